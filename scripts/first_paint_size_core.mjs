// What the page loads before its first frame and how much that weighs over the wire: the entry
// script, every chunk it imports statically and their stylesheets, and whatever else the page
// asks for up front (its scripts, preloads and stylesheets). Pure: the build's files are
// read by scripts/first_paint_size.mjs and the bundle by scripts/first_paint_modules.ts.

/** Gzipped bytes the first paint may take. */
export const FIRST_PAINT_LIMIT = 120 * 1024;

/** The manifest key of the page's entry. */
export const PAGE_ENTRY = 'index.html';

/** The manifest key of the table's code, which the page asks for beside the first frame's. */
export const TABLE_ENTRY = 'src/main/table_boot.ts';

/** Where a build records the modules of its first paint, beside Vite's manifest. */
export const FIRST_PAINT_RECORD = '.vite/first_paint_modules.json';

/** The environment of the production build the check reads: no test handles, no loader notes. */
export const PRODUCTION_BUILD_ENV = { VITE_E2E: '', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

/** How many grown modules a failure names. */
export const GROWN_SHOWN = 15;

/** A page's tag that has the browser fetch a file as it reads the page: a script or a link to load. */
const REQUEST_TAG =
  /<script\b[^>]*?\ssrc="(?<src>[^"]+)"|<link\b(?=[^>]*?\srel="(?:modulepreload|preload|prefetch|stylesheet)")[^>]*?\shref="(?<href>[^"]+)"/gi;

/**
 * The scripts and stylesheets the page `html` asks for as it is read, before any of its code
 * runs, as paths in the build (no leading slash). Other files (icons, the manifest) are not code.
 */
export function pageRequestedFiles(html) {
  const files = new Set();
  for (const m of html.matchAll(REQUEST_TAG)) {
    const path = (m.groups.src ?? m.groups.href).replace(/^\//, '').replace(/[?#].*$/, '');
    if (/\.(m?js|css)$/.test(path)) files.add(path);
  }
  return [...files];
}

/**
 * The scripts of `entry` and of every chunk it imports statically, each once and entry first,
 * and the stylesheets they bring; then the files the page asks for itself (`requested`, as
 * `pageRequestedFiles` gives them), with what their chunks import statically. Dynamic imports
 * load after the first frame: never followed.
 */
export function firstPaintFiles(manifest, entry = PAGE_ENTRY, requested = []) {
  if (!manifest[entry]) throw new Error(`the build's manifest has no entry "${entry}"`);
  const seen = new Set();
  const scripts = new Set();
  const styles = new Set();
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const pending = [entry, ...requested.flatMap((file) => keyOfFile.get(file) ?? [])];
  while (pending.length > 0) {
    const key = pending.shift();
    if (seen.has(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build's manifest imports "${key}" but does not hold it`);
    scripts.add(chunk.file);
    for (const css of chunk.css ?? []) styles.add(css);
    pending.push(...(chunk.imports ?? []));
  }
  // asked for by the page but no chunk of the build's (a file of public/, say): counted as it is
  for (const file of requested.filter((name) => !keyOfFile.has(name)))
    (file.endsWith('.css') ? styles : scripts).add(file);
  return { scripts: [...scripts], styles: [...styles] };
}

/**
 * The page's up-front requests (`requested`, as `pageRequestedFiles` gives them) parted: the
 * first paint's files (`firstPaintFiles` without the table's code), and the scripts of the
 * table's code (the chunk of `table` and what it imports statically) the first paint does not
 * hold. The page asks for the table's code as it is read, but runs none of it before its first
 * frame. A build without the table's chunk has none.
 */
export function pageFiles(manifest, requested = [], table = TABLE_ENTRY) {
  const tableScripts = manifest[table] ? firstPaintFiles(manifest, table).scripts : [];
  const first = firstPaintFiles(
    manifest,
    PAGE_ENTRY,
    requested.filter((file) => !tableScripts.includes(file)),
  );
  return { ...first, table: tableScripts.filter((file) => !first.scripts.includes(file)) };
}

/** The files' gzipped sizes summed, and whether they stay within `limit`. */
export function firstPaintTotal(sizes, limit = FIRST_PAINT_LIMIT) {
  const total = Object.values(sizes).reduce((sum, bytes) => sum + bytes, 0);
  return { total, ok: total <= limit };
}

/**
 * Module sizes read from JSON (the baseline, the build's record): module path → rendered bytes.
 * Throws on anything else, so a damaged file is reported instead of hiding growth.
 */
export function readModuleSizes(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('not an object of module paths');
  for (const [module, bytes] of Object.entries(value)) {
    if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0)
      throw new Error(`"${module}" has no byte count`);
  }
  return value;
}

/** The baseline of `modules` as it is committed: sorted by path, so a change reads as a small diff. */
export function baselineOf(modules) {
  return Object.fromEntries(Object.entries(modules).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * Modules that are new or larger than in `baseline`, largest growth first. Without a baseline
 * every module is new, so the largest come first.
 */
export function grownModules(modules, baseline) {
  const grown = [];
  for (const [module, bytes] of Object.entries(modules)) {
    const before = baseline && Object.hasOwn(baseline, module) ? baseline[module] : null;
    const growth = bytes - (before ?? 0);
    if (growth > 0) grown.push({ module, bytes, before, growth });
  }
  return grown.sort((a, b) => b.growth - a.growth || (a.module < b.module ? -1 : 1));
}

/** Paths in a generated service worker's precache list that lie under the build's records (.vite/). */
export function precachedBuildRecords(serviceWorker) {
  return [...serviceWorker.matchAll(/["'`]((?:[^"'`]*\/)?\.vite\/[^"'`]*)["'`]/g)].map((m) => m[1]);
}

const kib = (bytes) => `${Number((bytes / 1024).toFixed(1))} KiB`;
const count = (n, one) => `${n} ${one}${n === 1 ? '' : 's'}`;
const grouped = (n) => n.toLocaleString('en-US');

/**
 * The check's lines: one summary line when the first paint fits, else the total, its files and
 * the modules that grew. `modules` is null when the build recorded none; `baseline` null when
 * there is none to compare with.
 */
export function firstPaintReport({
  sizes,
  styles,
  modules,
  baseline,
  limit = FIRST_PAINT_LIMIT,
  baselineName,
}) {
  const { total, ok } = firstPaintTotal(sizes, limit);
  const files = Object.keys(sizes);
  const styleCount = files.filter((file) => styles.includes(file)).length;
  const parts = `${count(files.length - styleCount, 'chunk')}, ${count(styleCount, 'stylesheet')}`;
  if (ok) return { ok, total, lines: [`first paint: ${kib(total)} of ${kib(limit)} gzipped (${parts})`] };

  const lines = [
    `first paint: ${kib(total)} gzipped (${grouped(total)} bytes), over the ${kib(limit)} limit by ${kib(total - limit)} (${parts})`,
    'files, gzipped:',
    ...Object.entries(sizes)
      .sort(([, a], [, b]) => b - a)
      .map(([file, bytes]) => `  ${kib(bytes).padStart(10)}  ${file}`),
  ];
  if (!modules) {
    lines.push('the build recorded no module sizes: the modules that grew cannot be named');
    return { ok, total, lines };
  }
  const grown = grownModules(modules, baseline);
  lines.push(
    baseline
      ? `modules new or larger than in ${baselineName}, rendered bytes:`
      : `no baseline in ${baselineName}: the largest modules, rendered bytes:`,
  );
  for (const { module, bytes, before, growth } of grown.slice(0, GROWN_SHOWN)) {
    const was = before === null ? 'new' : `${grouped(before)} → ${grouped(bytes)}`;
    lines.push(`  ${`+${grouped(growth)}`.padStart(10)}  ${module} (${was})`);
  }
  if (grown.length > GROWN_SHOWN) lines.push(`  … and ${grown.length - GROWN_SHOWN} more`);
  if (grown.length === 0)
    lines.push('  none: the growth is outside the recorded modules (styles, the bundler)');
  return { ok, total, lines };
}
