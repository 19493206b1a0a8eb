/** The kinds of value a preference can hold. */
export type PreferenceType = 'string' | 'int' | 'double' | 'bool' | 'stringList';

/** One stored value with its kind, so that a read of the wrong kind can be told apart. */
export type StoredPreference =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

/** Raised when a key is read as one kind but holds another, as the native store does. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    readonly actual: PreferenceType,
  ) {
    super(`Preference ${key} holds a ${actual}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The platform's key-value preferences, the store behind the "pref_" keys.
 * A read answers null for a missing (or unreadable) key and throws `PreferenceTypeError`
 * for a key of another kind; a write answers false when the value could not be kept.
 */
export interface PlatformPreferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): boolean;
  /** Only safe integers are stored; anything else answers false. */
  setInt(key: string, value: number): boolean;
  setDouble(key: string, value: number): boolean;
  setBool(key: string, value: boolean): boolean;
  setStringList(key: string, value: readonly string[]): boolean;
  containsKey(key: string): boolean;
  /** Answers whether the key is gone afterwards. */
  remove(key: string): boolean;
}
