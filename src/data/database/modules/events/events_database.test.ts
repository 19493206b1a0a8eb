/*
 * Checks how event rows are stored, filtered and synced, on a fresh database for each test. One
 * full set of field values is the base, and a helper overrides only what a case needs. The sync
 * cases turn on two columns: opt is non-zero while a row waits to be pushed, and state is 1 while
 * the event is active. The last cases cover failed writes and unreadable rows, including what gets
 * logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log, LogLevel } from '../../../../vorn_utils/log';
import { EventsEntity, SyncEventsItem, type EventsFields } from '../../entities/events/events_entity';
import type { SolitaireDatabase } from '../../solitaire_database';
import { failInsertsInto, memorySolitaireDatabase, rowCount } from '../testing/memory_database';

let db: SolitaireDatabase;
beforeEach(async () => {
  db = await memorySolitaireDatabase();
});

const fields: EventsFields = {
  eventsId: 'ev_1',
  title: 'Spring',
  titleL10n: '{"de":"Frühling","pt-BR":"Primavera","zh-Hant-TW":"春"}',
  decks: 'A|B',
  background: 'https://cdn/bg.png',
  badge: 'https://cdn/b.png',
  badgeLocked: 'https://cdn/bl.png',
  pin: 0xffffe552,
  line: 0xff000000,
  linePassed: 0xff111111,
  point: 0xff222222,
  pointPassed: 0xff333333,
  rewards: '{"coins":10}',
  state: 1,
  completeTime: 0,
  mission: 2,
  convertDeckId: 'Events-ev_1-A-1-2|Events-ev_1-B-2-2',
  rewardClaim: 0,
  timeBegin: '2024-03-01',
  timeEnd: '2024-03-31',
  decksV2: 'A|B',
  opt: 1,
  updateAt: 0,
};
const event = (changes: Partial<EventsFields> = {}) => new EventsEntity({ ...fields, ...changes });

describe('events rows', () => {
  it('a saved event reads back with every field', async () => {
    await db.events.saveEvent(event());
    expect((await db.events.getEventById('ev_1'))?.toMap()).toEqual(event().toMap());
    expect(await db.events.getEventById('none')).toBeNull();
  });

  it('only state 1 is active, and only unsynced active events are sent', async () => {
    await db.events.saveEvent(event());
    await db.events.saveEvent(event({ eventsId: 'ev_2', opt: 0 }));
    await db.events.saveEvent(event({ eventsId: 'ev_3', state: 2 }));
    expect((await db.events.getActiveEvents()).map((e) => e.eventsId)).toEqual(['ev_1', 'ev_2']);
    // ev_2 is active but already synced, and ev_3 is waiting but not active, so only ev_1 meets
    // both conditions.
    expect((await db.events.getEventsToSync()).map((e) => e.eventsId)).toEqual(['ev_1']);
  });

  it('a row without "opt" or "decks_v2" reads with opt 1 and no version 2 decks', () => {
    // Destructuring removes the two columns, so fromMap has to supply its defaults.
    const { opt: _o, decks_v2: _d, ...map } = event().toMap();
    const read = EventsEntity.fromMap(map);
    expect([read.opt, read.decksV2]).toEqual([1, '']);
  });

  // The lookup tries the full tag first, script included, then the language alone, so de-AT finds
  // 'de'. French has no entry and gets the plain title.
  it.each([
    [{ language: 'pt', script: '', country: 'BR' }, 'Primavera'],
    [{ language: 'zh', script: 'Hant', country: 'TW' }, '春'],
    [{ language: 'de', script: '', country: 'AT' }, 'Frühling'],
    [{ language: 'fr', script: '', country: 'FR' }, 'Spring'],
  ])('the title for %o is %s', (locale, title) => {
    expect(event().localizedTitle(locale)).toBe(title);
  });

  it('pulled events are written as synced rows, except over a local event still waiting to be pushed', async () => {
    await db.events.saveEvent(event({ eventsId: 'ev_3', mission: 4, opt: 1 }));
    const items = [
      SyncEventsItem.fromJson(event().toMap()),
      SyncEventsItem.fromJson(event({ eventsId: 'ev_2' }).toMap()),
      SyncEventsItem.fromJson(event({ eventsId: 'ev_3', mission: 2 }).toMap()),
    ];
    // Of three pulled items, ev_3 is skipped because its local row has opt 1, which leaves 2
    // written and its mission at 4.
    await expect(db.events.savePulledEvents(items, 1234)).resolves.toBe(2);
    expect((await db.events.getEventById('ev_3'))?.mission).toBe(4);
    const stored = await db.events.getEventById('ev_2');
    // The item came from a map with opt 1 and updateAt 0; storing it as synced sets opt to 0 and
    // takes the time passed in.
    expect([stored?.opt, stored?.updateAt]).toEqual([0, 1234]);
    expect(await rowCount(db, 'events')).toBe(3);
  });

  it('a pushed event edited while the push was out stays waiting', async () => {
    await db.events.saveEvent(event({ eventsId: 'a', opt: 1, state: 1 }));
    await db.events.saveEvent(event({ eventsId: 'b', opt: 1, state: 1 }));
    const read = await db.events.getEventsToSync();
    // This edit lands between the read and the mark. The stored row of b no longer equals the one
    // read, so only a is marked; marking b too would keep mission 3 from being pushed.
    await db.events.saveEvent(event({ eventsId: 'b', opt: 1, state: 1, mission: 3 }));
    expect(await db.events.markEventsPushed(read, 77)).toBe(1);
    expect((await db.events.getEventsToSync()).map((e) => [e.eventsId, e.mission])).toEqual([['b', 3]]);
  });

  it('a failing write-back rejects and leaves no row of it', async () => {
    await failInsertsInto(db, 'events');
    const items = [SyncEventsItem.fromJson(event().toMap())];
    await expect(db.events.savePulledEvents(items, 1)).rejects.toThrow(/injected failure/);
    expect(await rowCount(db, 'events')).toBe(0);
  });
});

describe('stored rows that do not read', () => {
  it('are left out with a logged error; the others still read', async () => {
    await db.events.saveEvent(event());
    await db.events.saveEvent(event({ eventsId: 'ev_bad' }));
    // Set through SQL because the entity's pin is a number. The state stays 1, so the active query
    // still returns the row and the reader has to skip it.
    await db.database.execute('UPDATE events SET pin = NULL WHERE events_id = ?', ['ev_bad']);
    // The log outlives a single test, so only records after this sequence number count; -1 covers
    // an empty log.
    const mark = Log.latestLogRecords.at(-1)?.sequence ?? -1;
    expect((await db.events.getActiveEvents()).map((e) => e.eventsId)).toEqual(['ev_1']);
    expect(await db.events.getEventById('ev_bad')).toBeNull();
    const errors = Log.latestLogRecords.filter((r) => r.sequence > mark && r.level === LogLevel.error);
    // One error comes from the active list and one from the lookup by id, as each read meets the
    // bad row once.
    expect(errors.map((r) => r.message)).toEqual([
      expect.stringContaining('events: skipped a row'),
      expect.stringContaining('events: skipped a row'),
    ]);
  });
});
