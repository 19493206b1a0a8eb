/*
 * Checks the weekly league's records, its configuration readers and the league files shipped under
 * public. Records go out through toJson or toText and come back through playerFromJson or the
 * parse methods, so a key renamed on only one side shows up as an unequal or rejected record. The
 * configuration tests separate readers that fall back to defaults from those that throw. The last
 * block reads the real asset files from disk, so editing those files can fail it without any code
 * change.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonMap } from '../../../json';
import { remoteConfigTable } from '../config/remote_config_table';
import { BotPlayer, RankTier, RankTiers, SelfPlayer, WlbData, WlbInnerData, playerFromJson } from './index';
import {
  WeeklyAwardsConfigModel,
  WeeklyLbConfigModel,
  WeeklyLbDebugData,
  WeeklyLbRobotConfigModel,
} from './wlb_config';

describe('league records', () => {
  it('writes and reads a robot with all its keys; one without "random_range" reads [0.7, 1.3]', () => {
    const bot = new BotPlayer('R', 'DE', 12.5, 10, [0.9, 1.1], 40, 2);
    const back = playerFromJson(parseJsonMap(JSON.stringify(bot.toJson())));
    expect(back).toEqual(bot);
    // Nothing here names the entry a robot; playerFromJson decides by the increment keys, and the
    // missing range is then filled in.
    const bare = playerFromJson(
      parseJsonMap(
        '{"name":"R","country":"DE","score":1,"increment_step":1,"max_increment":2,"min_increment":0}',
      ),
    ) as BotPlayer;
    expect(bare.randomRange).toEqual([0.7, 1.3]);
  });

  it('refuses an own entry without a known tier', () => {
    // With no robot key present this falls through to SelfPlayer.fromJson, which throws on the
    // absent tier. The second case has a tier text, but "wood" is none of the known names.
    expect(() => playerFromJson(parseJsonMap('{"id":"me","name":"M","country":"FR","score":1}'))).toThrow();
    expect(() =>
      SelfPlayer.fromJson(parseJsonMap('{"id":"me","name":"M","country":"FR","score":1,"tier":"wood"}')),
    ).toThrow();
  });

  it('reads the weekly state with its defaults and a tier number that names none as bronze', () => {
    // The tier number is stored under "player_last_ier". Number 9 looks up index 8 of a six-item
    // list, finds nothing and becomes bronze.
    const inner = WlbInnerData.parse('{"player_current_score": 120, "player_last_ier": 9}');
    expect(inner.weeklyPlayedCount).toBe(1);
    expect(inner.playerLastTier).toBe(RankTier.bronze);
    // The score is a gain, not a new total: 120 + 30 gives 150, and 120 moves to the last score.
    inner.update({ score: 30 });
    expect([inner.playerCurrentScore, inner.playerLastScore]).toEqual([150, 120]);
    expect(() => WlbInnerData.parse('{"weekly_played_count": 2}')).toThrow();
    expect(WlbInnerData.parse(inner.toText())).toEqual(inner);
  });

  it('keeps the standings through their JSON form', () => {
    const me = new SelfPlayer('me', 'M', 'FR', 3, RankTier.gold);
    const data = new WlbData([new BotPlayer('R', 'DE', 5, 1, [1, 1], 2, 0), me], [], me, 2025037);
    const back = WlbData.parse(data.toText());
    // Equal by value only: after reading, the entry in players and myself are separate objects,
    // although both were written from one.
    expect(back.players[1]).toEqual(me);
    expect(back.myself).toEqual(me);
    expect(() => WlbData.parse('{"players":[]}')).toThrow();
  });

  it('numbers tiers 1 to 6 and stops at king', () => {
    expect(RankTiers.numberOf(RankTier.king)).toBe(6);
    expect(RankTiers.fromNumber(0)).toBe(RankTier.bronze);
    expect(RankTiers.next(RankTier.diamond)).toBe(RankTier.king);
    expect(RankTiers.next(RankTier.king)).toBe(RankTier.king);
  });
});

describe('league configuration', () => {
  it('is off unless configured, and off for a text that does not read', () => {
    const read = remoteConfigTable.weeklyLeague.parse;
    expect(read('{}')).toEqual(new WeeklyLbConfigModel());
    expect(read('{"enable":false}').enabled).toBe(false);
    // A text is not taken for a boolean, so "yes" leaves the league off.
    expect(read('{"enabled": "yes"}').enabled).toBe(false);
    expect(read('not json').enabled).toBe(false);
    // Whole-number settings drop their fraction (7.9 reads 7, 2.7 reads 2), while d1_score keeps
    // its 2.5.
    const c = read('{"enabled": true, "show_lb_lv": 7.9, "tier_total_count": 2.7, "d1_score": 2.5}');
    expect([c.enabled, c.showLbLv, c.tierTotalCount, c.d1Score]).toEqual([true, 7, 2, 2.5]);
  });

  it('fails a robot file whose template misses a key', () => {
    expect(() =>
      WeeklyLbRobotConfigModel.parse('{"robots_config":[{"tier":1,"robots":[{"rank":[0,1]}]}]}'),
    ).toThrow();
    expect(WeeklyLbRobotConfigModel.parse('{}').robotsConfig).toEqual([]);
  });

  it('reads no debug record from an empty or broken text', () => {
    expect(WeeklyLbDebugData.parse('')).toBeNull();
    expect(WeeklyLbDebugData.parse('{oops')).toBeNull();
    expect(WeeklyLbDebugData.parse('{"debug_config_enable": true}')!.remoteConfigShowLbLv).toBe(5);
  });
});

describe('the shipped league files', () => {
  it('read as award and robot tables for every tier, and the hosted copies match them', async () => {
    const { readFileSync } = await import('node:fs');
    // Resolved from this module's own location, four folders up, so the working directory of the
    // test run does not matter.
    const text = (path: string) =>
      readFileSync(new URL(`../../../../public/${path}`, import.meta.url), 'utf8');
    const robots = WeeklyLbRobotConfigModel.parse(text('assets/raw/wlb_robots.json'));
    const awards = WeeklyAwardsConfigModel.parse(text('assets/raw/wlb_rewards.json'));
    for (let tier = 1; tier <= 6; tier++) {
      // Both rank bounds are inclusive and count from 0. Places 0 to 48 are the 49 robots, and the
      // player makes 50; a gap or an overlap between two templates fails the length check.
      const templates = robots.robotsConfig.find((c) => c.tier === tier)!.robots;
      // every robot place of a 50-player week is filled exactly once
      for (let i = 0; i <= 48; i++)
        expect(templates.filter((t) => t.rank[0] <= i && i <= t.rank[1])).toHaveLength(1);
      expect(awards.awardFor(tier, 0)!.joker).toBeGreaterThan(0);
    }
    // The default configuration names the hosted files, so changing a default name or only one
    // copy of a file breaks these comparisons.
    const defaults = new WeeklyLbConfigModel();
    expect(text(`wlb/${defaults.robotConfig}`)).toBe(text('assets/raw/wlb_robots.json'));
    expect(text(`wlb/${defaults.rewardConfig}`)).toBe(text('assets/raw/wlb_rewards.json'));
  });
});
