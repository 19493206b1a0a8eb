// A win played before the game database opens, its record held with the open, and what its
// victory page shows once the record lands.
import type { Page } from 'playwright-core';
import type { ExpectStatic } from 'vitest';
import type { MessageLookup } from '../src/generated/l10n/intl/message_lookup';
import { launchProfile, PHONE } from './browser';
import { holdTheOpen, openHeld, releaseOpen, stillHeld, type Hold } from './held_open_driver';
import { firstTable, home, winWritten, type Profile } from './failing_reads_driver';
import { AS_LONG_AS_THE_TEST, openEarlyTable, playTheLastKing, settled } from './table_driver';

declare const window: Window & {
  __winPages?: { setLevel(level: number, exp: number): Promise<void> };
};

/** Before the page's scripts: every text the level bar shows, in order, each once as it changes. */
export function watchTheLevelBar(): void {
  const w = window as unknown as { __barSeen: string[] };
  w.__barSeen = [];
  const look = () => {
    const bar = document.querySelector<HTMLElement>('[data-testid="level-progress"]');
    const text = bar ? bar.innerText.replace(/\s+/g, ' ').trim() : null;
    if (text !== null && w.__barSeen.at(-1) !== text) w.__barSeen.push(text);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * On a phone profile (in `locale` when given) counting the stars at `pace`: a level-9 player with
 * 155 of 160 stars, relaunched with the database's open held, wins the first table before the
 * open; the victory page is up.
 */
export async function heldWinAtLevel9(
  expect: ExpectStatic,
  { pace, hold, locale }: { pace: number; hold: Hold; locale?: string },
  body: (page: Page, run: Profile) => Promise<void>,
): Promise<void> {
  const seen: string[] = [];
  const run = await launchProfile(PHONE, { starsPace: pace, ...(locale !== undefined && { locale }) });
  try {
    const first = await firstTable(run.context, seen);
    await first.waitForFunction(() => '__winPages' in window, undefined, AS_LONG_AS_THE_TEST);
    await first.evaluate(() => window.__winPages!.setLevel(9, 155));
    const relaunched = await run.closeAndRelaunch();
    await holdTheOpen(relaunched, hold);
    await relaunched.addInitScript(watchTheLevelBar);
    const page = await openEarlyTable(relaunched, home, seen);
    await openHeld(page);
    await playTheLastKing(page);
    await page.waitForSelector('[data-testid="complete-page"]', { timeout: 60_000 });
    expect(await stillHeld(page)).toBe(true);
    await body(page, run);
    expect(seen).toEqual([]);
  } finally {
    await run.close();
  }
}

/** A text of `catalogue` with no arguments. */
function textOf(expect: ExpectStatic, catalogue: MessageLookup, key: string): string {
  const text = catalogue.evaluate(key, []);
  expect(text, key).toBeTypeOf('string');
  return text!;
}

/**
 * On the victory page of `heldWinAtLevel9`: the best column waits for the open, then names the
 * mode the player's values give, in `catalogue`'s words ("Best"), never the built-in daily one.
 */
export async function bestColumnWaitsThenLands(
  expect: ExpectStatic,
  page: Page,
  catalogue: MessageLookup,
  shot: (name: string) => Promise<unknown>,
): Promise<void> {
  const resultsIn = () =>
    page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', AS_LONG_AS_THE_TEST);
  const best = () => page.locator('[data-testid="complete-column-title"]').nth(1);
  await resultsIn();
  await settled(page, { table: false });
  expect([await best().innerText(), await best().getAttribute('role')]).toEqual(['---', 'status']);
  expect(await best().getAttribute('aria-label')).toBe(textOf(expect, catalogue, 'loading'));
  expect(await page.locator('[data-new-best="true"]').count()).toBe(0);
  await shot('best_column_waits');
  await releaseOpen(page);
  await winWritten(page);
  // the count-up reaches level 10: its page comes first, then the results again
  await page.waitForSelector('[data-testid="level-up-page"]', AS_LONG_AS_THE_TEST);
  await settled(page, { table: false });
  await page.getByTestId('level-up-continue').click();
  await page.waitForSelector('[data-testid="level-up-page"]', { state: 'detached', timeout: 30_000 });
  await resultsIn();
  await expect.poll(() => best().innerText(), { timeout: 60_000 }).toBe(textOf(expect, catalogue, 'best'));
  await settled(page, { table: false });
  await shot('best_column_landed');
  const results = await page.locator('[data-testid="complete-results"]').innerText();
  for (const key of ['daily', 'dailyBest']) expect(results).not.toContain(textOf(expect, catalogue, key));
}
