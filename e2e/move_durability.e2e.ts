import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { centre, openPage, settle, STOCK, tableState, tableTakesInput } from './table_driver';

const SAVED = 'table:saved';
const baseUrl = serverUrl();
const errors: string[] = [];
let profile: Awaited<ReturnType<typeof launchProfile>>;

beforeAll(async () => {
  profile = await launchProfile(PHONE);
});
afterAll(async () => {
  await profile?.close();
});

/** The page with its table dealt and taking touches on the stock, as early as a player could tap it. */
async function openTable(context: BrowserContext): Promise<Page> {
  const page = await openPage(context, `${baseUrl}/`, errors);
  await page.waitForFunction(
    () => performance.getEntriesByName('table:ready').length > 0 && '__table' in window,
    undefined,
    { timeout: 60_000 },
  );
  const stock = await page.evaluate((p) => window.__table!.piles()[p], STOCK);
  await tableTakesInput(page, centre(stock));
  return page;
}

/**
 * The relaunched page once the database has answered: a start whose web storage lost the kept
 * table (the kill came before it was flushed) first shows a new player's deal, and the database's
 * deal replaces it. Answers the table then (its picture under e2e/screenshots, as `name`).
 */
async function keptTable(
  context: BrowserContext,
  kept: Awaited<ReturnType<typeof tableState>>,
  name: string,
) {
  const page = await openTable(context);
  await page
    .waitForFunction(
      ([deckId, pile, count]) =>
        (window.__table as unknown as { deckId(): string }).deckId() === deckId &&
        window.__table!.pileCards(pile).length === count,
      [kept.deckId, STOCK, kept.piles[STOCK].length] as const,
      { timeout: 30_000 },
    )
    .catch(() => undefined);
  await settle(page);
  await screenshot(page, name);
  return tableState(page);
}

/**
 * Taps the stock and answers when the drawn card's flight ended (the first frame with no card
 * moving after one with a card moving) and when the save of the deal with `steps` steps committed,
 * both on the page's clock; waits for both.
 */
async function drawAndSave(page: Page, steps: number): Promise<{ landed: number; saved: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __landed?: Promise<number> };
    w.__landed = new Promise<number>((resolve) => {
      let moved = false;
      const frame = () => {
        if (window.__table!.busy()) moved = true;
        else if (moved) return resolve(performance.now());
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  });
  const stock = await page.evaluate((p) => window.__table!.piles()[p], STOCK);
  await page.touchscreen.tap(centre(stock).x, centre(stock).y);
  const saved = await page.waitForFunction(
    ([name, n]) =>
      performance
        .getEntriesByName(name, 'mark')
        .map((m) => m as PerformanceMark)
        .find((m) => (m.detail as { steps: number }).steps === n)?.startTime,
    [SAVED, steps] as const,
    { timeout: 30_000 },
  );
  const landed = await page.evaluate(() => (window as unknown as { __landed: Promise<number> }).__landed);
  return { landed, saved: (await saved.jsonValue())! };
}

describe('a move through a kill of the browser', () => {
  it("keeps a new player's first deal and its first draw, saved once the database opens", async () => {
    const page = await openTable(profile.context);
    const dealt = await tableState(page);
    await drawAndSave(page, 1);
    const drawn = await tableState(page);
    expect(drawn.piles[STOCK].length).toBe(dealt.piles[STOCK].length - 1);

    expect(await keptTable(await profile.killAndRelaunch(), drawn, 'move_kept_first_deal')).toEqual(drawn);
  });

  it("keeps a returning player's draws: one before the database opens at its commit, one after it committed before its card lands", async () => {
    const page = profile.context.pages().at(-1)!;
    const before = await tableState(page);
    // the table plays from web storage before the database opens: this save waits for it
    await drawAndSave(page, 2);
    await page.waitForFunction(() => '__sqlTest' in window, undefined, { timeout: 30_000 });
    const { landed, saved } = await drawAndSave(page, 3);
    // on a database that is open, the save starts with the move: on disk while the card still flies
    expect(saved).toBeLessThan(landed);
    const drawn = await tableState(page);
    expect(drawn.piles[STOCK].length).toBe(before.piles[STOCK].length - 2);

    expect(await keptTable(await profile.killAndRelaunch(), drawn, 'move_kept_returning')).toEqual(drawn);
    expect(errors).toEqual([]);
  });
});
