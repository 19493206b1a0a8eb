import { GAME_SETTINGS_TAG } from '../../vorn_utils/property/property_table';
import { Log } from '../../vorn_utils/log';
import { parsePlainJson } from '../../json';

export { GAME_SETTINGS_TAG };

/** The key-to-text map of one tag, as the property store reads it. */
export interface SettingBundle {
  forEach(action: (key: string, value: string) => void): void;
}

/** What settings need of the app property store (the app passes its `AppProperty` as it is). */
export interface SettingsStore {
  getBundle(tag: string): Promise<SettingBundle>;
  setString(key: string, value: string, options: { readonly tag: string }): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** One write of a setting: a text, or null to remove the key. */
export interface SettingWrite {
  key: string;
  value: string | null;
}

/**
 * Somewhere synchronous to park writes the store has not confirmed when the page
 * goes away, so the next start can replay them.
 */
export interface SettingWriteJournal {
  save(writes: readonly SettingWrite[]): void;
  /** The parked writes, removed from the journal. */
  take(): SettingWrite[];
}

export class MemorySettingWriteJournal implements SettingWriteJournal {
  #writes: SettingWrite[] = [];
  save(writes: readonly SettingWrite[]): void {
    this.#writes = writes.map((w) => ({ ...w }));
  }
  take(): SettingWrite[] {
    const out = this.#writes;
    this.#writes = [];
    return out;
  }
}

/** Parks writes in web storage (synchronous, so it works inside `pagehide`). */
export class WebStorageSettingWriteJournal implements SettingWriteJournal {
  constructor(
    readonly storage: Storage,
    readonly key = 'pending_game_settings',
  ) {}

  save(writes: readonly SettingWrite[]): void {
    try {
      if (writes.length === 0) this.storage.removeItem(this.key);
      else this.storage.setItem(this.key, JSON.stringify(writes));
    } catch (error) {
      Log.error('save pending settings error!', { tag: 'settings', error });
    }
  }

  take(): SettingWrite[] {
    try {
      const text = this.storage.getItem(this.key);
      if (text === null) return [];
      this.storage.removeItem(this.key);
      const parsed: unknown = parsePlainJson(text);
      if (!Array.isArray(parsed)) return [];
      return parsed.filter(
        (w): w is SettingWrite =>
          typeof w === 'object' &&
          w !== null &&
          typeof (w as SettingWrite).key === 'string' &&
          (typeof (w as SettingWrite).value === 'string' || (w as SettingWrite).value === null),
      );
    } catch (error) {
      Log.error('read pending settings error!', { tag: 'settings', error });
      return [];
    }
  }
}

/**
 * Runs setting writes against the store without making callers wait, and keeps
 * track of those not yet confirmed: they can be awaited (`flush`) or parked in the
 * journal when the page is hidden for good.
 */
export class SettingWriter {
  #store: SettingsStore | null = null;
  #journal: SettingWriteJournal | null = null;
  /** Latest unconfirmed write per key, in call order. */
  readonly #pending = new Map<string, { write: SettingWrite; done: Promise<void> }>();
  /** Writes made before a store was attached. */
  #waiting: SettingWrite[] = [];
  readonly #inFlight = new Set<Promise<void>>();
  #detachPageHide: (() => void) | null = null;
  /** Set once writes were parked: the journal then follows every later change. */
  #parked = false;

  get store(): SettingsStore | null {
    return this.#store;
  }

  /** Binds the store (and journal); writes made before this are sent now, in order. */
  attach(store: SettingsStore, journal: SettingWriteJournal | null = null): void {
    this.#store = store;
    this.#journal = journal;
    this.#pending.clear();
    this.#inFlight.clear();
    this.#parked = false;
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const w of waiting) this.write(w);
  }

  /** Forgets the store (a new page would start without one). */
  detach(): void {
    this.#store = null;
    this.#journal = null;
    this.#pending.clear();
    this.#inFlight.clear();
    this.#parked = false;
    this.#detachPageHide?.();
    this.#detachPageHide = null;
  }

  /** Listens for `pagehide` on `target` and parks unconfirmed writes in the journal then. */
  listenPageHide(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>): void {
    this.#detachPageHide?.();
    const handler = () => this.parkPending();
    target.addEventListener('pagehide', handler);
    this.#detachPageHide = () => target.removeEventListener('pagehide', handler);
  }

  write(write: SettingWrite): void {
    const store = this.#store;
    if (!store) {
      this.#waiting.push(write);
      return;
    }
    // Started at once, in call order; the store keeps its writes in that order.
    const done = this.#apply(store, write);
    this.#inFlight.add(done);
    const entry = { write, done };
    this.#pending.set(write.key, entry);
    if (this.#parked) this.parkPending();
    void done.then(() => {
      this.#inFlight.delete(done);
      if (this.#pending.get(write.key) === entry) this.#pending.delete(write.key);
      // A page back from the back-forward cache must not replay writes that did land.
      if (this.#parked) this.parkPending();
    });
  }

  /** Unconfirmed writes, latest per key. */
  pending(): SettingWrite[] {
    return [...this.#waiting, ...[...this.#pending.values()].map((e) => e.write)];
  }

  /** Waits until every write made so far has reached the store. */
  async flush(): Promise<void> {
    while (this.#inFlight.size > 0) await Promise.all([...this.#inFlight]);
  }

  /** Puts unconfirmed writes into the journal (synchronous). */
  parkPending(): void {
    this.#parked = true;
    this.#journal?.save(this.pending());
  }

  /**
   * Replays writes parked by an earlier page, awaited, before the settings are read.
   * The journal lies outside the database and anyone can edit it: only writes that
   * `accepts` (a known setting's key with a text of its type) are replayed.
   */
  async replayJournal(accepts: (write: SettingWrite) => boolean): Promise<void> {
    const store = this.#store;
    const parked = this.#journal?.take() ?? [];
    if (!store || parked.length === 0) return;
    const kept = parked.filter((w) => {
      if (accepts(w)) return true;
      Log.error(`pending setting dropped: ${w.key}=${String(w.value).slice(0, 80)}`, { tag: 'settings' });
      return false;
    });
    Log.debug(`replay ${kept.length} pending settings`, { tag: 'settings' });
    for (const w of kept) await this.#apply(store, w);
  }

  async #apply(store: SettingsStore, write: SettingWrite): Promise<void> {
    try {
      if (write.value === null) await store.remove(write.key);
      else await store.setString(write.key, write.value, { tag: GAME_SETTINGS_TAG });
    } catch (error) {
      // The store reports its own failures; the published value stays in memory.
      Log.error(`setting write error! ${write.key}`, { tag: 'settings', error });
    }
  }
}
