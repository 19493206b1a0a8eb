/*
 * Tests the game settings against a real SQLite file in a temporary directory, with keys,
 * defaults, loading, writing and replay of unfinished writes. `start` stands for an app start and
 * `restart` for closing and reopening the database, so a value seen after `restart` has been
 * through the file. `ROWS` is the expected list of settings and drives the tests that run once per
 * setting. The module variables `db`, `properties` and `current` always belong to the latest run,
 * and clean-up relies on them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite';
import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import { Log } from '../../vorn_utils/log';
import { GameSettings } from './game_settings';
import { SettingData } from './setting_data';
import { AppProperty } from '../../data/property';
import {
  GAME_SETTINGS_TAG,
  MemorySettingWriteJournal,
  WebStorageSettingWriteJournal,
  type SettingsStore,
} from './setting_store';
import {
  AnimationTheme,
  BackgroundTheme,
  CarProgresses,
  AiCarProgress,
  CardBackTheme,
  CardFaceTheme,
} from '../../data/model/theme/theme_selection';

/**
 * One row per key. The `tag` column matters here: it defaults to empty, and a row without the
 * settings tag is not loaded as a setting.
 */
const CREATE_PROPERTIES =
  "CREATE TABLE properties (key TEXT PRIMARY KEY,usage INTEGER DEFAULT 0,value TEXT DEFAULT '',gp TEXT DEFAULT vorn,tag TEXT DEFAULT '',upt INTEGER DEFAULT 0);";

/** A store whose writes never land, as when the page dies with writes in flight. */
class StalledStore extends AppProperty {
  override setString(): Promise<boolean> {
    // The promise never settles, so the write stays in flight for as long as the test runs. The
    // test using it starts a second holder, which replaces `current`, so clean-up flushes that one
    // and not the stalled one.
    return new Promise(() => {});
  }
}

/** Messages logged while `fn` runs. */
async function captureLog(fn: () => Promise<unknown>): Promise<string[]> {
  const messages: string[] = [];
  const tracker = (r: { message: string }) => messages.push(r.message);
  // The tracker list is shared by the whole process, so the tracker is taken out again in
  // `finally`, found by identity, even when `fn` throws. Left behind, it would go on collecting
  // during later tests.
  Log.trackers.push(tracker);
  try {
    await fn();
  } finally {
    Log.trackers.splice(Log.trackers.indexOf(tracker), 1);
  }
  return messages;
}

let dir: string;
let factory: NodeSqliteFactory;
let db: SqlDatabase;
let properties: AppProperty;

async function openDb(): Promise<SqlDatabase> {
  const opened = await factory.open('solitaire.db');
  const exists = await opened.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'properties'",
  );
  // A reopened file already has the table, and this CREATE has no IF NOT EXISTS, so running it
  // again would fail.
  if (exists.length === 0) await opened.execute(CREATE_PROPERTIES);
  // Made anew with each connection, since the earlier store object is bound to the database that
  // was closed.
  properties = new AppProperty(opened);
  return opened;
}

let current: GameSettings | null = null;

/** A fresh start of the app: new settings over the database, loaded. */
async function start(
  store: SettingsStore = properties,
  journal = new MemorySettingWriteJournal(),
) {
  // The default for `store` is evaluated at each call, so after a reopen it is the store on the
  // new connection. The default journal is a new, empty one, so nothing is replayed unless a test
  // passes its own.
  const settings = new GameSettings(store, journal);
  // Set before loading, so that clean-up flushes this holder even when `init` fails.
  current = settings;
  await settings.init();
  return settings;
}

/** Ends the run: waits for writes, then closes and reopens the database. */
async function restart(settings: GameSettings): Promise<GameSettings> {
  // Setting a value does not wait for the store, so closing without this could lose the last
  // writes. The new run uses the default store and journal, whatever the ended one was given.
  await settings.flush();
  await db.close();
  db = await openDb();
  return start();
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'settings-'));
  factory = new NodeSqliteFactory(dir);
  db = await openDb();
});

afterEach(async () => {
  // The order matters: pending writes need an open database, and the file should be closed before
  // its directory is deleted.
  await current?.flush();
  current = null;
  // A test that fails between closing and reopening leaves `db` closed, and it must not be closed
  // twice.
  if (db.isOpen) await db.close();
  rmSync(dir, { recursive: true, force: true });
});

// [#, field, key, kind, default] for every game setting, in creation order.
const ROWS: ReadonlyArray<readonly [number, keyof GameSettings, string, string, unknown]> = [
  [1, 'drawMode', 'draw_mode', 'int', 1],
  [2, 'scoreMode', 'score_mode', 'int', 1],
  [3, 'orientation', 'orientation', 'int', 1],
  [4, 'leftHandMode', 'leftHandMode', 'bool', false],
  [5, 'soundEffect', 'sound_effect', 'int', 1],
  [6, 'vibrationEffect', 'vibration_effect', 'int', 0],
  [7, 'showVibrationToggle', 'show_vibration_toggle', 'bool', true],
  [8, 'deckMode', 'deck_mode', 'int', 0],
  [9, 'diyDecks', 'diy_decks', 'text', ''],
  [10, 'debugMode', 'debug_mode', 'bool', false],
  [11, 'debugBattleRobotEndAtSeconds', 'debug_battle_robot_end_at_seconds', 'int', 0],
  [12, 'debugBattleMatchDurationSeconds', 'debug_battle_match_duration_seconds', 'int', 0],
  [13, 'debugBattleRobotDialogEnabled', 'debug_battle_robot_dialog_enabled', 'bool', false],
  [14, 'debugBattleConfigEnabled', 'debug_battle_config_enabled', 'bool', false],
  [15, 'debugBattleConfigData', 'debug_battle_config_data', 'text', ''],
  [16, 'battleConsec', 'battle_consec', 'int', 0],
  [17, 'lastGameWasBattle', 'last_game_was_battle', 'bool', false],
  [18, 'dealCount', 'deal_count', 'int', 0],
  [19, 'draw3UsedDeckCount', 'draw3_used_deck_count', 'int', 0],
  [20, 'draw3ToggleChanged', 'draw3_toggle_changed', 'bool', false],
  [21, 'totalPlayed', 'total_played', 'int', 0],
  [22, 'totalWon', 'total_won', 'int', 0],
  [23, 'selectedBgTheme', 'selected_bg_theme', 'json', BackgroundTheme.defaultBackground],
  [24, 'selectedCfTheme', 'selected_cf_theme', 'json', CardFaceTheme.defaultCardFace],
  [25, 'selectedCbTheme', 'selected_cb_theme', 'json', CardBackTheme.defaultCardBack],
  [26, 'selectedAnTheme', 'selected_an_theme', 'json', AnimationTheme.defaultAnimation],
  [27, 'latestCumulativeVegasScore', 'latest_cumulative_vegas_score', 'int', 0],
  [28, 'autoComplete', 'auto_complete', 'bool', true],
  [29, 'isShowAutoComplete', 'is_show_auto_complete', 'bool', true],
  [30, 'isAutoCollect', 'is_auto_collect', 'bool', false],
  [31, 'isQuickPlay', 'is_quick_play', 'int', 0],
  [32, 'hasShownAutoCollectFingerGuide', 'has_shown_auto_collect_finger_guide', 'bool', false],
  [33, 'isShowAutoCollectFingerGuide', 'is_show_auto_collect_finger_guide', 'bool', false],
  [34, 'autoPileShrink', 'auto_pile_shrink', 'bool', false],
  [35, 'pinnedJokerMode', 'pinned_joker_mode', 'bool', false],
  [36, 'jokerPriceIncreaseLocked', 'joker_price_increase_locked', 'bool', true],
  [37, 'jokerPriceLockInitialized', 'joker_price_lock_initialized', 'bool', false],
  [38, 'jokerPriceEffectiveValue', 'joker_price_effective_value', 'int', 30],
  [39, 'prefWaitingSyncTotalPlayed', 'pref_waiting_sync_total_played', 'int', 0],
  [40, 'prefWaitingSyncTotalWins', 'pref_waiting_sync_total_wins', 'int', 0],
  [41, 'playedWhenCrossPromoShow', 'played_when_cross_promo_show', 'int', 0],
  [42, 'debugUnlockPuzzle', 'debug_unlock_puzzle', 'bool', false],
  [43, 'lastCarsProgress', 'last_cars_progress', 'json', null],
  [44, 'carRaceDialogShowed', 'car_race_dialog_showed', 'text', ''],
  [45, 'debugCarRaceStop', 'debug_car_race_stop', 'bool', false],
  [46, 'debugCarRace', 'debug_car_race', 'bool', false],
  [47, 'debugEndAnimation', 'debug_end_animation', 'bool', false],
  [48, 'tailCardCount', 'tail_card_count', 'int', 200],
  [49, 'perCardDelay', 'per_card_delay', 'int', 800],
  [50, 'foundationDelay', 'foundation_delay', 'int', 1000],
  [51, 'pathDuration', 'path_duration', 'int', 6000],
  [52, 'enableEndAnimation', 'enable_end_animation', 'bool', false],
  [53, 'changedEnableAnimation', 'changed_enable_animation', 'bool', false],
  [54, 'endAnimationSkipDuration', 'end_animation_skip_duration', 'int', 5],
  [55, 'skipDuration', 'skip_duration', 'int', 4],
  [56, 'useCustomer', 'use_customer', 'bool', true],
  [57, 'xVelocity', 'x_velocity', 'int', 70],
  [58, 'yVelocity', 'y_velocity', 'int', 30],
  [59, 'gravity', 'gravity', 'double', 980.0],
  [60, 'frameInterval', 'frame_interval', 'double', 0.03316],
  [61, 'draw3GuideShown', 'draw3_guide_shown', 'bool', false],
  [62, 'firstWonDuration', 'first_won_duration', 'int', 0],
  [63, 'iadsV2DebugEnabled', 'iads_v2_debug_enabled', 'bool', false],
  [64, 'iadsV2DebugConfig', 'iads_v2_debug_config', 'text', ''],
  [65, 'iadsV2DebugAttributionChannel', 'iads_v2_debug_attribution_channel', 'text', ''],
  [66, 'iadsV2DebugAttributionCampaign', 'iads_v2_debug_attribution_campaign', 'text', ''],
  [67, 'iadsV2DebugAttributionCreative', 'iads_v2_debug_attribution_creative', 'text', ''],
  [68, 'iadsDailyModel', 'iads_daily_model', 'text', ''],
  [69, 'newTutorialAbtest', 'new_tutorial_abtest', 'int', -1],
  [70, 'cardMoveEffectAbGroup', 'card_move_effect_ab_group', 'int', -1],
  [71, 'cardMoveEffectDebugDurationScale', 'card_move_effect_debug_duration_scale', 'double', 0.0],
  [72, 'cardMoveEffectDebugCurve', 'card_move_effect_debug_curve', 'int', 0],
  [73, 'tutorialStartedFromFirstGamePopup', 'tutorial_started_from_first_game_popup', 'bool', false],
  [74, 'showTimeToggle', 'show_time_toggle', 'bool', true],
  [75, 'hasUsedRemoteShowTimeToggle', 'has_used_remote_show_time_toggle', 'bool', false],
  [76, 'ddaDraw1Data', 'dda_draw1_data', 'text', ''],
  [77, 'ddaDraw3Data', 'dda_draw3_data', 'text', ''],
  [78, 'ddaDraw1DataV2', 'dda_draw1_data_v2', 'text', ''],
  [79, 'ddaV2ConfigFile', 'dda_v2_config_file', 'text', ''],
  [80, 'ddaV2ConfigJson', 'dda_v2_config_json', 'text', ''],
  [81, 'ddaV2ConfigSource', 'dda_v2_config_source', 'text', ''],
  [82, 'ddaDebugRemoteConfig', 'dda_debug_remote_config', 'text', ''],
  [83, 'ddaDebugV2GateMode', 'dda_debug_v2_gate_mode', 'int', -1],
  [84, 'ddaDebugV2UseLocalJson', 'dda_debug_v2_use_local_json', 'bool', false],
  [85, 'performanceOverlayShown', 'performance_overlay_shown', 'bool', false],
  [86, 'autoCompleteClickCount', 'auto_complete_click_count', 'int', 0],
  [87, 'autoCompleteClickCountInQuickPlay', 'auto_complete_click_count_in_quick_play', 'int', 0],
  [88, 'ddaForceOpen', 'dda_force_open', 'bool', false],
  [89, 'ddaEnabled', 'dda_enabled', 'int', 0],
  [90, 'ddaRuntimeMeta', 'dda_runtime_meta', 'text', ''],
  [91, 'wlbInnerData', 'wlb_inner_data', 'text', ''],
  [92, 'wlbData', 'wlb_data', 'text', ''],
  [93, 'wlbDebug', 'wlb_debug', 'text', ''],
  [94, 'quickUndoDialogShown', 'quick_undo_dialog_shown', 'bool', false],
  [95, 'winningMode', 'winning_mode', 'bool', false],
  [96, 'lastWinningLogType', 'last_winning_log_type', 'text', 'main'],
  [97, 'winnableSettingsStreakJson', 'winnable_settings_streak_json', 'text', ''],
  [98, 'autoShrinkDefaultOpen', 'auto_shrink_default_open', 'int', -1],
  [99, 'completeProcessDisplayed', 'complete_process_displayed', 'bool', false],
  [100, 'debugFinishSkipOpen', 'debug_finish_skip_open', 'bool', false],
  [101, 'debugShowWinFloatingBall', 'debug_show_win_floating_ball', 'bool', false],
  [102, 'debugShowEventFloatingBall', 'debug_show_event_floating_ball', 'bool', true],
  [103, 'autoTestMode', 'auto_test_mode', 'bool', false],
  [104, 'lastAutoShrinkReportedDeckId', 'last_auto_shrink_reported_deck_id', 'text', ''],
];

/** A value other than the default, of the setting's kind. */
function otherValue(kind: string, def: unknown, key: string): unknown {
  // The result has to differ from the default, or a lost write would go unnoticed. An int default
  // of -1 gives 6, and `skip_duration` goes from 4 to 11, which stays clear of its lower limit of
  // 1.
  switch (kind) {
    case 'int':
      return (def as number) + 7;
    case 'double':
      return (def as number) + 0.25;
    case 'bool':
      return !def;
    case 'text':
      // Contains the key, so a text stored under the wrong setting would show up as a difference.
      return `${key} text`;
  }
  // The remaining kind is json, where each setting has its own model class, so the sample is
  // chosen by key.
  switch (key) {
    case 'selected_bg_theme':
      return new BackgroundTheme({
        uuid: 'bg_7',
        type: 'coins',
        coins: 300,
        level: 2,
        primaryColor: 0x00ffffff,
        thumbnailUrl: 't',
        rawUrl: 'r',
      });
    case 'selected_cf_theme':
      return new CardFaceTheme({
        uuid: 'cf_3',
        type: 'free',
        coins: 0,
        level: 0,
        rawUrl: 'r',
        thumbnailUrl: 't',
      });
    case 'selected_cb_theme':
      return new CardBackTheme({ uuid: 'cb_2', type: 'level', coins: 0, level: 5, rawUrl: 'r' });
    case 'selected_an_theme':
      return new AnimationTheme({
        uuid: 'an_2',
        type: 'free',
        coins: 10,
        level: 1,
        thumbnailUrl: 't',
        rawUrl: 'r',
        mix: false,
        dur: 2500,
      });
    case 'last_cars_progress':
      return new CarProgresses(12, [new AiCarProgress('ai_1', 30)]);
  }
  // A json row added to the table without a sample here fails by its key instead of being tested
  // with undefined.
  throw new Error(key);
}

function plain(value: unknown): unknown {
  // Turns model objects into their JSON form so that two separately built instances compare by
  // content. The null check comes first because `typeof null` is 'object' and `in` throws on null,
  // which is the default of `last_cars_progress`.
  return value !== null && typeof value === 'object' && 'toJson' in value
    ? (value as { toJson(): unknown }).toJson()
    : value;
}

describe('game settings keys and defaults', () => {
  it('creates the 104 settings in table order', async () => {
    const settings = await start();
    // Compares the whole key list, so a setting that is missing, extra or out of place fails here.
    // A new setting needs its row at the same position.
    expect(settings.all().map((s) => s.key)).toEqual(ROWS.map((r) => r[2]));
  });

  it.each(ROWS)('row %i (%s) reads its default on a first start', async (_n, field, _key, _kind, def) => {
    const settings = await start();
    const setting = settings[field] as SettingData<unknown>;
    expect(plain(setting.value())).toEqual(plain(def));
  });

  // Row 54, `endAnimationSkipDuration`, is left out of this run; the next test takes it through
  // reopened databases with 9 and 12.
  it.each(ROWS.filter((r) => r[0] !== 54))(
    'row %i (%s) keeps a written value through a reopened database',
    async (_n, field, key, kind, def) => {
      const first = await start();
      const value = otherValue(kind, def, key);
      // `field` can be any member, so the compiler finds no common parameter type for `setValue`;
      // the cast goes through `unknown` to allow the call.
      (first[field] as unknown as { setValue(v: unknown): void }).setValue(value);
      // Checked before the restart as well, which separates a value that was not published from
      // one that was not stored.
      expect(plain((first[field] as SettingData<unknown>).value())).toEqual(plain(value));
      const second = await restart(first);
      expect(plain((second[field] as SettingData<unknown>).value())).toEqual(plain(value));
    },
  );

  it("the cascade's time limit and its step divisor are stored apart: saving one leaves the other", async () => {
    const first = await start();
    first.endAnimationSkipDuration.setValue(9);
    first.skipDuration.setValue(3);
    const second = await restart(first);
    expect(second.endAnimationSkipDuration.value()).toBe(9);
    expect(second.skipDuration.value()).toBe(3);
    // This run writes one of the two. If they shared a key, the 12 would also turn up as the step
    // divisor in the third run, where 3 is expected.
    second.endAnimationSkipDuration.setValue(12);
    const third = await restart(second);
    expect(third.skipDuration.value()).toBe(3);
    expect(third.endAnimationSkipDuration.value()).toBe(12);
  });

  it.each([
    ['0', 1],
    ['-3', 1],
    ['6', 6],
  ])('a stored "skip_duration" of %s reads as %i (it divides a frame count)', async (text, expected) => {
    // Inserted past the settings code, so texts it might not write itself can be tested. It has to
    // come before `start`, which is when rows are read, and needs the tag to be loaded.
    await db.insert('properties', { key: 'skip_duration', value: text, tag: GAME_SETTINGS_TAG });
    const settings = await start();
    expect(settings.skipDuration.value()).toBe(expected);
    // The lower limit applies to setting as well as to loading: 0 becomes 1 in both, so a division
    // by this value never meets zero.
    settings.skipDuration.setValue(0);
    expect(settings.skipDuration.value()).toBe(1);
  });
});

describe('setting data', () => {
  it('a listener attached before any write gets the default at once, then each change', async () => {
    const settings = await start();
    const seen: number[] = [];
    settings.drawMode.value$.subscribe((v) => seen.push(v));
    settings.drawMode.setValue(3);
    // The 1 arrives during `subscribe` itself and the 3 during `setValue`, with no await in
    // between.
    expect(seen).toEqual([1, 3]);
  });

  it('publishes before the store has the value', async () => {
    const settings = await start();
    // The call returns nothing to wait for. The new value can be read at once, and `flush` is the
    // way to know that it is stored.
    expect(settings.scoreMode.setValue(2)).toBeUndefined();
    expect(settings.scoreMode.value()).toBe(2);
    await settings.flush();
    expect(await db.query('SELECT value, tag FROM properties WHERE key = ?', ['score_mode'])).toEqual([
      { value: '2', tag: 'game_settings' },
    ]);
  });

  it.each([
    ['drawMode', 3],
    ['debugMode', true],
    ['diyDecks', 'a,b'],
    ['selectedCbTheme', new CardBackTheme({ uuid: 'cb_9', type: 'free', rawUrl: 'x' })],
  ] as const)('a null write of %s publishes the default and deletes the stored key', async (field, value) => {
    const first = await start();
    const setting = first[field] as unknown as SettingData<unknown> & { setValue(v: unknown): void };
    setting.setValue(value);
    // Puts the value into the table first, so the null write below has a row to delete.
    await first.flush();
    setting.setValue(null);
    expect(plain(setting.value())).toEqual(plain(setting.defaultValue));
    await first.flush();
    // The row is gone rather than holding the default's text, so the next start falls back to the
    // default in the code.
    expect(await db.query('SELECT * FROM properties WHERE key = ?', [setting.key])).toEqual([]);
    const second = await restart(first);
    expect(plain((second[field] as SettingData<unknown>).value())).toEqual(plain(setting.defaultValue));
  });

  // Of these texts just '1' counts as true. The word 'true' reads false, so anything that writes
  // these rows by hand must use '1' and '0'.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
  ])('a bool stored as "%s" reads %s', async (text, expected) => {
    await db.insert('properties', { key: 'debug_mode', value: text, tag: GAME_SETTINGS_TAG });
    const settings = await start();
    expect(settings.debugMode.value()).toBe(expected);
  });

  // Three ways to be damaged: valid JSON that is no object, text that is not JSON, and an object
  // whose `uuid` has the wrong type.
  it.each(['[]', '{', '{"uuid": 5}'])(
    'a theme stored as %s loads the default and logs one trace record',
    async (text) => {
      await db.insert('properties', { key: 'selected_cf_theme', value: text, tag: GAME_SETTINGS_TAG });
      let settings!: GameSettings;
      const messages = await captureLog(async () => (settings = await start()));
      // Compares by identity: the shared default instance is returned, not a copy with equal
      // fields.
      expect(settings.selectedCfTheme.value()).toBe(CardFaceTheme.defaultCardFace);
      // Filtered by its beginning because a start logs other messages too, such as those for
      // creating the settings.
      expect(messages.filter((m) => m.startsWith('init settingJsonData error:'))).toHaveLength(1);
    },
  );

  it('a stored int that is not a number loads the default', async () => {
    // `parseInt` would read this text as 3, so the test pins down that the whole text must be a
    // number.
    await db.insert('properties', { key: 'draw_mode', value: '3x', tag: GAME_SETTINGS_TAG });
    const settings = await start();
    expect(settings.drawMode.value()).toBe(1);
  });

  it('a key stored without the settings tag is not loaded', async () => {
    // Same key and a valid value, but an empty tag. The table also holds rows that are not
    // settings, and the tag tells them apart.
    await db.insert('properties', { key: 'draw_mode', value: '3', tag: '' });
    const settings = await start();
    expect(settings.drawMode.value()).toBe(1);
  });

  it('"last_cars_progress" reads null until set, and the override while null', async () => {
    const settings = await start();
    const car = settings.lastCarsProgress;
    expect(car.value()).toBeNull();
    const override = new CarProgresses(1, []);
    // The override stands in for the null and comes back as the very object passed in.
    expect(car.value({ overrideDefaultValue: override })).toBe(override);
  });

  it('an element without "id" makes the car progress unreadable, so it loads null', async () => {
    await db.insert('properties', {
      key: 'last_cars_progress',
      value: '{"self_progress": 3, "ai_progresses": [{"progress": 2}]}',
      tag: GAME_SETTINGS_TAG,
    });
    const settings = await start();
    // One bad element discards the whole value, including the readable `self_progress` of 3, so no
    // half-filled progress is ever returned.
    expect(settings.lastCarsProgress.value()).toBeNull();
  });

  it('creating a setting logs "setting data" directly followed by its key', async () => {
    // The capture has to surround the start, since the messages are logged while the holder is
    // being created.
    const messages = await captureLog(() => start());
    expect(messages).toContain('setting datadraw_mode');
  });

  it('two quick writes reach the store in call order; the last wins', async () => {
    const first = await start();
    first.totalPlayed.setValue(1);
    first.totalPlayed.setValue(2);
    // A null write deletes the row. If it overtook the last write, the 4 would be erased and the
    // next start would read the default 0.
    first.totalPlayed.setValue(null);
    first.totalPlayed.setValue(4);
    const second = await restart(first);
    expect(second.totalPlayed.value()).toBe(4);
  });

  it('a double keeps its value through the store', async () => {
    const first = await start();
    // The sum is 0.30000000000000004, so a text rounded to fewer digits would come back as 0.3 and
    // fail.
    first.frameInterval.setValue(0.1 + 0.2);
    // A whole number in a double setting, whose text may carry no decimal point and must still
    // load.
    first.gravity.setValue(1000);
    const second = await restart(first);
    expect(second.frameInterval.value()).toBe(0.1 + 0.2);
    expect(second.gravity.value()).toBe(1000);
  });
});

describe('binding the app property store', () => {
  it("the app's holder writes through the app property store; a write made before init is kept", async () => {
    const first = GameSettings.forApp(properties);
    current = first;
    // Written before anything was loaded. Loading must not put the default back over it, and the
    // restart below shows that the write also reached the table.
    first.drawMode.setValue(3);
    await first.init();
    expect(first.drawMode.value()).toBe(3);
    const second = await restart(first);
    expect(second.drawMode.value()).toBe(3);
  });
});

describe('a holder started before its store', () => {
  it('takes seeded values without writing them; the stored ones replace them, and a change made meanwhile wins', async () => {
    const stored = GameSettings.forApp(properties);
    current = stored;
    stored.drawMode.setValue(3);
    stored.leftHandMode.setValue(true);
    // The table now holds 3 for the draw mode and '1' for the left-hand mode, with no row for
    // `auto_pile_shrink`.
    await stored.flush();

    const early = new GameSettings();
    // The seeds contradict the table on purpose, so the values read later show which source won: 1
    // against 3, off against on, and on for a setting with no row.
    early.seed(
      new Map([
        ['draw_mode', '1'],
        ['leftHandMode', '0'],
        ['auto_pile_shrink', '1'],
      ]),
    );
    expect([early.drawMode.value(), early.leftHandMode.value(), early.autoPileShrink.value()]).toEqual([
      1,
      false,
      true,
    ]);
    // A real change, made while the holder has no store. Unlike a seed it has to survive loading
    // and be written once a store is bound.
    early.isQuickPlay.setValue(1);
    // Binding comes before `init`, which needs the store to read from.
    early.bindApp(properties);
    current = early;
    await early.init();
    // the store's values, not the seeds: a seed is never written
    expect([early.drawMode.value(), early.leftHandMode.value(), early.autoPileShrink.value()]).toEqual([
      3,
      true,
      false,
    ]);
    expect(early.isQuickPlay.value()).toBe(1);
    // A further start from the file alone shows that the early change was written and that the
    // seeds did not overwrite the stored rows.
    const again = await restart(early);
    expect([again.drawMode.value(), again.leftHandMode.value(), again.isQuickPlay.value()]).toEqual([
      3,
      true,
      1,
    ]);
  });
});

describe('writes pending when the page goes away', () => {
  it('a setting written just before a reload is there after it', async () => {
    const journal = new MemorySettingWriteJournal();
    const target = new EventTarget();
    const first = await start(new StalledStore(db), journal);
    // The writer listens on a plain event target, so the test can send the page's hide event
    // without a browser.
    first.writer.listenPageHide(target);
    first.drawMode.setValue(3);
    first.selectedBgTheme.setValue(
      new BackgroundTheme({
        uuid: 'bg_2',
        type: 'free',
        primaryColor: 0x80102030,
        thumbnailUrl: '',
        rawUrl: '',
      }),
    );
    // Both writes are still in flight, so this is the moment they are parked in the journal.
    target.dispatchEvent(new Event('pagehide'));

    // The page is gone: its writes never landed. The next start replays them.
    await db.close();
    db = await openDb();
    // Given the same journal as the first run but a working store. That is the sole path by which
    // the two values can arrive, since the file has no rows for them.
    const second = await start(properties, journal);
    expect(second.drawMode.value()).toBe(3);
    expect(second.selectedBgTheme.value().uuid).toBe('bg_2');
    // The colour is above 2147483647, so a round trip through a signed 32-bit number would turn it
    // negative.
    expect(second.selectedBgTheme.value().primaryColor).toBe(0x80102030);
    // Replayed into the table, so the start after that has them too.
    const third = await restart(second);
    // `restart` uses a new, empty journal, so this 3 can come from the table alone.
    expect(third.drawMode.value()).toBe(3);
    // The second start took the parked writes out, so they are not replayed at every later start.
    expect(journal.take()).toEqual([]);
  });

  it('writes that landed after the page was hidden are not replayed over newer values', async () => {
    const journal = new MemorySettingWriteJournal();
    const target = new EventTarget();
    const first = await start(properties, journal);
    first.writer.listenPageHide(target);
    first.drawMode.setValue(3);
    // The write has been issued but not awaited, so it may still be pending when the page is
    // hidden.
    target.dispatchEvent(new Event('pagehide'));
    await first.flush();
    // One more turn of the microtask queue, for clean-up that may follow the landed write.
    await Promise.resolve();
    // A hidden page can come back and go on changing settings. An entry left here would put the
    // old 3 over a newer value at the next start.
    expect(journal.take()).toEqual([]);
  });
});

describe('replaying the journal', () => {
  it('replays only known settings with a text of their own type, and logs what it drops', async () => {
    // A row of the same table that is no setting: its tag is empty. The journal below names its
    // key, and replay must leave it alone.
    await db.insert('properties', { key: 'latest_deck', value: 'K7Q2M|1;2;3', tag: '' });
    const journal = new MemorySettingWriteJournal();
    // Each entry tests one rule. '1e400' looks like a number but overflows to Infinity, 'yes' is
    // neither '1' nor '0', '[1, 2]' is valid JSON but no object, and '__proto__' must not be found
    // through an object's prototype. A null is accepted as a removal for `diy_decks` but dropped
    // for `frame_interval`.
    journal.save([
      { key: 'latest_deck', value: 'garbage|1;2;3' },
      { key: 'draw_mode', value: '3' },
      { key: 'score_mode', value: 'two' },
      { key: 'score_mode', value: '1e400' },
      { key: 'leftHandMode', value: 'yes' },
      { key: 'debug_mode', value: '1' },
      { key: 'frame_interval', value: null },
      { key: 'frame_interval', value: 'Infinity' },
      { key: 'selected_bg_theme', value: '[1, 2]' },
      { key: 'diy_decks', value: null },
      { key: '__proto__', value: '1' },
    ]);
    const messages = await captureLog(() => start(properties, journal));
    const rows = await db.query(
      "SELECT key, value, tag FROM properties WHERE key != 'latest_deck' ORDER BY key",
    );
    // Two of the eleven entries leave a row. The null for `diy_decks` passes as well, but a
    // removal leaves nothing to see.
    expect(rows).toEqual([
      { key: 'debug_mode', value: '1', tag: GAME_SETTINGS_TAG },
      { key: 'draw_mode', value: '3', tag: GAME_SETTINGS_TAG },
    ]);
    expect(await properties.getString('latest_deck')).toBe('K7Q2M|1;2;3');
    // The dropped entries are logged in journal order, nulls included. `diy_decks` is absent
    // because its removal was accepted.
    expect(messages.filter((m) => m.startsWith('pending setting dropped: '))).toEqual([
      'pending setting dropped: latest_deck=garbage|1;2;3',
      'pending setting dropped: score_mode=two',
      'pending setting dropped: score_mode=1e400',
      'pending setting dropped: leftHandMode=yes',
      'pending setting dropped: frame_interval=null',
      'pending setting dropped: frame_interval=Infinity',
      'pending setting dropped: selected_bg_theme=[1, 2]',
      'pending setting dropped: __proto__=1',
    ]);
  });
});

describe('the web storage journal', () => {
  class MemoryStorage {
    map = new Map<string, string>();
    /**
     * Gives null for a missing key, as web storage does, where a Map alone would give undefined.
     */
    getItem = (k: string) => this.map.get(k) ?? null;
    setItem = (k: string, v: string) => void this.map.set(k, v);
    removeItem = (k: string) => void this.map.delete(k);
  }

  it('keeps parked writes for the next start and hands them out once', () => {
    const storage = new MemoryStorage();
    const journal = new WebStorageSettingWriteJournal(storage as unknown as Storage);
    journal.save([
      { key: 'draw_mode', value: '3' },
      { key: 'diy_decks', value: null },
    ]);
    // A second journal over the same storage plays the next page load: nothing is carried over in
    // memory, so the entries must have been written out. The null has to survive as null, since it
    // stands for a removal.
    const next = new WebStorageSettingWriteJournal(storage as unknown as Storage);
    expect(next.take()).toEqual([
      { key: 'draw_mode', value: '3' },
      { key: 'diy_decks', value: null },
    ]);
    // Taking also empties the storage, which keeps old writes from being replayed a second time.
    expect(next.take()).toEqual([]);
  });

  // Text that does not parse, an object where a list is expected, and a list whose entries are a
  // non-text key and a bare number. Each must give an empty list without throwing, because the
  // journal is read during start-up.
  it.each(['not json', '{"key": 1}', '[{"key": 5, "value": "x"}, 7]'])(
    'ignores a damaged journal: %s',
    (text) => {
      const storage = new MemoryStorage();
      // Written directly under the journal's storage key. With any other key the result would be
      // empty for the wrong reason, so this text has to follow the journal's.
      storage.setItem('pending_game_settings', text);
      expect(new WebStorageSettingWriteJournal(storage as unknown as Storage).take()).toEqual([]);
    },
  );
});
