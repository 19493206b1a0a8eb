/*
 * Pins down the defaults, key names and text forms of the sync and account models. Most cases read
 * from an empty or partial map and check which values fill the gaps, because stored and cloud data
 * may lack keys. The last cases guard what text forms may show and how an anonymous credential is
 * unwrapped.
 */
import { describe, expect, it } from 'vitest';
import {
  AccountProfile,
  AnonymousCredential,
  AppleCredential,
  GoogleAuth,
  UserAuthInfo,
} from '../account/account_models';
import { PropsItem, SyncDailyChallengeItem, SyncRecord, SyncScene, syncSceneName } from './sync_models';

describe('sync and account models', () => {
  it('a profile read from nothing has the stated defaults; a merge changes only what it holds', () => {
    const empty = AccountProfile.fromJson({});
    expect(empty.toJson()).toEqual({
      uid: '',
      nickname: '',
      country: '',
      level: 1,
      lvl_upt: 0,
      upt: 0,
      block: false,
      role: 0,
      dirty: false,
    });
    // The merge map holds only a nickname, so uid, country and level must come through from the
    // existing profile.
    const named = new AccountProfile('u1', 'Ann', 'FR', 7).mergeJson({ nickname: 'Bea' });
    expect(named.toJson()).toMatchObject({ uid: 'u1', nickname: 'Bea', country: 'FR', level: 7 });
  });

  it('a sync record read from nothing has phase 0, and its copy phase 1', () => {
    const read = SyncRecord.fromJson({});
    expect(read.phase).toBe(0);
    // copyWith sets phase 1 itself, so a record read with phase 0 changes phase even though only
    // times was given.
    expect(read.copyWith({ times: 2 }).toJson()).toEqual({ phase: 1, times: 2, errorTimes: 0, lastTime: 0 });
  });

  // The written name is not always the member's own: deleteAccount goes out as sign_out.
  it.each([
    [SyncScene.auto, 'auto'],
    [SyncScene.manual, 'manual'],
    [SyncScene.signIn, 'sign_in'],
    [SyncScene.deleteAccount, 'sign_out'],
  ])('the scene %s is written %s', (scene, name) => {
    expect(syncSceneName(scene)).toBe(name);
  });

  it('cloud items take their defaults and keep their key order', () => {
    expect(Object.keys(PropsItem.fromJson({}).toJson())).toEqual([
      'coin',
      'joker',
      'level',
      'exp',
      'total_count',
      'total_wins',
      'update_at',
      'opt',
    ]);
    const day = SyncDailyChallengeItem.fromJson({
      id: 'DC1-20240301-X',
      date: 1,
      status: 1,
      rawDeckId: 'X',
      yearMonth: '202403',
    });
    // Without the keys, opt falls back to 1 here, whereas PropsItem falls back to 0.
    expect([day.opt, day.updateAt]).toEqual([1, 0]);
    expect(() => SyncDailyChallengeItem.fromJson({ id: 'x' })).toThrow();
  });

  it('secrets, tokens and codes never show in text forms', () => {
    const texts = [
      new UserAuthInfo('s3cret', ['google']).toString(),
      new GoogleAuth('tok-id', 'tok-access', 'code-1').toString(),
      AppleCredential.fromJson({
        email: 'a@b',
        authorization_code: 'code-2',
        identity_token: 'tok-apple',
      }).toString(),
      AnonymousCredential.fromText('s3cret').toString(),
    ].join(' ');
    // The texts are joined into one string, so a secret leaking from any of the four forms fails
    // the test.
    for (const hidden of ['s3cret', 'tok-id', 'tok-access', 'code-1', 'code-2', 'tok-apple'])
      expect(texts).not.toContain(hidden);
    expect(texts).toContain('a@b');
  });

  it('an anonymous credential from text that is not JSON keeps the text; a JSON text is unwrapped', () => {
    expect(AnonymousCredential.fromText('abc-def').secret).toBe('abc-def');
    expect(AnonymousCredential.fromText('"abc"').secret).toBe('abc');
    // Only a JSON string is unwrapped; a JSON object keeps its text unchanged.
    expect(AnonymousCredential.fromText('{"a":1}').secret).toBe('{"a":1}');
  });
});
