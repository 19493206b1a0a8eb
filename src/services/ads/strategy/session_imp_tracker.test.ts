/*
 * Checks that interstitials per run are counted correctly when the store is slow or fails. The
 * slowStore helper builds a tracker over a map whose calls wait for a timer, so updates that were
 * not queued would overlap. Impressions go in through the tracker, and the assertions read the map
 * and the recorded user properties directly.
 */
import { describe, expect, it } from 'vitest';
import { RuntimeProperty } from '../../../data/memory';
import {
  InterstitialSessionAdImpTracker,
  SESSION_COUNT,
  SESSION_COUNTED,
  SESSION_SHOW_COUNT,
} from './session_imp_tracker';

/** A store whose reads and writes each take a turn of the event loop, as the worker database's do. */
function slowStore(initial: Record<string, number> = {}) {
  const values = new Map(Object.entries(initial));
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  const runtime = new RuntimeProperty();
  const properties: Record<string, string> = {};
  const tracker = new InterstitialSessionAdImpTracker({
    store: {
      getInt: async (key, { defaultValue }) => {
        await turn();
        return values.get(key) ?? defaultValue;
      },
      setInt: async (key, value) => {
        // The value lands only after the wait. Three overlapping updates would all read 0 and
        // store 1, where queued ones reach 3.
        await turn();
        values.set(key, value);
      },
    },
    analytics: { setUserProperty: (name, value) => void (properties[name] = value) },
    runtime,
  });
  return { tracker, values, properties, newRun: () => runtime.put(SESSION_COUNTED, undefined) };
}

describe('interstitials per run', () => {
  it('counts every one of impressions that arrive together', async () => {
    const f = slowStore();
    await Promise.all([
      f.tracker.recordImpression(),
      f.tracker.recordImpression(),
      f.tracker.recordImpression(),
    ]);
    // Three shows but one run: the first impression marks the run as counted, so the other two
    // skip the session counter. The average is 3 / 1.
    expect([f.values.get(SESSION_SHOW_COUNT), f.values.get(SESSION_COUNT)]).toEqual([3, 1]);
    await f.tracker.reportUserPropertyOnAppStart();
    expect(f.properties.session_ad_imp_avgnum).toBe('3.00');
  });

  // The average is shows divided by runs, to two decimals: 7 / 3 gives 2.33. With no runs the text
  // is fixed, which avoids 0 / 0.
  it.each([
    ['before any interstitial', {}, '0.00'],
    ['7 impressions in 3 runs', { [SESSION_SHOW_COUNT]: 7, [SESSION_COUNT]: 3 }, '2.33'],
    ['5 in 2', { [SESSION_SHOW_COUNT]: 5, [SESSION_COUNT]: 2 }, '2.50'],
  ])(
    'reports %s as %s at start-up, and the new run is counted at its first impression',
    async (_n, stored, text) => {
      const f = slowStore(stored);
      // The report clears the counted mark at its end, so the first impression after it adds a run
      // and the second does not: 3 stored runs become 4.
      await f.tracker.reportUserPropertyOnAppStart();
      expect(f.properties.session_ad_imp_avgnum).toBe(text);
      await f.tracker.recordImpression();
      await f.tracker.recordImpression();
      expect(
        (f.values.get(SESSION_COUNT) ?? 0) - ((stored as Record<string, number>)[SESSION_COUNT] ?? 0),
      ).toBe(1);
    },
  );

  it('a run without interstitials changes neither counter; a failing store does not stop the next count', async () => {
    const f = slowStore({ [SESSION_SHOW_COUNT]: 2, [SESSION_COUNT]: 1 });
    await f.tracker.reportUserPropertyOnAppStart();
    // A map lists its values in insertion order, here shows and then runs.
    expect([...f.values.values()]).toEqual([2, 1]);
    const broken = new InterstitialSessionAdImpTracker({
      store: {
        getInt: async () => {
          throw new Error('closed');
        },
        setInt: async () => undefined,
      },
      analytics: { setUserProperty: () => {} },
      runtime: new RuntimeProperty(),
    });
    await expect(broken.recordImpression()).resolves.toBeUndefined();
    // The second call would never settle, or would reject, if the first failure stayed in the
    // tracker's queue.
    await expect(broken.recordImpression()).resolves.toBeUndefined();
  });
});
