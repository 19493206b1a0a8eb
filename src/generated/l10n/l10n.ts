import { AppLocale } from './app_locale';
import { canonicalLocaleName } from './intl/locale_names';
import { messageCatalogues } from './intl/messages_all';
import { MessageGetters } from './message_getters';

/**
 * The localisation accessor: one getter per message key. It holds no state; the current
 * locale and the loaded catalogues live in the message lookup, so any instance serves.
 * The shell provides one to views (the localisation scope) and to the table (its services).
 */
export class S extends MessageGetters {
  /** The accessor a view's localisation scope holds, or a fresh one outside a scope. */
  static of(scoped?: S | null): S {
    return scoped ?? new S();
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
