import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SolitaireDatabase } from '../data/database';
import { AppProperty } from '../data/property';
import { SqlError, type SqlDatabase } from '../platform/sqlite';
import { Log } from '../vorn_utils/log';
import { openMemoryDatabase } from '../platform/sqlite/node_sqlite';
import { appGlobals, resetAppGlobalsForTest } from './app_globals';
import { checkLowRam } from './low_ram';
import { removeRetiredDecks } from './retired_decks';

let db: SqlDatabase;
let props: AppProperty;
const ids = async () => (await db.query('SELECT id FROM decks ORDER BY id')).map((r) => String(r.id));

beforeEach(async () => {
  db = await openMemoryDatabase();
  await SolitaireDatabase.onCreate(db);
  props = new AppProperty(db);
  resetAppGlobalsForTest();
  for (const id of ['YYUWZ', 'YYF9K', 'AAAAA']) await db.insert('decks', { id, deck: 'x' });
});

afterEach(() => vi.restoreAllMocks());

/** One start's removal, waited for until its writes are stored. */
async function removeAndStore(): Promise<void> {
  const { writes } = await removeRetiredDecks(db, props);
  await writes;
}

describe('one-off removal of the retired deals', () => {
  it('removes the two deals once and marks the step done', async () => {
    await removeAndStore();
    expect(await ids()).toEqual(['AAAAA']);
    expect(await props.getInt('remove_decks_version')).toBe(1);
    await db.insert('decks', { id: 'YYUWZ', deck: 'again' });
    await removeAndStore();
    expect(await ids()).toEqual(['AAAAA', 'YYUWZ']);
  });

  it('a failed removal is logged, start-up goes on, and the next start tries again', async () => {
    vi.spyOn(db, 'batch').mockRejectedValueOnce(new SqlError('disk I/O error'));
    await removeAndStore();
    expect(Log.latestLogRecords.some((r) => r.message.startsWith('remove retired decks error!'))).toBe(true);
    expect(await props.getInt('remove_decks_version')).toBeUndefined();
    await removeAndStore();
    expect(await ids()).toEqual(['AAAAA']);
  });

  it('is skipped when the step is already marked done', async () => {
    await props.setInt('remove_decks_version', 3);
    await removeRetiredDecks(db, props);
    expect(await ids()).toEqual(['AAAAA', 'YYF9K', 'YYUWZ']);
  });
});

describe('low RAM test', () => {
  it.each([
    [undefined, 2, false], // no threshold stored
    [-1, 2, false],
    [3, 3, true], // RAM equal to the threshold
    [3, 4, false],
    [3, 0, false], // 0 GB reported
    [3, null, false], // no answer
    [3, 'error', false],
  ])('threshold %s, RAM %s GB: low %s', async (threshold, ram, low) => {
    if (threshold !== undefined) await props.setInt('low_ram_threshold', threshold);
    await checkLowRam(props, async () => {
      if (ram === 'error') throw new Error('platform');
      return ram as number | null;
    });
    expect(appGlobals.isLowRamDevice).toBe(low);
    expect(appGlobals.defaultImageFilterQuality).toBe(low ? 'low' : undefined);
    expect(appGlobals.deviceRamGb).toBe(typeof ram === 'number' ? ram : -1);
  });
});
