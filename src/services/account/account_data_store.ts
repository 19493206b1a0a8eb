/*
 * Holds the player's account as separate observable parts that are written through setters and
 * read as values or streams. Private subjects carry the data, and the public fields expose the
 * same objects under a type without write methods. Writes reach direct subscribers synchronously,
 * part by part, while a combined stream waits for a burst to settle before it gives a snapshot.
 * Credential maps are replaced on every change and not edited in place, so a map already handed
 * out keeps its content.
 */
import {
  BehaviorSubject,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  map,
  type Observable,
} from 'rxjs';
import type { AccountProfile, Credential, SaasUser, UserAuthInfo } from '../../data/model/account';
import type { CloudUser } from '../../platform/firebase/auth/cloud_auth';
import type { DeviceInfo } from '../../utils/device/device_info';
import { Log } from '../../vorn_utils/log/log';

/**
 * The store itself imposes no order on these; initializedStream tells just initialized from the
 * rest.
 */
export enum AccountDataStatus {
  idle = 'idle',
  initializing = 'initializing',
  initialized = 'initialized',
  waiting = 'waiting',
}

/** The stored sync counters, as the account reads them. */
export interface SyncRecord {
  readonly phase: number;
  readonly times: number;
  readonly errorTimes: number;
  readonly lastTime: number;
}

export interface SyncState {
  readonly status: 'idle' | 'syncing' | 'error';
  readonly record: SyncRecord | null;
  /** The failure of the last run, while the status is "error". */
  readonly error?: unknown;
}

/**
 * Keyed by the credential's authType, such as "facebook" or "anonymous".
 */
export type CredentialMap = ReadonlyMap<string, Credential>;

/** A snapshot of the account. */
export interface Account {
  readonly saasUser: SaasUser | null;
  readonly device: DeviceInfo | null;
  readonly profile: AccountProfile | null;
  readonly firebaseUser: CloudUser | null;
  readonly syncState: SyncState | null;
  readonly authInfo: UserAuthInfo | null;
  readonly credentials: CredentialMap;
}

/** What the store reports to analytics when a user is published. */
export interface AccountStoreAnalytics {
  setUserProperty(key: string, value: string): void;
}

/** One part of the account as its readers see it: its latest value and its changes, not a way to write it. */
export type AccountValue<T> = Observable<T> & { readonly value: T };

/** The player's account as observable state, one behaviour subject per part, written through the store. */
export class AccountDataStore {
  /**
   * Each subject starts with a value, so reading works before the first write and late subscribers
   * get the current state at once.
   */
  readonly #device = new BehaviorSubject<DeviceInfo | null>(null);
  readonly #user = new BehaviorSubject<SaasUser | null>(null);
  readonly #cloudUser = new BehaviorSubject<CloudUser | null>(null);
  readonly #profile = new BehaviorSubject<AccountProfile | null>(null);
  readonly #authInfo = new BehaviorSubject<UserAuthInfo | null>(null);
  readonly #syncState = new BehaviorSubject<SyncState | null>(null);
  readonly #hasLoginRecord = new BehaviorSubject<boolean>(false);
  readonly #status = new BehaviorSubject<AccountDataStatus>(AccountDataStatus.idle);
  readonly #credentials = new BehaviorSubject<CredentialMap>(new Map());
  readonly #discreteCredentials = new BehaviorSubject<CredentialMap>(new Map());
  /**
   * The same object as the private subject, not a copy: a write there shows here immediately.
   */
  readonly device: AccountValue<DeviceInfo | null> = this.#device;
  readonly user: AccountValue<SaasUser | null> = this.#user;
  readonly cloudUser: AccountValue<CloudUser | null> = this.#cloudUser;
  readonly profile: AccountValue<AccountProfile | null> = this.#profile;
  readonly authInfo: AccountValue<UserAuthInfo | null> = this.#authInfo;
  readonly syncState: AccountValue<SyncState | null> = this.#syncState;
  readonly hasLoginRecord: AccountValue<boolean> = this.#hasLoginRecord;
  readonly status: AccountValue<AccountDataStatus> = this.#status;
  readonly credentials: AccountValue<CredentialMap> = this.#credentials;
  readonly discreteCredentials: AccountValue<CredentialMap> = this.#discreteCredentials;

  constructor(private readonly analytics: AccountStoreAnalytics | null = null) {}

  setSaasUser(user: SaasUser | null): void {
    Log.info(`update SaasUser uid = ${this.uid ?? null}`, { tag: 'll-gameAuth' });
    this.#user.next(user);
    // Sign-out (null) and a user without a positive creation time leave the analytics property
    // alone. Subscribers have already seen the new user by this point.
    if (user && user.createdAtTimestamp > 0)
      this.analytics?.setUserProperty('user_created_timestamp', String(user.createdAtTimestamp));
  }

  /** False when the status was already `status`. */
  setStatus(status: AccountDataStatus): boolean {
    if (this.status.value === status) return false;
    this.#status.next(status);
    return true;
  }

  setDevice(device: DeviceInfo): void {
    this.#device.next(device);
  }

  setProfile(profile: AccountProfile): void {
    this.#profile.next(profile);
  }

  setCloudUser(user: CloudUser | null): void {
    this.#cloudUser.next(user);
  }

  /** The sync's state; none after the store has been closed. */
  setSyncState(state: SyncState): void {
    // Calling next on a subject that was unsubscribed throws in RxJS, and a sync may still finish
    // late.
    if (!this.#syncState.closed) this.#syncState.next(state);
  }

  setHasLoginRecord(record: boolean): void {
    this.#hasLoginRecord.next(record);
  }

  setCredentials(credentials: CredentialMap): void {
    // Copies the map, so later edits by the caller do not slip into the store unpublished.
    this.#credentials.next(new Map(credentials));
  }

  putCredential(credential: Credential): void {
    // A fresh map keeps earlier snapshots intact. A credential of the same authType is replaced.
    const next = new Map(this.credentials.value);
    next.set(credential.authType, credential);
    this.#credentials.next(next);
  }

  removeCredential(provider: string): void {
    const next = new Map(this.credentials.value);
    // Removing a provider that is not there changes nothing in the content but still publishes a
    // new map.
    next.delete(provider);
    this.#credentials.next(next);
  }

  /**
   * Kept apart from the main credentials: these do not count for isAnonymous or
   * hasFacebookProvider.
   */
  putDiscreteCredential(credential: Credential): void {
    const next = new Map(this.discreteCredentials.value);
    next.set(credential.authType, credential);
    this.#discreteCredentials.next(next);
  }

  /** Back to signed out; the device, the login record and the status stay. */
  deleteAccount(): void {
    // Subscribers run between these lines, so one that reacts to the null user can still read the
    // old profile or credentials. accountStream delivers the settled state.
    this.#user.next(null);
    this.#cloudUser.next(null);
    this.#profile.next(null);
    this.#authInfo.next(null);
    this.#syncState.next(null);
    this.#credentials.next(new Map());
    this.#discreteCredentials.next(new Map());
  }

  get uid(): string | null {
    return this.user.value?.uid ?? null;
  }

  /**
   * An empty uid counts as none here, while the uid getter would return it as it is.
   */
  get hasUid(): boolean {
    return (this.user.value?.uid ?? '') !== '';
  }

  get hasFacebookProvider(): boolean {
    return this.credentials.value.has('facebook');
  }

  /** No uid, or no credential but the anonymous one. */
  get isAnonymous(): boolean {
    if (!this.hasUid) return true;
    // With a uid present, no credentials or just "anonymous" gives true; "anonymous" plus
    // "facebook", or "facebook" alone, gives false.
    const providers = [...this.credentials.value.keys()];
    return providers.length === 0 || (providers.length === 1 && providers[0] === 'anonymous');
  }

  /**
   * Holds references to the current values and no deep copies. The status, the login record and
   * the discrete credentials are not part of it.
   */
  snapshot(): Account {
    return {
      saasUser: this.user.value,
      device: this.device.value,
      profile: this.profile.value,
      firebaseUser: this.cloudUser.value,
      syncState: this.syncState.value,
      authInfo: this.authInfo.value,
      credentials: this.credentials.value,
    };
  }

  /** A snapshot after each burst of writes (100 ms apart at most). */
  get accountStream(): Observable<Account> {
    // Every input already has a value, so a new subscriber gets a first snapshot after about 100
    // ms of quiet. Each write restarts the wait: writes at 0, 60 and 120 ms give one snapshot at
    // about 220 ms. A change to the status or the login record does not trigger it.
    return combineLatest([
      this.user,
      this.device,
      this.profile,
      this.cloudUser,
      this.authInfo,
      this.credentials,
      this.syncState,
      this.discreteCredentials,
    ]).pipe(
      debounceTime(100),
      map(() => this.snapshot()),
    );
  }

  get initializedStream(): Observable<boolean> {
    return this.status.pipe(
      map((s) => s === AccountDataStatus.initialized),
      distinctUntilChanged(),
    );
  }
}
