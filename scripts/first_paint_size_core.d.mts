/** A build manifest's chunk, as far as the first paint reads it. */
export interface FirstPaintChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export interface GrownModule {
  module: string;
  bytes: number;
  /** Bytes in the baseline; null when the module is new. */
  before: number | null;
  growth: number;
}

export const FIRST_PAINT_LIMIT: number;
export const PAGE_ENTRY: string;
export const TABLE_ENTRY: string;
export const FIRST_PAINT_RECORD: string;
/** The environment of the production build: no test handles, no loader notes. */
export const PRODUCTION_BUILD_ENV: Readonly<Record<string, string>>;
export const GROWN_SHOWN: number;
export function pageRequestedFiles(html: string): string[];
export function firstPaintFiles(
  manifest: Record<string, FirstPaintChunk>,
  entry?: string,
  requested?: readonly string[],
): { scripts: string[]; styles: string[] };
export function pageFiles(
  manifest: Record<string, FirstPaintChunk>,
  requested?: readonly string[],
  table?: string,
): { scripts: string[]; styles: string[]; table: string[] };
export function firstPaintTotal(
  sizes: Record<string, number>,
  limit?: number,
): { total: number; ok: boolean };
export function readModuleSizes(value: unknown): Record<string, number>;
export function baselineOf(modules: Record<string, number>): Record<string, number>;
export function grownModules(
  modules: Record<string, number>,
  baseline: Record<string, number> | null,
): GrownModule[];
export function precachedBuildRecords(serviceWorker: string): string[];
export function firstPaintReport(input: {
  sizes: Record<string, number>;
  styles: string[];
  modules: Record<string, number> | null;
  baseline: Record<string, number> | null;
  limit?: number;
  baselineName: string;
}): { ok: boolean; total: number; lines: string[] };
