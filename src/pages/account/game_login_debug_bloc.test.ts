/*
 * Checks the debug bloc over a real account store and small in-memory collaborators. Service
 * calls, analytics events and navigation go into one shared list, so their order across
 * collaborators can be compared. The sign-out test plays the page's part by calling answer() while
 * facebookLogout() waits.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FacebookCredential, FacebookLimitedToken, SaasUser } from '../../data/model/account';
import { AccountDataStore, memoryAchievementsSwitch } from '../../services/account';
import { GameLoginDebugBloc, maskToken } from './game_login_debug_bloc';

/**
 * The store can be passed in, so that a second bloc can start over a store that already holds a
 * credential.
 */
function bloc(store = new AccountDataStore()) {
  const calls: string[] = [];
  const achievements = memoryAchievementsSwitch(true);
  const b = new GameLoginDebugBloc({
    service: {
      loginWith: async (p) => (calls.push(`login ${p}`), true),
      logout: async () => (calls.push('logout'), null),
    },
    store,
    games: { player$: new BehaviorSubject(null), showAchievements: async () => 'shown' },
    achievements,
    analytics: { logEvent: (name) => calls.push(name) },
    back: () => {},
    openAchievementDebug: () => calls.push('/achievement_debug_page'),
  });
  return { b, store, calls, achievements };
}

describe('the games-services login debug page', () => {
  it('shows "-" signed out, and a limited-login binding by its user id with the token masked', () => {
    const { b, store } = bloc();
    expect(b.uid).toBe('-');
    store.setSaasUser(new SaasUser('u1', 't'));
    expect(b.uid).toBe('u1');
    b.dispose();
    store.putCredential(
      new FacebookCredential(null, new FacebookLimitedToken('fb1', 'abcdefghijkl', 'n', 'Kim')),
    );
    // Built after the credential was stored, so the binding is there without any later change of
    // the account.
    const bound = bloc(store).b;
    expect(bound.facebook).toEqual({ userId: 'fb1', tokenType: 'limited', maskedToken: 'abcd…ijkl' });
    // Five characters are too few to show both ends, so each becomes a star.
    expect(maskToken('short')).toBe('*****');
    bound.dispose();
  });

  it('a cancelled sign-out logs nothing and changes nothing; a confirmed one logs both events', async () => {
    const { b, calls } = bloc();
    // Not awaited yet: the promise settles only through answer(), so awaiting it here would never
    // end.
    const cancelled = b.facebookLogout();
    expect(b.confirming).toBe(true);
    b.answer(false);
    await cancelled;
    expect(calls).toEqual([]);
    const confirmed = b.facebookLogout();
    b.answer(true);
    await confirmed;
    // The click event comes after the confirmation and the success event after the logout, which
    // is why the cancelled run left the list empty.
    expect(calls).toEqual(['fb_logout_clk', 'logout', 'fb_logout_scs']);
    expect(b.loading).toBeNull();
    b.dispose();
  });

  it('the switch changes the running flag only', () => {
    const { b, achievements } = bloc();
    b.setAchievementsEnabled(false);
    expect([b.achievementsEnabled, achievements.enabled()]).toEqual([false, false]);
    b.dispose();
  });
});
