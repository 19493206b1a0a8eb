import type { Observable } from 'rxjs';
import { AccountProfile } from '../../data/model/account';
import { DisposableStore } from '../../vorn_utils/lifecycle/disposable_store';
import { Log } from '../../vorn_utils/log/log';
import type { DeviceInfoService } from '../../platform/device/device_info';
import type { AccountDataStore } from './account_data_store';

const TAG = 'll-gameAuth';
const REAUTH_TIMEOUT_MS = 15_000;

/** The device locale's parts, lower case; a missing part is the empty text. */
export class LocaleInfo {
  constructor(
    readonly languageCode: string,
    readonly scriptCode: string,
    readonly countryCode: string,
  ) {}

  /** "zh_Hans_CN" gives zh, hans, cn; "en_US" en, "", us; "en" en, "", "". */
  static parse(localeName: string): LocaleInfo {
    const parts = localeName.split(/[_-]/).map((p) => p.toLowerCase());
    return new LocaleInfo(
      parts[0] ?? '',
      parts.length >= 3 ? parts[1] : '',
      parts.length >= 2 ? parts[parts.length - 1] : '',
    );
  }
}

/** A failed profile write that the crash reporter hears of. */
export class ModifyLevelException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModifyLevelException';
  }

  override toString(): string {
    return `ModifyLevelException: ${this.message}`;
  }
}

/** A level record as the level service publishes it. */
export interface LevelRecord {
  readonly currentLevel: number;
  readonly currentExp: number;
}

export interface CloudProfileDeps {
  readonly store: AccountDataStore;
  /** The cloud documents (the sync's `FirestoreService` meets it). */
  readonly cloud: {
    /** Merges the fields into "users/<uid>". */
    writeProfile(uid: string, fields: Record<string, string | number>): Promise<void>;
  };
  /** The level service's levels: the profile's level follows them. */
  readonly levels?: Observable<LevelRecord>;
  readonly saveProfile: (profile: AccountProfile) => Promise<void>;
  readonly cloudUid: () => string | null;
  /** The account service: signs in to the cloud again when a write is refused. */
  readonly account: { authenticateFirebase(): Promise<boolean> };
  readonly online: () => boolean;
  readonly device: Pick<DeviceInfoService, 'localeName'>;
  /** The game setting "debug_mode": the local profile changes without a cloud write. */
  readonly debugMode: () => boolean;
  readonly recordError: (error: Error) => void;
  readonly now?: () => number;
  readonly wait?: (ms: number) => Promise<void>;
}

const errorCode = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : null;

/** The player's cloud profile: the level, the nickname and the country kept up to date in "users/<uid>". */
export class CloudProfile {
  readonly #now: () => number;
  readonly #wait: (ms: number) => Promise<void>;

  readonly #disposables = new DisposableStore('CloudProfile');
  /** The level played to, as the level service last told it; null until it names a real one. */
  #playedLevel: number | null = null;

  constructor(private readonly deps: CloudProfileDeps) {
    this.#now = deps.now ?? Date.now;
    this.#wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    if (deps.levels) this.#disposables.add(deps.levels.subscribe((level) => this.levelChanged(level)));
  }

  /** Stops following the levels; safe to repeat. */
  dispose(): void {
    this.#disposables.dispose();
  }

  /** The level service's listener: a real new level (or a new device country) is written, not awaited. */
  levelChanged(level: LevelRecord): void {
    const profile = this.deps.store.profile.value;
    const usable = level.currentExp > 0 || (level.currentLevel >= 1 && level.currentLevel <= 100);
    const placeholder = level.currentLevel === 1 && level.currentExp === 0;
    if (usable && !placeholder) this.#playedLevel = level.currentLevel;
    const changed = profile !== null && usable && !placeholder && level.currentLevel !== profile.level;
    Log.info(`levelChanged ${changed} , updated!    ${profile?.level ?? null} => ${level.currentLevel}`, {
      tag: TAG,
    });
    const country = LocaleInfo.parse(this.deps.device.localeName()).countryCode;
    const countryChanged = profile !== null && country !== '' && country !== profile.country;
    if (!changed && !countryChanged) return;
    void this.modifyProfile({
      level: changed ? level.currentLevel : undefined,
      countryCode: countryChanged ? country : undefined,
    }).then(() => Log.info(`levelChanged updated result:! ${level.currentLevel}`, { tag: TAG }));
  }

  async modifyNickname(nickname: string): Promise<boolean> {
    const current = this.deps.store.profile.value?.nickname ?? null;
    Log.trace(`modifyNickname:${nickname} ${current}`, { tag: TAG });
    if (nickname === current) return false;
    return this.modifyProfile({ nickname });
  }

  /** At restore: the device's country when it differs, or a dirty profile, is uploaded. */
  async checkOrUploadAccountProfile(profile: AccountProfile): Promise<void> {
    const country = LocaleInfo.parse(this.deps.device.localeName()).countryCode;
    const upload = (country !== '' && country !== profile.country) || profile.dirty;
    const sent = country !== '' && country !== profile.country ? country : null;
    Log.debug(`_checkOrUploadAccountProfile dirty:${profile.dirty} upload:${upload}  ${sent}`, {
      tag: 'Account',
    });
    if (upload) await this.modifyProfile({ countryCode: sent ?? undefined });
  }

  async modifyProfile(change: { nickname?: string; level?: number; countryCode?: string }): Promise<boolean> {
    const { nickname, countryCode } = change;
    if (nickname === undefined && change.level === undefined && countryCode === undefined) return false;
    // A profile made or written without the level would read as level 1 on the boards (a first
    // nickname makes the profile from the written fields alone): it takes the level played to.
    const level = change.level ?? this.#laggingLevel();
    const now = this.#now();
    const fields: Record<string, string | number> = {};
    const uid = this.deps.store.uid ?? '';
    if (uid !== '') fields.uid = uid;
    if (nickname !== undefined) fields.nickname = nickname;
    if (level !== undefined) {
      fields.level = level;
      fields.lvl_upt = now;
    }
    if (countryCode !== undefined) fields.country = countryCode.toLowerCase();
    fields.upt = now;
    let left = 2;
    while (this.deps.online() && left > 0) {
      const profile = await this.#write(uid, fields);
      if (profile) {
        Log.info(`modifyProfile success! ${profile.toString()}`, { tag: TAG });
        await this.deps.saveProfile(profile);
        this.deps.store.setProfile(profile);
        return true;
      }
      left -= 1;
      Log.info(`[${left}] modify profile error!`, { tag: 'Account' });
      await this.#reauthenticate();
      await this.#wait(1000);
    }
    return false;
  }

  /** The level played to, when the profile has none or another. */
  #laggingLevel(): number | undefined {
    const played = this.#playedLevel;
    if (played === null) return undefined;
    return played === this.deps.store.profile.value?.level ? undefined : played;
  }

  async #reauthenticate(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('re-authentication timed out')), REAUTH_TIMEOUT_MS);
      });
      return await Promise.race([this.deps.account.authenticateFirebase(), timeout]);
    } catch (error) {
      Log.info(
        `re-authenticate error:${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`,
        {
          tag: 'Account',
        },
      );
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  async #write(uid: string, fields: Record<string, string | number>): Promise<AccountProfile | null> {
    const { store } = this.deps;
    Log.warning(`modifyProfile:saas user uid=${uid}  profileId=${store.profile.value?.uid ?? null}`, {
      tag: TAG,
    });
    if (uid === '' || Object.keys(fields).length === 0) {
      Log.info('modifyProfile error! uid is null!', { tag: TAG });
      return null;
    }
    try {
      if (!this.deps.debugMode()) {
        const cloudUid = this.deps.cloudUid();
        if (cloudUid !== uid) {
          Log.info(`modifyProfile skip firestore write! uid=${uid} firebaseUid=${cloudUid}`, {
            tag: 'Account',
          });
          return null;
        }
        await this.deps.cloud.writeProfile(uid, fields);
      }
      const stored = store.profile.value;
      return stored ? stored.mergeJson(fields) : AccountProfile.fromJson(fields);
    } catch (error) {
      Log.info(`modifyProfile error!:${String(error)}`, { tag: TAG });
      if (errorCode(error) === 'permission-denied') {
        Log.warning(`modifyProfile permission denied! uid=${uid}`, { tag: 'Account' });
        return null;
      }
      this.deps.recordError(new ModifyLevelException(`modifyProfile error!:${String(error)}`));
      return null;
    }
  }
}
