import { describe, expect, it } from 'vitest';
import * as library from 'date-fns-tz';
import { fromZonedTime, toZonedTime, zonedWallInstant } from './zoned_time';

// Zones with summer time, half-hour changes, none, and the two the weekly league counts in.
const ZONES = [
  'Europe/Berlin',
  'America/New_York',
  'Australia/Lord_Howe',
  'Asia/Shanghai',
  'Asia/Kolkata',
  'Pacific/Chatham',
];
const HOUR = 3_600_000;
// Around the changes of 2026 and 1995 in both hemispheres, at odd minutes and milliseconds.
const AROUND = [
  '2026-03-29T00:00:00Z',
  '2026-10-25T00:00:00Z',
  '2026-04-05T12:00:00Z',
  '1995-11-05T04:00:00Z',
];
const instants = AROUND.flatMap((start) =>
  Array.from({ length: 40 }, (_, i) => Date.parse(start) - 6 * HOUR + i * 0.37 * HOUR + (i % 3) * 7),
);

describe('zoned wall clocks', () => {
  it.each(ZONES)('read %s as the date library reads it, skipped and doubled hours included', (zone) => {
    for (const t of instants) {
      expect(toZonedTime(new Date(t), zone).getTime(), `${zone} at ${t}`).toBe(
        library.toZonedTime(new Date(t), zone).getTime(),
      );
      // Every local time of the hours around a change, as a wall time of the zone.
      const wall = new Date(t);
      expect(fromZonedTime(wall, zone).getTime(), `${zone} wall ${wall.toString()}`).toBe(
        library.fromZonedTime(wall, zone).getTime(),
      );
    }
  });

  it('finds the instants of the weekly league wall times as the date library finds them', () => {
    // Monday 20:00 in Shanghai and midnight in New York, every other day of two years.
    for (const [zone, hour] of [
      ['Asia/Shanghai', 20],
      ['America/New_York', 0],
    ] as const) {
      for (const year of [1995, 2026]) {
        for (let day = 1; day <= 366; day += 2) {
          const wall = Date.UTC(year, 0, day, hour);
          const text = new Date(wall).toISOString().slice(0, 19);
          expect(zonedWallInstant(wall, zone), `${zone} ${text}`).toBe(
            library.fromZonedTime(text, zone).getTime(),
          );
        }
      }
    }
  });

  it('round-trips an instant through the wall clock away from a change', () => {
    const t = Date.parse('2026-07-01T10:11:12.345Z');
    for (const zone of ZONES) expect(fromZonedTime(toZonedTime(new Date(t), zone), zone).getTime()).toBe(t);
  });

  it('gives an invalid date for a name that is no zone, as the date library does', () => {
    expect(toZonedTime(new Date(0), 'Not/AZone').getTime()).toBeNaN();
    expect(fromZonedTime(new Date(0), 'Not/AZone').getTime()).toBeNaN();
    expect(library.fromZonedTime(new Date(0), 'Not/AZone').getTime()).toBeNaN();
  });
});
