/** What the deck records read of the account store: the signed-in user and the profile's nickname. */
export interface DeckAccountStore {
  /** Uid of the signed-in back-end user; null when nobody is signed in. */
  readonly uid: string | null | undefined;
  /** Nickname of the account profile, when there is one. */
  readonly nickname: string | null | undefined;
  /** Country of the account profile, when there is one. */
  readonly country?: string | null;
}

/** The id of a player's row in "deck_records" and "deck_self_records". */
export function deckRecordKey(deckId: string, uid: string): string {
  return `${deckId}-${uid}`;
}

/** The country code of a locale name such as "en_US" ("us"); empty without a country part. */
export function deckCountryCode(localeName: string): string {
  const parts = localeName.split('_');
  if (parts.length < 2) return '';
  return parts[parts.length - 1].toLowerCase();
}

/** Where the current locale name comes from; tests and the platform set it. */
export const deckLocale = {
  localeName: (): string => {
    const tag =
      typeof navigator !== 'undefined' ? navigator.language : Intl.DateTimeFormat().resolvedOptions().locale;
    return (tag || 'en_US').replace(/-/g, '_');
  },
};

export function currentDeckCountryCode(): string {
  return deckCountryCode(deckLocale.localeName());
}
