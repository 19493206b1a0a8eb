/*
 * Checks the fallback order of browser test files on small sources written to a temporary
 * directory, since the weights come from real files on disk.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { heaviestFirst, sourceWeight } from './e2e_order.mjs';

const dir = mkdtempSync(join(tmpdir(), 'e2e-order-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const file = (name: string, text: string) => {
  writeFileSync(join(dir, name), text);
  return join(dir, name);
};

describe('the order of browser test files without durations', () => {
  // Must exist beside the wrapper: sourceWeight adds its size on disk, so the wrapper's 64
  // characters weigh 5064 and outrank the 3000 of the larger plain file.
  file('stars_suite.ts', 'x'.repeat(5_000));
  const wrapper = file('stars.e2e.ts', "import { starsSuite } from './stars_suite';\nstarsSuite(SHAPES);\n");
  const large = file('shop.e2e.ts', 'y'.repeat(3_000));
  const small = file('stores.e2e.ts', 'z'.repeat(400));
  // By size alone this would weigh 5041, behind the wrapper's 5064, so its first place comes from
  // its name.
  const journey = file('new_player_journey_pad.e2e.ts', "import { journey } from './stars_suite';\n");

  it('weighs a file that runs a shared suite with the suite', () => {
    expect(sourceWeight(wrapper)).toBeGreaterThan(5_000);
    expect(sourceWeight(small)).toBe(400);
  });

  it('starts the long single journeys first, then the heavier files, a suite run before a larger plain file', () => {
    expect(heaviestFirst([small, large, wrapper, journey], (f) => f)).toEqual([
      journey,
      wrapper,
      large,
      small,
    ]);
  });
});
