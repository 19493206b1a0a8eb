import type { CatalogueEntries } from './message_keys';

/** A message entry: a fixed text, or a function of the key's arguments. */
export type MessageFunction = string | ((...args: never[]) => string);

/**
 * The plain text form of an argument: texts unchanged, whole numbers as their decimal
 * digits (no grouping, no locale digits, no plural forms).
 */
export function textForm(value: unknown): string {
  return String(value);
}

/** A count text's forms by plural category; `other` stands in for any category left out. */
export type PluralTexts = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & { readonly other: string };

/** The plural rules of a catalogue's locale ("pt_BR" as "pt-BR"); only `other` where the runtime has none. */
export function pluralRules(localeName: string): Pick<Intl.PluralRules, 'select'> {
  try {
    return new Intl.PluralRules(localeName.replace(/_/g, '-'));
  } catch {
    return { select: () => 'other' };
  }
}

const WHOLE_NUMBER = /^-?\d+$/;

/** A count as a number: a number, or a text of decimal digits (a count passed as its text form). */
function countOf(count: unknown): number | null {
  if (typeof count === 'number') return Number.isFinite(count) ? count : null;
  return typeof count === 'string' && WHOLE_NUMBER.test(count) ? Number(count) : null;
}

/** The form of a count text that the count's plural category asks for; `other` for what is no count. */
export function pluralForm(
  rules: Pick<Intl.PluralRules, 'select'>,
  count: unknown,
  forms: PluralTexts,
): string {
  const n = countOf(count);
  return forms[n === null ? 'other' : rules.select(n)] ?? forms.other;
}

/** The catalogue of one locale: its name and its entries, fixed once built. */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, MessageFunction>;

  constructor(
    readonly localeName: string,
    entries: CatalogueEntries,
  ) {
    const map = new Map<string, MessageFunction>();
    for (const key of Object.keys(entries)) {
      const entry = (entries as Record<string, MessageFunction | undefined>)[key];
      if (entry !== undefined) map.set(key, entry);
    }
    this.messages = map;
  }

  /** The entry for a key, or undefined where this catalogue has none. */
  entry(key: string): MessageFunction | undefined {
    return this.messages.get(key);
  }

  /** The text of a key with its arguments, or undefined where this catalogue has no entry. */
  evaluate(key: string, args: readonly unknown[]): string | undefined {
    const entry = this.messages.get(key);
    if (entry === undefined) return undefined;
    if (typeof entry === 'string') return entry;
    return (entry as (...a: readonly unknown[]) => string)(...args);
  }
}

/** What a catalogue module exports; one module per locale (messages_<locale>.ts). */
export interface CatalogueModule {
  readonly messageLookup: MessageLookup;
}
