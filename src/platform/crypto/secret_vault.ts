import { platformLog } from '../platform_log';

/** Where the vault's key is kept between sessions; the key itself never leaves WebCrypto. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

/** Keys held for the life of the store object, for tests and for browsers without IndexedDB. */
export class MemoryCryptoKeyStore implements CryptoKeyStore {
  key: CryptoKey | null = null;
  async load(): Promise<CryptoKey | null> {
    return this.key;
  }
  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

const SEALED_PREFIX = 'v1:';

/** A sealed value that this device's key does not open (sealed under another key, or altered). */
export class SealedValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SealedValueError';
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** A value in the sealed form (as opposed to a clear value stored by an older version). */
export function isSealed(value: string): boolean {
  return value.startsWith(SEALED_PREFIX);
}

/**
 * Seals small secrets with AES-GCM under a non-extractable key made on this device, so the
 * stored text is useless without the device's key store and no code can read the key out.
 */
export class SecretVault {
  #key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly keys: CryptoKeyStore,
    private readonly subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
  ) {}

  /** False where the page has no WebCrypto (an insecure context). */
  get available(): boolean {
    return this.subtle !== undefined;
  }

  #cryptoKey(): Promise<CryptoKey> {
    const subtle = this.subtle;
    if (!subtle) return Promise.reject(new Error('WebCrypto is not available'));
    this.#key ??= (async () => {
      const stored = await this.keys.load();
      if (stored) return stored;
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.keys.save(key);
      return key;
    })().catch((error: unknown) => {
      this.#key = null;
      throw error;
    });
    return this.#key;
  }

  async seal(secret: string): Promise<string> {
    const key = await this.#cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = new TextEncoder().encode(secret);
    const sealed = new Uint8Array(await this.subtle!.encrypt({ name: 'AES-GCM', iv }, key, data));
    return `${SEALED_PREFIX}${toBase64(iv)}:${toBase64(sealed)}`;
  }

  /**
   * The secret. A value this device's key does not open rejects with `SealedValueError`;
   * a key store that cannot be reached rejects with its own error, so nothing is given up.
   */
  async open(sealed: string): Promise<string> {
    if (!isSealed(sealed)) throw new SealedValueError('not a sealed value');
    const [iv, data] = sealed.slice(SEALED_PREFIX.length).split(':');
    if (iv === undefined || data === undefined) throw new SealedValueError('malformed sealed value');
    const key = await this.#cryptoKey();
    try {
      const clear = await this.subtle!.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        key,
        fromBase64(data),
      );
      return new TextDecoder().decode(clear);
    } catch (error) {
      platformLog.warning(`sealed value does not open with this device's key: ${String(error)}`);
      throw new SealedValueError(String(error));
    }
  }
}
