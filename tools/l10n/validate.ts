/*
 * Compares each locale's source with English and with the locale's own rules, collecting
 * mismatches in a list instead of stopping at the first one. For each locale the rules are merged
 * along its inheritance chain, then the sections are checked as written, then the resolved rows
 * are checked one by one, with each text a row shows going through a nested text check. Last come
 * the comparisons that need the finished rows: equality with English, shared groups and glossary
 * terms. One mistake in a source can therefore give several problems.
 */
import { byCodeUnits, isPluralRow, resolveRows, rowParts, type Row } from './generate';
import {
  formLeaves,
  isSecondCountForms,
  isTemplate,
  joinParts,
  PLURAL_CATEGORIES,
  pluralCategoriesOf,
  type PluralCategory,
  type LocaleRules,
  type LocaleSource,
  type Sources,
  type TemplateParts,
} from './source';

/** One fault of a locale's source, named so a reader can find it. */
export interface Problem {
  readonly locale: string;
  /**
   * Empty when the problem concerns the locale as a whole; a shared group puts all its keys here,
   * joined by commas.
   */
  readonly key: string;
  readonly message: string;
}

const OPEN = '{o-b}';
const CLOSE = '{/o-b}';
/**
 * Has no g flag, like the other patterns used with test(): a global pattern keeps its lastIndex
 * between calls and would skip matches.
 */
const ZERO_WIDTH = /[\u200b-\u200d\u2060\ufeff]/u;
/**
 * Counts code points, not visible symbols: an emoji joined from three pictographs counts as three,
 * in English and in the locale alike.
 */
const EMOJI = /\p{Extended_Pictographic}/gu;
/**
 * The lookahead takes out 0-9, leaving the decimal digits of other scripts.
 */
const LOCAL_DIGIT = /(?![0-9])\p{Nd}/u;
/**
 * Combining marks are included, so vowel signs of a foreign script are caught as well as its
 * letters.
 */
const LETTER = /[\p{L}\p{M}]/gu;
/**
 * Characters that Unicode assigns to no single script, such as the combining acute accent; they
 * pass in every locale.
 */
const COMMON_LETTER = /[\p{sc=Common}\p{sc=Inherited}]/u;
// A template joins its arguments as plain text: any plural or select form of its own is a fault.
const CHOICE_LOGIC = /\{\s*\w+\s*,\s*(plural|select|selectordinal)\s*,/u;
// Placeholder notations of the source documents that must never survive into a piece.
const LEFT_PLACEHOLDER = /\{(n|m)\}|\[(1|2)\]/u;

/**
 * Splitting on the part gives one piece more than there are occurrences: "a*b*" splits into three
 * pieces, so the count is 2. The part must not be empty.
 */
function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

/** The {o-b} pairs of a text, or null where they are not well formed on single lines. */
export function emphasisPairs(text: string): number | null {
  let pairs = 0;
  for (const line of text.split('\n')) {
    let open = false;
    // Walks the line mark by mark. A second opening mark before a close, or a close without an
    // opening, ends the count with null, so nested pairs are not well formed here.
    for (let i = 0; i < line.length; i++) {
      if (line.startsWith(OPEN, i)) {
        if (open) return null;
        open = true;
        // Moves to the mark's last character; the loop's own i++ then steps past it.
        i += OPEN.length - 1;
      } else if (line.startsWith(CLOSE, i)) {
        if (!open) return null;
        open = false;
        pairs += 1;
        i += CLOSE.length - 1;
      }
    }
    // A pair may not run over a line break, so a mark still open at the end of its line spoils the
    // whole text.
    if (open) return null;
  }
  return pairs;
}

/** The texts a row shows: one, or one per plural form. */
function shownTexts(row: Row): string[] {
  if (typeof row === 'string') return [row];
  // Arguments become "0", an ASCII digit that sets off neither the digit check nor the letter
  // check. It also keeps a text that is only an argument from looking empty, and a blank beside an
  // argument from looking like a blank at the edge.
  if (!isPluralRow(row)) return [joinParts(row, ['0', '0'])];
  return formLeaves(row).map((leaf) => joinParts(leaf.parts, ['0', '0']));
}

function hasBlankAtEdges(text: string): boolean {
  // Any white space counts at the two ends, but inside the text only a space or tab touching a
  // line break does: "a \nb" matches, "a\n\nb" does not.
  return /^\s|\s$|[ \t]\n|\n[ \t]/u.test(text);
}

/** Checks every locale source against English and its own rules; empty when all hold. */
export function validate(sources: Sources): Problem[] {
  const problems: Problem[] = [];
  for (const source of sources.locales.values()) problems.push(...validateLocale(sources, source));
  return problems;
}

/** A locale's rules with those of the locales it inherits from, since it carries their rows. */
export function effectiveRules(sources: Sources, source: LocaleSource): LocaleRules {
  const chain: LocaleRules[] = [];
  const seen = new Set<string>();
  // Goes from the locale itself up through its ancestors, nearest first. The seen set ends the
  // walk if locales inherit from each other in a circle.
  for (let s: LocaleSource | undefined = source; s && !seen.has(s.locale);) {
    seen.add(s.locale);
    chain.push(s.rules ?? {});
    s = s.inherits ? sources.locales.get(s.inherits) : undefined;
  }
  const union = (pick: (r: LocaleRules) => readonly string[] | undefined) => [
    ...new Set(chain.flatMap((r) => pick(r) ?? [])),
  ];
  // Lists add up along the chain, and a true localDigits anywhere allows local digits, so a child
  // cannot withdraw what its ancestor allows. Link marks are the exception: the chain is reversed
  // before merging, so the nearest locale is written last and its counts for a key win.
  return {
    scripts: union((r) => r.scripts),
    zeroWidthKeys: union((r) => r.zeroWidthKeys),
    blankKeys: union((r) => r.blankKeys),
    shapeExceptions: union((r) => r.shapeExceptions),
    argumentExceptions: union((r) => r.argumentExceptions),
    linkMarks: Object.assign({}, ...chain.map((r) => r.linkMarks ?? {}).reverse()),
    localDigits: chain.some((r) => r.localDigits),
    extraCharacters: chain.map((r) => r.extraCharacters ?? '').join(''),
  };
}

export function validateLocale(sources: Sources, source: LocaleSource): Problem[] {
  const problems: Problem[] = [];
  const locale = source.locale;
  const english = sources.english.messages;
  const report = (key: string, message: string) => problems.push({ locale, key, message });
  const rules = effectiveRules(sources, source);
  const missing = new Set(source.missing ?? []);
  const blankKeys = new Set(rules.blankKeys ?? []);
  const zeroWidthKeys = new Set(rules.zeroWidthKeys ?? []);
  const shapeExceptions = new Set(rules.shapeExceptions ?? []);
  const argumentExceptions = new Set(rules.argumentExceptions ?? []);
  // Each name goes into a Unicode property escape as it stands, so a name that is not a Unicode
  // script makes the RegExp constructor throw.
  const scripts = [...(rules.scripts ?? []), 'Latin'].map((s) => new RegExp(`\\p{sc=${s}}`, 'u'));

  if (source.inherits && !sources.locales.has(source.inherits)) {
    report('', `inherits from ${source.inherits}, which has no source`);
  }
  for (const key of missing)
    if (!(key in english)) report(key, 'listed as missing but English has no such key');
  for (const key of Object.keys(source.fixed ?? {})) {
    if (key in (source.translated ?? {})) report(key, 'both fixed and translated');
  }
  for (const [section, entries] of [
    ['fixed', source.fixed],
    ['translated', source.translated],
  ] as const) {
    for (const key of Object.keys(entries ?? {})) {
      // Keys unknown to English are passed over in these section checks; the loop over the
      // resolved rows has its own report for them.
      const en = english[key];
      if (en !== undefined && isTemplate(en)) report(key, `a parameterised key given as a ${section} text`);
    }
  }
  for (const key of Object.keys(source.templates ?? {})) {
    const en = english[key];
    if (en !== undefined && !isTemplate(en)) report(key, 'a fixed-text key given as a template');
  }
  for (const key of Object.keys(source.plurals ?? {})) {
    const en = english[key];
    if (en !== undefined && (!isTemplate(en) || en.forms === undefined))
      report(key, 'plural forms for a key that English gives as no count text');
    if (key in (source.templates ?? {})) report(key, 'both a template and plural forms');
  }
  // Depends on the language alone: "en" gives one and other, Japanese only other.
  const categories = pluralCategoriesOf(locale);

  const own = [
    ...Object.keys(source.fixed ?? {}),
    ...Object.keys(source.translated ?? {}),
    ...Object.keys(source.templates ?? {}),
    ...Object.keys(source.plurals ?? {}),
    ...(source.sameAsEnglish ?? []),
  ];
  for (const key of own) if (missing.has(key)) report(key, 'listed as missing but has a text');

  const rows = resolveRows(sources, source);
  const parent = source.inherits ? sources.locales.get(source.inherits) : undefined;
  if (source.differsFromInherited?.length && !parent) {
    report('', 'lists keys that differ from an inherited locale but inherits from none');
  }
  if (parent) {
    const parentRows = resolveRows(sources, parent);
    const ownRows = new Map<string, Row>([
      ...Object.entries(source.fixed ?? {}),
      ...Object.entries(source.translated ?? {}),
      ...Object.entries(source.templates ?? {}),
      ...Object.entries(source.plurals ?? {}),
    ]);
    // A listed key without a row of its own is no problem here; it is work still to do. Only an
    // own row that repeats the parent's text contradicts the list.
    for (const key of source.differsFromInherited ?? []) {
      if (!(key in english))
        report(key, 'listed as differing from the inherited locale but not an English key');
      else if (missing.has(key)) report(key, 'listed as differing from the inherited locale and as missing');
      const own = ownRows.get(key);
      const inherited = parentRows.get(key);
      // Templates and plural forms are arrays and objects, which === would tell apart even with
      // equal contents, hence the comparison as JSON.
      if (own !== undefined && inherited !== undefined && JSON.stringify(own) === JSON.stringify(inherited)) {
        report(key, `listed as differing from ${parent.locale} but holds its text`);
      }
    }
  }
  for (const [key, row] of rows) {
    const en = english[key];
    if (en === undefined) {
      report(key, 'not an English key');
      continue;
    }
    // For a count text this is English's `other` form, and every plural form of the locale is
    // measured against its marks and line breaks.
    const enText = isTemplate(en) ? joinParts(en.parts, ['0', '0']) : en;
    if (isTemplate(en)) {
      // a form other than `other` may leave its count out ("two wins" in a dual, say): each argument
      // must stand where its count's category is `other`, the second also in a form that holds for every count
      const forms: [TemplateParts, readonly boolean[]][] = isPluralRow(row)
        ? formLeaves(row).map((leaf) => [
            leaf.parts,
            [leaf.first === 'other', (leaf.second ?? leaf.first) === 'other'],
          ])
        : [[rowParts(row), [true, true]]];
      if (isPluralRow(row)) {
        // One level for the first count, plus one for each form that splits again by the second
        // count. Every level must hold exactly the language's categories.
        const levels: [string, Readonly<Partial<Record<PluralCategory, unknown>>>][] = [['', row]];
        for (const c of PLURAL_CATEGORIES) {
          const form = row[c];
          if (form !== undefined && isSecondCountForms(form))
            levels.push([` of the second count in "${c}"`, form]);
        }
        for (const [where, level] of levels) {
          for (const c of categories)
            if (level[c] === undefined) report(key, `no plural form "${c}"${where}, which the language has`);
          for (const c of PLURAL_CATEGORIES)
            if (level[c] !== undefined && !categories.includes(c))
              report(key, `a plural form "${c}"${where}, which the language does not have`);
        }
        if (levels.length > 1 && en.args.length < 2)
          report(key, 'forms by a second count the key does not have');
      } else if (en.forms !== undefined && categories.length > 1) {
        // One form is enough where the language has only `other`.
        report(key, `a count text with one form where the language has ${categories.join(', ')}`);
      }
      // For a leaf of first "other" and second "one", needed is [true, false]: the first argument
      // must stand once, the second may be left out. A leaf of first "one" for every second count
      // gives [false, false]. With two arguments, the parts [0, " of ", 0] give uses [2, 0], and a
      // repeated argument is reported whatever the form.
      for (const [parts, needed] of forms) {
        const uses = en.args.map((_, i) => parts.filter((p) => p === i).length);
        // Positions must be whole numbers from 0 up to the argument count; joinParts would turn a
        // position without an argument into nothing, silently losing it.
        if (
          parts.some((p) => typeof p === 'number' && (p < 0 || p >= en.args.length || !Number.isInteger(p)))
        ) {
          report(key, 'uses an argument the key does not have');
        }
        if (
          !argumentExceptions.has(key) &&
          uses.some((n, i) => n > 1 || ((needed[i] ?? needed[0]) && n !== 1))
        ) {
          report(key, `uses its arguments ${uses.join('/')} times; each must stand once`);
        }
        for (const piece of parts) {
          if (typeof piece !== 'string') continue;
          if (CHOICE_LOGIC.test(piece)) report(key, 'holds plural or select logic of its own');
          if (LEFT_PLACEHOLDER.test(piece)) report(key, 'holds a placeholder of the source notation');
        }
      }
    } else if (typeof row !== 'string') {
      report(key, 'a fixed-text key given as a template');
      continue;
    }
    for (const text of shownTexts(row)) checkText(key, text, enText);
  }

  // Hoisted, so the row loop above can call it, but the sets and patterns it reads are constants
  // and must be set up before that loop starts.
  function checkText(key: string, text: string, enText: string): void {
    if (text.length === 0) report(key, 'empty text');
    if (!blankKeys.has(key) && hasBlankAtEdges(text)) report(key, 'a blank at an end or beside a line break');

    const enPairs = emphasisPairs(enText);
    const pairs = emphasisPairs(text);
    if (shapeExceptions.has(key)) {
      // The source gives this text's marks otherwise (nested, say): their number still holds.
      if (count(text, OPEN) !== count(enText, OPEN) || count(text, CLOSE) !== count(enText, CLOSE)) {
        report(key, 'emphasis marks other than English has');
      }
    } else if (pairs === null) report(key, 'emphasis marks not in well-formed pairs on single lines');
    else if (pairs !== enPairs) report(key, `${pairs} emphasis pairs where English has ${enPairs}`);

    // Counts listed for the key replace English's counts altogether; they are not added to them.
    const links = rules.linkMarks?.[key];
    const tos = links ? links.tos : count(enText, '#TOS');
    const pp = links ? links.pp : count(enText, '#PP');
    if (count(text, '#TOS') !== tos || count(text, '#PP') !== pp) {
      report(
        key,
        `link marks #TOS ${count(text, '#TOS')}, #PP ${count(text, '#PP')}; expected ${tos} and ${pp}`,
      );
    }

    if (!shapeExceptions.has(key)) {
      // Five counts joined into one string, so a single comparison covers them and the message can
      // show both sides: "*5*" followed by a line break gives "2,0,0,0,1". The fourth counts a
      // backslash followed by the letter n, the fifth real line breaks.
      const shape = (t: string) =>
        [count(t, '*'), count(t, '%'), (t.match(EMOJI) ?? []).length, count(t, '\\n'), count(t, '\n')].join(
          ',',
        );
      if (shape(text) !== shape(enText)) {
        report(
          key,
          `asterisks, %, emoji, backslash-n pairs, line breaks ${shape(text)}; English ${shape(enText)}`,
        );
      }
    }

    if (!zeroWidthKeys.has(key) && ZERO_WIDTH.test(text))
      report(key, 'a zero-width character where none is listed');
    if (!rules.localDigits && LOCAL_DIGIT.test(text)) report(key, 'digits other than ASCII');
    for (const letter of text.match(LETTER) ?? []) {
      if (COMMON_LETTER.test(letter) || scripts.some((s) => s.test(letter))) continue;
      if (rules.extraCharacters?.includes(letter)) continue;
      report(
        key,
        `the letter ${letter} (U+${letter.codePointAt(0)!.toString(16)}) is outside the locale's scripts`,
      );
      // One report per text is enough; a text wholly in a foreign script would otherwise give one
      // for each letter.
      break;
    }
  }

  for (const key of source.sameAsEnglish ?? []) {
    const en = english[key];
    const row = rows.get(key);
    if (en === undefined || row === undefined) continue;
    // Two different control characters mark the arguments, so swapped positions show up: [0, "/",
    // 1] and [1, "/", 0] would look equal if both arguments were "0".
    const enText = isTemplate(en) ? joinParts(en.parts, ['\u0000', '\u0001']) : en;
    const text = typeof row === 'string' ? row : joinParts(rowParts(row), ['\u0000', '\u0001']);
    if (text !== enText) report(key, 'listed as the English text but differs from it');
  }
  // Only a complete locale must have a text for each English key it does not list as missing. A
  // text that merely happens to equal English must be listed in sameAsEnglish, which separates
  // intended matches from untranslated ones.
  if (source.complete) {
    const same = new Set(source.sameAsEnglish ?? []);
    for (const key of Object.keys(english).sort(byCodeUnits)) {
      if (missing.has(key)) continue;
      const row = rows.get(key);
      if (row === undefined) {
        report(key, 'a complete locale without a text for this key');
        continue;
      }
      const en = english[key];
      const enText = isTemplate(en) ? joinParts(en.parts, ['\u0000', '\u0001']) : en;
      const text = typeof row === 'string' ? row : joinParts(rowParts(row), ['\u0000', '\u0001']);
      if (!same.has(key) && text === enText) report(key, 'equals English but is not listed as such');
    }
  }
  for (const group of source.sharedGroups ?? []) {
    // Equal texts collapse in the set, so more than one member means the group disagrees. Keys
    // without a row are left out and cannot cause a report.
    const texts = new Set(
      group
        .map((k) => rows.get(k))
        .filter((r): r is Row => r !== undefined)
        // a count text shares its `other` form
        .map((r) => (typeof r === 'string' ? r : JSON.stringify(rowParts(r)))),
    );
    if (texts.size > 1) report(group.join(', '), 'a shared group whose texts differ');
  }

  for (const entry of sources.glossaries.get(locale) ?? []) {
    if (entry.key === undefined) continue;
    const row = rows.get(entry.key);
    // A glossary text is a plain string, so a template or count text under its key is reported as
    // different; a key without a row passes.
    if (row !== undefined && (typeof row !== 'string' || row !== entry.text)) {
      report(entry.key, `glossary term "${entry.term}" differs from the key's text`);
    }
  }
  return problems;
}
