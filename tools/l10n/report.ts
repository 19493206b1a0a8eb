import { resolveRows } from './generate';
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
    ...(source.sameAsEnglish ?? []),
  ]);
}

/** What each locale holds: its own rows by kind, the rows it inherits, and the keys still to enter. */
export function localeReports(sources: Sources): LocaleReport[] {
  const englishKeys = Object.keys(sources.english.messages);
  return [...sources.locales.values()].map((source) => {
    const rows = resolveRows(sources, source);
    const own = ownKeys(source);
    const missing = new Set(source.missing ?? []);
    const inherited = [...rows.keys()].filter((k) => !own.has(k)).length;
    const leftToDo = englishKeys.filter((k) => !missing.has(k) && !rows.has(k)).length;
    return {
      locale: source.locale,
      fixed: Object.keys(source.fixed ?? {}).length,
      translated: Object.keys(source.translated ?? {}).length,
      sameAsEnglish: (source.sameAsEnglish ?? []).length,
      templates: Object.keys(source.templates ?? {}).length,
      inherited,
      missing: missing.size,
      leftToDo,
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
