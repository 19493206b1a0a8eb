import type { MessageCatalogues } from './intl/messages_all';
import { keysWithArguments } from './intl/message_keys';
import type { S } from './l10n';

/** What the table follows of the catalogues: the current locale and each change of it or of its texts. */
export type TableCatalogue = Pick<
  MessageCatalogues,
  'currentLocale' | 'version' | 'subscribe' | 'initializeMessages'
> & {
  /** For catalogues still on their way: settles once they are in, or failed to come. */
  readonly arrived?: Promise<void>;
};

/** The catalogue's code once loaded: its accessor and its catalogues. */
export interface LoadedCatalogue {
  readonly messages: S;
  readonly catalogues: MessageCatalogues;
}

/**
 * The message catalogue for code that runs before the catalogue's own code is in: the accessor
 * answers empty texts until then, the catalogue's texts after. Its arrival counts as a change of
 * the catalogues, so what was laid out with the empty texts is laid out again.
 */
export class LateCatalogue implements TableCatalogue {
  #loaded: LoadedCatalogue | null = null;
  readonly #listeners = new Set<() => void>();
  /** The accessor: empty texts before the catalogue is in, its own after. */
  readonly messages: S;
  /** Settles once the catalogue is in, or failed to come (logged by the loader). */
  readonly arrived: Promise<void>;

  constructor(load: () => Promise<LoadedCatalogue>) {
    const empty = (key: string): unknown => (keysWithArguments.has(key) ? () => '' : '');
    this.messages = new Proxy({} as S, {
      get: (_target, key) => {
        const loaded = this.#loaded?.messages;
        if (loaded) {
          const value: unknown = Reflect.get(loaded, key);
          return typeof value === 'function'
            ? (value as (...args: unknown[]) => unknown).bind(loaded)
            : value;
        }
        return typeof key === 'string' ? empty(key) : undefined;
      },
    });
    this.arrived = load().then(
      (loaded) => {
        this.#loaded = loaded;
        loaded.catalogues.subscribe(() => this.#notify());
        this.#notify();
      },
      () => {},
    );
  }

  /** True once the catalogue's code is in. */
  get isLoaded(): boolean {
    return this.#loaded !== null;
  }

  get currentLocale(): string | null {
    return this.#loaded?.catalogues.currentLocale ?? null;
  }

  /** Zero before the catalogue is in; above every earlier value after. */
  get version(): number {
    return this.#loaded ? this.#loaded.catalogues.version + 1 : 0;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  initializeMessages(localeName: string): Promise<boolean> {
    return this.#loaded ? this.#loaded.catalogues.initializeMessages(localeName) : Promise.resolve(false);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The catalogue's code, in a chunk of its own. */
export async function loadCatalogueCode(): Promise<LoadedCatalogue> {
  const l10n = await import('./index');
  return { messages: new l10n.S(), catalogues: l10n.messageCatalogues };
}
