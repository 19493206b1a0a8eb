/*
 * Checks that stored credentials survive a write and a read, that unusable stored text gives null,
 * and that sign-in bodies and text forms hold what they may. It also covers the defaults and type
 * checks of the back-end user and the refresh window of its advertising identity.
 */
import { describe, expect, it } from 'vitest';
import { AnonymousCredential } from './account_models';
import {
  BindCredentialStrategy,
  FacebookCredential,
  FacebookLimitedToken,
  GameCredential,
  LegacyClassicToken,
  restoreCredential,
} from './credentials';
import { SaasUser, Uid2TokenModel } from './saas_user';

describe('stored credentials', () => {
  it('a Facebook credential with only a limited token writes an empty access token and reads back the same', () => {
    const credential = new FacebookCredential(null, new FacebookLimitedToken('fb1', 'tok', 'n-1', 'Kim'));
    const json = credential.toJson();
    // An absent access token is written as an empty object, not null; on the way back neither
    // token reader finds its members there, so it reads as null again.
    expect(json.facebook_access_token).toEqual({});
    const back = restoreCredential('facebook', JSON.stringify(json)) as FacebookCredential;
    expect(back.accessToken).toBeNull();
    expect(back.limitedToken).toEqual(credential.limitedToken);
    expect(back.authBody()).toEqual({ accessToken: null, authenticationToken: 'tok', nonce: 'n-1' });
  });

  // Without userId, expires and applicationId the full classic token cannot be built, so the
  // reader falls back to the text alone. The key changes from token to tokenString on the write.
  it('an access token of the older shape reads as the legacy token and is written back in that shape', () => {
    const back = restoreCredential(
      'facebook',
      JSON.stringify({ facebook_access_token: { token: 'old', type: 'classic' } }),
    ) as FacebookCredential;
    expect(back.accessToken).toBeInstanceOf(LegacyClassicToken);
    expect(back.toJson().facebook_access_token).toEqual({ tokenString: 'old', type: 'classic' });
  });

  // The three rows fail at different points: the game reader throws, the JSON parser throws, and
  // the Facebook reader succeeds but yields neither token.
  it.each([
    ['a game credential without its auth code', 'game', '{"playerId":"p"}'],
    ['text that is not JSON', 'game', '{"playerId":'],
    ['a Facebook record with no token that reads', 'facebook', '{"facebook_access_token":{"x":1}}'],
  ])('%s is not rebuilt', (_name, provider, text) => {
    expect(restoreCredential(provider, text)).toBeNull();
  });

  it('the anonymous secret reads the same from plain text and from a JSON text value', () => {
    expect(AnonymousCredential.fromText('abc').secret).toBe('abc');
    expect(AnonymousCredential.fromText('"abc"').secret).toBe('abc');
  });

  it('the games-services body always says ignore on conflict', () => {
    // Built with the replace strategy so that the body's fixed value is seen to win over it.
    const credential = new GameCredential('p', 'code', null, BindCredentialStrategy.replace);
    expect(credential.authBody()).toEqual({
      playerId: 'p',
      authCode: 'code',
      bindStrategy: 'IGNORE_ON_CONFLICT',
    });
    expect(String(credential)).not.toContain('code');
  });
});

describe('the back-end user', () => {
  it('reads its defaults, keeps its tokens out of its text form, and fails on a wrong type', () => {
    // The fraction of 12.7 is dropped on reading, and the members not given take their defaults.
    const user = SaasUser.fromJson({ uid: 'u', token: 't', createdAtTimestamp: 12.7 });
    expect([user.newUser, user.associate, user.createdAtTimestamp, user.firebaseToken]).toEqual([
      true,
      'anonymous',
      12,
      '',
    ]);
    expect(String(user.copyWith({ firebaseToken: 'secret-ct' }))).not.toContain('secret-ct');
    expect(() => SaasUser.fromJson({ uid: 7 })).toThrow(TypeError);
  });

  // The window is 60 minutes: 59 falls inside it and 61 outside. An identity without an expiry is
  // not due.
  it.each([
    [59, true],
    [61, false],
  ])('an identity expiring in %i minutes needs a refresh: %s', (minutes, due) => {
    const now = 1_000_000_000;
    expect(new Uid2TokenModel(null, null, now + minutes * 60_000).needsRefresh(now)).toBe(due);
    expect(new Uid2TokenModel().needsRefresh(now)).toBe(false);
  });
});
