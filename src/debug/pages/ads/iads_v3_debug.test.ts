/*
 * Tests the version 3 debug bloc in two parts: the gate simulator, which explains why an ad may or
 * may not show, and the debug override, which the app's pages share. Both start from the built-in
 * remote configuration texts. The override tests keep their state in a small store object that
 * outlives a single bloc, as it must when the page is opened again.
 */
import { describe, expect, it } from 'vitest';
import { IadsV3DebugOverride } from '../../../services/ads/strategy/iads_debug';
import { IadsV3ResolveCondition } from '../../../services/ads/strategy/iads_v3';
import { remoteConfigDefaults } from '../../../utils/firebase/remoteconfig/remote_config_defaults';
import {
  IAdsV3ConfigBloc,
  SIMULATOR_START,
  parseSimulatorInt,
  simulatorInput,
  type SimulatorFields,
} from './iads_v3_debug';

const defaults = () => ({
  config: String(remoteConfigDefaults.iads_config_v3),
  templates: String(remoteConfigDefaults.iads_strategy_templates),
});
/**
 * The built-in configuration is switched off. A string pattern replaces just the first match, so
 * one enable flag is turned on and later ones stay as they are.
 */
const enabled = () => defaults().config.replace('"enable":false', '"enable":true');

/** The app's one place for the override, shared by the pages a test opens. */
function overrideStore() {
  const store = {
    current: null as IadsV3DebugOverride | null,
    // A getter, so a bloc holding this object sees each later change of current, which the tests
    // also read directly.
    get iadsV3Override() {
      return store.current;
    },
    setIadsV3Override: (o: IadsV3DebugOverride | null) => void (store.current = o),
  };
  return store;
}

/**
 * Each call gets a store of its own unless one is passed in; passing the same store twice stands
 * for opening the page a second time.
 */
function bloc(override = overrideStore()) {
  let refreshes = 0;
  const b = new IAdsV3ConfigBloc({
    override,
    remoteTexts: defaults,
    defaultTexts: defaults,
    // Channel and campaign come from the bloc; the other conditions are fixed.
    condition: (channel, campaign) => new IadsV3ResolveCondition(0, 0, channel, campaign, false),
    refreshAdsConfig: () => void refreshes++,
  });
  // The count is returned as a function because the plain number would be a copy stuck at 0.
  return { b, refreshes: () => refreshes };
}

/**
 * The base values sit exactly on the limits of the default template: 600 and 3 meet the initial
 * gate '600|3', and 60 meets the gap of stage '0,60,0'. A test can then lower one field and know
 * which limit it broke.
 */
const run = (change: Partial<SimulatorFields>, config = enabled()) => {
  const fields = {
    ...SIMULATOR_START,
    firstInstallGap: '600',
    totalWon: '3',
    fullscreenCloseGap: '60',
    ...change,
  };
  // The non-null assertion holds while the changed fields are valid whole numbers; simulatorInput
  // gives null for others.
  return bloc().b.simulate(
    config,
    defaults().templates,
    simulatorInput(fields, 'unknown', 'unknown', false)!,
  );
};

describe('the version 3 gate simulator on the built-in configuration', () => {
  it('lets the built-in default, switched on, show on a new deal', () => {
    expect(run({})).toEqual([
      'can show: true',
      'blocked reason: success',
      'scene passed: true',
      'cap passed: true',
      'frequency blocked: false',
      'route: all',
      'template: default',
      'rule: -1',
      'rule source: defaultDefault',
      expect.stringMatching(/^effective scene: game_new\|/),
      'scene source: rule',
      'initial gate: 600|3',
      'initial gate source: template',
      'preview stage: 0,60,0',
      'requested mode: i',
      'effective mode: i',
      'fallback: none',
    ]);
  });

  // The first three rows go one below a limit each: 599, 2 and 59. The fourth shows that scene
  // names are case-sensitive, and the last uses a count large enough to reach the cap.
  it.each([
    [{ firstInstallGap: '599' }, 'frequency_blocked'],
    [{ totalWon: '2' }, 'frequency_blocked'],
    [{ fullscreenCloseGap: '59' }, 'frequency_blocked'],
    [{ scene: 'game_New' }, 'disabled_scene'],
    [{ idsCount: '999' }, 'cap_reached'],
  ])('%j is refused as %s', (change, reason) => {
    expect(run(change)[1]).toBe(`blocked reason: ${reason}`);
  });

  it('answers three lines for texts that do not parse or do not resolve', () => {
    // A parse failure names the text at fault in its third line. The built-in text parses but is
    // switched off, so it fails one step later, at resolving, and has no error to show.
    const broken = run({}, '{not json');
    expect(broken.slice(0, 2)).toEqual(['can show: false', 'blocked reason: parse_failed']);
    expect(broken[2]).toMatch(/path:config/);
    expect(run({}, defaults().config)).toEqual([
      'can show: false',
      'blocked reason: resolve_failed',
      'error: none',
    ]);
  });

  it('refuses number fields that are not whole and non-negative', () => {
    // Blanks around a number are accepted; a sign, a fraction, no digits or a letter gives null.
    expect(parseSimulatorInt(' 5 ')).toBe(5);
    for (const bad of ['-1', '1.5', '', 'x']) expect(parseSimulatorInt(bad)).toBeNull();
    // One bad field is enough to refuse the whole input.
    expect(simulatorInput({ ...SIMULATOR_START, totalWon: '1.5' }, '', '', false)).toBeNull();
  });
});

describe('the version 3 debug override', () => {
  it('installs only texts that resolve while debug mode is on, and clears on switching off', () => {
    const store = overrideStore();
    const { b, refreshes } = bloc(store);
    b.init();
    // The built-in texts are switched off and do not resolve, which is why turning debug mode on
    // next installs nothing.
    expect(b.statusText).toBe('resolve_failed');
    b.setDebugEnabled(true);
    expect(store.current).toBeNull();
    expect(b.updateJson('{bad', defaults().templates)).toBe(false);
    expect(b.statusText).toMatch(/^parse_failed:invalidJson path:config/);
    // The refused text has changed the status but not the store.
    expect(store.current).toBeNull();
    expect(b.updateJson(enabled(), defaults().templates)).toBe(true);
    expect(store.current?.configText).toBe(enabled());
    b.updateAttribution('google', 'abc');
    expect(store.current?.channel).toBe('google');
    // The second bloc is given only the shared store, so the switch, the channel and the
    // configuration it reports after init must come from the override kept there.
    const again = bloc(store).b;
    again.init();
    expect([again.debugEnabled, again.channel, again.effectiveConfig?.source]).toEqual([
      true,
      'google',
      'debugOverride',
    ]);
    b.setDebugEnabled(false);
    expect(store.current).toBeNull();
    // Counts the first bloc alone, since the second has its own counter. Its five changing calls
    // gave three refreshes, so two of them passed without one.
    expect(refreshes()).toBe(3);
  });
});
