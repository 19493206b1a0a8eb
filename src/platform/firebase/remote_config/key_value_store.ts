/**
 * The small synchronous key-value store the remote-configuration client keeps its state in.
 * Its shape is the text part of the platform preferences, so those can be handed in as they are.
 */
export interface KeyValueStore {
  getString(key: string): string | null;
  /** False (or a throw) when the value could not be kept. */
  setString(key: string, value: string): boolean | void;
  remove(key: string): boolean | void;
}

/** In memory: Node, tests, and browsers without storage. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setString(key: string, value: string): boolean {
    this.values.set(key, value);
    return true;
  }
  remove(key: string): boolean {
    this.values.delete(key);
    return true;
  }
}

/** Over Web Storage; a full or blocked storage raises to the caller, which reports it. */
export class WebStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>) {}

  getString(key: string): string | null {
    return this.storage.getItem(key);
  }
  setString(key: string, value: string): boolean {
    this.storage.setItem(key, value);
    return true;
  }
  remove(key: string): boolean {
    this.storage.removeItem(key);
    return true;
  }
}

/** `localStorage` when the page may use it, memory otherwise. */
export function defaultKeyValueStore(): KeyValueStore {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (storage) {
      const probe = 'pref_remote_config_probe';
      storage.setItem(probe, '1');
      storage.removeItem(probe);
      return new WebStorageKeyValueStore(storage);
    }
  } catch {
    // storage disabled (private mode, sandboxed frame): fall through to memory
  }
  return new MemoryKeyValueStore();
}
