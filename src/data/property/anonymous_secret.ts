import { ACCOUNT_TOKEN_KEYS } from '../../vorn_utils/property/account_keys';
import { isSealed, SealedValueError } from '../../platform/crypto/secret_vault';
import { IdUtils } from '../../utils/id';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';

const storedSecret = propertyTable.anonymousSecret;
const legacySecret = propertyTable.legacyAnonymousSecret;
export const ANONYMOUS_SECRET_KEY = storedSecret.key;
export const LEGACY_ANONYMOUS_SECRET_KEY = legacySecret.key;

/** Property keys whose values no listing shows. */
export const SECRET_PROPERTY_KEYS: ReadonlySet<string> = new Set([
  ANONYMOUS_SECRET_KEY,
  LEGACY_ANONYMOUS_SECRET_KEY,
  ...ACCOUNT_TOKEN_KEYS,
]);

export interface SecretProperties {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string, options?: { tag?: string }): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface Sealer {
  readonly available: boolean;
  seal(secret: string): Promise<string>;
  open(sealed: string): Promise<string>;
}

/**
 * The device's anonymous sign-in secret: the stored one, else the one an older version kept
 * under the older key, else a new random UUID. It is stored sealed under the device's key;
 * a clear value from an older version is sealed on first read and the older key removed.
 * A key store that cannot be reached fails the call and changes nothing.
 */
export async function anonymousSecretKey(
  properties: SecretProperties,
  vault: Sealer,
  newSecret: () => string = IdUtils.generateUuid,
): Promise<string> {
  const stored = await storedSecret.get(properties);
  let secret: string | undefined;
  if (stored !== undefined && stored !== '') {
    if (!isSealed(stored)) secret = stored;
    else {
      try {
        return await vault.open(stored);
      } catch (error) {
        // an unreachable key store is passed on, so a secret that may still open is kept
        if (!(error instanceof SealedValueError)) throw error;
        Log.error(`the anonymous secret does not open with this device's key; a new one is made`, { error });
      }
    }
  }
  const legacy = await legacySecret.get(properties);
  secret ??= legacy !== undefined && legacy !== '' ? legacy : newSecret();
  let value = secret;
  if (vault.available) value = await vault.seal(secret);
  else Log.warning('no WebCrypto here: the anonymous secret is stored unsealed');
  await storedSecret.set(properties, value);
  if (legacy !== undefined) await legacySecret.remove(properties);
  return secret;
}
