/*
 * Pins how the remote configuration models read JSON, above all which replace a bad member by its
 * default and which throw a TypeError. Most cases parse a literal text, hand the map to fromJson
 * and compare fields, toJson or toString. Two gameplay models are instead read through a
 * RemoteConfigUtils over an in-memory store, initialised first where a value was stored. The
 * leaderboard switches get a stub as their remote source.
 */
import { NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FirebaseRemoteConfig, MemoryKeyValueStore } from '../../../platform/firebase/remote_config';
import { RemoteConfigUtils } from '../../../utils/firebase/remoteconfig';
import { parseJsonMap, stringifyJson } from '../../../json';
import { AutoShrinkConfig } from './auto_shrink_config';
import { BeginnerPackConfig, JokerConfig, CoinSystemConfig } from './economy_configs';
import { CarRaceRemoteConfig, FacebookLoginConfig, RatingModel } from './feature_configs';
import { LowRamOptiConfigModel, QuickPlayConfig, ShuffleConfig, UndoConfig } from './gameplay_configs';
import { JokerConfigModel } from './joker_config_model';
import { LeaderboardRemoteConfig } from './leaderboard_remote_config';
import { RadsWatchAdEarnCoinsLimit } from './limitconfig/rads_watch_ad_earn_coins_limit';
import { SoBadImpConfig } from './so_bad_imp_config';

const json = (text: string) => parseJsonMap(text);

describe('bad-impression configuration', () => {
  // Each value is pasted in as raw JSON, so the inner quotes decide whether the member is a text
  // or a number.
  it.each([
    ['" AnD "', 'and'],
    ['"OR"', 'or'],
    ['"xor"', 'none'],
    ['3', 'none'],
  ])('type %s reads %s', (value, expected) => {
    expect(SoBadImpConfig.fromJson(json(`{"type":${value}}`)).type).toBe(expected);
  });

  it.each([
    ['"3"', 3],
    ['"three"', -1],
    ['2.7', 2],
  ])('ram_lte_gb %s reads %d', (value, expected) => {
    expect(SoBadImpConfig.fromJson(json(`{"ram_lte_gb":${value}}`)).ramLteGb).toBe(expected);
  });

  it('lists are trimmed and lower-cased; a text instead of a list is empty', () => {
    // Three entries give two: the empty text is dropped and the number 1 is kept as the text '1'.
    const config = SoBadImpConfig.fromJson(
      json('{"soc_allowlist":[" SM8150 ","",1],"force_include_devices":"pixel"}'),
    );
    expect(config.socAllowlist).toEqual(['sm8150', '1']);
    expect(config.forceIncludeDevices).toEqual([]);
  });

  const and3 = SoBadImpConfig.fromJson(json('{"type":"and","ram_lte_gb":3}'));
  // As a plain number 0 would pass 0 <= 3, so the last two rows pin that a RAM of null or 0 does
  // not count as a small device.
  it.each([
    [2, true],
    [4, false],
    [null, false],
    [0, false],
  ])('type "and" with ramLteGb 3: a %s GB device matches: %s', (ram, expected) => {
    expect(and3.matches('Phone', ram, null)).toBe(expected);
  });

  it('type "or" matches on the SoC alone; a device in both lists does not match', () => {
    // 6 GB is over the limit of 2, so the first match rests on the SoC. For 'x' the RAM, the SoC
    // and the include list all fit, yet "X ", once trimmed and lower-cased, excludes it.
    const or = SoBadImpConfig.fromJson(
      json(
        '{"type":"or","ram_lte_gb":2,"soc_allowlist":["sd660"],"force_include_devices":["x"],"force_exclude_devices":["X "]}',
      ),
    );
    expect(or.matches('Other', 6, 'SD660')).toBe(true);
    expect(or.matches('x', 1, 'sd660')).toBe(false);
  });

  it('only the listed models match an active profile without RAM or SoC conditions', () => {
    // Having no RAM or SoC condition must not mean that every device passes "and": 'pixel 4' is
    // still refused.
    const listed = SoBadImpConfig.fromJson(json('{"type":"and","force_include_devices":["pixel 3"]}'));
    expect(listed.isActive).toBe(true);
    expect(listed.matches(' Pixel 3 ', 1, 'a')).toBe(true);
    expect(listed.matches('pixel 4', 1, 'a')).toBe(false);
  });

  it('fromText never fails', () => {
    // '[]' is valid JSON but no object, '{' is not JSON at all; both give the fallback instead of
    // an error.
    expect(SoBadImpConfig.fromText('[]').equals(SoBadImpConfig.fallback)).toBe(true);
    expect(SoBadImpConfig.fromText('{').equals(SoBadImpConfig.fallback)).toBe(true);
    expect(SoBadImpConfig.fromText('{"menu_position":"KEEP"}').menuPosition).toBe('keep');
  });
});

describe('auto-shrink configuration', () => {
  // Both bounds are excluded, so 1 and 0 take the default 0.85, while a number written as text is
  // accepted.
  it.each([
    ['1', 0.85],
    ['0', 0.85],
    ['"abc"', 0.85],
    ['"0.7"', 0.7],
    ['0.5', 0.5],
  ])('ratio %s reads %d', (value, expected) => {
    expect(AutoShrinkConfig.fromJson(json(`{"ratio":${value}}`)).ratio).toBe(expected);
  });

  it('a flag turns off only for the boolean false; intervals must be positive', () => {
    const config = AutoShrinkConfig.fromJson(
      json(
        '{"enable":"true","if_report_event":"false","rebound_enable":false,"rebound_delay_ms":0,"rebound_reserved_intervals":"4"}',
      ),
    );
    expect([
      config.enable,
      config.ifReportEvent,
      config.reboundEnable,
      config.reboundDelayMs,
      config.reboundReservedIntervals,
    ]).toEqual([false, true, false, 260, 4]);
    // Comparing the text pins the order of the keys as well as their values.
    expect(stringifyJson(AutoShrinkConfig.fallback.toJson())).toBe(
      '{"enable":false,"ratio":0.85,"if_report_event":true,"rebound_enable":true,"rebound_reserved_intervals":2,"rebound_delay_ms":260}',
    );
  });
});

describe('strict gameplay readers', () => {
  it('card_move_time 150.9 gives 150; a text enable is refused', () => {
    // A strict reader still cuts a fraction, but throws on a text flag where the auto-shrink
    // reader would quietly use the default.
    expect(QuickPlayConfig.fromJson(json('{"card_move_time":150.9}')).cardMoveTime).toBe(150);
    expect(() => QuickPlayConfig.fromJson(json('{"enable":"true"}'))).toThrow(TypeError);
  });

  it('writes every member under its JSON name, in order, and compares by value', () => {
    const shuffle = ShuffleConfig.fromJson(json('{"win_count":3}'));
    expect(stringifyJson(shuffle.toJson())).toBe(
      '{"enable":false,"style":"A","purchase_style":"A","win_count":3}',
    );
    expect(shuffle.equals(new ShuffleConfig(false, 'A', 'A', 3))).toBe(true);
    expect(shuffle.equals(new ShuffleConfig(true, 'A', 'A', 3))).toBe(false);
    expect(shuffle.toString()).toBe('ShuffleConfig{enable: false, style: A, purchaseStyle: A, winCount: 3}');
  });

  // Builds remote access whose fetched values are already in the store before the client is
  // created. NEVER emits nothing, so no connectivity change can disturb a case.
  function access(fetched: Record<string, string> | null) {
    const store = new MemoryKeyValueStore();
    // Each fetched value is itself a JSON text, so the stored string is JSON within JSON.
    if (fetched) store.setString('pref_remote_config_active', JSON.stringify(fetched));
    return new RemoteConfigUtils({
      client: () => new FirebaseRemoteConfig({ store, url: null }),
      connectivityTrackStream: () => NEVER,
    });
  }

  it('UndoConfig.read: the built-in text without a client and for a value that is not JSON', async () => {
    // No init() here: reading before it must still give a usable configuration.
    expect(UndoConfig.read(access(null)).equals(new UndoConfig(false, '5,5'))).toBe(true);
    const broken = access({ undo_config: '{guide' });
    await broken.init();
    expect(UndoConfig.read(broken).equals(new UndoConfig(false, '5,5'))).toBe(true);
    const good = access({ undo_config: '{"guide_enable":true,"undo_guide_condition":"3,4"}' });
    await good.init();
    expect(UndoConfig.read(good).undoGuideCondition).toBe('3,4');
  });

  it('LowRamOptiConfigModel.read: an empty or broken value is off', async () => {
    // The key is present but its text is empty, which must read as off (-1) and not throw.
    const empty = access({ low_ram_opti_config: '' });
    await empty.init();
    expect(LowRamOptiConfigModel.read(empty).threshold).toBe(-1);
    const set = access({ low_ram_opti_config: '{"threshold":3}' });
    await set.init();
    expect(LowRamOptiConfigModel.read(set).threshold).toBe(3);
  });
});

describe('feature configurations', () => {
  // Leaves out finish_games, so that each case can add its own spelling of it.
  const rater = '"entry_enable":true,"gap_days":1,"last_pop_gap_days":2';

  it('the rating model defaults its optional members and writes its own text form', () => {
    const model = RatingModel.fromJson(json(`{${rater},"finish_games":13}`));
    expect([model.iosPopupTimes, model.rateStyle, model.style]).toEqual([1, 'A', null]);
    expect(model.toString()).toBe(
      'RatingModel{gapDays: 1, lastPopGapDays: 2, finishGames: 13 ,entryEnable:true style:null iosPopupTimes:1 rateStyle:A}',
    );
    // Object.keys follows insertion order for these names, so this pins the order in which toJson
    // writes them.
    expect(Object.keys(model.toJson())).toEqual([
      'gap_days',
      'last_pop_gap_days',
      'finish_games',
      'entry_enable',
      'style',
      'ios_popup_times',
      'rate_style',
    ]);
  });

  // 13.0 equals 13 in value; it can be refused only because a parsed number keeps the text it was
  // written with.
  it.each([
    ['without gap_days', '{"entry_enable":true,"last_pop_gap_days":2,"finish_games":13}'],
    ['with finish_games 13.0', `{${rater},"finish_games":13.0}`],
    [
      'with a text entry_enable',
      '{"entry_enable":"true","gap_days":1,"last_pop_gap_days":2,"finish_games":13}',
    ],
  ])('the rating model is refused %s', (_name, text) => {
    expect(() => RatingModel.fromJson(json(text))).toThrow(TypeError);
  });

  it('a car race with an empty prefix is not valid', () => {
    // Both texts are enabled and have a URL, so the prefix alone decides.
    expect(CarRaceRemoteConfig.fromJson(json('{"enable":true,"config_url":"u","prefix":""}')).isValid).toBe(
      false,
    );
    expect(CarRaceRemoteConfig.fromJson(json('{"enable":true,"config_url":"u","prefix":"p"}')).isValid).toBe(
      true,
    );
  });

  it('enable-only configurations write the single member', () => {
    expect(new FacebookLoginConfig(true).toJson()).toEqual({ enable: true });
    expect(new CoinSystemConfig(false).forcedOn().toJson()).toEqual({ enable: true });
  });
});

describe('leaderboard migration switches', () => {
  // Stands in for the remote source: a function giving a reader that answers with the same text
  // whatever key is asked.
  const remote = (text: string) => () => ({ getString: () => text });

  it('the built-in value makes both flags true; "fetch" 1 reads from the back end', () => {
    // The flags run opposite to the numbers: 0 means cloud documents and gives true, 1 gives
    // false.
    const builtIn = new LeaderboardRemoteConfig(remote('{"fetch":0,"upload":0}'));
    expect([builtIn.fetchFromCloudDocuments, builtIn.uploadToCloudDocuments]).toEqual([true, true]);
    expect(new LeaderboardRemoteConfig(remote('{"fetch":1,"upload":0}')).fetchFromCloudDocuments).toBe(false);
    // Only a 1 written as a whole number switches the source; 1.0 leaves the flag true.
    expect(new LeaderboardRemoteConfig(remote('{"fetch":1.0}')).fetchFromCloudDocuments).toBe(true);
  });

  it('override 2 fetches from the cloud documents and does not upload there', () => {
    const config = new LeaderboardRemoteConfig(remote('{"fetch":1,"upload":0}'));
    // The remote text alone would give false and true; the override reverses both, so it replaces
    // the remote value and is not merged with it.
    config.debugOverride = 2;
    expect([config.fetchFromCloudDocuments, config.uploadToCloudDocuments]).toEqual([true, false]);
  });

  it('cycles from absent through 0 to 3 and back to the remote value, storing each step', () => {
    const stored: number[] = [];
    const config = new LeaderboardRemoteConfig(remote('{"fetch":0,"upload":0}'), {
      setInt: async (_k, v) => stored.push(v),
    });
    // The override acts as two bits, the low one for fetch and the next for upload: 2 shows fetch
    // 0, upload 1. The fifth step stores -1 and returns to the remote text, marked "(remote)".
    const seen = [1, 2, 3, 4, 5].map(() => config.cycleDebugOverride(true));
    // An async function runs at once up to its first await, so the pushes are done although
    // nothing here awaits them.
    expect(stored).toEqual([0, 1, 2, 3, -1]);
    expect(seen).toEqual([
      '{"fetch":0,"upload":0}',
      '{"fetch":1,"upload":0}',
      '{"fetch":0,"upload":1}',
      '{"fetch":1,"upload":1}',
      '{"fetch":0,"upload":0}(remote)',
    ]);
    // Assigning an unknown number does not throw; it surfaces as an error text when the state is
    // next described.
    config.debugOverride = 9;
    expect(config.cycleDebugOverride(false)).toBe('err:unknown 9');
  });
});

describe('economy configurations', () => {
  it('an empty joker config takes every default; gap truncates toward zero', () => {
    expect(JokerConfig.fromJson({}).equals(new JokerConfig(false, 'A', false, 24, 50, 10))).toBe(true);
    expect(JokerConfig.fromJson(json('{"gap":24.9}')).gap).toBe(24);
    // Rounding down would give -2 here; cutting the fraction gives -1.
    expect(JokerConfig.fromJson(json('{"gap":-1.5}')).gap).toBe(-1);
    expect(() => JokerConfig.fromJson(json('{"enable":"yes"}'))).toThrow(TypeError);
  });

  it('the beginner pack writes enable, style, win_count, discount', () => {
    // The default win_count is an empty text, not a number, and is written out all the same.
    expect(stringifyJson(BeginnerPackConfig.fromJson({}).toJson())).toBe(
      '{"enable":true,"style":"A","win_count":"","discount":70}',
    );
  });

  it('the watch-ad limit ignores members it does not know', () => {
    // "style" is dropped on reading, so writing the model back does not restore it.
    const limit = RadsWatchAdEarnCoinsLimit.fromJson(json('{"max":5,"limit_h":6,"coin":40,"style":"A"}'));
    expect(limit.toJson()).toEqual({ max: 5, limit_h: 6, coin: 40 });
  });

  it('the joker offer costs 30 coins without a store product', () => {
    expect(new JokerConfigModel(new JokerConfig(), 1, 100).price).toBe(30);
  });
});
