import type { LocaleSource, Sources } from './source';

export interface LocaleReport {
  readonly locale: string;
  readonly fixed: number;
  readonly translated: number;
  readonly sameAsEnglish: number;
  readonly templates: number;
  readonly inherited: number;
  readonly missing: number;
  readonly leftToDo: number;
}

function ownKeys(source: LocaleSource): Set<string> {
  return new Set([
    ...Object.keys(source.fixed ?? {}),
    ...Object.keys(source.translated ?? {}),
    ...Object.keys(source.templates ?? {}),
    ...Object.keys(source.plurals ?? {}),
    ...(source.sameAsEnglish ?? []),
  ]);
}

/** The keys a locale answers: English's, less those it leaves out on purpose. */
function keySet(englishKeys: readonly string[], source: LocaleSource): Set<string> {
  const missing = new Set(source.missing ?? []);
  return new Set(englishKeys.filter((k) => !missing.has(k)));
}

/**
 * What each locale holds: its own rows by kind; the keys it takes from the locale it inherits
 * (filled there or still to do there); and the keys still to enter in this locale itself, among
 * them those whose text the source says differs from the inherited one.
 */
export function localeReports(sources: Sources): LocaleReport[] {
  const englishKeys = Object.keys(sources.english.messages);
  return [...sources.locales.values()].map((source) => {
    const own = ownKeys(source);
    const keys = keySet(englishKeys, source);
    const parent = source.inherits ? sources.locales.get(source.inherits) : undefined;
    const parentKeys = parent ? keySet(englishKeys, parent) : new Set<string>();
    const taken = [...keys].filter((k) => !own.has(k));
    const differs = new Set(source.differsFromInherited ?? []);
    const inherited = taken.filter((k) => parentKeys.has(k) && !differs.has(k)).length;
    return {
      locale: source.locale,
      fixed: Object.keys(source.fixed ?? {}).length,
      translated: Object.keys(source.translated ?? {}).length,
      // A quoted text equal to English counts as a quoted row; this column holds those taken from English.
      sameAsEnglish: (source.sameAsEnglish ?? []).filter(
        (k) => !(k in (source.fixed ?? {})) && !(k in (source.templates ?? {})),
      ).length,
      // count texts with their plural forms are templates too
      templates: Object.keys(source.templates ?? {}).length + Object.keys(source.plurals ?? {}).length,
      inherited,
      missing: englishKeys.length - keys.size,
      leftToDo: taken.length - inherited,
    };
  });
}

const COLUMNS = [
  'fixed',
  'translated',
  'sameAsEnglish',
  'templates',
  'inherited',
  'missing',
  'leftToDo',
] as const;

/** The report as a plain table, one row per locale and a row of totals. */
export function formatReport(reports: readonly LocaleReport[]): string {
  const header = ['locale', ...COLUMNS];
  const total = Object.fromEntries(COLUMNS.map((c) => [c, reports.reduce((sum, r) => sum + r[c], 0)]));
  const rows = [
    header,
    ...reports.map((r) => [r.locale, ...COLUMNS.map((c) => String(r[c]))]),
    ['total', ...COLUMNS.map((c) => String(total[c]))],
  ];
  const widths = header.map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) => r.map((cell, i) => cell.padStart(widths[i])).join('  ')).join('\n');
}
