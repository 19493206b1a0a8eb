import { Log } from '../../../vorn_utils/log';
import { canonicalLocaleName, catalogueNames, matchLocaleName } from './locale_names';
import type { CatalogueModule, MessageLookup } from './message_lookup';
import { messageLookup as englishLookup } from './messages_en';

const TAG = 'l10n';

/**
 * Loads one catalogue module by catalogue name. Resolves null when the game ships no module
 * for the name (yet); rejects when the module exists but could not be fetched.
 */
export type CatalogueLoader = (name: string) => Promise<CatalogueModule | null>;

// Every translated catalogue is its own chunk, fetched the first time its locale is used.
// A locale whose module is not in the folder simply has no entry here. A catalogue module is
// messages_<name>.ts (name as in catalogueNames) and exports
//   export const messageLookup = new MessageLookup('<name>', { ... } satisfies CatalogueEntries);
const translatedModules = import.meta.glob<CatalogueModule>([
  './messages_*.ts',
  '!./messages_all.ts',
  '!./messages_en.ts',
  '!./*.test.ts',
]);

/** Loads the shipped catalogues: English is bundled, the others are split chunks. */
export const bundledCatalogueLoader: CatalogueLoader = (name) => {
  if (name === 'en') return Promise.resolve({ messageLookup: englishLookup });
  const load = translatedModules[`./messages_${name}.ts`];
  return load ? load() : Promise.resolve(null);
};

/** Delays before trying a failed catalogue again; later loads of the locale also retry. */
const RETRY_DELAYS_MS = [2000, 10_000, 60_000, 300_000];

interface FailedLoad {
  attempts: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The catalogue table, the registry of loaded catalogues and the current locale. A text
 * request picks the registered catalogue that serves the current locale and falls back to
 * the English text it was given.
 */
export class MessageCatalogues {
  readonly #names: ReadonlySet<string> = new Set(catalogueNames);
  #loader: CatalogueLoader;
  /** Catalogue objects fetched so far, by exact catalogue name. */
  readonly #loaded = new Map<string, MessageLookup>();
  /** Names without a module; they stay English for the run. */
  readonly #missing = new Set<string>();
  readonly #pending = new Map<string, Promise<boolean>>();
  readonly #failed = new Map<string, FailedLoad>();
  #registry: Map<string, MessageLookup> | null = null;
  #currentLocale: string | null = null;
  #version = 0;
  readonly #listeners = new Set<() => void>();
  // The last match, valid while neither the locale nor the registry changed.
  #cacheLocale: string | null = null;
  #cacheVersion = -1;
  #cacheCatalogue: MessageLookup | null = null;
  /** Keys shown in English under a locale of another language, by locale. */
  readonly #fallbacks = new Map<string, Set<string>>();

  constructor(loader: CatalogueLoader) {
    this.#loader = loader;
  }

  get currentLocale(): string | null {
    return this.#currentLocale;
  }

  set currentLocale(name: string | null) {
    if (name === this.#currentLocale) return;
    this.#currentLocale = name;
    this.#notify();
  }

  /** Bumped whenever a catalogue is registered or the locale changes; views re-render on it. */
  get version(): number {
    return this.#version;
  }

  /** Calls the listener after every change of the texts; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Whether a catalogue object exists for the exact name. */
  messagesExistFor(name: string): boolean {
    try {
      return this.#findExact(name) !== null;
    } catch {
      return false;
    }
  }

  /**
   * Finds the catalogue that serves a locale name, loads it and registers it. Never rejects:
   * false when no catalogue serves the name, its module is absent, or the load failed (a
   * failed load is tried again later).
   */
  initializeMessages(localeName: string): Promise<boolean> {
    const match = matchLocaleName(localeName, (n) => this.#names.has(n));
    if (match === null) return Promise.resolve(false);
    if (this.#loaded.has(match)) {
      this.#register(match);
      return Promise.resolve(true);
    }
    if (this.#missing.has(match)) return Promise.resolve(false);
    const pending = this.#pending.get(match);
    if (pending) return pending;
    const load = this.#load(match);
    this.#pending.set(match, load);
    return load;
  }

  /** The text to show for a key, given its English text and its arguments. Never absent. */
  message(englishText: string, key: string, args: readonly unknown[]): string {
    const catalogue = this.#catalogueForCurrentLocale();
    const text = catalogue?.evaluate(key, args);
    if (text !== undefined) return text;
    this.#recordFallback(key);
    return englishText;
  }

  /** The keys that were shown in English under the locale (the current one by default). */
  fallbackKeys(locale: string | null = this.#currentLocale): readonly string[] {
    return [...(this.#fallbacks.get(locale ?? 'en_US') ?? [])].sort();
  }

  #recordFallback(key: string): void {
    const locale = this.#currentLocale ?? 'en_US';
    if (locale === 'en' || locale.startsWith('en_')) return;
    let keys = this.#fallbacks.get(locale);
    if (keys === undefined) this.#fallbacks.set(locale, (keys = new Set()));
    keys.add(key);
  }

  /** Swaps the loader and forgets every load; for tests. */
  resetForTest(loader: CatalogueLoader = bundledCatalogueLoader): void {
    for (const f of this.#failed.values()) if (f.timer) clearTimeout(f.timer);
    this.#failed.clear();
    this.#pending.clear();
    this.#loaded.clear();
    this.#missing.clear();
    this.#fallbacks.clear();
    this.#registry = null;
    this.#currentLocale = null;
    this.#loader = loader;
    this.#notify();
  }

  async #load(name: string): Promise<boolean> {
    let module: CatalogueModule | null;
    try {
      module = await this.#loader(name);
    } catch (error) {
      this.#pending.delete(name);
      Log.error(`loading the catalogue ${name} failed; texts stay English until it loads`, {
        tag: TAG,
        error,
      });
      this.#scheduleRetry(name);
      return false;
    }
    this.#pending.delete(name);
    if (module === null || !module.messageLookup) {
      this.#missing.add(name);
      Log.info(`no catalogue for ${name} yet; its texts are shown in English`, { tag: TAG });
      return false;
    }
    const failed = this.#failed.get(name);
    if (failed?.timer) clearTimeout(failed.timer);
    this.#failed.delete(name);
    this.#loaded.set(name, module.messageLookup);
    this.#register(name);
    return true;
  }

  #scheduleRetry(name: string): void {
    const failed = this.#failed.get(name) ?? { attempts: 0, timer: null };
    this.#failed.set(name, failed);
    if (failed.timer) clearTimeout(failed.timer);
    failed.timer = null;
    if (failed.attempts >= RETRY_DELAYS_MS.length) return;
    const delay = RETRY_DELAYS_MS[failed.attempts];
    failed.attempts += 1;
    failed.timer = setTimeout(() => {
      failed.timer = null;
      void this.initializeMessages(name);
    }, delay);
  }

  #findExact(name: string): MessageLookup | null {
    return this.#names.has(name) ? (this.#loaded.get(name) ?? null) : null;
  }

  #findGeneratedMessagesFor(name: string): MessageLookup | null {
    const match = matchLocaleName(name, (n) => this.messagesExistFor(n));
    return match === null ? null : this.#findExact(match);
  }

  #register(name: string): void {
    const registry = (this.#registry ??= new Map());
    if (registry.has(name)) return;
    const canonical = canonicalLocaleName(name);
    const catalogue = this.#findGeneratedMessagesFor(canonical);
    if (catalogue === null) return;
    registry.set(name, catalogue);
    registry.set(canonical, catalogue);
    this.#notify();
  }

  #catalogueForCurrentLocale(): MessageLookup | null {
    const locale = (this.#currentLocale ??= 'en_US');
    if (locale === this.#cacheLocale && this.#version === this.#cacheVersion) return this.#cacheCatalogue;
    const registry = this.#registry;
    let catalogue: MessageLookup | null = null;
    if (registry !== null) {
      const match = matchLocaleName(locale, (n) => registry.has(n));
      catalogue = match === null ? null : (registry.get(match) ?? null);
    }
    this.#cacheLocale = locale;
    this.#cacheVersion = this.#version;
    this.#cacheCatalogue = catalogue;
    return catalogue;
  }

  #notify(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        Log.error('a catalogue listener failed', { tag: TAG, error });
      }
    }
  }
}

/** The process-wide catalogues behind every text of the accessor. */
export const messageCatalogues = new MessageCatalogues(bundledCatalogueLoader);

/** The lookup call of every getter. */
export function message(englishText: string, key: string, args: readonly unknown[]): string {
  return messageCatalogues.message(englishText, key, args);
}

export function initializeMessages(localeName: string): Promise<boolean> {
  return messageCatalogues.initializeMessages(localeName);
}
