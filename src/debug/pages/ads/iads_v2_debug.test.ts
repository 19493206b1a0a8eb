/*
 * Tests the write queue and the bloc behind the interstitial v2 debug page, with plain functions
 * in place of storage and the running strategy. The bloc helper builds and loads a bloc over an
 * in-memory record, and each test changes single dependencies or looks into that record for what
 * was written.
 */
import { describe, expect, it } from 'vitest';
import { AdInterstitialV2Config } from '../../../services/ads/strategy/interstitial_records';
import { parseJsonMap } from '../../../json';
import {
  IAdsV2ConfigBloc,
  LatestWriteQueue,
  TEST_CONFIG_A,
  TEST_CONFIG_B,
  type IAdsV2ConfigDeps,
} from './iads_v2_debug';

/**
 * Entries in `change` are spread last and so replace the stubs. The bloc is loaded before it is
 * returned, with no stored text, so its configuration comes from the default path.
 */
function bloc(change: Partial<IAdsV2ConfigDeps> = {}) {
  const stored = { config: '', channel: '', refreshes: 0 };
  const b = new IAdsV2ConfigBloc({
    debugEnabled: () => false,
    setDebugEnabled: async () => undefined,
    storedConfig: () => stored.config,
    storeConfig: async (t) => void (stored.config = t),
    storedAttribution: () => ({ channel: '', campaign: '', creative: '' }),
    // The key is ignored: whichever attribution field is written ends up in channel.
    storeAttribution: async (_k, v) => void (stored.channel = v),
    remoteText: () => '',
    // The strategy tests match against this fixed test configuration A, whatever applyConfigJson
    // installs.
    configInForce: () => AdInterstitialV2Config.fromJson(parseJsonMap(TEST_CONFIG_A)),
    daysSinceInstall: () => 0,
    todayCount: () => 2,
    dailyModel: () => ({ date: 20480, idsCount: 2, winCount: 5, lastShownWinCount: 3 }),
    installDayNumber: () => 20470,
    cacheDayStrategy: () => undefined,
    resetDailyModel: () => undefined,
    refreshAdsConfig: () => void stored.refreshes++,
    ...change,
  });
  b.load();
  return { b, stored };
}

describe('the interstitial v2 debug page', () => {
  it('keeps the last typed value when earlier writes land late', async () => {
    const queue = new LatestWriteQueue();
    const landed: string[] = [];
    // The second argument counts extra microtask turns, not milliseconds, so the first write is
    // still under way when the next two arrive.
    const slow = (v: string, ms: number) => () =>
      new Promise<void>((resolve) =>
        queueMicrotask(() => (ms > 0 ? slow(v, ms - 1)().then(resolve) : (landed.push(v), resolve()))),
      );
    await Promise.all([
      queue.write('channel', slow('g', 5)),
      queue.write('channel', slow('go', 0)),
      queue.write('channel', slow('goo', 0)),
    ]);
    // 'go' was waiting when 'goo' arrived and was replaced, so it is not written at all.
    expect(landed).toEqual(['g', 'goo']);
  });

  it('installs nothing from a text that is not a v2 configuration and keeps the previous one', async () => {
    const { b, stored } = bloc();
    const before = b.config;
    expect(b.applyConfigJson('[1,2]')).toBe(false);
    expect(b.applyConfigJson('{bad')).toBe(false);
    // Compares identity: a refused text must leave the very same object in place.
    expect(b.config).toBe(before);
    expect(b.applyConfigJson(TEST_CONFIG_B)).toBe(true);
    // Gives the queue a turn to get past the store step, so a refresh waiting behind it would show
    // in the count below.
    await Promise.resolve();
    expect(JSON.parse(stored.config).free_s).toBe(60);
    // debug mode off: the running strategy is not rebuilt
    expect(stored.refreshes).toBe(0);
  });

  it("matches the stage today's count has reached", () => {
    const { b } = bloc();
    expect(b.matchDayStrategy()?.day).toBe('0,1');
    expect(b.matchStage()?.iadsCount).toBe(0);
    // The stages start at 0 and 3 ads: a count of 2 is still in the first, and 3 is exactly enough
    // for the second.
    expect(bloc({ todayCount: () => 3 }).b.matchStage()?.iadsCount).toBe(3);
  });

  it("details the matched stage with the install day and today's counts", () => {
    const { b } = bloc();
    expect(b.stageDetailLines(b.matchStage()!)).toEqual([
      'Ads Count: 0',
      'Show Gap (seconds): 5',
      'Win Count: 0',
      '',
      'Current Daily Model:',
      'Install Date: 20470',
      'Date: 20480',
      'IDs Count: 2',
      'Win Count: 5',
      'Last Shown Win Count: 3',
    ]);
  });
});
