/*
 * Runs WatchAdEarnCoinsLimit over an in-memory database, a map of remote values and, where time
 * matters, a clock the test moves. `limit` loads the service once, so a test starts from the
 * remote value or its defaults; the `follow` test changes the remote values later instead.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { memorySolitaireDatabase } from '../../../data/database/modules/testing/memory_database';
import { AppProperty } from '../../../data/property';
import { mapRemoteConfigReader } from '../../../utils/firebase/remoteconfig/remote_config_entry';
import { WatchAdEarnCoinsLimit, WatchAdKeys } from './watch_ad_limit';

const HOUR = 3_600_000;

async function limit(remote: Record<string, string> = {}, start = 1_000_000) {
  const db = await memorySolitaireDatabase();
  const properties = new AppProperty(db.database, db.propertyCache);
  let now = start;
  // The clock is read through the closure on each call, so `at` moves time for a service already
  // built.
  const l = new WatchAdEarnCoinsLimit(properties, mapRemoteConfigReader(remote), () => now);
  await l.load();
  return { l, properties, at: (t: number) => void (now = t) };
}

describe('watch-ad coin window', () => {
  it('defaults to 5 watches per 6 hours at 40 coins; a value without "coin" pays 30', async () => {
    const { l } = await limit();
    expect([l.config.max, l.config.limitHours, l.config.coin, l.remaining]).toEqual([5, 6, 40, 5]);
    const other = await limit({ rads_earn_coins: '{"max":3,"limit_h":2}' });
    expect(other.l.config.coin).toBe(30);
  });

  it('the first watch starts the window; the fifth uses it up until limit_h hours have passed', async () => {
    // The first watch finds the count at max, stamps 10 h and leaves 4; the next four find it
    // lower and keep that start, so the window ends at 16 h.
    const { l, properties, at } = await limit({}, 10 * HOUR);
    await l.recordEarnWatch();
    expect(await properties.getInt(WatchAdKeys.count)).toBe(4);
    expect(await properties.getInt(WatchAdKeys.beginTime)).toBe(10 * HOUR);
    for (let i = 0; i < 4; i++) await l.recordEarnWatch();
    expect(l.canWatch()).toBe(false);
    at(16 * HOUR);
    expect(l.canWatch()).toBe(false); // the boundary still belongs to the window
    at(16 * HOUR + 1);
    expect(l.canWatch()).toBe(true);
    // Holds only because `canWatch` just reset the count; `remaining` checks no time and would
    // still be 0.
    expect(l.remaining).toBe(5);
  });

  it('no limit: always available', async () => {
    const { l } = await limit({ rads_earn_coins: '{"max":-1}' });
    // The count goes from -1 to -2, which changes nothing: `canWatch` looks at `max` first.
    await l.recordEarnWatch();
    expect([l.hasLimit, l.canWatch()]).toEqual([false, true]);
  });

  it('follows the remote value on every publication', async () => {
    const db = await memorySolitaireDatabase();
    const properties = new AppProperty(db.database, db.propertyCache);
    const values: Record<string, string> = {};
    const reader = {
      read: <T>(entry: Parameters<ReturnType<typeof mapRemoteConfigReader>['read']>[0]) =>
        mapRemoteConfigReader(values).read(entry) as T,
    };
    const l = new WatchAdEarnCoinsLimit(properties, reader);
    const updates = new Subject<void>();
    l.follow(updates);
    values.rads_earn_coins = '{"max":2,"limit_h":1,"coin":10}';
    updates.next();
    // `follow` hands back no promise for the reload, so the test polls; `max` was 5 until then.
    await vi.waitFor(() => expect(l.config.max).toBe(2), { timeout: 20_000 });
    l.dispose();
    expect(updates.observed).toBe(false);
  });

  it('an unreadable remote value gives the defaults', async () => {
    const { l } = await limit({ rads_earn_coins: '{"max":' });
    expect(l.config.max).toBe(5);
  });
});
