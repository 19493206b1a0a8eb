/** Values kept for the running page only; every load starts empty. */
export class RuntimeProperty {
  static readonly #properties = new Map<string, unknown>();

  static put(key: string, value: unknown): void {
    RuntimeProperty.#properties.set(key, value);
  }

  static async putAsync(key: string, value: unknown): Promise<void> {
    RuntimeProperty.#properties.set(key, value);
  }

  static setString(key: string, text: string): void {
    RuntimeProperty.#properties.set(key, text);
  }

  static get<T = unknown>(key: string): T | undefined {
    return RuntimeProperty.#properties.get(key) as T | undefined;
  }

  /** Throws when the key holds something other than a boolean: that is the caller's mistake. */
  static getBool(key: string, defaultValue: boolean): boolean {
    if (!RuntimeProperty.#properties.has(key)) return defaultValue;
    const value = RuntimeProperty.#properties.get(key);
    if (typeof value !== 'boolean') throw new TypeError(`runtime property "${key}" is not a boolean`);
    return value;
  }

  static getString(key: string): string | undefined;
  static getString(key: string, options: { defaultValue: string }): string;
  static getString(key: string, options: { defaultValue?: string } = {}): string | undefined {
    if (!RuntimeProperty.#properties.has(key)) return options.defaultValue;
    const value = RuntimeProperty.#properties.get(key);
    if (typeof value !== 'string') throw new TypeError(`runtime property "${key}" is not a text`);
    return value;
  }

  /** Takes a one-shot value: answers it once, then undefined. */
  static remove<T = unknown>(key: string): T | undefined {
    const value = RuntimeProperty.#properties.get(key) as T | undefined;
    RuntimeProperty.#properties.delete(key);
    return value;
  }

  /** The keys and values, for the debug pages. */
  static entries(): Array<[string, unknown]> {
    return [...RuntimeProperty.#properties];
  }
}
