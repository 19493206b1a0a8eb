/*
 * Keeps the account's records as text in a property store and rebuilds an account from them.
 * Loading takes the bundle of values under the account tag, parses the plain records from it, then
 * restores a credential for each provider, looking a key up directly when the bundle lacks it.
 * Values found outside the tag are moved under it on the way, so a load can also write. Token
 * values pass through the vault in both directions, and the choice to seal or open depends on the
 * key.
 */
import {
  ACCOUNT_TOKEN_KEYS,
  credentialKey,
  discreteCredentialKey,
  AccountProfile,
  AnonymousCredential,
  FacebookCredential,
  PROVIDER_NAMES,
  restoreCredential,
  SAAS_USER_KEY,
  SaasUser,
  UserAuthInfo,
  type Credential,
} from '../../data/model/account';
import { isSealed, SealedValueError } from '../../platform/crypto/secret_vault';
import type { PropertyBundle } from '../../data/property/property_bundle';
import { anonymousSecretKey, type Sealer, type SecretProperties } from '../../data/property/anonymous_secret';
import { DeviceInfo } from '../../utils/device/device_info';
import { parsePlainJson } from '../../json';
import { Log } from '../../vorn_utils/log/log';
import { ACCOUNT_TAG } from '../../vorn_utils/property/property_table';
import type { Account, SyncRecord } from './account_data_store';

/**
 * These strings name rows that already exist in storage, so changing one makes the old value
 * unreachable. Credential keys are not here because they are built from the provider name.
 */
export const ACCOUNT_KEYS = {
  saasUser: SAAS_USER_KEY,
  device: 'account_device',
  profile: 'account_profile',
  authInfo: 'account_user_auth_info',
  syncRecord: 'account_sync_record',
  history: 'historical_social_auths',
  facebookMetadata: 'facebook_metadata',
  legacyFacebookMetadata: 'pref_facebook_metadata',
  hasLoginRecord: 'pref_has_login_record',
  reportTime: 'latest_report_device_timestamp',
} as const;

export { credentialKey, discreteCredentialKey };

/**
 * Consulted for both writing and opening. If a key left this set, its already sealed text would be
 * handed back unopened.
 */
const SEALED = new Set(ACCOUNT_TOKEN_KEYS);

/** The property store as the account uses it. */
export interface AccountPropertyStore extends SecretProperties {
  getBundle(tag: string): Promise<PropertyBundle>;
}

/**
 * Accepts whatever was parsed: a missing or non-numeric field becomes 0 and a fraction is cut, so
 * {"phase": 2.9, "times": "3"} gives phase 2 and times 0. Null gives a record of zeros.
 */
function readSyncRecord(value: unknown): SyncRecord {
  const map = (value ?? {}) as Record<string, unknown>;
  const int = (key: string) => (typeof map[key] === 'number' ? Math.trunc(map[key]) : 0);
  return {
    phase: int('phase'),
    times: int('times'),
    errorTimes: int('errorTimes'),
    lastTime: int('lastTime'),
  };
}

/**
 * The account's stored records under the tag "account". Values holding tokens are sealed
 * with the device's non-extractable key; a clear value left by an older version is read and
 * sealed on its next write. A sealed value this device cannot open is left as it is.
 */
export class AccountStorage {
  constructor(
    private readonly properties: AccountPropertyStore,
    private readonly vault: Sealer,
  ) {}

  /** The device's anonymous secret (sealed at rest). */
  anonymousSecret(): Promise<string> {
    return anonymousSecretKey(this.properties, this.vault);
  }

  /**
   * Looks at the text as well as the key, so a clear value under a token key passes through
   * unchanged. A failure to open goes to the caller, which decides whether to skip the value.
   */
  async #open(key: string, stored: string): Promise<string> {
    if (!SEALED.has(key) || !isSealed(stored)) return stored;
    return this.vault.open(stored);
  }

  /** Writes a value under the account tag, sealed when its key holds tokens. */
  async write(key: string, value: string): Promise<void> {
    let stored = value;
    if (SEALED.has(key)) {
      if (this.vault.available) stored = await this.vault.seal(value);
      else Log.warning(`no WebCrypto here: ${key} is stored unsealed`);
    }
    await this.properties.setString(key, stored, { tag: ACCOUNT_TAG });
  }

  remove(key: string): Promise<boolean> {
    return this.properties.remove(key);
  }

  /**
   * An account value: from the account bundle, else from the key under any tag (moved under
   * the account tag). Null when absent or empty.
   */
  async readMigrated(key: string, bundle?: PropertyBundle): Promise<string | null> {
    const tagged = bundle?.values.get(key);
    // An empty string in the bundle counts as absent here and falls through to the direct lookup.
    if (tagged) return this.#open(key, tagged);
    const direct = await this.properties.getString(key);
    if (!direct) return null;
    // The text is moved as stored, before it is opened, so a value that then fails to open has
    // still gained the tag. With no bundle at all, a value found directly is written again under
    // the tag.
    if (!bundle?.values.has(key)) await this.properties.setString(key, direct, { tag: ACCOUNT_TAG });
    return this.#open(key, direct);
  }

  /**
   * Unlike readMigrated, this leaves the row's tag alone.
   */
  async read(key: string): Promise<string | null> {
    const value = await this.properties.getString(key);
    return value ? this.#open(key, value) : null;
  }

  /**
   * A failed bundle read is not fatal: credentials can still be found by key, though the records
   * taken only from the bundle stay null.
   */
  async #bundle(): Promise<PropertyBundle | undefined> {
    try {
      return await this.properties.getBundle(ACCOUNT_TAG);
    } catch (error) {
      Log.trace(`loadValuesByTag is empty, ${String(error)}`);
      return undefined;
    }
  }

  async historicalSocialAuths(): Promise<Set<string>> {
    const text = (await this.properties.getString(ACCOUNT_KEYS.history)) ?? '';
    // Splitting an empty text gives one empty name, so the filter is what makes an absent history
    // an empty set. 'facebook|game' gives two names.
    return new Set(text.split('|').filter((name) => name !== ''));
  }

  async addHistoricalSocialAuth(provider: string): Promise<void> {
    const names = await this.historicalSocialAuths();
    if (names.has(provider)) return;
    names.add(provider);
    // The names are joined with '|', so a provider name must not contain that character.
    await this.properties.setString(ACCOUNT_KEYS.history, [...names].join('|'), { tag: ACCOUNT_TAG });
  }

  async #credential(
    provider: string,
    key: string,
    bundle: PropertyBundle | undefined,
  ): Promise<Credential | null> {
    let text: string | null;
    try {
      text = await this.readMigrated(key, bundle);
    } catch (error) {
      // Only a value that cannot be opened is skipped. Other errors, such as a failing property
      // store, go on to the caller and reject loadAccount.
      if (!(error instanceof SealedValueError)) throw error;
      Log.warning(`loadAccount: ${key} does not open with this device's key; left as stored`);
      return null;
    }
    if (!text) return null;
    const credential = restoreCredential(provider, text);
    if (!credential)
      Log.warning(`loadAccount: ${key} does not make a ${provider} credential; left as stored`);
    return credential;
  }

  /** The account kept in storage; a record that does not read is logged and left out. */
  async loadAccount(): Promise<Account> {
    const bundle = await this.#bundle();
    let saasUser: SaasUser | null = null;
    let device: DeviceInfo | null = null;
    let profile: AccountProfile | null = null;
    let authInfo: UserAuthInfo | null = null;
    let syncRecord: SyncRecord | null = null;
    for (const [key, stored] of bundle?.values ?? []) {
      // Maps a record's key to the parser that fills its variable. Bundle keys without an entry,
      // such as the credentials and the history, are passed over here and read elsewhere.
      const read: Record<string, (value: unknown) => void> = {
        [ACCOUNT_KEYS.saasUser]: (v) => (saasUser = SaasUser.fromJson(v)),
        [ACCOUNT_KEYS.device]: (v) => (device = DeviceInfo.fromJson(v)),
        [ACCOUNT_KEYS.profile]: (v) => (profile = AccountProfile.fromJson(v as Record<string, unknown>)),
        [ACCOUNT_KEYS.authInfo]: (v) => (authInfo = UserAuthInfo.fromJson(v as Record<string, unknown>)),
        [ACCOUNT_KEYS.syncRecord]: (v) => (syncRecord = readSyncRecord(v)),
      };
      const reader = read[key];
      if (!reader || stored === '') continue;
      Log.trace(`loadAccount: ${key}`);
      // The try sits inside the loop so that one bad record costs only its own field. The variable
      // is assigned after parsing succeeds, so it stays null on failure.
      try {
        reader(parsePlainJson(await this.#open(key, stored)));
      } catch (error) {
        Log.trace(`loadAccount error:${String(error)} ${error instanceof Error ? error.stack : ''}`);
      }
    }
    const credentials = new Map<string, Credential>();
    for (const provider of PROVIDER_NAMES) {
      const credential = await this.#credential(provider, credentialKey(provider), bundle);
      if (credential) credentials.set(provider, credential);
    }
    // Runs after the loop so that a credential already restored takes precedence over the older
    // record.
    if (!credentials.has('facebook')) await this.#migrateLegacyFacebook(credentials, bundle);
    // read only to move them under the account tag; the refused credentials are not restored
    for (const provider of PROVIDER_NAMES)
      await this.#credential(provider, discreteCredentialKey(provider), bundle);
    try {
      const secretKey = (await this.properties.getString('fukxwxyho_xuhsvz_tvt')) ?? '';
      // The secret is requested only when a non-empty value is stored under the key above.
      if (secretKey !== '')
        credentials.set('anonymous', new AnonymousCredential(await this.anonymousSecret()));
    } catch (error) {
      Log.warning(`loadAccount: the anonymous secret does not read: ${String(error)}`);
    }
    // The Firebase user and the idle status are starting values, not read from storage.
    return {
      saasUser,
      device,
      profile,
      firebaseUser: null,
      authInfo,
      credentials,
      syncState: { status: 'idle', record: syncRecord },
    };
  }

  async #migrateLegacyFacebook(
    credentials: Map<string, Credential>,
    bundle: PropertyBundle | undefined,
  ): Promise<void> {
    // An error anywhere in the migration is logged and the load goes on without it.
    try {
      const text =
        (await this.readMigrated(ACCOUNT_KEYS.facebookMetadata, bundle)) ??
        (await this.read(ACCOUNT_KEYS.legacyFacebookMetadata));
      if (!text) return;
      const record = parsePlainJson(text);
      // Arrays need their own check because typeof reports them as 'object' too.
      if (record === null || typeof record !== 'object' || Array.isArray(record)) return;
      const old = record as Record<string, unknown>;
      const isMap = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
      const shaped: Record<string, unknown> = {};
      if (isMap(old.classic_token)) shaped.facebook_access_token = old.classic_token;
      // The old record kept the limited token under the name now used for the access token, so the
      // names must be crossed and not copied straight over.
      if (isMap(old.facebook_access_token)) shaped.facebook_limited_token = old.facebook_access_token;
      if (Object.keys(shaped).length === 0) return;
      const credential = FacebookCredential.fromJson(shaped);
      // Without a usable token nothing has been written yet, and the old record stays stored.
      if (!credential.accessToken && !credential.limitedToken) return;
      credentials.set('facebook', credential);
      // The new credential must be stored before the old records are removed. If this write fails,
      // both old records are still there for the next load, and the credential set above is still
      // returned for this one.
      await this.write(credentialKey('facebook'), JSON.stringify(credential.toJson()));
      await this.addHistoricalSocialAuth('facebook');
      await this.remove(ACCOUNT_KEYS.facebookMetadata);
      await this.remove(ACCOUNT_KEYS.legacyFacebookMetadata);
      Log.info('legacyFacebookCredential migrated', { tag: 'll-gameAuth' });
    } catch (error) {
      Log.trace(`legacyFacebookCredential migrate error:${String(error)}`, { tag: 'll-gameAuth' });
    }
  }

  async loadLoginRecord(): Promise<boolean> {
    // Only the exact text '1' counts; an absent value or any other text gives false.
    return (await this.properties.getString(ACCOUNT_KEYS.hasLoginRecord)) === '1';
  }
}
