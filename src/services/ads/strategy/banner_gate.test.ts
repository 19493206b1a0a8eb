/*
 * Drives the banner's first-load gate through its keeper with an in-memory store. The helper
 * builds a keeper, catches the interstitial handler it registers and plays ad events into that
 * handler as the ads service would. The cases then check whether the gate is open, what was stored
 * and which analytics events went out. Two keepers sharing one store stand for two runs of the
 * app.
 */
import { describe, expect, it } from 'vitest';
import { BannerAdsConfig } from '../../../data/model/config/banner_ads_config';
import type { AdsHandler, AdsMsg } from '../ads_handler';
import { MemoryAdsStore } from '../testing/strategy_fixture';
import { BannerGateKeeper } from './banner_gate';

/**
 * The cases vary the count of shown interstitials, the failure limit and whether a further load is
 * awaited; the other settings stay fixed.
 */
const banner = (iadsCount: number, failedLimit = 3, waitNext = false) =>
  new BannerAdsConfig(600, 1, 0, iadsCount, failedLimit, waitNext);
/**
 * An empty message will do, since the gate's callbacks take no argument.
 */
const msg = {} as AdsMsg;

function keeperOf(config: BannerAdsConfig, store = new MemoryAdsStore()) {
  const events: Array<[string, Record<string, number>]> = [];
  const handlers: AdsHandler[] = [];
  let current = config;
  const keeper = new BannerGateKeeper({
    store,
    currentConfig: () => current,
    addInterstitialHandler: (handler) => handlers.push(handler),
    analytics: { logEvent: (name, parameters) => events.push([name, parameters as Record<string, number>]) },
  });
  const open: boolean[] = [];
  keeper.firstLoadGateOpen$.subscribe((value) => open.push(value));
  // Creates the gate, which registers its handler and starts the restore; before this call the
  // handler list is empty and send would reach nothing.
  keeper.onBannerConfig(config);
  // The handler's callbacks return nothing to wait for, so the keeper's update queue is awaited
  // before a case looks at the result.
  const send = async (what: 'onAdDisplayed' | 'onAdLoadFailed' | 'onAdLoaded') => {
    for (const handler of handlers) handler[what]?.(msg);
    await keeper.updatesSettled();
  };
  return { keeper, store, events, handlers, open, send, setConfig: (c: BannerAdsConfig) => (current = c) };
}

describe("the banner's first-load gate", () => {
  it('holds the banner until 2 interstitials were shown, then is released and stored', async () => {
    const f = keeperOf(banner(2));
    await f.keeper.awaitFirstLoadGateRestore();
    expect(f.handlers.map((h) => h.name)).toEqual(['BannerFirstLoadGateInterstitialHandler']);
    expect(f.keeper.firstLoadGateOpen).toBe(false);
    await f.send('onAdDisplayed');
    expect(f.keeper.firstLoadGateOpen).toBe(false);
    await f.send('onAdDisplayed');
    expect(f.keeper.firstLoadGateOpen).toBe(true);
    // Opening through events also releases the gate, and the flag is stored together with the
    // count that led to it.
    expect(f.store.values.get('bads_first_load_gate_released')).toBe('1');
    expect(f.store.values.get('bads_first_load_gate_iads_count')).toBe('2');
  });

  // Each row lists the events in order and whether the gate ends up open. In the early-load row
  // the load arrives with 0 of 2 shown and is not remembered, so the gate still waits after both
  // displays. In the failure row 3 failures meet the default limit of 3, which overrides the
  // missing 5 displays.
  it.each([
    ['waits for the next load after 2 shown', banner(2, 3, true), ['onAdDisplayed', 'onAdDisplayed'], false],
    ['opens when it loads', banner(2, 3, true), ['onAdDisplayed', 'onAdDisplayed', 'onAdLoaded'], true],
    [
      'a load before the count does not open it',
      banner(2, 3, true),
      ['onAdLoaded', 'onAdDisplayed', 'onAdDisplayed'],
      false,
    ],
    [
      'three failed loads open it with nothing shown',
      banner(5),
      ['onAdLoadFailed', 'onAdLoadFailed', 'onAdLoadFailed'],
      true,
    ],
    ['a negative failure limit counts as 1', banner(5, -4), ['onAdLoadFailed'], true],
  ] as const)('%s', async (_name, config, events, open) => {
    const f = keeperOf(config);
    for (const event of events) await f.send(event);
    expect(f.keeper.firstLoadGateOpen).toBe(open);
  });

  it('is open from the start at "iads_count" −1, and the first banner load reports the gate once per install', async () => {
    const store = new MemoryAdsStore();
    const f = keeperOf(banner(-1), store);
    await f.keeper.awaitFirstLoadGateRestore();
    expect(f.keeper.firstLoadGateOpen).toBe(true);
    // Releases the gate and marks it logged in the store, which the second keeper below depends
    // on.
    await f.keeper.recordFirstBannerLoad();
    expect(f.events).toEqual([['bads_first_load_gate', { gate: -1, next_loaded: 0 }]]);
    // a later run: restored released and logged, whatever the new record asks
    const next = keeperOf(banner(4), store);
    // A count of 4 with nothing shown would hold a fresh gate; the restored release overrides it.
    await next.keeper.awaitFirstLoadGateRestore();
    await next.keeper.recordFirstBannerLoad();
    expect([next.keeper.firstLoadGateOpen, next.events]).toEqual([true, []]);
  });

  it('reports a first load made before a gate configuration arrived, once per run', async () => {
    const f = keeperOf(banner(-1));
    await f.keeper.recordFirstBannerLoad();
    // The late report needs both this flag and a gate setting below 1 at the first load, here −1.
    f.keeper.bannerShownOnce = true;
    f.keeper.onBannerConfig(banner(2));
    // Repeats the situation to prove that the −99 event is not sent twice.
    f.keeper.onBannerConfig(banner(3));
    expect(f.events.map(([, p]) => p)).toEqual([
      { gate: -1, next_loaded: 0 },
      { gate: -99, next_loaded: 0 },
    ]);
  });

  it('counts no event on top of stale values: updates wait for the restore', async () => {
    const store = new MemoryAdsStore();
    store.values.set('bads_first_load_gate_iads_count', '1');
    const f = keeperOf(banner(2), store);
    // Sent without waiting for the restore. The stored 1 plus this display makes 2 and opens the
    // gate; counting from the fresh gate's 0 would have left it shut.
    await f.send('onAdDisplayed');
    expect([f.keeper.firstLoadGateOpen, store.values.get('bads_first_load_gate_iads_count')]).toEqual([
      true,
      '2',
    ]);
  });

  it('a failing store is logged and the gate keeps working in memory', async () => {
    const store = new MemoryAdsStore();
    // The write comes before the new state is published, so the gate opens here only because the
    // write's error is caught and logged.
    store.failWrites = true;
    const f = keeperOf(banner(1), store);
    await f.send('onAdDisplayed');
    expect(f.keeper.firstLoadGateOpen).toBe(true);
  });
});
