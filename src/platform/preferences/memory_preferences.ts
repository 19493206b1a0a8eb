import type { StoredPreference } from './preferences';
import { TypedPreferences } from './typed_preferences';

/** Preferences in a map, for tests. `values` shows what is stored. */
export class MemoryPreferences extends TypedPreferences {
  readonly values = new Map<string, StoredPreference>();

  protected read(key: string): StoredPreference | null {
    return this.values.get(key) ?? null;
  }

  protected write(key: string, stored: StoredPreference): boolean {
    this.values.set(key, stored);
    return true;
  }

  protected delete(key: string): boolean {
    this.values.delete(key);
    return true;
  }
}
