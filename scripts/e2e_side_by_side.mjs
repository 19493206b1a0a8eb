// The browser test files side by side: which files, in what order, how many at once, and what
// each one's run came to.
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { heaviestFirst } from './e2e_order.mjs';

/** The browser test files under `dir` (paths as `e2e/x.e2e.ts`) whose path holds one of `filters`. */
export function browserFiles(filters = [], dir = 'e2e') {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.e2e.ts'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
  return filters.length === 0
    ? files
    : files.filter((file) => filters.some((filter) => file.includes(filter)));
}

/**
 * Longest first, so no long file starts last and runs alone at the end: by the times a run
 * before took (`durations`, ms by file) where every file has one, else by their weight.
 */
export function longestFirst(files, durations = {}) {
  if (files.every((file) => typeof durations[file] === 'number'))
    return [...files].sort((a, b) => durations[b] - durations[a]);
  return heaviestFirst(files, (file) => file);
}

/** Reads a file of durations; none where it is missing or damaged. */
export function readDurations(path) {
  try {
    const read = createRequire(import.meta.url)(path);
    return typeof read === 'object' && read !== null ? read : {};
  } catch {
    return {};
  }
}

/**
 * Runs every file through `run`, as many at once as `workers(free, running)` gives for what
 * `measure()` reads of the machine and the files running then (in the order they started). Each
 * reading sets the count again, up or down: a running file is never stopped, but none starts
 * while the count is not above the files running. The machine is read again and again while files
 * wait, and a file that ends makes room at once within the count. `sized(count, free)` hears each
 * new count. Answers each file's result, in the order given; a `run` that throws answers
 * `{ error }`.
 */
export async function sideBySide(files, { run, measure, workers, sized = () => {} }) {
  const waiting = [...files];
  const results = new Map();
  const running = new Map();
  const first = await measure();
  let count = workers(first, []);
  sized(count, first);
  const startWhatFits = () => {
    while (running.size < count && waiting.length > 0) {
      const file = waiting.shift();
      const done = Promise.resolve()
        .then(() => run(file))
        .catch((error) => ({ error }))
        .then((result) => {
          results.set(file, result);
          running.delete(file);
        });
      running.set(file, done);
    }
  };
  let reading = null;
  while (waiting.length > 0) {
    startWhatFits();
    if (waiting.length === 0) break;
    reading ??= measure().then((free) => ({ free }));
    const next = await Promise.race([reading, ...running.values()]);
    if (next === undefined) continue;
    reading = null;
    const counted = workers(next.free, [...running.keys()]);
    if (counted === count) continue;
    count = counted;
    sized(count, next.free);
  }
  await Promise.all(running.values());
  return files.map((file) => results.get(file));
}

/**
 * What one file's run came to, from its exit and the JSON report it wrote (null when it wrote
 * none): its tests passed, failed and skipped, and the failures by name (the file itself where
 * it failed outside any test).
 */
/** A failure's first lines, uncoloured and indented: the summary at a log's end says why, not only what. */
function firstLines(message, count = 4) {
  if (!message) return '';
  return message
    .replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .slice(0, count)
    .map((line) => `      ${line.trim().slice(0, 300)}`)
    .join('\n');
}

export function fileOutcome(file, exit, report) {
  const tests = report?.testResults.flatMap((result) => result.assertionResults) ?? [];
  const failed = tests
    .filter((test) => test.status === 'failed')
    .map((test) => {
      const name = [file, ...(test.ancestorTitles ?? []), test.title ?? test.fullName].join(' > ');
      const why = firstLines(test.failureMessages?.[0]);
      return why ? `${name}\n${why}` : name;
    });
  const passed = tests.filter((test) => test.status === 'passed').length;
  const outcome = { file, ok: exit === 0 && report !== null && report.success !== false };
  outcome.tests = { passed, failed: failed.length, skipped: tests.length - passed - failed.length };
  if (!outcome.ok && failed.length === 0) {
    const message = report?.testResults.find((result) => result.message)?.message.split('\n')[0];
    failed.push(`${file}${message ? `: ${message}` : ` (${exit === null ? 'no exit' : `exit ${exit}`})`}`);
  }
  return { ...outcome, failed };
}
