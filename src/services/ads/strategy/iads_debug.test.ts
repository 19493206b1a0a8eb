/*
 * Exercises the gate simulator and the debug hooks on hand-written JSON texts, with small fakes in
 * place of the app's store, settings and refresh. The simulator cases start from one input that
 * passes each check and change a value or two, so every expected result text has a known cause.
 * The hook cases collect calls in shared arrays and counters, which lets them check order as well
 * as effect.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonMap } from '../../../json';
import {
  IadsV3DebugGateInput,
  IadsV3DebugOverride,
  decodeIadsV2DebugConfig,
  saveIadsV2DebugConfig,
  setIadsV3DebugOverride,
  simulateIadsV3Gate,
} from './iads_debug';
import { AdInterstitialV2Config } from './interstitial_records';

const CONFIG = '{"enable":true,"routes":[{"id":"all","template_ref":"default"}]}';
/**
 * The cases push against the cap of 5 and the gate of 600 s and 3 wins; the single stage asks for
 * a 60 s gap and no wins.
 */
const TEMPLATES =
  '{"templates":[{"id":"default","initial_gate":"600|3","rules":[{"days":"-1","scene":"game_win","cap":5,"stages":["0,60,0"]}]}]}';
/**
 * These defaults pass with little to spare: 700 s against 600, 3 wins against 3, a 120 s gap
 * against 60 and count 0 under the cap.
 */
const input = (change: Partial<IadsV3DebugGateInput> = {}) =>
  Object.assign(new IadsV3DebugGateInput('game_win', 0, 0, '', '', 700, 3, 120, 0, false), change);

describe('the version 3 gate simulator', () => {
  it.each([
    ['an enabled scene past every gate', input(), TEMPLATES, 'success'],
    [
      'a scene outside the scenes, even at the cap',
      input({ scene: 'game_new', idsCount: 5 }),
      TEMPLATES,
      'disabled_scene',
    ],
    ["today's count at the cap", input({ idsCount: 5 }), TEMPLATES, 'cap_reached'],
    ['700 s and 2 wins under "600|3"', input({ totalWins: 2 }), TEMPLATES, 'frequency_blocked'],
    ['templates without "default"', input(), TEMPLATES.replace('"default"', '"other"'), 'parse_failed'],
  ])('%s gives %s', (_name, gateInput, templates, text) => {
    // Scene is judged before cap and cap before frequency, so a wrong scene at count 5 still reads
    // "disabled_scene".
    const result = simulateIadsV3Gate(gateInput, CONFIG, templates, false);
    expect(result.resultText).toBe(text);
    expect(result.success).toBe(text === 'success');
  });

  it('names the parse error with its code, path and raw value', () => {
    const result = simulateIadsV3Gate(input(), CONFIG, '{"templates":[]}', true);
    expect(result.detail).toBe('defaultMissing path:templates.default raw:null');
    expect([result.frequencyBlocked, result.sceneAllowed]).toEqual([true, false]);
  });

  it('refuses input that is not whole and non-negative', () => {
    expect(input({ totalWins: -1 }).validate()).toBe('Simulator input must be non-negative integers');
    expect(input().validate()).toBeNull();
  });
});

describe('the debug hooks', () => {
  it('sets and clears the override, refreshing each time; a failing refresh is logged', () => {
    let refreshes = 0;
    const kept: { current: IadsV3DebugOverride | null } = { current: null };
    const put = { setIadsV3Override: (o: IadsV3DebugOverride | null) => void (kept.current = o) };
    setIadsV3DebugOverride(new IadsV3DebugOverride(CONFIG, TEMPLATES, 'fb', 'x'), put, () => refreshes++);
    expect(kept.current?.channel).toBe('fb');
    // The store takes the null before the refresh throws, so the override is cleared although the
    // counter stays at 1.
    expect(() =>
      setIadsV3DebugOverride(null, put, () => {
        throw new Error('bad');
      }),
    ).not.toThrow();
    expect([kept.current, refreshes]).toEqual([null, 1]);
  });

  it('stores a saved V2 configuration, and applies it only while the debug switch is on', () => {
    const config = AdInterstitialV2Config.fromJson(parseJsonMap('{"enable":true,"free_s":5}'));
    const calls: string[] = [];
    const deps = (on: boolean) => ({
      published: { next: () => calls.push('publish') },
      storeText: (text: string) => calls.push(`store ${JSON.parse(text).free_s}`),
      debugEnabled: () => on,
      apply: () => calls.push('apply'),
      refreshAdsConfig: () => calls.push('refresh'),
    });
    saveIadsV2DebugConfig(config, deps(false));
    expect(calls).toEqual(['publish', 'store 5']);
    // Emptied in place, because the fakes from both `deps` calls push to this same array.
    calls.length = 0;
    saveIadsV2DebugConfig(config, deps(true));
    expect(calls).toEqual(['publish', 'store 5', 'apply', 'refresh']);
    expect(decodeIadsV2DebugConfig('{"free_s":"x"}')).toBeNull();
  });
});
