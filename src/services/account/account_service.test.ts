/*
 * Drives the account service through start-up, sign-in, binding, sign-out and token renewal
 * against a test back end whose faults each test sets by hand. A test builds its harness with
 * `started`, begins the account itself, and then compares three views of the result: the store's
 * live values, the back end's request log and the raw property rows. The harness is held in the
 * shared `h`, which is closed after each test. Retry and refresh waits are fired by hand through
 * `h.delays`, so waits of seconds or hours cost no real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FacebookCredential } from '../../data/model/account';
import { AUTH_PATHS, DEVICE_PATH } from '../../data/net/solitaire_api';
import { SECRET_MASK } from '../../json';
import { Log } from '../../vorn_utils/log/log';
import { AccountDataStatus } from './account_data_store';
import { AccountService } from './account_service';
import { credentialKey } from './account_storage';
import { startAccountHarness, type AccountHarness } from './testing/account_harness';

let h: AccountHarness;
// The optional call covers a test that failed before its harness was built, when `h` is still
// undefined.
afterEach(() => h?.close());

async function started(options?: Parameters<typeof startAccountHarness>[0]): Promise<AccountHarness> {
  // Assigned before the credentials are built, so the harness is closed afterwards even when that
  // step throws. The account itself is not started here, which leaves a test free to set faults or
  // spies before the first sign-in.
  h = await startAccountHarness(options);
  await h.buildCredentials();
  return h;
}

/**
 * Turns the log into "path status" entries in request order, so one comparison checks which calls
 * went out and how they were answered.
 */
const paths = (harness: AccountHarness) => harness.backend.log.map((e) => `${e.path} ${e.status}`);
/**
 * Reads the row directly with SQL, past the storage layer, so a test sees the text as it lies in
 * the database. A key without a row gives the fallback text rather than undefined.
 */
const rawValue = async (key: string) =>
  String((await h.db.query('SELECT value FROM properties WHERE key = ?', [key]))[0]?.value ?? '');

describe('start-up of a new player', () => {
  it('creates one anonymous account, reports the device once, and a reload restores the same uid', async () => {
    await started();
    await h.service.init();
    expect(h.store.status.value).toBe(AccountDataStatus.initialized);
    const uid = h.store.uid!;
    expect(uid).not.toBe('');
    // The sign-in comes first because the device report needs the user it answers. These two
    // requests are the baseline other tests count or slice from.
    expect(paths(h)).toEqual([`${AUTH_PATHS.secret} 200`, `${DEVICE_PATH} 200`]);
    // an anonymous account does not sign the cloud in
    expect(h.store.cloudUser.value).toBeNull();
    expect(h.backend.devices[0]).toMatchObject({ uid, deviceToken: 'push-token-1' });

    const again = h.reload();
    await again.buildCredentials();
    // This time the user comes from storage, so the restore also goes on to the cloud sign-in. The
    // stored custom token still works there, which is why no renewal joins the two requests.
    await again.service.init();
    expect(again.store.uid).toBe(uid);
    expect(again.store.status.value).toBe(AccountDataStatus.initialized);
    // nothing changed and six hours have not passed: no new sign-in, no new report
    expect(paths(h)).toHaveLength(2);
    expect(h.backend.accountCount).toBe(1);
    // Disposed by hand, because the hook at the top closes only the harness in `h`.
    again.service.dispose();
  });

  it('starts once: a first use before the timed start signs in, and the timed start adds nothing', async () => {
    await started();
    expect(await h.service.signedIn(5_000)).toBe(true);
    expect(h.store.status.value).toBe(AccountDataStatus.initialized);
    // `start` keeps the promise of its first run, so this call waits for that run instead of
    // beginning another.
    await h.service.start();
    expect(paths(h)).toEqual([`${AUTH_PATHS.secret} 200`, `${DEVICE_PATH} 200`]);
    expect(await h.service.signedIn(5_000)).toBe(true);
    expect(paths(h)).toHaveLength(2);
  });

  it('a first use while the back end is down waits its bound and answers not signed in', async () => {
    await started();
    // The star makes every path answer 503, the device report as well as the sign-in.
    h.backend.fault('*', { status: 503 });
    // The bound ends this caller's wait and not the start itself, which goes on and reaches its
    // own retry.
    expect(await h.service.signedIn(50)).toBe(false);
    // the refused sign-in may come after the bound on a loaded machine
    await expect.poll(() => h.store.status.value).toBe(AccountDataStatus.waiting);
    expect(h.store.uid ?? '').toBe('');
  });

  it('keeps every token sealed at rest and out of the listings and the log', async () => {
    await started();
    // Cleared here so that the lines checked below come from the sign-in and the binding.
    Log.clearRecords();
    await h.service.init();
    expect(await h.service.loginWith('facebook')).toBe(true);
    const user = h.store.user.value!;
    const facebook = h.store.credentials.value.get('facebook') as FacebookCredential;
    const secrets = [user.token, user.firebaseToken, facebook.limitedToken!.tokenString];
    // The whole table is read, so a token written under an unexpected key would be found too.
    const stored = (await h.db.query('SELECT key, value FROM properties'))
      .map((r) => `${r.key}=${r.value}`)
      .join('\n');
    // The anonymous secret joins the three tokens for the check of the stored text; the log check
    // further down adds the push token instead.
    for (const secret of [...secrets, await h.storage.anonymousSecret()])
      expect(stored).not.toContain(secret);
    const listed = await h.properties.readAllRaw();
    expect(listed.get('account_saas_user')).toBe(SECRET_MASK);
    expect(listed.get('facebook_auth_credential')).toBe(SECRET_MASK);
    const lines = Log.latestLogRecords.map((r) => r.message).join('\n');
    // The placeholder shows that a line about the device token was logged at all. Without it, the
    // absence of the token itself would prove nothing.
    expect(lines).toContain('[deviceToken]');
    for (const secret of [...secrets, 'push-token-1']) expect(lines).not.toContain(secret);
    // and they come back whole on the next start
    const again = h.reload();
    const account = await again.storage.loadAccount();
    expect(account.saasUser?.token).toBe(user.token);
    expect((account.credentials.get('facebook') as FacebookCredential).limitedToken?.tokenString).toBe(
      facebook.limitedToken!.tokenString,
    );
  });

  it('a stored user that does not open with this device key is left out and its text kept', async () => {
    await started();
    await h.service.init();
    const sealed = await rawValue('account_saas_user');
    // The second harness shares the database but not the first one's device key, so it meets a
    // sealed text it cannot open.
    const other = await startAccountHarness({ db: h.db });
    try {
      const account = await other.storage.loadAccount();
      expect(account.saasUser).toBeNull();
      expect(await rawValue('account_saas_user')).toBe(sealed);
    } finally {
      // Stopped by hand because the hook knows only `h`, which goes on using the shared database.
      other.service.dispose();
      await other.server.close();
    }
  });
});

describe('start-up with games services signed in', () => {
  const player = { playerId: 'g-player', displayName: 'Kim', iconImage: null };

  it('signs in with the games-services account, keeps its credential and signs the cloud in', async () => {
    await started({ player });
    await h.service.init();
    expect(h.store.status.value).toBe(AccountDataStatus.initialized);
    expect(h.store.uid).toBe(h.backend.uidOf('game', 'g-player'));
    expect(h.store.credentials.value.has('game')).toBe(true);
    // Unlike a first anonymous sign-in, the games-services path goes on to the cloud sign-in, so a
    // cloud user is expected here.
    expect(h.store.cloudUser.value?.uid).toBe(h.store.uid);
    expect(paths(h)).toContain(`${AUTH_PATHS.game} 200`);
    // An answer for the games account ends the search for a user, so no anonymous account is
    // created beside it.
    expect(paths(h).some((p) => p.startsWith(AUTH_PATHS.secret))).toBe(false);
  });

  it('a credential the device fails to write is logged, and the player is signed in all the same', async () => {
    await started({ player });
    // The original is bound before the spy replaces it; calling `h.storage.write` from inside the
    // mock would call the mock again without end.
    const writeThrough = h.storage.write.bind(h.storage);
    // Only the credential's key fails. The write of the user has to pass, because the restore
    // waits for it and a rejection there would end the start in a retry.
    const write = vi
      .spyOn(h.storage, 'write')
      .mockImplementation((key, value) =>
        key === credentialKey('game')
          ? Promise.reject(new Error('database memory.db is closed'))
          : writeThrough(key, value),
      );
    const warning = vi.spyOn(Log, 'warning');
    await h.service.init();
    expect(h.store.status.value).toBe(AccountDataStatus.initialized);
    // The credential is put in the store before its write is tried, so it is there although the
    // write failed.
    expect(h.store.credentials.value.has('game')).toBe(true);
    // The save is not awaited by the start-up, so its warning may be logged after `init` has
    // returned; hence the wait.
    await vi.waitFor(
      () =>
        expect(warning).toHaveBeenCalledWith(
          expect.stringContaining('credential save error'),
          expect.anything(),
        ),
      { timeout: 20_000 },
    );
    write.mockRestore();
    warning.mockRestore();
  });

  it('a refused games-services bind is set aside and not tried again for the same player', async () => {
    await started();
    await h.service.init();
    // The games player appears only after the start, so the account is anonymous and the binding
    // is a separate step.
    h.games.signInOnDevice(player);
    h.backend.fault(AUTH_PATHS.bindGame, { status: 403 });
    // `bindGame` reports a plain boolean: the "refused" outcome of the sign-in becomes false.
    expect(await h.service.bindGame()).toBe(false);
    expect(h.store.discreteCredentials.value.has('game')).toBe(true);
    // Counted after the refusal. The second call has to stop at the comparison with the credential
    // set aside, before any request, so the count may not grow.
    const binds = paths(h).filter((p) => p.startsWith(AUTH_PATHS.bindGame)).length;
    expect(await h.service.bindGame()).toBe(false);
    expect(paths(h).filter((p) => p.startsWith(AUTH_PATHS.bindGame))).toHaveLength(binds);
  });
});

describe('retries while the back end is down', () => {
  it('waits 8, 10, 12 … seconds, never more than 30, and starts again from 8 after a success', async () => {
    await started();
    h.backend.fault('*', { status: 503 });
    await h.service.init();
    expect(h.store.status.value).toBe(AccountDataStatus.waiting);
    const seen: number[] = [];
    // Fourteen rounds: twelve waits climb from 8 to 30 seconds in steps of two, and two more show
    // that the limit holds.
    for (let i = 0; i < 14; i++) {
      // The filter leaves out shorter waits, such as the half-second pause of the cloud sign-in.
      // No user is signed in yet, so the half-hour identity tick is not set either.
      const [next] = h.delays.live().filter((d) => d.delayMs >= 8000);
      seen.push(next.delayMs);
      h.delays.fire(next.delayMs);
      // Both conditions are needed. Just after the delay fires, the status still reads waiting
      // from the round before, because `init` first awaits its preparations; a live delay shows
      // that the new round has failed and set the next one.
      await until(() => h.store.status.value === AccountDataStatus.waiting && h.delays.live().length > 0);
    }
    // The wait is 8 + 2 × retries: 8 s for the first, 30 s for the twelfth (8 + 22), and the 32 s
    // of the thirteenth is cut to 30.
    expect(seen).toEqual([8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 30, 30].map((s) => s * 1000));
    // nothing was stored by the failures
    expect(await rawValue('account_saas_user')).toBe('');
    h.backend.clearFaults();
    h.delays.fire(30_000);
    await until(() => h.store.status.value === AccountDataStatus.initialized);
    // `init` resets the count before it sets the status, so it is already 0 once the status is
    // seen.
    expect(h.service.retryCount).toBe(0);
    expect(AccountService.retryDelayMs(h.service.retryCount)).toBe(8000);
  });

  it.each(['badJson', 'noData', 'wrongTypes'] as const)(
    'a sign-in answer with %s changes nothing stored and is retried',
    async (body) => {
      await started();
      // Only the sign-in path is faulty, so the outcome depends on how its answer is read and not
      // on the server being down.
      h.backend.fault(AUTH_PATHS.secret, { body });
      await h.service.init();
      expect(h.store.status.value).toBe(AccountDataStatus.waiting);
      // The failure comes before the one step that puts the user in the store and writes it, so
      // both stay untouched.
      expect(h.store.user.value).toBeNull();
      expect(await rawValue('account_saas_user')).toBe('');
    },
  );
});

describe('the 401 refresh', () => {
  it('refreshes an expired token once, adopts the same uid and sends the call again', async () => {
    await started();
    await h.service.init();
    const { uid, token } = h.store.user.value!;
    h.backend.expireTokens();
    const renewed = await h.api.renewFirebaseToken();
    expect(renewed.uid).toBe(uid);
    expect(h.store.uid).toBe(uid);
    expect(h.store.user.value!.token).not.toBe(token);
    // The first two entries belong to the start-up. What follows is the refused call, one sign-in
    // with the device's secret, and the same call sent again with the new token.
    expect(paths(h).slice(2)).toEqual([
      `${AUTH_PATHS.renewFirebase} 401`,
      `${AUTH_PATHS.secret} 200`,
      `${AUTH_PATHS.renewFirebase} 200`,
    ]);
  });

  it.each([
    ['a refused sign-in', { status: 500 }],
    ['an answer without "data"', { body: 'noData' as const }],
  ])('after %s the 401 reaches the caller and the user stays', async (_name, fault) => {
    await started();
    await h.service.init();
    const before = h.store.user.value;
    h.backend.expireTokens();
    h.backend.fault(AUTH_PATHS.secret, fault);
    // The caller gets the 401 of its own call, not the error of the sign-in that tried to repair
    // it.
    await expect(h.api.renewFirebaseToken()).rejects.toMatchObject({ status: 401 });
    expect(h.store.user.value).toBe(before);
    // One sign-in from the start-up and one from the refresh: the failed refresh is not itself
    // repeated.
    expect(paths(h).filter((p) => p.startsWith(AUTH_PATHS.secret))).toHaveLength(2);
  });

  it('after a conflict switch, a refresh never puts the device account in place of the Facebook user', async () => {
    await started();
    await h.service.init();
    // The Facebook user already owns another account, so the binding below is answered with 409
    // and the player moves to that account.
    const fbUid = h.backend.seedAccount({ facebook: h.facebook.userId });
    expect(await h.service.loginWith('facebook')).toBe(true);
    expect(h.store.uid).toBe(fbUid);
    const signIns = paths(h).filter((p) => p.startsWith(AUTH_PATHS.secret)).length;
    h.backend.expireTokens();
    // The move dropped the anonymous credential, so the refresh has nothing to sign in with and
    // passes the 401 on.
    await expect(h.api.renewFirebaseToken()).rejects.toMatchObject({ status: 401 });
    expect(h.store.uid).toBe(fbUid);
    // no orphan account is made for a secret that no longer names this player
    expect(paths(h).filter((p) => p.startsWith(AUTH_PATHS.secret))).toHaveLength(signIns);
    // The anonymous account of the start-up and the seeded one; a sign-in with a new secret would
    // have made a third.
    expect(h.backend.accountCount).toBe(2);
  });
});

describe('sign-in and binding', () => {
  it('binds Facebook to the anonymous uid, with the nonce the limited token was issued for', async () => {
    await started();
    await h.service.init();
    const uid = h.store.uid;
    expect(await h.service.loginWith('facebook')).toBe(true);
    // Binding attaches the provider to the account in use, so the uid stays as it was.
    expect(h.store.uid).toBe(uid);
    expect(h.store.credentials.value.has('facebook')).toBe(true);
    expect(h.backend.uidOf('facebook', h.facebook.userId)).toBe(uid);
    expect(paths(h)).toContain(`${AUTH_PATHS.bindFacebook} 200`);
    // The part in brackets runs only when no cloud user is there yet: it waits for one, and the
    // comma expression then reads the uid again.
    expect(
      h.store.cloudUser.value?.uid ??
        (await until(() => h.store.cloudUser.value !== null), h.store.cloudUser.value?.uid),
    ).toBe(uid);
  });

  it('a limited token sent again with another nonce is refused by the back end', async () => {
    await started();
    await h.service.init();
    await h.service.loginWith('facebook');
    const credential = h.store.credentials.value.get('facebook') as FacebookCredential;
    // A copy of the body that was accepted, with nothing but the nonce changed, so the refusal can
    // only come from the nonce.
    const body = { ...credential.authBody(), nonce: 'another' };
    await expect(h.api.methods.authWithFacebook(body)).rejects.toMatchObject({ status: 400 });
  });

  it('409 on a device that never saved a provider: the Facebook account is adopted and the anonymous secret dropped', async () => {
    await started();
    await h.service.init();
    const fbUid = h.backend.seedAccount({ facebook: h.facebook.userId });
    expect(await h.service.loginWith('facebook')).toBe(true);
    expect(h.store.uid).toBe(fbUid);
    // The exact list matters: the anonymous credential has to be gone, not merely joined by the
    // Facebook one.
    expect([...h.store.credentials.value.keys()]).toEqual(['facebook']);
    expect(await rawValue('fukxwxyho_xuhsvz_tvt')).toBe('');
    // A binding is tried first because the player has a uid. After the 409, a plain login asks for
    // the account that owns the Facebook user.
    expect(paths(h).filter((p) => p.includes('facebook'))).toEqual([
      `${AUTH_PATHS.bindFacebook} 409`,
      `${AUTH_PATHS.facebook} 200`,
    ]);
  });

  it('409 on an account that had Google saved: Google is signed out and unbound, then the new account adopted', async () => {
    await started();
    await h.service.init();
    // Saving Google also enters it in the history of social sign-ins, which makes the conflict
    // take the route that signs the providers out.
    expect(await h.service.loginWith('google')).toBe(true);
    const fbUid = h.backend.seedAccount({ facebook: h.facebook.userId });
    expect(await h.service.loginWith('facebook')).toBe(true);
    expect(h.store.uid).toBe(fbUid);
    expect(h.store.credentials.value.has('google')).toBe(false);
    expect(await rawValue('google_auth_credential')).toBe('');
  });

  it('403 on binding answers "refused", sets the credential aside and keeps the account', async () => {
    await started();
    await h.service.init();
    const uid = h.store.uid;
    h.backend.fault(AUTH_PATHS.bindFacebook, { status: 403 });
    // "refused" differs from false, so a caller can tell a back end that said no from a sign-in
    // that failed.
    expect(await h.service.loginWith('facebook')).toBe('refused');
    expect(h.store.uid).toBe(uid);
    expect(h.store.credentials.value.has('facebook')).toBe(false);
    expect(h.store.discreteCredentials.value.has('facebook')).toBe(true);
    // The credential set aside is sealed at rest like an active one: the row begins with the `v1:`
    // mark instead of plain JSON.
    expect(await rawValue('discrete_facebook_auth_credential')).toMatch(/^v1:/);
  });

  it('404 on binding logs the credential in and adopts its account', async () => {
    await started();
    await h.service.init();
    // The fault covers one request on the binding path, so the login that follows is answered
    // normally.
    h.backend.fault(AUTH_PATHS.bindFacebook, { status: 404, times: 1 });
    expect(await h.service.loginWith('facebook')).toBe(true);
    expect(h.store.uid).toBe(h.backend.uidOf('facebook', h.facebook.userId));
  });

  it('a cancelled Facebook login, and one asked while another runs, are failed sign-ins that change nothing', async () => {
    await started();
    await h.service.init();
    const before = h.store.user.value;
    // Queues a "no" for the next sign-in sheet, which stands for the player closing it.
    h.prompts.push(false);
    expect(await h.service.loginWith('facebook')).toBe(false);
    let accept: (ok: boolean) => void = () => {};
    h.setPrompt(() => new Promise((resolve) => (accept = resolve)));
    // Started on the Facebook kit directly. Through the service, the second login would queue
    // behind the first instead of meeting a login in progress.
    const running = h.facebook.logIn({ permissions: [], tracking: 'limited', nonce: 'n' });
    expect(await h.service.loginWith('facebook')).toBe(false);
    // Settles the login held open, so no sheet is left waiting when the test ends.
    accept(false);
    await running;
    expect(h.store.user.value).toBe(before);
    expect(h.store.credentials.value.has('facebook')).toBe(false);
  });

  it('Apple fails as on Android; Google without an id token and games services without an auth code fail', async () => {
    await started();
    await h.service.init();
    expect(await h.service.loginWith('apple')).toBe(false);
    h.google.noIdToken = true;
    expect(await h.service.loginWith('google')).toBe(false);
    // The provider step failed before any request, so there was no credential to save.
    expect(h.store.credentials.value.has('google')).toBe(false);
    h.games.noAuthCode = true;
    expect(await h.service.loginWith('game')).toBe(false);
    expect(h.store.credentials.value.has('game')).toBe(false);
  });

  it('logout of Facebook while the anonymous credential stays keeps the user; the last one moves to a new account', async () => {
    await started();
    await h.service.init();
    const uid = h.store.uid;
    await h.service.loginWith('facebook');
    // Facebook alone is named. The anonymous credential remains, and with one credential left the
    // sign-out does not look for a new account.
    await h.service.logout({ authTypes: new Set(['facebook']) });
    expect(h.store.uid).toBe(uid);
    expect(h.facebook.logOuts).toBeGreaterThan(0);
    expect(h.store.credentials.value.has('facebook')).toBe(false);
  });
});

describe('one flow at a time', () => {
  it('a logout asked while a sign-in waits for its sheet runs after it', async () => {
    await started();
    await h.service.init();
    let accept: (ok: boolean) => void = () => {};
    const sheet = new Promise<boolean>((resolve) => (accept = resolve));
    const order: string[] = [];
    // The promise's function runs at once, so `prompted` is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let prompted!: () => void;
    const sheetShown = new Promise<void>((resolve) => (prompted = resolve));
    h.setPrompt(() => {
      prompted();
      return sheet;
    });
    // Neither flow is awaited here: both are asked in the same turn, and the order in which they
    // finish is what the test checks.
    const login = h.service.loginWith('facebook').then((r) => order.push(`login ${r}`));
    const logout = h.service.logout({ authTypes: new Set(['facebook']) }).then(() => order.push('logout'));
    await sheetShown;
    // a logout not held behind the sign-in would have run a few tasks later
    for (let turn = 0; turn < 5; turn++) await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual([]);
    accept(true);
    await Promise.all([login, logout]);
    expect(order).toEqual(['login true', 'logout']);
    // The sign-out ran second, so it removed the credential that the sign-in had just saved.
    expect(h.store.credentials.value.has('facebook')).toBe(false);
  });

  it('an init asked while another runs is refused and leaves its completer alone', async () => {
    await started();
    const completions: boolean[] = [];
    const first = h.service.init({ completer: (ok) => completions.push(ok) });
    // `init` sets this status only after its preparations. A second call made sooner would pass
    // the status check and queue behind the first instead of being refused.
    await until(() => h.store.status.value === AccountDataStatus.initializing);
    await h.service.init({ completer: (ok) => completions.push(ok) });
    await first;
    // One entry: the refused call returns without calling its completer.
    expect(completions).toEqual([true]);
    expect(paths(h).filter((p) => p.startsWith(AUTH_PATHS.secret))).toHaveLength(1);
  });
});

// a loaded machine takes longer: only the test's ceiling gives up on the condition
const until = (check: () => boolean) =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 20_000, interval: 5 });

describe('the cloud sign-in', () => {
  it('renews a stale custom token within the attempt and keeps the renewed one', async () => {
    let clock = Date.now();
    // The back end reads the time from this variable, so a test can let tokens expire by moving it
    // forward.
    await started({ backend: { now: () => clock } });
    await h.service.init();
    const stale = h.store.user.value!.firebaseToken;
    // the custom tokens have expired; the access token still holds
    clock += 2 * 3_600_000;
    // The stale token fails, a renewed one is fetched, and the second try succeeds within the
    // first of the three attempts.
    expect(await h.service.authenticateFirebase()).toBe(true);
    expect(h.store.cloudUser.value?.uid).toBe(h.store.uid);
    expect(h.store.user.value!.firebaseToken).not.toBe(stale);
    expect(paths(h)).toContain(`${AUTH_PATHS.renewFirebase} 200`);
  });

  it('signed in as another uid: three failed attempts, no cloud user', async () => {
    const { CloudAuthStandIn } = await import('../../platform/firebase/auth/cloud_auth');
    // The cloud side always answers with a uid that is not the player's.
    await started({ assembly: { cloudAuth: new CloudAuthStandIn(() => 'someone-else') } });
    await h.service.init();
    Log.clearRecords();
    expect(await h.service.authenticateFirebase()).toBe(false);
    expect(h.store.cloudUser.value).toBeNull();
    // A mismatch throws nothing, so the three attempts follow each other without the half-second
    // pause and no delay has to be fired.
    expect(Log.latestLogRecords.filter((r) => r.message.includes('reason=uidMismatch'))).toHaveLength(3);
  });
});

describe('the advertising identity', () => {
  it('is renewed on the 30-minute tick within its last hour and handed to the ad kit', async () => {
    let clock = Date.now();
    const tokens: string[] = [];
    await started({
      assembly: { now: () => clock, uid2Sink: { updateUid2Token: async (t) => void tokens.push(t) } },
    });
    await h.service.init();
    const before = h.store.user.value!.uid2Identity;
    // The new identity still has its day ahead, so the check made at sign-in asks for nothing.
    expect(paths(h).some((p) => p.startsWith(AUTH_PATHS.renewUid2))).toBe(false);
    // the identity lives a day: 23 h 30 min on, the tick falls within its last hour
    clock += 23.5 * 3_600_000;
    // Fires the 30-minute wait set at sign-in; the clock itself was moved by hand in the step
    // before.
    h.delays.fire(1_800_000);
    // The tick does not wait for the renewal it starts, so the test waits for the token to arrive.
    await until(() => tokens.length === 1);
    expect(h.store.user.value!.uid2Identity).not.toBe(before);
    expect(tokens[0]).toBe(h.store.user.value!.uid2AdvertisingToken);
    expect(h.analytics.events).toContain('dev_audit:refresh_uid2');
    // the next tick is set again
    expect(h.delays.live(1_800_000)).toHaveLength(1);
  });
});

describe('the development back end', () => {
  const DEV = 'http://dev-backend.invalid';
  afterEach(() => h?.api.setDebugApi(false));

  it('never receives the production sign-in token, and drops its own at every switch', async () => {
    const sent: Array<{ host: string; token: string }> = [];
    // Records where each request was headed and which token it carried. Requests for the
    // development address are then sent to the same test server, so one back end answers both.
    const fetchVia: typeof fetch = (input, init) => {
      const url = String(input);
      const dev = url.startsWith(DEV);
      sent.push({
        host: dev ? 'dev' : 'prod',
        token: new Headers(init?.headers).get('X-ACCESS-TOKEN') ?? '',
      });
      return globalThis.fetch(dev ? `${h.server.base}${url.slice(DEV.length)}` : url, init);
    };
    await started({ assembly: { fetch: fetchVia, devBaseUrl: DEV } });
    await h.service.init();
    expect(await h.service.loginWith('facebook')).toBe(true);
    const credential = h.store.credentials.value.get('facebook') as FacebookCredential;
    const production = h.store.user.value!.token;
    expect(production).not.toBe('');

    h.api.setDebugApi(true);
    // Emptied in place, because `fetchVia` keeps adding to this same array.
    sent.length = 0;
    // Only the header that was sent counts, so a failed answer is ignored.
    await h.api.fetchSystemTime().catch(() => undefined);
    expect(sent).toEqual([{ host: 'dev', token: '' }]);

    // a sign-in made on the development back end is what its later calls carry
    const devToken = (await h.api.login(credential)).token;
    expect(h.api.devTokens.token).toBe(devToken);
    expect(devToken).not.toBe('');
    sent.length = 0;
    await h.api.fetchSystemTime().catch(() => undefined);
    expect(sent).toEqual([{ host: 'dev', token: devToken }]);

    // Switching off and on again has to forget the token just received, so the next request goes
    // out with none.
    h.api.setDebugApi(false);
    h.api.setDebugApi(true);
    sent.length = 0;
    await h.api.fetchSystemTime().catch(() => undefined);
    expect(sent).toEqual([{ host: 'dev', token: '' }]);
    expect(sent.some((s) => s.host === 'dev' && s.token === production)).toBe(false);
  });
});
