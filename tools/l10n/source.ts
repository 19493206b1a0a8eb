import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'yaml';

/** One argument of a parameterised English entry, as the accessor passes it. */
export interface ArgSpec {
  readonly name: string;
  readonly type: 'number' | 'unknown';
}

/** Literal pieces and argument positions (0 the first argument, 1 the second), in joining order. */
export type TemplateParts = readonly (string | number)[];

/** The CLDR plural categories, as `Intl.PluralRules.select` names them. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export const PLURAL_CATEGORIES: readonly PluralCategory[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** A text's pieces per plural category of one count; `other` is always there. */
export type CountForms = Readonly<Partial<Record<PluralCategory, TemplateParts>>> & {
  readonly other: TemplateParts;
};

/**
 * One form of a count text: its pieces, or, where the second count (the jokers beside the coins)
 * changes its words too, its pieces per plural category of the second argument.
 */
export type PluralForm = TemplateParts | CountForms;

/** A count text's forms per plural category of its first argument; `other` is always there. */
export type PluralForms = Readonly<Partial<Record<PluralCategory, PluralForm>>> & {
  readonly other: PluralForm;
};

/** Whether a form of a count text goes on by the plural category of its second argument. */
export function isSecondCountForms(form: PluralForm): form is CountForms {
  return !Array.isArray(form);
}

/** One text of a count text: its pieces and the categories of the first and second count it shows. */
export interface FormLeaf {
  readonly first: PluralCategory;
  /** The second count's category, or null where the form holds for every second count. */
  readonly second: PluralCategory | null;
  readonly parts: TemplateParts;
}

/** Every text a count text's forms give, first count's categories in order, then the second's. */
export function formLeaves(forms: PluralForms): FormLeaf[] {
  return PLURAL_CATEGORIES.flatMap((first): FormLeaf[] => {
    const form = forms[first];
    if (form === undefined) return [];
    if (!isSecondCountForms(form)) return [{ first, second: null, parts: form }];
    return PLURAL_CATEGORIES.filter((c) => form[c] !== undefined).map((second) => ({
      first,
      second,
      parts: form[second]!,
    }));
  });
}

/** The pieces a count text shows for a count in each of its categories (`other` where a form is left out). */
export function formFor(
  forms: PluralForms,
  first: PluralCategory,
  second: PluralCategory = 'other',
): TemplateParts {
  const form = forms[first] ?? forms.other;
  return isSecondCountForms(form) ? (form[second] ?? form.other) : form;
}

export interface EnglishTemplate {
  readonly fn: string;
  readonly args: readonly ArgSpec[];
  /** The text, or for a count text its `other` form. */
  readonly parts: TemplateParts;
  /** A count text's other forms: the locale's plural category of the first argument picks one. */
  readonly forms?: Readonly<Partial<Record<PluralCategory, TemplateParts>>>;
}

export type EnglishEntry = string | EnglishTemplate;

export interface EnglishSource {
  readonly locale: 'en';
  /** Keys that no view asks for, so the accessor has no getter for them. */
  readonly withoutGetter: readonly string[];
  readonly messages: Readonly<Record<string, EnglishEntry>>;
}

/** What a locale's texts must hold beyond English's shape. */
export interface LocaleRules {
  /** Scripts whose letters the texts may use (Latin is always allowed for names such as "Vegas"). */
  readonly scripts?: readonly string[];
  /** Keys whose texts may hold zero-width characters (joiners, zero-width space). */
  readonly zeroWidthKeys?: readonly string[];
  /** Keys whose texts may begin or end with a blank, or hold one beside a line break. */
  readonly blankKeys?: readonly string[];
  /** Keys whose "#TOS"/"#PP" marks differ from English, with the count of each they hold. */
  readonly linkMarks?: Readonly<Record<string, { readonly tos: number; readonly pp: number }>>;
  /** Keys whose asterisks, line breaks or emoji differ from English as the locale's source says. */
  readonly shapeExceptions?: readonly string[];
  /** Keys whose template drops or repeats an argument as the locale's source says. */
  readonly argumentExceptions?: readonly string[];
  /** Digits other than ASCII are allowed only where the locale's source quotes them. */
  readonly localDigits?: boolean;
  /** Single characters of another script that the locale's quoted texts hold. */
  readonly extraCharacters?: string;
}

export interface LocaleSource {
  readonly locale: string;
  readonly complete: boolean;
  readonly inherits?: string | null;
  readonly fixed?: Readonly<Record<string, string>>;
  readonly translated?: Readonly<Record<string, string>>;
  readonly templates?: Readonly<Record<string, TemplateParts>>;
  /** Count texts: each of the language's plural categories with its pieces. */
  readonly plurals?: Readonly<Record<string, PluralForms>>;
  readonly missing?: readonly string[];
  readonly sameAsEnglish?: readonly string[];
  readonly sharedGroups?: readonly (readonly string[])[];
  readonly rules?: LocaleRules;
  /**
   * Keys whose text differs from the inherited locale's, as the source lists them: until this locale
   * gives its own row they still show the inherited text, and the report counts them as still to do.
   */
  readonly differsFromInherited?: readonly string[];
  /** Keys the source gave in words only, still to be entered by hand. */
  readonly byHand?: readonly string[];
}

export interface GlossaryEntry {
  readonly term: string;
  readonly key?: string;
  readonly text: string;
}

export interface Sources {
  readonly english: EnglishSource;
  readonly locales: ReadonlyMap<string, LocaleSource>;
  readonly glossaries: ReadonlyMap<string, readonly GlossaryEntry[]>;
}

// Paths from the project root: the tools run from there, built or under the test runner.
export const TOOL_DIR = 'tools/l10n';
export const SOURCE_DIR = join(TOOL_DIR, 'source');
export const GLOSSARY_DIR = join(TOOL_DIR, 'glossary');

function readYaml(path: string): unknown {
  return parse(readFileSync(path, 'utf8'));
}

/** Reads the English source, every locale source and every glossary. */
export function loadSources(sourceDir = SOURCE_DIR, glossaryDir = GLOSSARY_DIR): Sources {
  const english = readYaml(join(sourceDir, 'en.yaml')) as EnglishSource;
  const locales = new Map<string, LocaleSource>();
  for (const file of readdirSync(sourceDir).sort()) {
    if (!file.endsWith('.yaml') || file === 'en.yaml') continue;
    const source = readYaml(join(sourceDir, file)) as LocaleSource;
    locales.set(source.locale, source);
  }
  const glossaries = new Map<string, readonly GlossaryEntry[]>();
  let glossaryFiles: string[];
  try {
    glossaryFiles = readdirSync(glossaryDir).sort();
  } catch {
    glossaryFiles = [];
  }
  for (const file of glossaryFiles) {
    if (!file.endsWith('.yaml')) continue;
    const doc = readYaml(join(glossaryDir, file)) as { locale: string; terms: GlossaryEntry[] };
    glossaries.set(doc.locale, doc.terms ?? []);
  }
  return { english, locales, glossaries };
}

export function isTemplate(entry: EnglishEntry): entry is EnglishTemplate {
  return typeof entry !== 'string';
}

/** The BCP 47 tag of a locale name ("pt_BR" gives "pt-BR"). */
export function languageTag(locale: string): string {
  return locale.replace(/_/g, '-');
}

/** The plural categories the locale's language has (only `other` for one without plural forms). */
export function pluralCategoriesOf(locale: string): readonly PluralCategory[] {
  const found = new Intl.PluralRules(languageTag(locale)).resolvedOptions().pluralCategories;
  return PLURAL_CATEGORIES.filter((c) => found.includes(c));
}

/** English's count text as forms: its own forms and its text as `other`. */
export function englishForms(t: EnglishTemplate): PluralForms {
  return { ...t.forms, other: t.parts };
}

/** Joins a template's pieces with the given argument texts. */
export function joinParts(parts: TemplateParts, args: readonly string[]): string {
  return parts.map((p) => (typeof p === 'number' ? args[p] : p)).join('');
}
