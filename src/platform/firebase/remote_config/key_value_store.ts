/** The small synchronous key-value store the remote-configuration client keeps its state in. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** In memory: Node, tests, and browsers without storage. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly #items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.#items.set(key, value);
  }
  removeItem(key: string): void {
    this.#items.delete(key);
  }
}

/** Over `localStorage`; a full or blocked storage raises to the caller, which logs it. */
export class WebStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
}

/** `localStorage` when the page may use it, memory otherwise. */
export function defaultKeyValueStore(): KeyValueStore {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (storage) {
      const probe = '__remote_config_probe__';
      storage.setItem(probe, '1');
      storage.removeItem(probe);
      return new WebStorageKeyValueStore(storage);
    }
  } catch {
    // storage disabled (private mode, sandboxed frame): fall through to memory
  }
  return new MemoryKeyValueStore();
}
