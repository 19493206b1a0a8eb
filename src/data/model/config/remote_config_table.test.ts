/*
 * Checks what the typed entries of remoteConfigTable return for good, partial and broken texts.
 * Most cases put one text into mapRemoteConfigReader and read one entry, so no client is involved.
 * One test runs the whole path instead, from an in-memory store through FirebaseRemoteConfig to
 * RemoteConfigUtils. Others compare two ways of reading the same key, to show that the engine
 * entry and the stream or model agree. The repeated theme is that bad input gives defaults or null
 * and does not raise.
 */
import { NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FirebaseRemoteConfig, MemoryKeyValueStore } from '../../../platform/firebase/remote_config';
import { mapRemoteConfigReader, RemoteConfigUtils } from '../../../utils/firebase/remoteconfig';
import { parseJsonMap } from '../../../json';
import { QuickPlayConfig, RecordRemoteConfig, SettingsRemoteConfig } from './gameplay_configs';
import { KEEP, remoteConfigStreams, remoteConfigTable } from './remote_config_table';
import { Draw3ModeModel } from '../statistic/draw3_mode_model';

describe('"so_quick_play" has one reading', () => {
  // A bad field falls back alone: "fast" gives 180 while enable stays false. The built-in text
  // sets interrupt to off, but an absent interrupt reads as on, so these are two separate sets of
  // defaults.
  it.each([
    [
      'enable false with a duration that is not a number',
      '{"enable":false,"card_move_time":"fast"}',
      false,
      'on',
      180,
    ],
    ['the built-in text', QuickPlayConfig.defaultText, true, 'off', 180],
    ['empty text', '', true, 'on', 180],
    ['text that is not JSON', '{"enable":false', true, 'on', 180],
    ['a list', '[false]', true, 'on', 180],
    ['an enable that is not a boolean', '{"enable":"no","interrupt":"off"}', true, 'off', 180],
    ['a negative duration', '{"enable":true,"card_move_time":-5}', true, 'on', 180],
    ['a real duration', '{"card_move_time":150.9}', true, 'on', 150],
  ])('%s', (_name, text, enable, interrupt, cardMoveTime) => {
    // Only the three listed members are compared; others on the parsed object are ignored.
    expect(QuickPlayConfig.parse(text)).toMatchObject({ enable, interrupt, cardMoveTime });
  });

  it('the engine entry and the service stream agree on a disabled value', () => {
    const text = '{"enable":false,"card_move_time":"fast"}';
    const engine = mapRemoteConfigReader({ so_quick_play: text }).read(remoteConfigTable.quickPlay);
    const stream = remoteConfigStreams.quickPlayConfig.update(text);
    expect(engine.enable).toBe(false);
    // Compares the whole objects, so a member read differently on either path fails here.
    expect(stream).toEqual(engine);
  });

  it('the stream keeps its value for empty text; the engine reads the defaults', () => {
    // KEEP is a marker compared by identity: it tells the stream to hold its present value, where
    // the engine entry reads empty text as defaults.
    expect(remoteConfigStreams.quickPlayConfig.update('')).toBe(KEEP);
    expect(mapRemoteConfigReader({ so_quick_play: '' }).read(remoteConfigTable.quickPlay).enable).toBe(true);
  });
});

describe('typed reads through the remote-configuration access', () => {
  it('before the client: each entry default; after: the client value, a hot entry cached until the next publication', async () => {
    const store = new MemoryKeyValueStore();
    // The values must be in the store before the client is created. Each is a text, even the
    // boolean and the number, so the entries have to convert them.
    store.setString(
      'pref_remote_config_active',
      JSON.stringify({
        multi_touch_disabled: 'false',
        card_light: '{"enable":true}',
        tap_as_drag_upload_limit: '4',
      }),
    );
    const client = new FirebaseRemoteConfig({ store, url: null });
    // NEVER emits nothing, so no connectivity event can disturb the reads below.
    const utils = new RemoteConfigUtils({ client: () => client, connectivityTrackStream: () => NEVER });
    // The stored text is "false", so true here shows that the store is not consulted before init.
    expect(utils.read(remoteConfigTable.multiTouchDisabled)).toBe(true);
    expect(utils.read(remoteConfigTable.cardLight)).toBe(false);
    expect(utils.read(remoteConfigTable.newUserDecksDelayHours)).toBe(72);
    // This 0.35 comes from the entry's built-in text; the value for an absent control_time inside
    // a text is 0.18.
    expect(utils.read(remoteConfigTable.playerMove).controlTime).toBe(0.35);
    // From here on the same entries must return the stored values, although they were already read
    // once.
    await utils.init();
    expect(utils.read(remoteConfigTable.multiTouchDisabled)).toBe(false);
    // The entry reduces the object {"enable":true} to its switch, a plain boolean.
    expect(utils.read(remoteConfigTable.cardLight)).toBe(true);
    expect(utils.read(remoteConfigTable.tapAsDragUploadLimit)).toBe(4);
    // The store has no text for this key, so the built-in condition still applies after init.
    expect(utils.read(remoteConfigTable.undo).undoGuideCondition).toBe('5,5');
    // The forced value must win over the stored "false" at once, though that entry has just been
    // read.
    utils.setForceConfig('multi_touch_disabled', true);
    expect(utils.read(remoteConfigTable.multiTouchDisabled)).toBe(true);
    utils.dispose();
  });

  // Only a real true switches the guide on, so "yes" reads as false. The number 7 is not accepted
  // as a condition, and each member falls back without touching the other.
  it.each([
    ['{"guide_enable":"yes","undo_guide_condition":"3,3"}', false, '3,3'],
    ['{"guide_enable":true,"undo_guide_condition":7}', true, '5,5'],
    ['[]', false, '5,5'],
    ['', false, '5,5'],
  ])('"undo_config" of %j reads as guide %s, condition %s', (text, guide, condition) => {
    const undo = mapRemoteConfigReader({ undo_config: text }).read(remoteConfigTable.undo);
    expect([undo.guideEnable, undo.undoGuideCondition]).toEqual([guide, condition]);
  });
});

describe('the data file and feature keys', () => {
  // An empty map has no key at all, so every read through it shows the entry's own default.
  const read = mapRemoteConfigReader({});
  it('read their built-in values', () => {
    expect(read.read(remoteConfigTable.levelConfig).slideBarStyle).toBe('B');
    expect(read.read(remoteConfigTable.themeConfig).atEnable).toBe(true);
    expect(read.read(remoteConfigTable.eventsConfig).stage).toBe(13);
    // This entry may be null, hence the optional access; a null would fail the comparison with 10.
    expect(read.read(remoteConfigTable.dailyChallenge)?.gameWin).toBe(10);
    expect(read.read(remoteConfigTable.dailyChallengeV2).trophyRewards.map((r) => r.days)).toEqual([
      3, 10, 20, 31,
    ]);
    expect(read.read(remoteConfigTable.aiUserInfo).fileName).toBe('');
    expect(read.read(remoteConfigTable.crossPromo).scene).toEqual(['game_new']);
  });

  it('the daily gifts keep the play sheet badge\'s switch and style: off and "A" built in', () => {
    expect(read.read(remoteConfigTable.dailyRewards)).toMatchObject({
      subscriptEnable: false,
      subscriptStyle: 'A',
    });
    const on = mapRemoteConfigReader({
      daily_rewards_v2: '{"enable":true,"subscript_enable":true,"subscript_style":"B"}',
    });
    expect(on.read(remoteConfigTable.dailyRewards)).toMatchObject({
      subscriptEnable: true,
      subscriptStyle: 'B',
    });
  });

  // Four kinds of bad input, namely empty text, a number as the address, broken JSON and a list,
  // all end with an empty dataUrl.
  it.each(['', '{"data_url": 5}', 'not json', '[]'])(
    'a level configuration of %j reads as the empty one',
    (text) => {
      expect(mapRemoteConfigReader({ level_config: text }).read(remoteConfigTable.levelConfig).dataUrl).toBe(
        '',
      );
    },
  );

  // While switched off, unlock_lv itself is the first open level: 30 is open and 29 is shut. An
  // empty object behaves as off with 40, whereas text that does not parse is shut even at level 1.
  it.each<[string, string | undefined, number, boolean]>([
    ['the built-in text opens it to a new player', undefined, 1, true],
    ['switched off, it opens from "unlock_lv" on', '{"enable":false,"unlock_lv":30}', 30, true],
    ['switched off, below "unlock_lv" it stays shut', '{"enable":false,"unlock_lv":30}', 29, false],
    ['without its keys it is off until level 40', '{}', 39, false],
    ['text that does not read keeps it shut', 'not json', 1, false],
  ])('the level leaderboard: %s', (_name, text, level, open) => {
    // Undefined leaves the key out so that the built-in text is used; an empty text would be a
    // different case.
    const reader = mapRemoteConfigReader(text === undefined ? {} : { level_lb_config: text });
    expect(reader.read(remoteConfigTable.levelLeaderboard).isOpenAt(level)).toBe(open);
  });

  // The result is null as a whole, not an object with gaps, so readers of this entry must check
  // for it.
  it('a daily challenge without its required paths is no configuration', () => {
    expect(
      mapRemoteConfigReader({ daily_challenge: '{"prefix":"p"}' }).read(remoteConfigTable.dailyChallenge),
    ).toBeNull();
  });
});

describe('the record and settings values', () => {
  it.each([
    ['{"record_mode":"daily"}', 'daily'],
    ['{}', 'default'],
  ])('"record_config" %s reads as record mode %s', (text, mode) => {
    expect(RecordRemoteConfig.fromJson(parseJsonMap(text)).recordMode).toBe(mode);
  });

  // Fractions are cut toward zero: 2.9 gives 2, and -1.5 gives -1, where rounding down would give
  // -2. An absent key also reads as -1.
  it.each([
    ['{"show_time_toggle":2.9}', 2],
    ['{"show_time_toggle":-1.5}', -1],
    ['{}', -1],
  ])('"settings_config" %s reads as %i', (text, toggle) => {
    expect(SettingsRemoteConfig.fromJson(parseJsonMap(text)).showTimeToggle).toBe(toggle);
  });

  it('the record stream starts at "daily" before its first publication', () => {
    // This differs from reading an empty object, which gives "default", so the starting value is
    // not simply the parsed default.
    expect(remoteConfigStreams.recordRemoteConfig.initial.recordMode).toBe('daily');
  });
});

describe('"draw3_mode" has one reading', () => {
  // The texts cover proper values, nulls, a wrong kind beside a good number, a list and broken
  // JSON.
  it.each([
    '{"win_count":3,"first_game_duration_s":90,"need_win":true}',
    '{"win_count":null,"need_win":null,"first_game_duration_s":-1}',
    '{"need_win":"yes","win_count":4}',
    '[1,2]',
    'not json',
  ])('the typed entry reads %j as the deal-start offer does', (text) => {
    const entry = mapRemoteConfigReader({ draw3_mode: text }).read(remoteConfigTable.draw3Mode);
    // The expected side is computed by Draw3ModeModel.parse, so this proves agreement between the
    // two readers and not particular values. Comparing the toJson results limits the check to what
    // is written out.
    expect(entry.toJson()).toEqual(Draw3ModeModel.parse(text).toJson());
  });
});
