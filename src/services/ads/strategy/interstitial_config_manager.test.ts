/*
 * Pins down which interstitial strategy version decides, in what order its checks refuse, and the
 * exact count or millisecond at which an answer flips. Most cases build a fresh manager from JSON
 * texts over an in-memory tracker, record wins and shows on that tracker, then ask the manager
 * again. The manager, the tracker and the inputs share one movable clock, so a test can cross into
 * a new day without waiting. The last group calls the version 2 rule selection directly, with no
 * manager or stored counts.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonMap } from '../../../json';
import { AdCause } from '../ads_result';
import { memoryTracker, strategyInputs } from '../testing/strategy_fixture';
import { IadsV3ConfigSource, buildV3EffectiveConfig } from './iads_v3';
import { AdsInterstitialConfigManager, currentV3Condition } from './interstitial_config_manager';
import {
  AdDayStrategy,
  AdInterstitialConfig,
  AdInterstitialV2Config,
  InterstitialConfigV2,
  InterstitialV2CheckCondition,
} from './interstitial_records';

/**
 * Local time, month index 5 being June. Noon lies well past the 03:00 edge of the interstitial
 * day, so an install an hour earlier falls on the same day and days since install is 0.
 */
const NOON = new Date(2026, 5, 10, 12, 0).getTime();
const MIN = 60_000;

/**
 * The gate is spliced in as text and the rule as raw JSON. "600|3" asks for 600 seconds since
 * install and 3 wins; a stage such as "2,120,1" applies from 2 shown ads and asks for a 120 second
 * gap and 1 win.
 */
const TEMPLATES = (gate = '600|3', rule = '{"days":"-1","cap":999,"stages":["0,60,0"]}') =>
  `{"templates":[{"id":"default","initial_gate":"${gate}","rules":[${rule}]}]}`;
const V3_ON = '{"enable":true,"routes":[{"id":"all","template_ref":"default"}]}';

/** A manager over memory: version texts, wins, install time and today's counts. */
function managerOf(
  texts: { v1?: string; v2?: string; v3?: string; templates?: string },
  values: { totalWon?: number; installed?: number | null } = {},
) {
  // The same object goes to the tracker and the inputs, so it has to be mutated, not replaced, to
  // move time.
  const clock = { now: NOON };
  const { tracker, setting } = memoryTracker(clock);
  // The values are spread last, so an explicit null install time replaces the default of one hour
  // ago.
  const { inputs, state } = strategyInputs(clock, { totalWon: 0, installed: NOON - 3600_000, ...values });
  // Without a version 3 text this stays null, and the manager falls to version 2 if enabled, else
  // version 1. The condition is built from the same tracker the manager later reads.
  const effective = texts.v3
    ? buildV3EffectiveConfig(texts.v3, IadsV3ConfigSource.remoteV3, texts.templates ?? TEMPLATES(), () =>
        currentV3Condition(tracker, inputs.firstInstallTime(), inputs.attribution()),
      )
    : null;
  const manager = new AdsInterstitialConfigManager(
    AdInterstitialConfig.fromJson(parseJsonMap(texts.v1 ?? '{}')),
    AdInterstitialV2Config.fromJson(parseJsonMap(texts.v2 ?? '{}')),
    effective,
    tracker,
    inputs,
  );
  return { manager, tracker, state, clock, setting };
}

describe('the interstitial decision', () => {
  // Refusals for wins, free time, cap and gate share invalidRequest, so the inputs single out the
  // reason: at 700 s with 2 wins only the wins fail the 600|3 gate, at 500 s with 3 wins only the
  // time does. A missing install time reads as 0 in version 1, which passes any free time, but as
  // now in version 3, which leaves 0 s elapsed and the gate closed.
  it.each([
    [
      'V1: a scene not in its list',
      { v1: '{"scene":"game_win"}' },
      { totalWon: 9 },
      'game_new',
      AdCause.disabledScene,
    ],
    [
      'V1: wins before the free time',
      { v1: '{"win_count":3,"free_s":0}' },
      { totalWon: 2 },
      'game_win',
      AdCause.invalidRequest,
    ],
    ['V1: the free time', { v1: '{"win_count":0,"free_s":7200}' }, {}, 'game_win', AdCause.invalidRequest],
    [
      'V1: exactly the free time passes',
      { v1: '{"win_count":0,"free_s":3600}' },
      {},
      'game_win',
      AdCause.success,
    ],
    [
      'V1: no install time is long ago',
      { v1: '{"win_count":0,"free_s":7200}' },
      { installed: null },
      'game_win',
      AdCause.success,
    ],
    [
      'V1: the built-in list holds game_win1',
      { v1: '{"win_count":0,"free_s":0}' },
      {},
      'game_win1',
      AdCause.success,
    ],
    [
      'V2: its own scene list',
      { v2: '{"enable":true,"scene":"game_win"}' },
      { totalWon: 9 },
      'game_new',
      AdCause.disabledScene,
    ],
    [
      'V2: "validation" that is not a number asks 3 wins',
      { v2: '{"enable":true,"validation":"x","free_s":0}' },
      { totalWon: 2 },
      'game_win',
      AdCause.invalidRequest,
    ],
    [
      'V2: wins before the free time',
      { v2: '{"enable":true,"validation":"1","free_s":7200}' },
      { totalWon: 0 },
      'game_win',
      AdCause.invalidRequest,
    ],
    [
      'V2: all passed',
      { v2: '{"enable":true,"validation":"1","free_s":0}' },
      { totalWon: 1 },
      'game_win',
      AdCause.success,
    ],
    [
      'V3 over V2: its scenes decide',
      { v2: '{"enable":true,"validation":"0","free_s":0}', v3: V3_ON },
      { totalWon: 9 },
      'game_win1',
      AdCause.disabledScene,
    ],
    [
      'V3: the initial gate, 3 wins',
      { v3: V3_ON },
      { totalWon: 2, installed: NOON - 700_000 },
      'game_win',
      AdCause.invalidRequest,
    ],
    [
      'V3: the initial gate, 600 s',
      { v3: V3_ON },
      { totalWon: 3, installed: NOON - 500_000 },
      'game_win',
      AdCause.invalidRequest,
    ],
    [
      'V3: the initial gate passed',
      { v3: V3_ON },
      { totalWon: 3, installed: NOON - 700_000 },
      'game_win',
      AdCause.success,
    ],
    [
      'V3: no install time is now',
      { v3: V3_ON },
      { totalWon: 3, installed: null },
      'game_win',
      AdCause.invalidRequest,
    ],
  ])('%s', (_name, texts, values, scene, cause) => {
    expect(managerOf(texts, values).manager.check(scene)).toBe(cause);
  });

  it('V3 checks its cap before the initial gate, and caps a show at the cap', () => {
    const f = managerOf(
      { v3: V3_ON, templates: TEMPLATES('600|3', '{"days":"-1","cap":2,"stages":["0,0,0"]}') },
      { totalWon: 0 },
    );
    // No ad has been shown, so the cap of 2 lets this through and the refusal comes from the
    // gate's 3 wins.
    expect(f.manager.check('game_win')).toBe(AdCause.invalidRequest);
    f.state.totalWon = 3;
    f.state.installed = NOON - 3600_000;
    f.tracker.recordShown();
    expect(f.manager.check('game_win')).toBe(AdCause.success);
    // The count is now 2, and version 3 compares strictly for shows and loads alike: 2 < 2 fails
    // for both.
    f.tracker.recordShown();
    expect([f.manager.check('game_win'), f.manager.canRequestInterstitial()]).toEqual([
      AdCause.invalidRequest,
      false,
    ]);
  });

  // Version 2 compares a show with "at most the cap" and a load with "below the cap". At 2 shown
  // of 2 the show passes and the load does not; at 3 the show is refused too.
  it("V2's show passes at the cap while the load before it is refused", () => {
    const v2 =
      '{"enable":true,"validation":"0","free_s":0,"default":{"strategy":[{"day":"-1","cap":2,"stages":[{"iads_count":0}]}]}}';
    const f = managerOf({ v2 });
    f.tracker.recordShown();
    f.tracker.recordShown();
    expect([f.manager.check('game_win'), f.manager.canRequestInterstitial()]).toEqual([
      AdCause.success,
      false,
    ]);
    f.tracker.recordShown();
    expect(f.manager.check('game_win')).toBe(AdCause.invalidRequest);
  });

  it('V3 follows the day and the count without a refresh: a later stage applies at its count', () => {
    const rule = '{"days":"-1","cap":9,"stages":["0,0,0","2,120,1"]}';
    const f = managerOf({ v3: V3_ON, templates: TEMPLATES('0|0', rule) });
    expect(f.manager.isBlockedByShowGap(0)).toBe(false);
    f.tracker.recordShown();
    f.tracker.recordShown();
    // Both shows set the last shown win count to the current 0 wins, so the stage's 1 win is
    // missing however long the gap.
    expect(f.manager.isBlockedByShowGap(200_000)).toBe(true); // no win since the last
    f.tracker.recordGameEnd();
    expect(f.manager.isBlockedByShowGap(119_999)).toBe(true);
    expect(f.manager.isBlockedByShowGap(120_000)).toBe(false);
    // The getter only returns the held configuration; the gap checks above resolved it again for a
    // count of 2.
    expect(f.manager.interstitialV3Config?.stage.id).toBe('2,120,1');
  });
});

describe('the show gap', () => {
  // An empty version 1 text gives the default gap of 60 s, and the comparison is strict, so
  // exactly 60 000 ms passes. A version 2 without a strategy has no stage and asks for 0 s and 0
  // wins.
  it.each([
    ['V1 59 999 ms', {}, 59_999, true],
    ['V1 60 000 ms', {}, 60_000, false],
    ['V1 after the clock went back', {}, -5, true],
    ['V2 without a stage', { v2: '{"enable":true}' }, 0, false],
    ['V3 after the clock went back', { v3: V3_ON }, -5, true],
  ])('%s', (_name, texts, gap, blocked) => {
    // Nine wins and an hour since install open the version 3 gate, leaving the gap to decide.
    expect(
      managerOf(texts, { totalWon: 9, installed: NOON - 3600_000 }).manager.isBlockedByShowGap(gap),
    ).toBe(blocked);
  });

  it("V2's stage asks its wins since the last interstitial, and a new day starts them from 0", () => {
    const v2 =
      '{"enable":true,"default":{"strategy":[{"day":"-1","cap":0,"stages":[{"iads_count":0,"show_gap_s":10,"win_count":2}]}]}}';
    const f = managerOf({ v2 });
    f.tracker.recordGameEnd();
    expect(f.manager.isBlockedByShowGap(MIN)).toBe(true);
    f.tracker.recordGameEnd();
    expect([f.manager.isBlockedByShowGap(9_999), f.manager.isBlockedByShowGap(10_000)]).toEqual([
      true,
      false,
    ]);
    // The next check finds another day number, drops the cached strategy and starts a zero model,
    // so 0 wins < 2 blocks again.
    f.clock.now += 24 * 3600_000;
    expect(f.manager.isBlockedByShowGap(MIN)).toBe(true);
  });
});

describe('the version 2 day strategy', () => {
  const day = (d: string, channel: string | null = null, campaign: string | null = null) =>
    new AdDayStrategy(d, 0, channel, campaign, []);
  const pick = (
    custom: AdDayStrategy[],
    defaults: AdDayStrategy[],
    days: number,
    channel: string | null,
    campaign: string | null,
  ) =>
    InterstitialConfigV2.selectRule(
      custom,
      defaults,
      new InterstitialV2CheckCondition(days, channel, campaign),
    );

  it('takes a custom rule for channel and campaign, then for the channel alone, then the defaults by day', () => {
    const both = day('-1', 'face', 'spring');
    const channelOnly = day('-1', 'face', '');
    const fallback = day('3,7');
    // The less specific rule is listed first, so list order alone would pick it. The match ignores
    // case and accepts a part: "face" fits "Facebook".
    expect(pick([channelOnly, both], [fallback], 4, 'Facebook', 'spring_sale')).toBe(both);
    expect(pick([both, channelOnly], [fallback], 4, 'Facebook', 'winter')).toBe(channelOnly);
    // "3,7" is a span of days, not a list: day 4 is inside it, day 8 below is not.
    expect(pick([both, channelOnly], [fallback], 4, 'ORGANIC', 'spring')).toBe(fallback);
    expect(pick([], [fallback], 8, null, null)).toBeNull();
    expect(pick([], [day(' -1 ')], 8, null, null)?.day).toBe(' -1 ');
  });

  // An unclosed group makes the RegExp constructor throw. The manager's getStrategy does not catch
  // it either, and caches a choice only after selection returns.
  it('a pattern that is not a regular expression reaches the caller', () => {
    expect(() => pick([day('-1', '(')], [], 0, 'face', null)).toThrow();
  });
});
