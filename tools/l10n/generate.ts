import { format } from 'prettier';
import ts from 'typescript';
import {
  englishForms,
  formFor,
  formLeaves,
  isSecondCountForms,
  isTemplate,
  joinParts,
  PLURAL_CATEGORIES,
  type CountForms,
  type EnglishSource,
  type EnglishTemplate,
  type LocaleSource,
  type PluralForms,
  type Sources,
  type TemplateParts,
} from './source';

const HEADER =
  '// Generated from the English message list (one table, so the accessor and the catalogue agree).';

// Invisible and look-alike characters stay escapes in the modules, so no editor or formatter swaps them.
const ESCAPED_RANGES: readonly (readonly [number, number])[] = [
  [0x00a0, 0x00a0], // no-break space
  [0x00ad, 0x00ad], // soft hyphen
  [0x034f, 0x034f], // combining grapheme joiner
  [0x061c, 0x061c], // Arabic letter mark
  [0x115f, 0x1160], // Hangul fillers
  [0x17b4, 0x17b5], // Khmer inherent vowels
  [0x180e, 0x180e], // Mongolian vowel separator
  [0x2000, 0x200f], // spaces, zero-width characters, direction marks
  [0x2011, 0x2011], // non-breaking hyphen
  [0x2028, 0x202f], // separators, embeddings, narrow no-break space
  [0x205f, 0x206f], // word joiner, invisible operators, isolates
  [0x3000, 0x3000], // ideographic space
  [0xfeff, 0xfeff], // zero-width no-break space
];

export function isEscaped(char: string): boolean {
  const code = char.charCodeAt(0);
  return char.length === 1 && ESCAPED_RANGES.some(([lo, hi]) => code >= lo && code <= hi);
}

/** A string literal with the invisible characters written as \u escapes. */
export function literal(text: string): string {
  let out = '';
  for (const char of JSON.stringify(text)) {
    out += isEscaped(char) ? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}` : char;
  }
  return out;
}

function fnNumber(fn: string): number {
  return Number(fn.slice(1));
}

function templateExpression(parts: TemplateParts, argNames: readonly string[]): string {
  const pieces = parts.map((p) => (typeof p === 'number' ? `textForm(${argNames[p]})` : literal(p)));
  return pieces.length === 0 ? "''" : pieces.join(' + ');
}

function choiceExpression(forms: CountForms, count: string, argNames: readonly string[]): string {
  const cases = PLURAL_CATEGORIES.filter((c) => forms[c] !== undefined).map(
    (c) => `${c}: ${templateExpression(forms[c]!, argNames)}`,
  );
  return `pluralForm(plurals, ${count}, { ${cases.join(', ')} })`;
}

/**
 * A count text: the form its first argument's plural category picks, through the module's `plurals`;
 * a form with forms of its own goes on by the second argument's category.
 */
function pluralExpression(forms: PluralForms, argNames: readonly string[]): string {
  const cases = PLURAL_CATEGORIES.filter((c) => forms[c] !== undefined).map((c) => {
    const form = forms[c]!;
    const body = isSecondCountForms(form)
      ? choiceExpression(form, argNames[1], argNames)
      : templateExpression(form, argNames);
    return `${c}: ${body}`;
  });
  return `pluralForm(plurals, ${argNames[0]}, { ${cases.join(', ')} })`;
}

/** Whether a count text's words follow its second count too. */
export function hasSecondCountForms(row: Row): boolean {
  return (
    isPluralRow(row) && PLURAL_CATEGORIES.some((c) => row[c] !== undefined && isSecondCountForms(row[c]))
  );
}

/** Whether a row is a count text with its plural forms. */
export function isPluralRow(row: Row): row is PluralForms {
  return typeof row === 'object' && !Array.isArray(row);
}

/** A row's pieces: a count text's `other` form, a fixed text as one piece. */
export function rowParts(row: Row): TemplateParts {
  return isPluralRow(row) ? formFor(row, 'other') : typeof row === 'string' ? [row] : row;
}

/** The argument positions a row's pieces use, over all its forms. */
function usedArgs(row: Row): Set<number> {
  const forms = isPluralRow(row) ? formLeaves(row).map((leaf) => leaf.parts) : [rowParts(row)];
  return new Set(forms.flat().filter((p): p is number => typeof p === 'number'));
}

/** A row with plural forms beyond `other` needs the plural helpers; one with only `other` is a plain template. */
function hasForms(row: Row): row is PluralForms {
  return (
    isPluralRow(row) &&
    (PLURAL_CATEGORIES.some((c) => c !== 'other' && row[c] !== undefined) || hasSecondCountForms(row))
  );
}

function lookupImports(fns: boolean, plural: boolean): string[] {
  const names = [
    'MessageLookup',
    ...(plural ? ['pluralForm', 'pluralRules'] : []),
    ...(fns ? ['textForm'] : []),
  ];
  return [`import { ${names.join(', ')} } from './message_lookup';`];
}

/** The module's plural rules, after its imports. */
function pluralsLine(plural: boolean, locale: string): string[] {
  return plural ? ['', `const plurals = pluralRules('${locale}');`] : [];
}

function englishTemplates(english: EnglishSource): [string, EnglishTemplate][] {
  return Object.entries(english.messages)
    .filter((e): e is [string, EnglishTemplate] => isTemplate(e[1]))
    .sort((a, b) => fnNumber(a[1].fn) - fnNumber(b[1].fn));
}

function signature(t: EnglishTemplate, used?: ReadonlySet<number>): string {
  return t.args.map((a, i) => `${used && !used.has(i) ? '_' : ''}${a.name}: ${a.type}`).join(', ');
}

let formatting = true;

async function pretty(code: string): Promise<string> {
  if (!formatting) return code;
  return format(code, { parser: 'typescript', singleQuote: true, printWidth: 110, trailingComma: 'all' });
}

/** The code's tokens with their values (quotes and escapes resolved), layout and trailing commas left out. */
export function codeTokens(code: string): string[] {
  const scanner = ts.createScanner(ts.ScriptTarget.Latest, true, ts.LanguageVariant.Standard, code);
  const tokens: string[] = [];
  for (let kind = scanner.scan(); kind !== ts.SyntaxKind.EndOfFileToken; kind = scanner.scan()) {
    const value =
      kind === ts.SyntaxKind.StringLiteral ? `"${scanner.getTokenValue()}"` : scanner.getTokenText();
    const closing = value === ')' || value === ']' || value === '}';
    if (closing && tokens[tokens.length - 1] === ',') tokens.pop();
    tokens.push(value);
  }
  return tokens;
}

/** Whether two modules hold the same code, whatever the formatter did to its layout. */
export function sameCode(a: string, b: string): boolean {
  const x = codeTokens(a);
  const y = codeTokens(b);
  return x.length === y.length && x.every((t, i) => t === y[i]);
}

/** The English module, the key types and the getters, as the English source gives them. */
export async function renderEnglish(english: EnglishSource): Promise<Record<string, string>> {
  const entries = Object.entries(english.messages);
  const templates = englishTemplates(english);
  const englishPlural = templates.some(([, t]) => t.forms !== undefined);
  const fns = templates.map(([, t]) => {
    const names = t.args.map((a) => a.name);
    const body = t.forms ? pluralExpression(englishForms(t), names) : templateExpression(t.parts, names);
    return `const ${t.fn} = (${signature(t)}): string => ${body};`;
  });
  const values = entries.map(([k, e]) => `  ${k}: ${isTemplate(e) ? e.fn : literal(e)},`);
  const messagesEn = [
    HEADER,
    ...lookupImports(true, englishPlural),
    "import type { MessageEntries } from './message_keys';",
    ...pluralsLine(englishPlural, 'en'),
    '',
    ...fns,
    '',
    '/** The English texts: every key, the reference for all other catalogues. */',
    'export const englishMessages: MessageEntries = {',
    ...values,
    '};',
    '',
    "export const messageLookup = new MessageLookup('en', englishMessages);",
    '',
  ].join('\n');

  const types = entries.map(
    ([k, e]) => `  readonly ${k}: ${isTemplate(e) ? `(${signature(e)}) => string` : 'string'};`,
  );
  const withoutGetter = new Set(english.withoutGetter);
  const noGetterLines = entries.filter(([k]) => withoutGetter.has(k)).map(([k]) => `  '${k}',`);
  const argumentLines = entries.filter(([, e]) => isTemplate(e)).map(([k]) => `  '${k}',`);
  const messageKeys = [
    HEADER,
    '',
    '/** Every message key with the shape of its entry: a fixed text or a function of its arguments. */',
    'export interface MessageEntries {',
    ...types,
    '}',
    '',
    'export type MessageKey = keyof MessageEntries;',
    '',
    '/** A translated catalogue holds these keys or a subset of them, with the same argument lists. */',
    'export type CatalogueEntries = Partial<MessageEntries>;',
    '',
    '/** Keys that the catalogues carry but no view asks for, so the accessor has no getter for them. */',
    'export const keysWithoutGetter: ReadonlySet<string> = new Set([',
    ...noGetterLines,
    ']);',
    '',
    '/** Keys whose entry is a function of its arguments; the others are fixed texts. */',
    'export const keysWithArguments: ReadonlySet<string> = new Set([',
    ...argumentLines,
    ']);',
    '',
  ].join('\n');

  const getters = entries
    .filter(([k]) => !withoutGetter.has(k))
    .map(([k, e]) => {
      if (!isTemplate(e)) return `  get ${k}(): string {\n    return message(en.${k}, '${k}', NO_ARGS);\n  }`;
      const names = e.args.map((a) => a.name).join(', ');
      return `  ${k}(${signature(e)}): string {\n    return message(en.${k}(${names}), '${k}', [${names}]);\n  }`;
    });
  const messageGetters = [
    HEADER,
    "import { englishMessages as en } from './intl/messages_en';",
    "import { message } from './intl/messages_all';",
    '',
    'const NO_ARGS: readonly unknown[] = [];',
    '',
    '/** The getters of the accessor, one per key that a view asks for. */',
    'export class MessageGetters {',
    ...getters,
    '}',
    '',
  ].join('\n');

  return {
    'src/generated/l10n/intl/messages_en.ts': await pretty(messagesEn),
    'src/generated/l10n/intl/message_keys.ts': await pretty(messageKeys),
    'src/generated/l10n/message_getters.ts': await pretty(messageGetters),
  };
}

/** Every generated file, by path from the project root. */
export async function renderAll(
  sources: Sources,
  options = { format: true },
): Promise<Record<string, string>> {
  formatting = options.format;
  const files = await renderEnglish(sources.english);
  for (const source of sources.locales.values()) {
    files[`src/generated/l10n/intl/messages_${source.locale}.ts`] = await renderLocale(sources, source);
  }
  return files;
}

/** A locale's module: its own rows on top of the rows it inherits, without the keys it leaves out. */
export async function renderLocale(sources: Sources, source: LocaleSource): Promise<string> {
  const rows = resolveRows(sources, source);
  const english = sources.english.messages;
  const fns: string[] = [];
  const values: string[] = [];
  let plurals = false;
  for (const key of Object.keys(english).sort(byCodeUnits)) {
    const row = rows.get(key);
    if (row === undefined) continue;
    const en = english[key];
    if (isTemplate(en)) {
      const plural = hasForms(row);
      // the plural form is picked by the first argument, so it is named even where no form shows it
      const used = usedArgs(row);
      if (plural) used.add(0);
      if (hasSecondCountForms(row)) used.add(1);
      const names = en.args.map((a, i) => (used.has(i) ? a.name : `_${a.name}`));
      const body = plural ? pluralExpression(row, names) : templateExpression(rowParts(row), names);
      fns.push(`const ${en.fn} = (${signature(en, used)}): string => ${body};`);
      values.push(`  ${key}: ${en.fn},`);
      plurals ||= plural;
    } else {
      values.push(`  ${key}: ${literal(typeof row === 'string' ? row : joinParts(rowParts(row), []))},`);
    }
  }
  fns.sort((a, b) => fnNumber(a.split(' ')[1]) - fnNumber(b.split(' ')[1]));
  const code = [
    `// Generated from tools/l10n/source/${source.locale}.yaml by \`npm run l10n\`; edit the source, not this file.`,
    ...lookupImports(fns.length > 0, plurals),
    "import type { CatalogueEntries } from './message_keys';",
    ...pluralsLine(plurals, source.locale),
    '',
    ...fns,
    ...(fns.length > 0 ? [''] : []),
    `export const messageLookup = new MessageLookup('${source.locale}', {`,
    ...values,
    '} satisfies CatalogueEntries);',
    '',
  ].join('\n');
  return pretty(code);
}

export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export type Row = string | TemplateParts | PluralForms;

/**
 * The rows a locale holds: the inherited locale's rows, then its own (fixed, translated,
 * templates, and English's text for its same-as-English keys), without the keys it leaves out.
 */
export function resolveRows(
  sources: Sources,
  source: LocaleSource,
  seen = new Set<string>(),
): Map<string, Row> {
  const rows = new Map<string, Row>();
  if (source.inherits) {
    const parent = sources.locales.get(source.inherits);
    if (parent && !seen.has(parent.locale)) {
      seen.add(source.locale);
      for (const [k, v] of resolveRows(sources, parent, seen)) rows.set(k, v);
    }
  }
  for (const key of source.sameAsEnglish ?? []) {
    const en = sources.english.messages[key];
    if (en !== undefined) rows.set(key, isTemplate(en) ? (en.forms ? englishForms(en) : en.parts) : en);
  }
  for (const [k, v] of Object.entries(source.fixed ?? {})) rows.set(k, v);
  for (const [k, v] of Object.entries(source.translated ?? {})) rows.set(k, v);
  for (const [k, v] of Object.entries(source.templates ?? {})) rows.set(k, v);
  for (const [k, v] of Object.entries(source.plurals ?? {})) rows.set(k, v);
  for (const key of source.missing ?? []) rows.delete(key);
  return rows;
}
