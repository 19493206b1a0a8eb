// Wall clocks of IANA zones through `Intl`. A zone's formatter is made on its first use: making
// one loads the zone's rules, which is too slow to happen while the page's code loads.

const formats = new Map<string, Intl.DateTimeFormat | null>();

function formatFor(zone: string): Intl.DateTimeFormat | null {
  let format = formats.get(zone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        hourCycle: 'h23',
        timeZone: zone,
        year: 'numeric',
        month: 'numeric',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      });
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      // Not a zone: every instant in it reads as an invalid date.
      format = null;
    }
    formats.set(zone, format);
  }
  return format;
}

/** Milliseconds since the epoch of UTC fields; years 0–99 are those years, not 1900 onwards. */
function utcOf(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, day);
  return d.setUTCHours(hour, minute, second, ms);
}

const FIELD: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {
  year: 0,
  month: 1,
  day: 2,
  hour: 3,
  minute: 4,
  second: 5,
};

/** How far the zone's wall clock is ahead of UTC at instant `t`, in whole seconds; NaN for no zone. */
function offsetAt(t: number, zone: string): number {
  const format = formatFor(zone);
  if (!format || !Number.isFinite(t)) return NaN;
  const f: number[] = [];
  for (const part of format.formatToParts(t)) {
    const at = FIELD[part.type];
    if (at !== undefined) f[at] = parseInt(part.value, 10);
  }
  const wall = utcOf(f[0], f[1] - 1, f[2], f[3] % 24, f[4], f[5], 0);
  return wall - (t - (((t % 1000) + 1000) % 1000));
}

/** The wall clock of `zone` at instant `t`: milliseconds whose UTC fields read it; NaN for no zone. */
export function zonedWallAt(t: number, zone: string): number {
  return t + offsetAt(t, zone);
}

/** The instant as a Date whose local fields read the wall clock of `zone`. */
export function toZonedTime(date: Date, zone: string): Date {
  const d = new Date(zonedWallAt(date.getTime(), zone));
  const result = new Date(0);
  result.setFullYear(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  result.setHours(d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds());
  return result;
}

const localFields = (d: Date) =>
  utcOf(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );

/** The instant at which the zone's clock reads `wall` (its fields read as UTC), from a first guess of the offset. */
function instantOf(wall: number, guess: number, zone: string): number {
  let offset = guess;
  const o2 = offsetAt(wall - guess, zone);
  if (o2 !== guess) {
    const o3 = offsetAt(wall - guess - (o2 - guess), zone);
    offset = o2 === o3 ? o2 : Math.max(o2, o3);
  }
  return wall - offset;
}

/**
 * The instant at which `zone`'s wall clock reads the local fields of `local`. A wall time the
 * clock skips reads as the offset after the change; one it shows twice, as the first guess finds.
 */
export function fromZonedTime(local: Date, zone: string): Date {
  const wall = localFields(local);
  // The first guess: the offset at the wall time read as UTC, as the device's clock reads it.
  return new Date(instantOf(wall, offsetAt(localFields(new Date(wall)), zone), zone));
}

/** The instant at which `zone`'s wall clock reads `wall`: milliseconds of its fields read as UTC. */
export function zonedWallInstant(wall: number, zone: string): number {
  return instantOf(wall, offsetAt(wall, zone), zone);
}
