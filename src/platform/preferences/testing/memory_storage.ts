import type { KeyValueStorage } from '../page_storage';

/** Web storage in memory that can be switched to fail as a full or a refused one does. */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  /** setItem throws QuotaExceededError. */
  full = false;
  /** Every call throws SecurityError. */
  refused = false;

  getItem(key: string): string | null {
    if (this.refused) throw new DOMException('storage refused', 'SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refused) throw new DOMException('storage refused', 'SecurityError');
    if (this.full) throw new DOMException('storage full', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    if (this.refused) throw new DOMException('storage refused', 'SecurityError');
    this.items.delete(key);
  }
}
