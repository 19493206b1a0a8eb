import { platformLog } from '../platform_log';
import { traceFailure } from '../trace';
import { pageStorage, type KeyValueStorage } from './page_storage';
import { decodePreference, encodePreference } from './preference_codec';
import type { StoredPreference } from './preferences';
import { TypedPreferences } from './typed_preferences';

const TAG = 'preferences';

export type { KeyValueStorage };

function browserStorage(): KeyValueStorage | null {
  return pageStorage((error) => traceFailure(TAG, 'localStorage access', error));
}

/**
 * Preferences in localStorage. Without localStorage, or when a write is refused (quota
 * full), the value is kept in memory for this page load: reads stay consistent, the write
 * answers false and an error is logged.
 */
export class WebPreferences extends TypedPreferences {
  readonly #storage: KeyValueStorage | null;
  // Encoded values that could not be written to the storage, newer than what it holds.
  readonly #unsaved = new Map<string, string>();
  readonly #reported = new Set<string>();

  constructor(storage: KeyValueStorage | null = browserStorage()) {
    super();
    this.#storage = storage;
    if (!storage)
      platformLog.error('localStorage is unavailable: preferences are kept for this page load only', {
        tag: TAG,
      });
  }

  protected read(key: string): StoredPreference | null {
    const text = this.#unsaved.has(key) ? this.#unsaved.get(key)! : this.#getItem(key);
    if (text === null) return null;
    const stored = decodePreference(text);
    if (stored === null && !this.#reported.has(key)) {
      this.#reported.add(key);
      platformLog.error(`Preference ${key} holds an unreadable value; reading it as missing`, { tag: TAG });
    }
    return stored;
  }

  protected write(key: string, stored: StoredPreference): boolean {
    const text = encodePreference(stored);
    this.#reported.delete(key);
    if (this.#storage) {
      try {
        this.#storage.setItem(key, text);
        this.#unsaved.delete(key);
        return true;
      } catch (error) {
        platformLog.error(`Preference ${key} could not be saved; kept for this page load only`, {
          tag: TAG,
          error,
        });
      }
    }
    this.#unsaved.set(key, text);
    return false;
  }

  protected delete(key: string): boolean {
    this.#unsaved.delete(key);
    this.#reported.delete(key);
    if (!this.#storage) return true;
    try {
      this.#storage.removeItem(key);
      return true;
    } catch (error) {
      platformLog.error(`Preference ${key} could not be removed`, { tag: TAG, error });
      return false;
    }
  }

  #getItem(key: string): string | null {
    if (!this.#storage) return null;
    try {
      return this.#storage.getItem(key);
    } catch (error) {
      traceFailure(TAG, `localStorage read of ${key}`, error);
      return null;
    }
  }
}
