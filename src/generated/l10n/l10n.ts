import { AppLocale } from './app_locale';
import { canonicalLocaleName } from './intl/locale_names';
import { messageCatalogues } from './intl/messages_all';
import { MessageGetters } from './message_getters';

let cached: S | null = null;

/**
 * The localisation accessor: one getter per message key. It holds no state; the current
 * locale and the loaded catalogues live in the message lookup, so any instance serves.
 */
export class S extends MessageGetters {
  /** The cached accessor, or a fresh one (not cached) when none is. */
  static get instance(): S {
    return cached ?? new S();
  }

  /**
   * The accessor for a view: the cached one when there is one; else the one the view's
   * localisation scope holds (which is then cached); else a fresh one.
   */
  static of(scoped?: S | null): S {
    if (cached !== null) return cached;
    if (scoped) {
      cached = scoped;
      return scoped;
    }
    return new S();
  }

  /** The root view stores its accessor here on every build. */
  static storeInCache(s: S): void {
    cached = s;
  }

  /**
   * Makes the locale current and waits for its catalogue. Never rejects: a locale without a
   * catalogue, or one whose catalogue failed to load, shows English.
   */
  static async load(locale: AppLocale): Promise<S> {
    const name = canonicalLocaleName(localeName(locale));
    // Current before the wait, so that the latest load wins when two overlap.
    messageCatalogues.currentLocale = name;
    await messageCatalogues.initializeMessages(name);
    return new S();
  }
}

/** A locale's name for the lookup: the language alone when the country is empty text. */
export function localeName(locale: AppLocale): string {
  return locale.countryCode === '' ? locale.languageCode : locale.toString();
}
