/** Values kept for the running page only; every load starts empty. The app keeps one. */
export class RuntimeProperty {
  readonly #properties = new Map<string, unknown>();

  put(key: string, value: unknown): void {
    this.#properties.set(key, value);
  }

  async putAsync(key: string, value: unknown): Promise<void> {
    this.#properties.set(key, value);
  }

  setString(key: string, text: string): void {
    this.#properties.set(key, text);
  }

  get<T = unknown>(key: string): T | undefined {
    return this.#properties.get(key) as T | undefined;
  }

  /** Throws when the key holds something other than a boolean: that is the caller's mistake. */
  getBool(key: string, defaultValue: boolean): boolean {
    if (!this.#properties.has(key)) return defaultValue;
    const value = this.#properties.get(key);
    if (typeof value !== 'boolean') throw new TypeError(`runtime property "${key}" is not a boolean`);
    return value;
  }

  getString(key: string): string | undefined;
  getString(key: string, options: { defaultValue: string }): string;
  getString(key: string, options: { defaultValue?: string } = {}): string | undefined {
    if (!this.#properties.has(key)) return options.defaultValue;
    const value = this.#properties.get(key);
    if (typeof value !== 'string') throw new TypeError(`runtime property "${key}" is not a text`);
    return value;
  }

  /** Takes a one-shot value: answers it once, then undefined. */
  remove<T = unknown>(key: string): T | undefined {
    const value = this.#properties.get(key) as T | undefined;
    this.#properties.delete(key);
    return value;
  }

  /** The keys and values, for the debug pages. */
  entries(): Array<[string, unknown]> {
    return [...this.#properties];
  }
}
