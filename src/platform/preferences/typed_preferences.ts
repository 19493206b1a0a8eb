import { platformLog } from '../platform_log';
import {
  PreferenceTypeError,
  type PreferenceType,
  type PlatformPreferences,
  type StoredPreference,
} from './preferences';

const TAG = 'preferences';

type ValueOf = { string: string; int: number; double: number; bool: boolean; stringList: readonly string[] };

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The typed reads and writes over a store of tagged values; stores differ only in `read`, `write`, `delete`. */
export abstract class TypedPreferences implements PlatformPreferences {
  protected abstract read(key: string): StoredPreference | null;
  protected abstract write(key: string, stored: StoredPreference): boolean;
  protected abstract delete(key: string): boolean;

  #get<T extends PreferenceType>(key: string, type: T): ValueOf[T] | null {
    const stored = this.read(key);
    if (stored === null) return null;
    if (stored.type !== type) throw new PreferenceTypeError(key, type, stored.type);
    return stored.value as ValueOf[T];
  }

  getString(key: string): string | null {
    return this.#get(key, 'string');
  }
  getInt(key: string): number | null {
    return this.#get(key, 'int');
  }
  getDouble(key: string): number | null {
    return this.#get(key, 'double');
  }
  getBool(key: string): boolean | null {
    return this.#get(key, 'bool');
  }
  getStringList(key: string): string[] | null {
    const list = this.#get(key, 'stringList');
    return list === null ? null : [...list];
  }

  setString(key: string, value: string): boolean {
    return this.#set(key, typeof value === 'string', { type: 'string', value });
  }
  setInt(key: string, value: number): boolean {
    return this.#set(key, Number.isSafeInteger(value), { type: 'int', value });
  }
  setDouble(key: string, value: number): boolean {
    return this.#set(key, typeof value === 'number', { type: 'double', value });
  }
  setBool(key: string, value: boolean): boolean {
    return this.#set(key, typeof value === 'boolean', { type: 'bool', value });
  }
  setStringList(key: string, value: readonly string[]): boolean {
    const valid = isStringList(value);
    return this.#set(key, valid, { type: 'stringList', value: valid ? [...value] : [] });
  }

  containsKey(key: string): boolean {
    return this.read(key) !== null;
  }

  remove(key: string): boolean {
    return this.delete(key);
  }

  #set(key: string, valid: boolean, stored: StoredPreference): boolean {
    if (!valid) {
      platformLog.error(
        `Preference ${key} not stored: ${String(stored.value)} is not a valid ${stored.type}`,
        {
          tag: TAG,
        },
      );
      return false;
    }
    return this.write(key, stored);
  }
}
