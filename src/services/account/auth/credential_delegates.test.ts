/*
 * Covers the games services delegate at start-up and the manager that looks delegates up by name.
 * The start-up tests use fake timers and a clock moved by hand, so the 90-second limit and the 400
 * ms threshold are crossed without real waiting. The manager test needs only anonymous delegates
 * with different secrets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInIdentities } from '../../../platform/backend/stand_in_identities';
import { GamesServicesStandIn } from '../../../platform/sign_in/sign_in_stand_ins';
import { PendingPreparations } from '../account_service';
import {
  AnonymousCredentialDelegate,
  AuthCredentialManager,
  GameAuthCredential,
} from './credential_delegates';

describe('the games services preparation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a manager start that never ends holds the account for 90 s, then lets it go on', async () => {
    const preparations = new PendingPreparations();
    const games = new GamesServicesStandIn({
      identities: new StandInIdentities(),
      prompt: async () => true,
      initHangs: true,
    });
    const delegate = new GameAuthCredential(games, preparations, {
      clientId: 'id',
      firstLogin: { get: async () => true, set: async () => {} },
    });
    // Returns at once even though the start hangs; what holds the account is the preparation
    // registered inside.
    await delegate.init();
    let done = false;
    const waited = preparations.ensureComplete().then(() => (done = true));
    // At 89 s the limit of 90 s is not reached and the wait must still hold. The 2 s added below
    // bring it to 91 s.
    await vi.advanceTimersByTimeAsync(89_000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    await waited;
    expect(done).toBe(true);
    // a preparation registered after the wait is refused and never awaited
    preparations.addPendingPreparation(new Promise<boolean>(() => {}));
    let again = false;
    void preparations.ensureComplete().then(() => (again = true));
    // Lets pending promise callbacks run without moving the clock, so only a wait that skips the
    // endless promise can have finished.
    await vi.advanceTimersByTimeAsync(0);
    expect(again).toBe(true);
  });

  it('the player dismissing the start-up offer after 400 ms or more ends the offers for good', async () => {
    let now = 0;
    let first = true;
    const games = new GamesServicesStandIn({
      identities: new StandInIdentities(),
      prompt: async () => {
        // The prompt takes 500 ms on this clock before the player says no, which is above the 400
        // ms that separates an answer from an immediate failure.
        now += 500;
        return false;
      },
    });
    const delegate = new GameAuthCredential(games, new PendingPreparations(), {
      clientId: 'id',
      firstLogin: { get: async () => first, set: async (v) => void (first = v) },
      now: () => now,
    });
    await delegate.init();
    // init only starts the check in the background, so it needs this turn to finish before the
    // property is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toBe(false);
  });
});

describe('the credential manager', () => {
  it('keeps the first provider of a name, and answers an unknown name with an error result', async () => {
    const manager = await AuthCredentialManager.build([
      new AnonymousCredentialDelegate(async () => 'one'),
      new AnonymousCredentialDelegate(async () => 'two'),
    ]);
    expect(manager.names).toEqual(['anonymous']);
    // Both delegates are called anonymous, so the secret shows which of them was kept.
    const result = await manager.signIn('anonymous');
    expect(result.ok && 'secret' in result.credential! && result.credential.secret).toBe('one');
    expect((await manager.signIn('email')).errorCause).toBe('Delegate not found');
  });
});
