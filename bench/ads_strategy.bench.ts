import { bench, describe } from 'vitest';
import { remoteConfigDefaults } from '../src/utils/firebase/remoteconfig/remote_config_defaults';
import { parseJsonMap } from '../src/json';
import { IadsV3ConfigSource, buildV3EffectiveConfig } from '../src/services/ads/strategy/iads_v3';
import {
  AdsInterstitialConfigManager,
  currentV3Condition,
} from '../src/services/ads/strategy/interstitial_config_manager';
import {
  AdInterstitialConfig,
  AdInterstitialV2Config,
} from '../src/services/ads/strategy/interstitial_records';
import { memoryTracker, strategyInputs } from '../src/services/ads/testing/strategy_fixture';

// Target: one decision (`check`) plus the show-gap check under 5 ms warm, version 3's
// re-resolution before each included.

const clock = { now: Date.now() };
const installed = clock.now - 20 * 86_400_000;

/** A version 3 set-up of some size: 8 routes by channel and campaign, 8 templates of 6 day rules. */
function v3Texts(): { config: string; templates: string } {
  const routes = Array.from({ length: 8 }, (_, i) => ({
    id: `r${i}`,
    channel: `^net${i}`,
    campaign: `camp_${i}|spring`,
    template_ref: `t${i}`,
  }));
  routes.push({ id: 'all', template_ref: 'default' } as never);
  const rules = Array.from({ length: 6 }, (_, d) => ({
    days: `${d * 5},${d * 5 + 4}`,
    scene: 'game_new|game_win|game_lose|home_newplay',
    cap: 30,
    stages: ['0,60,0', '3,90,1', '6,120,2|n'],
  }));
  const templates = Array.from({ length: 8 }, (_, i) => ({ id: `t${i}`, initial_gate: '600|3', rules }));
  templates.push({
    id: 'default',
    initial_gate: '600|3',
    rules: [...rules, { days: '-1', scene: 'game_win', cap: 99, stages: ['0,60,0'] }],
  });
  return { config: JSON.stringify({ enable: true, routes }), templates: JSON.stringify({ templates }) };
}

function managerFor(version: 1 | 2 | 3): AdsInterstitialConfigManager {
  const { tracker } = memoryTracker(clock);
  const { inputs } = strategyInputs(clock, {
    totalWon: 12,
    installed,
    channel: 'net5_ads',
    campaign: 'spring_sale',
  });
  const v2 = String(remoteConfigDefaults.iads_config_v2).replace(
    '"enable":false',
    `"enable":${version === 2}`,
  );
  const { config, templates } = v3Texts();
  const effective =
    version === 3
      ? buildV3EffectiveConfig(config, IadsV3ConfigSource.remoteV3, templates, () =>
          currentV3Condition(tracker, installed, inputs.attribution()),
        )
      : null;
  if (version === 3 && !effective) throw new Error('the bench configuration does not resolve');
  for (let i = 0; i < 4; i++) tracker.recordGameEnd();
  tracker.recordShown();
  return new AdsInterstitialConfigManager(
    AdInterstitialConfig.fromJson(parseJsonMap(String(remoteConfigDefaults.iads_config))),
    AdInterstitialV2Config.fromJson(parseJsonMap(v2)),
    effective,
    tracker,
    inputs,
  );
}

const managers = { 1: managerFor(1), 2: managerFor(2), 3: managerFor(3) };

describe('interstitial strategy', () => {
  for (const version of [1, 2, 3] as const) {
    bench(`check(scene) + isBlockedByShowGap, version ${version}`, () => {
      const manager = managers[version];
      manager.check('game_win');
      manager.isBlockedByShowGap(90_000);
    });
  }
});
