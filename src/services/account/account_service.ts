/*
 * Keeps the player signed in to a back-end account and decides which account that is, from the
 * first start to its deletion. A user answered by the back end is put in the store, written to
 * storage and passed on to the device report, the cloud sign-in and the advertising identity.
 * Sign-in, sign-out, initialisation and deletion take one mutex; the private forms run inside it
 * and call each other directly instead of taking it again. A start that finds no user sets a retry
 * rather than failing. A deletion leaves a mark on the device, which the next initialisation
 * settles before anything signs in.
 */
import type { CleanupProperties } from '../../data/database/solitaire_database';
import {
  type AccountProfile,
  AnonymousCredential,
  credentialLogDescription,
  PROVIDER_NAMES,
  GameCredential,
  isSocial,
  SaasUser,
  type Credential,
} from '../../data/model/account';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { httpStatusOf } from '../../data/net/api_client';
import type { SolitaireApi } from '../../data/net/solitaire_api';
import type { CloudAuth } from '../../platform/firebase/auth/cloud_auth';
import { Log } from '../../vorn_utils/log/log';
import { ACCOUNT_TAG, propertyTable } from '../../vorn_utils/property/property_table';
import { AccountDataStatus, type Account, type AccountDataStore } from './account_data_store';
import {
  noAccountSync,
  noUid2TokenSink,
  SyncScene,
  type AccountSync,
  type Uid2TokenSink,
} from './account_hooks';
import { ACCOUNT_KEYS, credentialKey, discreteCredentialKey, type AccountStorage } from './account_storage';
import type { AuthCredentialManager, PreparationRegistry } from './auth/credential_delegates';
import type { AccountAnalytics, DeviceReport } from './device_report';
import { wallClockDelays, type DelayScheduler, type PendingDelay } from '../../vorn_utils/lifecycle/foreground_delays';
import { Mutex } from './mutex';

const TAG = 'll-gameAuth';
/**
 * The anonymous secret can lie under either key, so both are removed together, on unbinding and on
 * account deletion.
 */
const ANONYMOUS_SECRET_KEYS = [propertyTable.anonymousSecret.key, propertyTable.legacyAnonymousSecret.key];
/**
 * Holds '1' from the moment the back end has deleted the account until the device's clean-up has
 * succeeded.
 */
const CLEANUP_PENDING_KEY = propertyTable.accountCleanupPending.key;

/**
 * What the account deletion removes on the device besides the game tables: every account
 * property, the daily deck stamp, both anonymous secrets and every stored credential, so the
 * next start cannot sign back in to the deleted account.
 */
export const ACCOUNT_CLEANUP_PROPERTIES: CleanupProperties = {
  tags: [ACCOUNT_TAG],
  keys: [
    propertyTable.latestUpdateDailyChallengeDeckResource.key,
    ...ANONYMOUS_SECRET_KEYS,
    ...PROVIDER_NAMES.flatMap((p) => [credentialKey(p), discreteCredentialKey(p)]),
    CLEANUP_PENDING_KEY,
  ],
};

/** What account deletion needs beyond the account itself. */
export interface AccountDeletionDeps {
  /** One last cloud sync while the account is intact; it logs its own failures. */
  readonly lastSync: () => Promise<void>;
  /** Empties the game tables and removes the properties, all in one transaction. */
  readonly cleanup: (
    properties: CleanupProperties,
  ) => Promise<{ readonly tables: readonly string[]; readonly durationMs: number }>;
}
/**
 * Thirty minutes between two looks at the identity. A look renews it only when it is due, so most
 * of them send nothing as long as the identity lives much longer than this.
 */
const UID2_TICK_MS = 1_800_000;

/** A back-end user with the credential that produced it. */
export interface AccountAuth {
  readonly user: SaasUser;
  readonly credential: Credential;
}

/** What `loginWith` answers: signed in, refused by the back end (the credential set aside), or failed. */
export type LoginOutcome = true | false | 'refused';

/** Preparations the first initialisation waits for (at most 100 s); none is taken once that wait is over. */
export class PendingPreparations implements PreparationRegistry {
  readonly #pending: Promise<boolean>[] = [];
  /**
   * Becomes true when the first wait ends, whether it succeeded, failed or timed out, and does not
   * go back.
   */
  #completed = false;

  constructor(private readonly timeoutMs = 100_000) {}

  addPendingPreparation(done: Promise<boolean>): void {
    if (this.#completed) {
      Log.warning(
        'addPendingPreparation is not allowed: ensurePendingPreparationComplete has already been called.',
      );
      return;
    }
    this.#pending.push(done);
  }

  /**
   * Waits for the preparations or the time limit, whichever comes first, and never rejects: a
   * failure or a timeout is logged and the start goes on. A preparation that resolves to false
   * counts as finished. A later call finds an empty list and returns at once.
   */
  async ensureComplete(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('preparations timed out')), this.timeoutMs);
      });
      await Promise.race([Promise.all(this.#pending), timeout]);
    } catch (error) {
      Log.warning(`prepare stage error! ${String(error)}`);
    } finally {
      // Without this, a wait that ended early would leave its timer running for up to 100 seconds.
      clearTimeout(timer);
      this.#completed = true;
      this.#pending.length = 0;
    }
  }
}

export interface AccountServiceDeps {
  readonly api: SolitaireApi;
  readonly store: AccountDataStore;
  readonly storage: AccountStorage;
  /** The providers, built once (normally at the end of start-up's initializer). */
  readonly credentials: () => Promise<AuthCredentialManager>;
  readonly preparations: PendingPreparations;
  readonly cloudAuth: CloudAuth;
  readonly deviceReport: DeviceReport;
  readonly analytics: AccountAnalytics;
  readonly sync?: AccountSync;
  /** The cloud profile's check of the stored one at each restore. */
  readonly profile?: { checkOrUploadAccountProfile(profile: AccountProfile): Promise<void> };
  readonly uid2Sink?: Uid2TokenSink;
  /** The retries' and the identity refresh's delays (foreground time in the app). */
  readonly delays?: DelayScheduler;
  readonly now?: () => number;
  /** The anonymous sign-in of the 401 refresh, outside the configured client. */
  readonly refreshSignIn: (secret: string) => Promise<SaasUser | null>;
  readonly deletion?: AccountDeletionDeps;
}

/**
 * The stack is optional on an Error, and a thrown value need not be an Error at all; both cases
 * give an empty text for the log.
 */
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/**
 * The player's back-end account: its start-up with retries, the restore of the stored
 * sign-in, sign-in and binding with a provider, sign-out, the cloud authentication, the
 * device report and the advertising identity. Sign-in, sign-out, initialisation and
 * deletion run one at a time.
 */
export class AccountService {
  /**
   * Retries fired since the last success; it sets the length of the next wait.
   */
  retryCount = 0;
  /**
   * At most one retry is pending, since a new one cancels the one before.
   */
  #retry: PendingDelay | null = null;
  /**
   * The promise of the one start. It is kept even when that start ended in a retry, so later
   * attempts come from the retry and not from another `start`.
   */
  #started: Promise<void> | null = null;
  #uid2Timer: PendingDelay | null = null;
  readonly #mutex = new Mutex();
  readonly #delays: DelayScheduler;
  /**
   * Not readonly, because `attachSync` replaces it after construction.
   */
  #sync: AccountSync;
  readonly #uid2Sink: Uid2TokenSink;
  readonly #now: () => number;

  constructor(private readonly deps: AccountServiceDeps) {
    this.#delays = deps.delays ?? wallClockDelays;
    this.#sync = deps.sync ?? noAccountSync;
    this.#uid2Sink = deps.uid2Sink ?? noUid2TokenSink;
    this.#now = deps.now ?? Date.now;
  }

  get store(): AccountDataStore {
    return this.deps.store;
  }

  /** The sync is built over this account's store, so it is handed in once built, before the account starts. */
  attachSync(sync: AccountSync): void {
    // `init` reads this field when it runs, so a sync attached after the start would not be
    // initialised until the next `init`.
    this.#sync = sync;
  }

  /** Runs `work` apart from every sign-in, sign-out and initialisation (account deletion uses it). */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    // `work` must not await `loginWith`, `logout` or `init`: they take the same mutex and would
    // wait for `work` to end.
    return this.#mutex.run(work);
  }

  // ---------- start-up ----------

  /** The account's one start: its timed start after the first move, or sooner, at a first use that needs it. */
  start(): Promise<void> {
    return (this.#started ??= this.init());
  }

  /**
   * Starts the account if it has not started and waits, at most `withinMs`, for it to be signed in:
   * a write a player asks for before the timed start (a nickname) would otherwise find no uid.
   */
  async signedIn(withinMs: number): Promise<boolean> {
    // a start that fails retries on its own; the wait below answers for this caller
    this.start().catch((error: unknown) =>
      Log.warning(`account start failed: ${String(error)}`, { tag: TAG }),
    );
    try {
      // The filter stands before the timeout, so a `false` does not count as the first value and
      // the bound covers the whole wait for `true`.
      await firstValueFrom(
        this.deps.store.initializedStream.pipe(filter(Boolean), timeout({ first: withinMs })),
      );
      return true;
    } catch {
      Log.warning(`account not signed in within ${withinMs} ms`, { tag: TAG });
      return false;
    }
  }

  /**
   * Runs one attempt to bring the account up. Errors inside it become a scheduled retry, so a
   * caller learns the outcome from the store's status. The completer gets true for a run that did
   * its work, even one that ended in a retry; a refused call leaves it uncalled.
   */
  async init(options: { completer?: (ok: boolean) => void } = {}): Promise<void> {
    await this.deps.preparations.ensureComplete();
    // Checked before the mutex, so a call made during a running initialisation returns now instead
    // of queueing and running a second one afterwards.
    if (this.deps.store.status.value === AccountDataStatus.initializing) {
      Log.warning('init account error, current initializing! please wait result! ]', { tag: TAG });
      return;
    }
    const ran = await this.#mutex.run(async () => {
      if (!this.deps.store.setStatus(AccountDataStatus.initializing)) {
        Log.warning('init account error, current initializing! please wait result! ]', { tag: TAG });
        return false;
      }
      // A retry still pending would start another initialisation after this one.
      this.#retry?.cancel();
      this.#retry = null;
      try {
        // Loaded on the side: the sign-in does not depend on the record, and a failure to read it
        // is ignored.
        void this.deps.storage
          .loadLoginRecord()
          .then((record) => this.deps.store.setHasLoginRecord(record))
          .catch(() => {});
        // a deletion the back end agreed to finishes here before anything signs in again
        if (!(await this.#finishPendingCleanup())) {
          // Signing in now would create an account whose stored data the owed clean-up would later
          // remove, so the whole attempt waits for the next retry.
          this.#scheduleRetry();
          return true;
        }
        const account = await this.deps.storage.loadAccount();
        dumpAccount(account, 'account init');
        const restored = await this.restoreAccount(account);
        // Begun before the status changes below, because the sync acts when the account becomes
        // initialized. It is not awaited, so a slow or failing sync does not hold up the sign-in.
        void this.#sync.init().catch((error: unknown) => Log.warning(`sync init error: ${String(error)}`));
        if (restored) {
          // Reset before the status, so whoever reacts to the status finds the count at 0.
          this.retryCount = 0;
          this.deps.store.setStatus(AccountDataStatus.initialized);
          // The private form, because the mutex is already held here. It runs after the status is
          // set, so callers waiting for the sign-in do not wait for games services too.
          await this.#bindGame();
        } else this.#scheduleRetry();
      } catch (error) {
        Log.trace(`init account error retry[${this.retryCount}]:${String(error)} ${stackOf(error)}`);
        this.#scheduleRetry();
      }
      return true;
    });
    if (ran) options.completer?.(true);
  }

  /** 8, 10, 12 … seconds, never more than 30. */
  static retryDelayMs(retryCount: number): number {
    // With no retry yet the wait is 8,000 ms, after five it is 18,000 ms, after eleven it reaches
    // 30,000 ms, and from there it stays.
    return Math.min(8 + 2 * retryCount, 30) * 1000;
  }

  #scheduleRetry(): void {
    const delay = AccountService.retryDelayMs(this.retryCount);
    this.#retry?.cancel();
    // The status has to leave `initializing` here, or the retry's own `init` would be turned away
    // at its first check.
    this.deps.store.setStatus(AccountDataStatus.waiting);
    this.#retry = this.#delays(delay, () => {
      this.#retry = null;
      void this.init();
      // `init` runs only up to its first await before this line, so the count is raised before
      // that attempt can reset it or work out the next wait.
      this.retryCount += 1;
    });
  }

  /**
   * Finds a user in a fixed order: the stored one, then games services, then the anonymous
   * account. It answers false when none was found. A first anonymous sign-in returns early,
   * without the cloud sign-in or the profile check. A failed write of the user rejects, and `init`
   * turns that into a retry.
   */
  async restoreAccount(account: Account): Promise<boolean> {
    const { store } = this.deps;
    Log.debug(`restoreAccount ${account.saasUser?.toString() ?? null}`, { tag: TAG });
    let user = account.saasUser?.usable ? account.saasUser : null;
    let from: 'stored' | 'game' | 'anonymous' = 'stored';
    let auth: AccountAuth | null = null;
    if (!user) {
      try {
        const credentials = await this.deps.credentials();
        if (await credentials.isGameSignedIn()) {
          auth = await this.#retrieveGaming();
          Log.debug(`restoreAccount gamingAuth:${auth ? 'AccountAuth' : null}`, { tag: TAG });
          if (auth) from = 'game';
        }
        // Also reached when games services are signed in but their sign-in failed, so the player
        // still gets an account.
        if (!auth) {
          auth = await this.#retrieveAnonymous();
          if (auth) from = 'anonymous';
        }
        user = auth?.user ?? null;
      } catch (error) {
        // The error ends the search but not the method: the stored device, profile and credentials
        // are still put in the store before it answers false.
        Log.warning(`loginWith Anonymous error:${String(error)}, ${stackOf(error)}`);
      }
    }
    // Set before the check for a user, so the stored profile and credentials are available even
    // while the back end cannot be reached.
    if (account.device) store.setDevice(account.device);
    if (account.profile) store.setProfile(account.profile);
    if (account.credentials.size > 0) store.setCredentials(account.credentials);
    if (!user) return false;
    await this.#updateVornUser(user);
    await this.deps.deviceReport.verifyOrReport(user);
    if (auth && from === 'anonymous') {
      // Not awaited: the player counts as signed in whether or not the credential could be
      // written.
      this.#keepCredential(auth.credential);
      return true;
    }
    if (auth && from === 'game') this.#keepCredential(auth.credential);
    await this.authenticateFirebase();
    // Put in the store only after the cloud sign-in attempt has ended, whatever its result.
    if (account.syncState) store.setSyncState(account.syncState);
    if (account.profile)
      void this.deps.profile
        ?.checkOrUploadAccountProfile(account.profile)
        .catch((error: unknown) => Log.warning(`profile check error: ${String(error)}`, { tag: TAG }));
    return true;
  }

  // ---------- sign-in flows ----------

  /** Signs in with the named provider; "refused" when the back end refused to bind it. */
  loginWith(provider: string): Promise<LoginOutcome> {
    return this.#mutex.run(() => this.#loginWith(provider));
  }

  /**
   * The form for callers that already hold the mutex; `bindGame` uses it too. Whatever is thrown
   * on the way becomes false.
   */
  async #loginWith(provider: string): Promise<LoginOutcome> {
    try {
      const credentials = await this.deps.credentials();
      const result = await credentials.signIn(provider);
      // Covers a sheet the player closed as well as a provider that is unavailable; nothing has
      // been sent to the back end yet.
      if (!result.ok) {
        Log.warning(
          `loginWith ${provider} error! credential: [${credentialLogDescription(result.credential)}] ${result.errorCause ?? ''}`,
          { tag: TAG },
        );
        return false;
      }
      return await this.#loginWithCredential(result.credential!);
    } catch (error) {
      Log.error(`loginWith ${provider} error:${String(error)}, ${stackOf(error)}`);
      return false;
    }
  }

  /** The credential to send now: games services sign in again for a fresh one-time auth code. */
  async #refresh(credential: Credential): Promise<Credential | null> {
    // Credentials of the other providers are sent as they are.
    if (!(credential instanceof GameCredential)) return credential;
    const result = await (await this.deps.credentials()).signIn('game');
    return result.ok ? result.credential : null;
  }

  /**
   * Sends the credential and turns the back end's refusals into outcomes. 403 sets the credential
   * aside and answers "refused", 404 tries a plain login in place of the binding, 409 goes to the
   * conflict handling, and anything else is a failed sign-in.
   */
  async #loginWithCredential(credential: Credential): Promise<LoginOutcome> {
    const provider = credential.authType;
    try {
      const refreshed = await this.#refresh(credential);
      if (!refreshed) {
        Log.warning(`loginWith ${provider} error! credential: [${credentialLogDescription(credential)}]`, {
          tag: TAG,
        });
        return false;
      }
      const user = await this.#requestVornUser(refreshed);
      Log.debug(`_loginVornWithCredential vornUser = ${user.uid}`, { tag: TAG });
      // The credential passed in is the one saved; the refreshed copy served for the request
      // alone.
      return await this.#applyAccountAuth(user, credential);
    } catch (error) {
      Log.warning(`loginWith ${provider} error:${String(error)}, ${stackOf(error)}`, { tag: TAG });
      switch (httpStatusOf(error)) {
        case 403:
          // The copy set aside is what `bindGame` compares with later, so the same refused player
          // is not sent again at each start.
          await this.#saveDiscreteCredential(credential);
          return 'refused';
        case 404:
          Log.warning('[404] silent _loginVornWithCredential', { tag: TAG });
          try {
            // Sends the credential passed in, not the refreshed copy, whose one-time code the
            // refused binding has already used.
            return await this.#applyAccountAuth(await this.#loginVornWithCredential(credential), credential);
          } catch (loginError) {
            Log.warning(`[404] loginWithCredential[${provider}] error:${String(loginError)}`, { tag: TAG });
            return false;
          }
        case 409:
          return this.#processConflict(credential);
        case null:
        default:
          return false;
      }
    }
  }

  /**
   * Chooses between binding and login. With a uid in the store, a Facebook credential is bound to
   * that account; without one, as on a first start with games services, it logs in. An anonymous
   * credential logs in either way, since it names an account of its own.
   */
  #requestVornUser(credential: Credential): Promise<SaasUser> {
    const anonymous = credential instanceof AnonymousCredential;
    Log.debug(`_requestVornUser! ${this.deps.store.hasUid} ${anonymous}`, { tag: TAG });
    if (this.deps.store.hasUid && !anonymous) {
      Log.debug(`_associateCredential! ${credential.authType}`, { tag: TAG });
      return this.#backendAuth('associate', credential);
    }
    Log.debug(`_loginVornWithCredential! ${credential.authType}`, { tag: TAG });
    return this.#loginVornWithCredential(credential);
  }

  #loginVornWithCredential(credential: Credential): Promise<SaasUser> {
    return this.#backendAuth('login', credential);
  }

  async #backendAuth(action: 'associate' | 'login', credential: Credential): Promise<SaasUser> {
    // Read before the request, so both log lines show the uid the request started from even if the
    // store changes meanwhile.
    const current = this.deps.store.uid ?? '';
    Log.info(
      `backendAuthRequest action=${action} currentUid=${current} ${credentialLogDescription(credential)}`,
      { tag: TAG },
    );
    const user =
      action === 'associate' ? await this.deps.api.bind(credential) : await this.deps.api.login(credential);
    Log.info(
      `backendAuthResponse action=${action} currentUid=${current} uid=${user.uid} associate=${user.associate} newUser=${user.newUser}`,
      { tag: TAG },
    );
    // Stops an incomplete answer before it can replace the current user. The error carries no HTTP
    // status, so a sign-in ends as plainly failed.
    if (!user.usable) throw new Error('the back end answered a user without uid or token');
    return user;
  }

  /**
   * Handles a credential that already belongs to another account. An account that has, or once
   * had, a provider is left by signing its providers out. A purely anonymous one is left by
   * dropping its secret. In both cases the login comes first, so a failed login leaves the current
   * account as it was.
   */
  async #processConflict(credential: Credential): Promise<boolean> {
    const provider = credential.authType;
    // The history outlives a sign-out, because unbinding removes the credential but not its entry
    // here. Google used once and signed out still counts.
    const history = await this.deps.storage.historicalSocialAuths();
    const oldUid = this.deps.store.uid ?? '';
    Log.debug(`_processConflict oldUid ${oldUid}  ,as = ${this.deps.store.user.value?.associate}`, {
      tag: TAG,
    });
    if (!this.deps.store.isAnonymous || history.size > 0) {
      let newUser: SaasUser;
      try {
        newUser = await this.#loginVornWithCredential(credential);
      } catch {
        return false;
      }
      Log.warning(`loginWithCredential loginUser = ${newUser.uid}   ,as = ${newUser.associate}`, {
        tag: TAG,
      });
      // The login led back to the current account, so there is nothing to sign out of.
      if (newUser.uid === oldUid) return this.#applyAccountAuth(newUser, credential);
      if (credential instanceof GameCredential)
        Log.info('_processConflict old user and new user all game login，auto transition', { tag: TAG });
      return this.#switchAccount(newUser, credential);
    }
    Log.debug(`_processConflict associate conflict: _loginVornWithCredential! ${provider}`, { tag: TAG });
    let newUser: SaasUser;
    try {
      newUser = await this.#loginVornWithCredential(credential);
    } catch (error) {
      Log.warning(`loginWithCredential[${provider}] error:${String(error)}, ${stackOf(error)}`, { tag: TAG });
      return false;
    }
    Log.debug(`_processConflict _invokeAnonymousLogout ${newUser.uid}`, { tag: TAG });
    // Dropped before the new user is adopted. The token refresh looks for this credential, and
    // must not sign in with a secret that names the account just left.
    await this.#unbindCredential('anonymous');
    await this.#applyAccountAuth(newUser, credential);
    return true;
  }

  async #switchAccount(user: SaasUser, credential: Credential): Promise<boolean> {
    // `switching` keeps the sign-out from looking for a replacement account, since the new user is
    // already in hand.
    const previous = await this.#logout({ switching: true });
    // Null when no user was signed in; the new one is then not adopted.
    if (!previous) return false;
    Log.trace(`logoutUser = ${previous.uid}`, { tag: TAG });
    const result = await this.#applyAccountAuth(user, credential);
    Log.trace(`result = ${result}`, { tag: TAG });
    return result;
  }

  /**
   * Adopts a user: store and storage first, then the credential, the device report, the cloud
   * sign-in and, for a social provider, the sync. It answers true or rejects; a failed device
   * report is only logged, though the cloud sign-in is then not started.
   */
  async #applyAccountAuth(user: SaasUser, credential: Credential): Promise<true> {
    // A social sign-in that brings an identity has it renewed at once instead of at the next due
    // tick. The flag takes effect only when the uid changes.
    const force = isSocial(credential) && user.uid2Identity !== null;
    await this.#updateVornUser(user, force);
    await this.#saveCredential(credential);
    let cloudSignIn: Promise<boolean> = Promise.resolve(false);
    try {
      await this.deps.deviceReport.verifyOrReport(user);
      cloudSignIn = this.authenticateFirebase();
    } catch (error) {
      Log.error(`_verifyOrReportAuthDevice error!${String(error)} ${stackOf(error)}`);
    }
    if (isSocial(credential)) {
      // the player's documents take the cloud user of this uid: the sign-in's sync waits for it
      await cloudSignIn.catch(() => false);
      // The snapshot is taken here, after the user, the credential and the cloud user have
      // settled, so the sync sees them together.
      await this.#sync.onSignIn(this.deps.store.snapshot());
      await this.#sync.sync({ scene: SyncScene.signIn });
    }
    return true;
  }

  /**
   * Puts the user in the store first and then writes it, so readers see the new user while the
   * write is still running. A failed write rejects, and the caller decides what that means.
   */
  async #updateVornUser(user: SaasUser, force = false): Promise<SaasUser> {
    // Read before the store is changed; afterwards the old uid would be gone and no change could
    // be seen.
    const old = this.deps.store.uid ?? '';
    const changed = user.uid !== old;
    if (changed) Log.info(`uidUpdate old=${old} new=${user.uid}`, { tag: TAG });
    Log.info(`_updateVornUser ${changed} ${force}`);
    this.deps.store.setSaasUser(user);
    await this.deps.storage.write(ACCOUNT_KEYS.saasUser, JSON.stringify(user.toJson()));
    this.deps.analytics.setUserId(user.uid);
    // Only a new uid restarts the refresh. Renewed tokens come through here for the same uid, and
    // restarting then would begin another check after each renewal.
    if (changed) this.restartUid2Refresh(force);
    return user;
  }

  /** Saves the credential without waiting: a failed write is logged, the signed-in player goes on. */
  #keepCredential(credential: Credential): void {
    this.#saveCredential(credential).catch((error: unknown) =>
      Log.warning(`credential save error: ${String(error)}`, { tag: TAG }),
    );
  }

  async #saveCredential(credential: Credential): Promise<void> {
    this.deps.store.putCredential(credential);
    // The anonymous credential stays in memory only: its secret is kept by the storage under its
    // own keys, and it does not belong in the social history.
    if (credential instanceof AnonymousCredential) return;
    await this.deps.storage.write(credentialKey(credential.authType), JSON.stringify(credential.toJson()));
    await this.deps.storage.addHistoricalSocialAuth(credential.authType);
  }

  async #saveDiscreteCredential(credential: Credential): Promise<void> {
    // Kept apart from the active credentials, so a refused provider does not look like a bound
    // one.
    this.deps.store.putDiscreteCredential(credential);
    if (credential instanceof AnonymousCredential) return;
    await this.deps.storage.write(
      discreteCredentialKey(credential.authType),
      JSON.stringify(credential.toJson()),
    );
  }

  /**
   * Forgets a credential in memory and on the device. It does not sign the provider itself out;
   * callers do that first where it is needed.
   */
  async #unbindCredential(provider: string): Promise<void> {
    this.deps.store.removeCredential(provider);
    if (provider === 'anonymous')
      for (const key of ANONYMOUS_SECRET_KEYS) await this.deps.storage.remove(key);
    else await this.deps.storage.remove(credentialKey(provider));
  }

  /** Signs out of the given providers (all but the anonymous one when none are given). */
  logout(options: { authTypes?: ReadonlySet<string> } = {}): Promise<SaasUser | null> {
    return this.#mutex.run(() => this.#logout(options));
  }

  /**
   * Answers the user from before the sign-out, not the one who may be signed in afterwards.
   */
  async #logout(options: { authTypes?: ReadonlySet<string>; switching?: boolean }): Promise<SaasUser | null> {
    const { authTypes, switching = false } = options;
    Log.trace(`logout authTypes ${authTypes ? [...authTypes].join(',') : null}`, { tag: TAG });
    const previous = this.deps.store.user.value;
    const credentials = await this.deps.credentials();
    // Works on a copy of the names, because unbinding changes the collection during the loop.
    for (const name of [...this.deps.store.credentials.value.keys()]) {
      Log.trace(`logout credentials = ${name}`, { tag: TAG });
      // The anonymous credential is passed over even when it is named, so the sign-out does not
      // lose the device's own account.
      if ((authTypes && !authTypes.has(name)) || name === 'anonymous') continue;
      Log.trace(`logout _unbindCredential = ${name}`, { tag: TAG });
      await credentials.signOut(name);
      await this.#unbindCredential(name);
    }
    // With anonymous and Facebook saved, signing out of Facebook leaves one credential and the
    // user stays. With Facebook alone none is left, and another account is looked for.
    if (!switching && this.deps.store.credentials.value.size === 0) {
      const auth = await this.#postLogoutAuth();
      if (auth) await this.#applyAccountAuth(auth.user, auth.credential);
    }
    return previous;
  }

  /**
   * Finds the account to go on with after the last credential is gone. When games services are
   * signed in but their login fails, it answers null rather than create an anonymous account, and
   * the store keeps its user.
   */
  async #postLogoutAuth(): Promise<AccountAuth | null> {
    const credentials = await this.deps.credentials();
    let gameSignedIn = false;
    try {
      gameSignedIn = await credentials.isGameSignedIn();
    } catch (error) {
      // A check that fails counts as not signed in, so the anonymous sign-in below still gives the
      // player an account.
      Log.warning(`postLogoutAuth check game error! ${String(error)}`, { tag: TAG });
    }
    if (gameSignedIn) {
      const auth = await this.#retrieveGame();
      if (!auth) Log.warning('postLogoutAuth skip anonymous because game is signed in', { tag: TAG });
      return auth;
    }
    Log.info('postLogoutAuth game=false reason=notSignedIn', { tag: TAG });
    return this.#retrieveAnonymous();
  }

  /**
   * Logs in directly instead of going through `#requestVornUser`. The store still holds the uid
   * just signed out of, and that method would bind the games player to it.
   */
  async #retrieveGame(): Promise<AccountAuth | null> {
    try {
      const result = await (await this.deps.credentials()).signIn('game');
      if (!result.ok) {
        Log.warning('postLogoutAuth game=false reason=credential', { tag: TAG });
        return null;
      }
      const user = await this.#loginVornWithCredential(result.credential!);
      Log.info(`postLogoutAuth game=true uid=${user.uid}`, { tag: TAG });
      return { user, credential: result.credential! };
    } catch (error) {
      Log.warning(`postLogoutAuth game error! ${String(error)}`, { tag: TAG });
      return null;
    }
  }

  /**
   * The start-up's form: without a uid in the store it logs in, and with one it binds. Failures
   * give null, so the restore can fall back to the anonymous account.
   */
  async #retrieveGaming(): Promise<AccountAuth | null> {
    try {
      const result = await (await this.deps.credentials()).signIn('game');
      if (!result.ok) {
        Log.warning('_retrieveGaming error!', { tag: TAG });
        return null;
      }
      const user = await this.#requestVornUser(result.credential!);
      Log.info(`_retrieveGaming! ${credentialLogDescription(result.credential)}`, { tag: TAG });
      return { user, credential: result.credential! };
    } catch (error) {
      Log.warning(`_retrieveGaming error! ${String(error)}`, { tag: TAG });
      return null;
    }
  }

  /**
   * Errors of the request are left to the caller: the restore catches them, while a sign-out
   * passes them on.
   */
  async #retrieveAnonymous(): Promise<AccountAuth | null> {
    const result = await (await this.deps.credentials()).signIn('anonymous');
    if (!result.ok) {
      Log.warning('_retrieveAnonymous error!', { tag: 'Account' });
      return null;
    }
    const user = await this.#requestVornUser(result.credential!);
    return { user, credential: result.credential! };
  }

  bindGame(): Promise<boolean> {
    return this.#mutex.run(() => this.#bindGame());
  }

  /**
   * Adds the device's games player to an anonymous or social account. It asks the back end only
   * when the player differs from the one already bound or already refused, so repeated starts do
   * not repeat the request.
   */
  async #bindGame(): Promise<boolean> {
    const { store } = this.deps;
    const social = ['facebook', 'google', 'apple'].some((p) => store.credentials.value.has(p));
    const anonymous = store.isAnonymous;
    if (!anonymous && !social) return false;
    try {
      const credentials = await this.deps.credentials();
      if (!(await credentials.isGameSignedIn())) {
        Log.info('bindGame result=false reason=notSignedIn', { tag: TAG });
        return false;
      }
      // The active credential comes first, then the one set aside after a refusal. With neither,
      // the player counts as changed and the binding is tried.
      const stored = store.credentials.value.get('game') ?? store.discreteCredentials.value.get('game');
      const changed = stored ? await credentials.isAuthChanged(stored) : true;
      Log.info(`bindGame isAuthChanged=${changed}`, { tag: TAG });
      if (!changed) return false;
      const result = (await this.#loginWith('game')) === true;
      Log.info(
        `bindGame result=${result} anonymous=${anonymous} social=${social} hasGame=${stored !== undefined}`,
        { tag: TAG },
      );
      return result;
    } catch (error) {
      Log.warning(`loginWith game error! ${String(error)}`, { tag: 'GameCredential' });
      return false;
    }
  }

  // ---------- account deletion ----------

  /**
   * Deletes the account: a last sync, then the back end's deletion, and only once it agreed the
   * provider sign-outs and the device's clean-up, then a fresh start. True once the back end
   * deleted the account: a clean-up that fails then is kept pending and finished at the next start.
   */
  async deleteAccount(): Promise<boolean> {
    const deletion = this.deps.deletion;
    try {
      Log.trace('deleteAccount', { tag: TAG });
      // Thrown inside the try, so the caller gets false and a logged error, not a rejection.
      if (!deletion) throw new Error('account deletion is not wired here');
      try {
        // Runs before the mutex is taken and while the account still exists. A failure here is
        // logged and does not stop the deletion.
        await deletion.lastSync();
      } catch (error) {
        Log.warning(`deleteAccount sync error: ${String(error)}`, { tag: TAG });
      }
      const outcome = await this.#mutex.run(() => this.#deleteAccount(deletion));
      if (outcome === 'refused') return false;
      // the account is gone; a clean-up still owed finishes with the next start
      if (outcome === 'pending') return true;
      // The start that follows belongs to a new account, so its waits begin again at 8 seconds.
      this.retryCount = 0;
      // Called after the mutex has been released, because `init` takes it itself.
      await this.init();
      return true;
    } catch (error) {
      Log.error(`deleteAccount error! ${String(error)} ${stackOf(error)}`, { tag: TAG });
      return false;
    }
  }

  async #deleteAccount(deletion: AccountDeletionDeps): Promise<'refused' | 'pending' | 'deleted'> {
    const { store, storage } = this.deps;
    Log.debug('deleteAccount api call', { tag: TAG });
    try {
      // The turning point: until the back end agrees, nothing on the device has changed and
      // "refused" is harmless. After it the account is gone, so later failures may not be reported
      // as a refusal.
      await this.deps.api.deleteTokens();
    } catch (error) {
      Log.error(`deleteAccount error:${String(error)}`, { tag: 'Account' });
      return 'refused';
    }
    Log.trace('deleteAccount remoteRepository.deleteAccount', { tag: TAG });
    // A retry still pending would start an initialisation of its own beside the one that follows
    // the deletion.
    this.#retry?.cancel();
    this.#retry = null;
    try {
      // Written before the clean-up, so an app that stops halfway finds the mark at its next
      // start. If the mark cannot be written, the clean-up is still tried.
      await storage.write(CLEANUP_PENDING_KEY, '1');
    } catch (error) {
      Log.error(`deleteAccount pending mark error: ${String(error)}`, { tag: TAG });
    }
    // A separate set, because the loop below removes credentials from the store as it goes.
    const providers = new Set(store.credentials.value.keys());
    providers.delete('anonymous');
    if (providers.size > 0) {
      const credentials = await this.deps.credentials();
      for (const provider of providers) {
        // a failed sign-out does not stop the deletion: the credential goes with the clean-up
        await credentials.signOut(provider).catch(() => undefined);
        store.removeCredential(provider);
      }
    }
    Log.trace('deleteAccount _unbindCredential', { tag: TAG });
    if (!(await this.#cleanup(deletion))) {
      // The store is emptied even though the stored data remains, so the deleted player is no
      // longer shown; the retry set next finishes the clean-up.
      store.deleteAccount();
      this.#scheduleRetry();
      return 'pending';
    }
    store.deleteAccount();
    Log.trace('deleteAccount accountDataStore.deleteAccount()', { tag: TAG });
    return 'deleted';
  }

  /** The clean-up in its one transaction; false (logged) when it failed. */
  async #cleanup(deletion: AccountDeletionDeps): Promise<boolean> {
    try {
      // The pending mark is among the properties removed. Success therefore clears the mark
      // together with the data, and a failed transaction leaves it to be found again.
      const result = await deletion.cleanup(ACCOUNT_CLEANUP_PROPERTIES);
      Log.info(
        `deleteAccount cleanup success durationMs=${result.durationMs} tables=${result.tables.length} `,
        {
          tag: TAG,
        },
      );
      return true;
    } catch (error) {
      Log.error(`deleteAccount cleanup error! ${String(error)} ${stackOf(error)}`, { tag: TAG });
      return false;
    }
  }

  /** True when no clean-up is owed or the owed one finished now. */
  async #finishPendingCleanup(): Promise<boolean> {
    if ((await this.deps.storage.read(CLEANUP_PENDING_KEY)) !== '1') return true;
    const deletion = this.deps.deletion;
    Log.info('deleteAccount cleanup pending: finishing it', { tag: TAG });
    // Where deletion is not wired in, an owed clean-up cannot be finished, so the answer stays
    // false and no sign-in happens.
    if (!deletion || !(await this.#cleanup(deletion))) return false;
    // Clears what the store may still hold of the deleted account before the new start loads
    // anything.
    this.deps.store.deleteAccount();
    return true;
  }

  // ---------- the 401 refresh ----------

  /**
   * A fresh anonymous sign-in after a 401. Only an answer for the same uid is adopted; any
   * other outcome passes the 401 on and, once the account is up, starts its initialisation.
   */
  async refreshAuth(): Promise<boolean> {
    // Taken before the request, as the uid the answer has to match.
    const current = this.deps.store.user.value;
    let user: SaasUser | null = null;
    // without the device's credential the secret names another account (or a new one): nothing to ask
    if (this.deps.store.credentials.value.has('anonymous')) {
      try {
        user = await this.deps.refreshSignIn(await this.deps.storage.anonymousSecret());
      } catch (error) {
        Log.trace(`signInAnonymousInLocked error:${String(error)}`);
      }
    }
    // If the player is A and the secret answers B, B is not adopted: the player would otherwise
    // change accounts without asking.
    if (user && user.usable && current && user.uid === current.uid) {
      // Set directly, not through `#updateVornUser`, whose failed write would reject. Here the new
      // token in memory is enough to repeat the call, so a failed write is only logged.
      this.deps.store.setSaasUser(user);
      await this.deps.storage
        .write(ACCOUNT_KEYS.saasUser, JSON.stringify(user.toJson()))
        .catch((error: unknown) => Log.warning(`store refreshed user error: ${String(error)}`));
      return true;
    }
    Log.warning(`refreshAuth: not adopted (uid ${current?.uid ?? null} -> ${user?.uid ?? null})`, {
      tag: TAG,
    });
    // Not awaited: the call that met the 401 may belong to a flow holding the mutex, and `init`
    // would then wait for that flow while it waited for `init`. In any other status an
    // initialisation is already running or due.
    if (this.deps.store.status.value === AccountDataStatus.initialized) void this.init();
    return false;
  }

  // ---------- cloud authentication ----------

  async authenticateFirebase(): Promise<boolean> {
    // Tries the cloud sign-in up to three times and counts it as done only when the cloud's uid is
    // the player's. An attempt that merely fails is followed by the next at once; the half-second
    // pause comes after a thrown error, such as a failed write of the user.
    const { store } = this.deps;
    for (let attempt = 0; attempt < 3; attempt++) {
      const user = store.user.value;
      if (!user) {
        Log.info('firebaseAuth uid=null result=false reason=saasUserNull', { tag: TAG });
        return false;
      }
      try {
        Log.debug('authenticateFirebase:', { tag: 'Account' });
        let auth: { token: string; uid: string } | null = null;
        try {
          auth = await this.#authenticateFirebase(user.firebaseToken);
        } catch (error) {
          Log.error(`_authenticateFirebase error! ${String(error)}`, { tag: 'Account' });
        }
        // Read again after the wait, because the player may have changed while the cloud was
        // answering; the comparison is with the player signed in now.
        const now = store.user.value;
        if (auth && now) {
          if (auth.uid === now.uid) {
            store.setCloudUser(this.deps.cloudAuth.currentUser);
            // Keeps the token that worked, which may be a renewed one, so the next start does not
            // begin with the stale token.
            await this.#updateVornUser(now.copyWith({ firebaseToken: auth.token }));
            Log.info(`firebaseAuth uid=${now.uid} firebaseUid=${auth.uid} result=true`, { tag: TAG });
            return true;
          }
          Log.info(`firebaseAuth uid=${now.uid} firebaseUid=${auth.uid} result=false reason=uidMismatch`, {
            tag: TAG,
          });
        }
      } catch (error) {
        Log.info(`firebaseAuth uid=${user.uid} result=false error=${String(error)}`, { tag: TAG });
        await new Promise((resolve) => this.#delays(500, () => resolve(undefined)));
      }
    }
    Log.info(`firebaseAuth uid=${store.uid} result=false reason=retryExhausted`, { tag: TAG });
    return false;
  }

  async #authenticateFirebase(token: string): Promise<{ token: string; uid: string } | null> {
    try {
      // Allows one renewal per attempt: without a token it is fetched first, and otherwise only
      // after the token held has failed.
      let renewed = false;
      if (token === '') {
        token = (await this.deps.api.renewFirebaseToken()).firebaseToken;
        renewed = true;
      }
      Log.info('_authenticateFirebase:firebaseToken}', { tag: 'Account' });
      let auth = await this.#loginFirebase(token);
      if (!auth && !renewed) {
        token = (await this.deps.api.renewFirebaseToken()).firebaseToken;
        auth = await this.#loginFirebase(token);
      }
      return auth;
    } catch (error) {
      Log.error(`_authenticateFirebase error: ${String(error)}`, { tag: 'Account' });
      return null;
    }
  }

  async #loginFirebase(token: string): Promise<{ token: string; uid: string } | null> {
    try {
      const result = await this.deps.cloudAuth.signInWithCustomToken(token);
      // The token goes back with the uid, so the caller can store the one that was accepted.
      return result.user ? { token, uid: result.user.uid } : null;
    } catch (error) {
      Log.error(`_loginFirebase error: ${String(error)}`, { tag: 'Account' });
      return null;
    }
  }

  // ---------- the advertising identity ----------

  restartUid2Refresh(force: boolean): void {
    // Looks once right away, because the new user's identity may already be due; the first timed
    // look comes 30 minutes later.
    void this.processRefreshUid2Token(force);
    // Ends the chain started for the previous user, so only one keeps running.
    this.#uid2Timer?.cancel();
    // Each firing sets the next one itself, without waiting for the renewal, so a slow or failed
    // renewal does not stop the later looks.
    const tick = () => {
      this.#uid2Timer = this.#delays(UID2_TICK_MS, () => {
        void this.processRefreshUid2Token(false);
        tick();
      });
    };
    tick();
  }

  async processRefreshUid2Token(force: boolean): Promise<void> {
    const current = this.deps.store.user.value;
    // Without a user or an identity there is nothing due, so only a forced call goes on to the
    // back end.
    const need = force || (current?.uid2Token?.needsRefresh(this.#now()) ?? false);
    Log.info(`_processRefreshUid2Token needRefresh:${need}`);
    if (!need) return;
    try {
      const renewed = await this.deps.api.renewUid2Token();
      // An answer for another uid is dropped, so one player's identity is not stored with
      // another's account.
      if (!current || current.uid !== renewed.uid) return;
      const updated = current.copyWith({ uid2Identity: renewed.uid2Identity });
      void this.#updateVornUser(updated).catch((error: unknown) =>
        Log.warning(`uid2 user update: ${String(error)}`),
      );
      const token = renewed.uid2AdvertisingToken;
      // The ad kit gets the token only when the renewal brought one. A failure there is ignored,
      // since the identity itself has already been renewed.
      if (token) void this.#uid2Sink.updateUid2Token(token).catch(() => {});
      this.deps.analytics.logEventWithItem('dev_audit', { itemCategory: 'refresh_uid2' });
    } catch (error) {
      Log.warning(`refreshUid2Token error! ${String(error)} ${stackOf(error)}`);
    }
  }

  /**
   * Stops the waiting retry, the identity tick and the device report. A flow already under way is
   * not interrupted.
   */
  dispose(): void {
    this.#retry?.cancel();
    this.#uid2Timer?.cancel();
    this.deps.deviceReport.dispose();
  }
}

/** The account's parts in the console; the user's and sign-in info's text forms carry no token. */
export function dumpAccount(account: Account, label: string): void {
  const lines = [
    `====== Account[${label}] ======`,
    `  [SaasUser]: ${account.saasUser?.toString() ?? null}`,
    `  [Profile]: ${account.profile?.toString() ?? null}`,
    `  [Device]: ${account.device?.toString() ?? null}`,
    `  [AuthInfo]: ${account.authInfo?.toString() ?? null}`,
    `  [SyncState]: ${account.syncState ? JSON.stringify(account.syncState) : null}`,
    '=============================',
  ];
  // Logged line by line, so each part becomes a record of its own.
  for (const line of lines) Log.trace(line);
}
