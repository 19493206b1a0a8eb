/*
 * Checks how races, race events and AI users survive a round trip through the database, using the
 * real queries and not mocks. `beforeEach` replaces the shared `db`, so row ids and stored rows do
 * not carry over between tests. Most cases store an entity built from the `ai` and `race`
 * fixtures, then read it back and compare `toMap()` results. The rest feed damaged JSON to the
 * converters or straight into a row, to pin which faults throw and which only lose the row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AiUserEntity } from '../../entities/ai_user/ai_user_entity';
import {
  CarRaceAiConfig,
  CarRaceEntity,
  CarRacePlayerAi,
  CarRacePlayerAiListStringConverter,
  CarRacePlayerSelf,
} from '../../entities/car_race/car_race_entity';
import type { SolitaireDatabase } from '../../solitaire_database';
import { memorySolitaireDatabase } from '../testing/memory_database';

let db: SolitaireDatabase;
beforeEach(async () => {
  db = await memorySolitaireDatabase();
});

const ai = new CarRacePlayerAi(
  'a1',
  'Bot',
  'DE',
  [60, 90],
  [5],
  2,
  0,
  new CarRaceAiConfig('win1', 0.8, 1.2, 0.1, 30),
  false,
  60,
  5,
  true,
);
/**
 * The id 0 is never stored: `insertCarRace` leaves it out and answers a copy with the database's
 * id, so later updates must use that copy.
 */
const race = (eventId: string, status = 0) =>
  new CarRaceEntity(0, eventId, new CarRacePlayerSelf('me', 'Me', 'US'), [ai], 'win1', 8, 1000, 0, status);

describe('car race rows', () => {
  it('an event made at 14:05 on 9 July 2025 is named by its local time', async () => {
    const event = await db.carRaces.createCarRaceEvent(new Date(2025, 6, 9, 14, 5), 48);
    // `Date` counts months from 0, so 6 is July and gives "07". Both sides use local time, so the
    // result holds in any time zone.
    expect(event?.id).toBe('202507091405');
    expect((await db.carRaces.latestCarRaceEvent())?.toMap()).toEqual(event?.toMap());
  });

  it('a race reads back with its racers, and is found while running or unclaimed', async () => {
    const event = (await db.carRaces.createCarRaceEvent(new Date(2025, 6, 9, 14, 5), 48))!;
    const stored = await db.carRaces.insertCarRace(race(event.id, 1));
    const found = await db.carRaces.carRaceForEvent(event);
    expect(found?.toMap()).toEqual(stored.toMap());
    expect(found?.playersAi[0].aiConfig.timeScaleMax).toBe(1.2);

    // `carRaceForEvent` takes status 0 and 1 only, so moving from 1 to 2 hides the race.
    const ended = stored.copyWith({ status: 2, endTime: 5000 });
    expect(ended.id).toBe(stored.id);
    expect(await db.carRaces.updateCarRaceEnd(ended)).toBe(true);
    expect(await db.carRaces.carRaceForEvent(event)).toBeNull();
  });

  it('progress updates only the racers', async () => {
    const stored = await db.carRaces.insertCarRace(race('e'));
    const moved = stored.copyWith({
      playerSelf: new CarRacePlayerSelf('me', 'Me', 'US', [70], [], 1, 0, 70),
    });
    expect(await db.carRaces.updateCarRaceProgress(moved)).toBe(true);
    // No row has id 999, so the update changes 0 rows and answers false.
    expect(await db.carRaces.updateCarRaceProgress(moved.copyWith({ id: 999 }))).toBe(false);
    const [row] = await db.database.query('SELECT * FROM car_race');
    expect(CarRaceEntity.fromMap(row).playerSelf.totalTime).toBe(70);
  });

  it('racers that are not a list read as none; an AI racer without "stop" fails', () => {
    expect(CarRacePlayerAiListStringConverter.fromJson('{"a":1}')).toEqual([]);
    const { stop: _s, ...withoutStop } = ai.toJson();
    expect(() => CarRacePlayerAiListStringConverter.fromJson(JSON.stringify([withoutStop]))).toThrow(/stop/);
    const { loading: _l, ...withoutLoading } = ai.toJson();
    expect(CarRacePlayerAi.fromJson(withoutLoading).loading).toBe(false);
  });

  it('AI users read back numbered by the database', async () => {
    await db.database.insert('ai_user', new AiUserEntity(0, 'u1', 'Ann', 'FR').toInsertMap());
    expect((await db.aiUsers.getAiUsers()).map((u) => u.toMap())).toEqual([
      { id: 1, uid: 'u1', username: 'Ann', country: 'FR' },
    ]);
  });
});

describe('a race row whose racers do not read', () => {
  it('is skipped, so the event has no race to resume', async () => {
    const event = (await db.carRaces.createCarRaceEvent(new Date(2025, 0, 2, 3, 4), 8))!;
    const stored = await db.carRaces.insertCarRace(race(event.id));
    // Raw SQL is needed because the converter would write valid JSON. The status stays 0, so the
    // null comes from the failed read, not the status filter.
    await db.database.execute('UPDATE car_race SET player_self = ? WHERE id = ?', ['{broken', stored.id]);
    expect(await db.carRaces.carRaceForEvent(event)).toBeNull();
  });
});
