import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Files of one long test each, which no other worker can share: they start first. */
const LEADING = /new_player_journey_/;

/**
 * A browser test file's weight where no run before has timed it: its source, with the shared
 * suites it runs. A few lines that run a suite on some screen shapes (`menuStatisticsSuite(...)`)
 * weigh as much as the suite.
 */
export function sourceWeight(file) {
  const text = readFileSync(file, 'utf8');
  let weight = text.length;
  for (const [, suite] of text.matchAll(/from '(\.\/\w+_suite)'/g))
    weight += statSync(join(dirname(file), `${suite}.ts`)).size;
  return weight;
}

/** The files heaviest first, the long single tests ahead of all. */
export function heaviestFirst(files, path) {
  const weights = new Map(
    files.map((file) => [
      file,
      LEADING.test(path(file)) ? Number.MAX_SAFE_INTEGER : sourceWeight(path(file)),
    ]),
  );
  return [...files].sort((a, b) => weights.get(b) - weights.get(a));
}
