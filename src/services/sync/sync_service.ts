/*
 * Decides whether a requested sync may run, runs it through a fresh session and publishes its
 * progress in the account store. Requests from autoSync and sync all end in syncNow, which checks,
 * marks the start, runs the session and marks completion or failure. A sync needs phase 1, which
 * onSignIn sets once every provider has accepted the account. The store's sync state is the live
 * copy that the checks read; the start, end and phase marks also save a record to the properties.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import { SyncRecord, SyncRequest, syncSceneName, SyncScene } from '../../data/model/sync';
import { propertyTable } from '../../vorn_utils/property/property_table';
import { Log } from '../../vorn_utils/log';
import type { Account, AccountDataStore, SyncState } from '../account/account_data_store';
import type { AccountSync } from '../account/account_hooks';
import { dumpAccount } from '../account/account_service';
import type { SyncProvider } from './sync_provider';

const TAG = 'll-sync';
/**
 * How long a skipped request is shown as syncing, in milliseconds, before the state returns to
 * idle.
 */
const FAKE_SYNC_MS = 1500;
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/** Why a requested sync did not run. */
export type SyncSkipReason =
  | 'notFacebook'
  | 'offline'
  | 'invalidPhase'
  | 'firebaseAuthFalse'
  | 'firebaseAuthError'
  | 'protectionPeriod'
  | 'checkError';

/** How one requested sync ended. */
export type SyncOutcome =
  | { readonly result: 'success' }
  | { readonly result: 'error'; readonly error: unknown }
  | { readonly result: 'skipped'; readonly reason: SyncSkipReason };

/**
 * Carries the scene as well, so a subscriber can tell an automatic skip from one the player asked
 * for.
 */
export interface SyncSkip {
  readonly scene: SyncScene;
  readonly reason: SyncSkipReason;
}

/** A run of the sync for one account snapshot. */
export interface SyncRun {
  /**
   * Resolving counts as success and rejecting as failure, so a run must reject when part of it
   * went wrong.
   */
  run(request: SyncRequest): Promise<void>;
}

/** The stored sync record and the first start's flag, as the sync reads and writes them. */
export interface SyncPropertyStore {
  getBool(key: string, options: { defaultValue: boolean }): Promise<boolean>;
  setBool(key: string, value: boolean, options?: { tag?: string }): Promise<boolean>;
  setString(key: string, value: string, options?: { tag?: string }): Promise<boolean>;
}

export interface SyncServiceDeps {
  readonly store: AccountDataStore;
  readonly providers: readonly SyncProvider[];
  readonly newSession: (account: Account) => SyncRun;
  /**
   * False and a rejection both skip the sync, but with different reasons.
   */
  readonly authenticateFirebase: () => Promise<boolean>;
  readonly online: () => boolean;
  readonly properties: SyncPropertyStore;
  readonly analytics: { logEventWithItem(name: string, options: { itemName?: string }): void };
  /** A lifecycle-aware timer. */
  readonly schedule: (ms: number, callback: () => void, name: string) => void;
  /** The first start's pending values: the progress already made on this device, to add to the cloud's. */
  readonly seedPending: () => Promise<void>;
  readonly now?: () => number;
}

/**
 * Compares calendar days in the device's time zone, not a 24-hour span: 23:50 and 00:10 the next
 * morning are different days though only 20 minutes apart, while 00:10 and 23:50 of one date are
 * the same day.
 */
const sameLocalDay = (a: number, b: number) => {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
};

/**
 * When the player's progress is synced with the cloud (Facebook accounts only): when the account
 * becomes initialised (at most once per local day), after a sign-in, before a deletion and by hand.
 * The state lives in the account store's sync-state subject and the stored record.
 */
export class SyncService implements AccountSync {
  #listener: Subscription | null = null;
  /**
   * A plain Subject keeps no history, so a subscriber sees only the skips that happen after it
   * subscribes.
   */
  readonly #skips = new Subject<SyncSkip>();
  readonly #now: () => number;

  constructor(private readonly deps: SyncServiceDeps) {
    this.#now = deps.now ?? Date.now;
  }

  /** Every sync that was asked for and did not run, with why. */
  get skipped(): Observable<SyncSkip> {
    return this.#skips.asObservable();
  }

  async init(): Promise<void> {
    try {
      // The flag is written only after seeding succeeds, so a failed seed is tried again at the
      // next init. The error is logged and does not keep the listener below from being set up.
      if (!(await this.deps.properties.getBool(propertyTable.firstSync.key, { defaultValue: false }))) {
        await this.deps.seedPending();
        await this.deps.properties.setBool(propertyTable.firstSync.key, true);
      }
    } catch (error) {
      Log.error(`first sync seed error ${String(error)} ${stackOf(error)}`, { tag: TAG });
    }
    // the account calls this after every restore attempt: one listener, however many retries
    this.#listener ??= this.deps.store.initializedStream.subscribe((initialized) => {
      if (initialized) this.autoSync();
    });
  }

  autoSync(): void {
    Log.warning('autoSync', { tag: TAG });
    // Not awaited: syncNow turns errors from the check and the run into outcomes, and skips are
    // still announced on the skipped stream.
    void this.sync(new SyncRequest(SyncScene.auto));
  }

  /**
   * Drops the outcome, so a caller learns that the sync ended but not how; use syncNow when the
   * result matters.
   */
  async sync(request: { readonly scene: SyncScene }): Promise<void> {
    await this.syncNow(request.scene);
  }

  /** Runs one sync and answers how it ended, once it has (the account deletion's last sync waits on it). */
  async syncNow(scene: SyncScene): Promise<SyncOutcome> {
    const request = new SyncRequest(scene);
    let skip: SyncSkipReason | null;
    try {
      skip = await this.checkSyncAllowed(request);
    } catch (error) {
      Log.error(`check error ${String(error)} ${stackOf(error)}`, { tag: TAG });
      // An unexpected error in the check counts as a skip, so the session never starts on an
      // unknown state.
      skip = 'checkError';
    }
    if (skip !== null) {
      // A skipped request still shows a short syncing state. The outcome is returned at once,
      // without waiting for the timer that ends it.
      this.#markSyncBusy();
      this.deps.schedule(FAKE_SYNC_MS, () => this.#markSyncIdle(), 'Fake Sync');
      this.#skips.next({ scene, reason: skip });
      return { result: 'skipped', reason: skip };
    }
    // Marked before the session is created, so an automatic request arriving during the run finds
    // the status syncing and is held back by the protection period.
    this.#markSyncStart(request);
    const session = this.deps.newSession(this.deps.store.snapshot());
    try {
      await session.run(request);
      this.#markSyncComplete(request);
      Log.info(`syncResult scene=${syncSceneName(scene)} uid=${this.deps.store.uid} result=success`, {
        tag: TAG,
      });
      return { result: 'success' };
    } catch (error) {
      Log.error(`syncError ${String(error)} ${stackOf(error)}`, { tag: TAG });
      this.#markSyncFailed(request, error);
      Log.info(
        `syncResult scene=${syncSceneName(scene)} uid=${this.deps.store.uid} result=error error=${String(error)}`,
        { tag: TAG },
      );
      // The error is returned, not rethrown, so callers must look at the result instead of relying
      // on a catch.
      return { result: 'error', error };
    }
  }

  /** Null when the sync may run, else why not. */
  async checkSyncAllowed(request: SyncRequest): Promise<SyncSkipReason | null> {
    const { store } = this.deps;
    const uid = store.uid;
    const scene = syncSceneName(request.scene);
    if (!store.hasFacebookProvider) {
      Log.warning(`Because user [${uid}] is currently not a facebook account, data cannot be sync`, {
        tag: TAG,
      });
      return 'notFacebook';
    }
    if (!this.deps.online()) {
      Log.warning('The current network status is invalid! Please try again after connecting to the network', {
        tag: TAG,
      });
      return 'offline';
    }
    // A missing state or record gives undefined, which also differs from 1 and so leads to a
    // sign-in attempt here. The phase is read again afterwards because onSignIn reports its
    // success by publishing it.
    const phase = store.syncState.value?.record?.phase;
    if (phase !== 1) {
      Log.warning(`The sync service is invalid at the current phase[${phase}], try call onSignIn function`, {
        tag: TAG,
      });
      await this.onSignIn(store.snapshot());
      const now = store.syncState.value?.record?.phase;
      if (now !== 1) {
        Log.info(`syncSkip scene=${scene} uid=${uid} reason=invalidPhase phase=${now}`, { tag: TAG });
        return 'invalidPhase';
      }
    }
    // Taken anew because the sign-in above may have been awaited in between.
    const account = store.snapshot();
    if (!account.firebaseUser && store.user.value) {
      try {
        if (await this.deps.authenticateFirebase()) return null;
        Log.info(`syncSkip scene=${scene} uid=${uid} reason=firebaseAuthFalse`, { tag: TAG });
        return 'firebaseAuthFalse';
      } catch (error) {
        Log.info(`syncSkip scene=${scene} uid=${uid} reason=firebaseAuthError error=${String(error)}`, {
          tag: TAG,
        });
        return 'firebaseAuthError';
      }
    }
    // The daily limit binds the auto scene only; the other scenes pass this point even if a sync
    // already ran today.
    if (request.scene === SyncScene.auto && this.inSyncProtectionPeriod()) {
      Log.info(`syncSkip scene=auto uid=${uid} reason=protectionPeriod`, { tag: TAG });
      return 'protectionPeriod';
    }
    return null;
  }

  async onSignIn(account: Account): Promise<boolean> {
    // Phase 0 comes first, so while the providers work, and after any of them fails, the account
    // does not count as ready. A later request then calls this method again from checkSyncAllowed.
    this.#setSyncPhase(0);
    dumpAccount(account, 'onSignIn');
    const uid = account.saasUser?.uid ?? null;
    if (!this.deps.store.hasFacebookProvider) {
      Log.warning(`Because user [${uid}] is currently not a facebook account, data needn't be sync`, {
        tag: TAG,
      });
      return false;
    }
    let result = true;
    // A provider that throws or answers anything but true spoils the result but does not stop the
    // others. With four successes and one failure the phase stays 0.
    for (const provider of this.deps.providers) {
      try {
        if ((await provider.onSignIn(account)) !== true) result = false;
      } catch (error) {
        Log.error(`onSignIn Error[${provider.name}] ${String(error)} ${stackOf(error)}`, { tag: 'sync' });
        result = false;
      }
    }
    if (result) this.#setSyncPhase(1);
    Log.info(
      `syncLogin uid=${uid} result=${result} phase=${this.deps.store.syncState.value?.record?.phase}`,
      {
        tag: TAG,
      },
    );
    return result;
  }

  inSyncProtectionPeriod(): boolean {
    const state = this.deps.store.syncState.value;
    const record = this.#record() ?? new SyncRecord();
    const now = this.#now();
    Log.warning(
      `sync period now:${new Date(now).toString()} lastSyncTime:${new Date(record.lastTime).toString()}`,
      { tag: TAG },
    );
    // A run in progress protects whatever its date. Otherwise the day decides: with lastTime
    // yesterday at 23:50, a check at 00:10 today returns false and the automatic sync may go
    // ahead.
    if (state?.status === 'syncing') return true;
    return sameLocalDay(now, record.lastTime);
  }

  dispose(): void {
    this.#listener?.unsubscribe();
    this.#listener = null;
    this.#skips.complete();
  }

  // ---------- the sync state ----------

  #record(): SyncRecord | null {
    const r = this.deps.store.syncState.value?.record;
    return r ? new SyncRecord(r.phase, r.times, r.errorTimes, r.lastTime) : null;
  }

  #publish(state: SyncState): void {
    this.deps.store.setSyncState(state);
  }

  /**
   * Saving runs in the background and a failure is only logged: the published state stays valid
   * for this session, but the stored record then lags behind it.
   */
  #save(record: SyncRecord): void {
    void this.deps.properties
      .setString(propertyTable.accountSyncRecord.key, JSON.stringify(record.toJson()), { tag: 'account' })
      .catch((error: unknown) => Log.warning(`sync record not stored: ${String(error)}`, { tag: TAG }));
  }

  #event(name: string, request: SyncRequest): void {
    this.deps.analytics.logEventWithItem(name, { itemName: syncSceneName(request.scene) });
  }

  #markSyncStart(request: SyncRequest): void {
    this.#event('sync_start', request);
    const before = this.#record() ?? new SyncRecord();
    // The new lastTime is only published here, while the save below stores the record as it was
    // before. If the app is closed mid-run, the stored lastTime is still the old one, so the
    // interrupted run does not use up the day.
    this.#publish({ status: 'syncing', record: before.copyWith({ lastTime: this.#now() }) });
    this.#save(before);
  }

  #markSyncComplete(request: SyncRequest): void {
    this.#event('sync_complete', request);
    const current = this.#record();
    const record = (current ?? new SyncRecord()).copyWith({ times: current?.times ?? 1 });
    this.#publish({ status: 'idle', record });
    // This save stores the lastTime set at the start of the run.
    this.#save(record);
  }

  #markSyncFailed(request: SyncRequest, error: unknown): void {
    this.#event('sync_failed', request);
    const current = this.#record() ?? new SyncRecord();
    // A failure raises both counters, for example times 3 and errorTimes 1 become 4 and 2. The
    // lastTime from the start is kept, so a failed run also counts for the daily limit.
    const record = current.copyWith({ times: current.times + 1, errorTimes: current.errorTimes + 1 });
    this.#publish({ status: 'error', record, error });
    this.#save(record);
  }

  /**
   * Replaces only the phase; counters and lastTime carry over, so signing in again does not reopen
   * the day for an automatic sync.
   */
  #setSyncPhase(phase: number): void {
    const r = this.#record() ?? new SyncRecord(0, 0, 0, this.#now());
    const record = new SyncRecord(phase, r.times, r.errorTimes, r.lastTime);
    this.#publish({ status: 'idle', record });
    this.#save(record);
  }

  /**
   * Changes only the published status and saves nothing, so a skip leaves the stored record and
   * its lastTime alone. Without a state there is nothing to show, and nothing is published.
   */
  #markSyncBusy(): void {
    const state = this.deps.store.syncState.value;
    if (state) this.#publish({ status: 'syncing', record: state.record });
  }

  #markSyncIdle(): void {
    // Reads the record when the timer fires, not when the skip happened, so a phase change made in
    // between is kept.
    this.#publish({ status: 'idle', record: this.#record() ?? new SyncRecord(1, 0, 0, this.#now()) });
  }
}
