import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  openLiveTable,
  releaseReact,
  settle,
  STOCK,
  tableInPlace,
  tableState,
  tableTakesInput,
} from './table_driver';

declare const window: Window & {
  __table: {
    piles(): Record<number, { x: number; y: number; width: number; height: number }>;
    toastText(): string | null;
  };
};

const baseUrl = serverUrl();
const errors: string[] = [];
let profile: Awaited<ReturnType<typeof launchProfile>>;

beforeAll(async () => {
  profile = await launchProfile(PHONE);
});
afterAll(async () => {
  await profile?.close();
});

/** The number of committed saves so far. */
const saves = (page: Page) => page.evaluate(() => performance.getEntriesByName('table:saved', 'mark').length);

/** A tap on the stock as a player makes it, once the table takes it; waits for the card to land. */
async function draw(page: Page): Promise<void> {
  const stock = await page.evaluate((p) => window.__table.piles()[p], STOCK);
  await tableTakesInput(page, centre(stock));
  await page.touchscreen.tap(centre(stock).x, centre(stock).y);
  await settle(page);
}

describe('saves that keep failing', () => {
  it('are told on the table at each failure, tried again, and lose nothing once one lands', async () => {
    const page = await openLiveTable(profile.context, `${baseUrl}/`, errors);
    await releaseReact(page);
    await tableInPlace(page);
    await settle(page);
    await draw(page);
    await page.evaluate(() => localStorage.setItem('e2e_failing_saves', '1'));
    const committed = await saves(page);
    await draw(page);
    // one failure is tried again quietly; from the second in a row the table says so
    await draw(page);
    await page.waitForFunction(() => window.__table.toastText() !== null, undefined, AS_LONG_AS_THE_TEST);
    const told = await page.evaluate(() => window.__table.toastText());
    expect(told).toContain('not being saved');
    await screenshot(page, 'saves_failing_told');
    expect(await saves(page)).toBe(committed);
    const drawn = await tableState(page);
    // the storage works again: the retry lands by itself, with every draw made meanwhile
    await page.evaluate(() => localStorage.removeItem('e2e_failing_saves'));
    await page.waitForFunction(
      (n) => performance.getEntriesByName('table:saved', 'mark').length > n,
      committed,
      {
        polling: 200,
        ...AS_LONG_AS_THE_TEST,
      },
    );
    const relaunched = await openLiveTable(await profile.killAndRelaunch(), `${baseUrl}/`, errors);
    await releaseReact(relaunched);
    await tableInPlace(relaunched);
    await settle(relaunched);
    expect((await tableState(relaunched)).piles).toEqual(drawn.piles);
  });
});
