import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Pile } from '../src/data/model/cards/card';
import { launchProfile, PHONE, serverUrl } from './browser';
import { flush, settle, tableDealt, tapStock } from './table_driver';

declare const window: {
  __table: { pileCards(pile: number): number[]; deckId(): string };
  __releaseReact?: () => void;
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<{ n: unknown }[]> };
};

const baseUrl = serverUrl();
const errors: string[] = [];
let profile: Awaited<ReturnType<typeof launchProfile>>;

const talon = (page: Page) => page.evaluate((p) => window.__table.pileCards(p).length, Pile.talon);
/**
 * Nothing of React on the page: its code is held back (downloaded ahead, not run), start-up has
 * not begun, the page's own opening screen is still in its root and no page of the app is there.
 */
const reactAbsent = async (page: Page) => {
  // the page holds React back in the task after the table takes moves
  await page.waitForFunction(() => typeof window.__releaseReact === 'function', undefined, {
    timeout: 30_000,
  });
  return page.evaluate(
    () =>
      typeof window.__releaseReact === 'function' &&
      !('__bootTrail' in window) &&
      document.querySelector('#root > main[data-boot="opening"]') !== null &&
      document.querySelector('[data-boot="open"], [data-testid="game-page"]') === null,
  );
};

/** The table plays (its own mark), React or not. */
const tablePlays = (page: Page) =>
  page.waitForFunction(
    () => performance.getEntriesByName('table:ready').length > 0 && '__table' in window,
    undefined,
    { timeout: 30_000 },
  );
/** React's code, held back, runs from now on, and stays let go for the next loads. */
const releaseReact = (page: Page) =>
  page.evaluate(() => {
    localStorage.removeItem('e2e_hold_react');
    window.__releaseReact?.();
  });
/** The deal's steps the database holds. */
const savedSteps = (page: Page, deckId: string) =>
  page.evaluate(
    async (deck) =>
      (
        await window.__sqlTest!.query('SELECT COUNT(*) AS n FROM snapshot WHERE deck_id = ? AND type = 2', [
          deck,
        ])
      )[0].n,
    deckId,
  );

async function open(): Promise<Page> {
  const page = await profile.context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(baseUrl);
  return page;
}

beforeEach(async () => {
  profile = await launchProfile(PHONE);
});
afterEach(async () => {
  await profile?.close();
});

describe('the live table before React', () => {
  it('takes a move on its first frame before any React root exists, and the move is saved after a reload', async () => {
    const page = await open();
    await tableDealt(page);
    await tapStock(page);
    expect(await flush(page)).toBe(true);
    const deckId = await page.evaluate(() => window.__table.deckId());
    // React's code is held back from the next page on
    await page.evaluate(() => localStorage.setItem('e2e_hold_react', '1'));
    await page.close();

    const early = await open();
    await tablePlays(early);
    expect(await reactAbsent(early)).toBe(true);
    // the first frame goes once the live table's own picture is shown
    await early.waitForSelector('[data-testid="first-table"]', { state: 'detached', timeout: 30_000 });
    expect(await early.locator('[data-testid="first-table"]').count()).toBe(0);
    expect(await early.evaluate(() => window.__table.deckId())).toBe(deckId);
    expect(await talon(early)).toBe(1);
    await tapStock(early);
    expect(await talon(early)).toBe(2);
    expect(await reactAbsent(early)).toBe(true);

    // React and start-up come up around the same table: the move is written, nothing dealt again
    // the canvas in play, to find it again in the game page
    await early.evaluate(() => {
      document.querySelector<HTMLElement>('[data-testid="game-canvas"]')!.dataset.before = 'react';
    });
    await releaseReact(early);
    await tableDealt(early);
    expect(await early.locator('[data-testid="live-table"]').count()).toBe(1);
    expect(
      await early
        .locator('[data-testid="game-page"] [data-testid="game-canvas"][data-before="react"]')
        .count(),
    ).toBe(1);
    expect(await early.locator('[data-testid="game-canvas"]').count()).toBe(1);
    expect(await talon(early)).toBe(2);
    // both moves written by their own saves, the table having opened the database before React
    await expect.poll(() => savedSteps(early, deckId), { timeout: 30_000 }).toBe(2);
    await early.close();

    // the database has it: with web storage's copy gone, the table comes from the database alone
    const later = await open();
    await tableDealt(later);
    await later.evaluate(() => localStorage.removeItem('table_mirror'));
    await later.reload();
    await tableDealt(later);
    await settle(later);
    expect(await later.evaluate(() => window.__table.deckId())).toBe(deckId);
    expect(await talon(later)).toBe(2);
    await later.close();
    expect(errors).toEqual([]);
  });

  it("deals a new player's first deal before any React root exists; the deal is counted once and the move saved", async () => {
    const page = await profile.context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    // React's code held back from the very first load of this tab
    await page.addInitScript(
      () =>
        sessionStorage.getItem('held') ??
        (localStorage.setItem('e2e_hold_react', '1'), sessionStorage.setItem('held', '1')),
    );
    await page.goto(baseUrl);
    await tablePlays(page);
    expect(await reactAbsent(page)).toBe(true);
    const deckId = await page.evaluate(() => window.__table.deckId());
    expect(['FIRST', 'TEST1']).toContain(deckId);
    await tapStock(page);
    expect(await talon(page)).toBe(1);
    expect(await reactAbsent(page)).toBe(true);

    await releaseReact(page);
    await tableDealt(page);
    expect(await page.evaluate(() => window.__table.deckId())).toBe(deckId);
    expect(await talon(page)).toBe(1);
    const stored = () =>
      Promise.all([
        savedSteps(page, deckId),
        page.evaluate(async () => {
          const value = async (key: string) =>
            (await window.__sqlTest!.query('SELECT value AS n FROM properties WHERE key = ?', [key]))[0]?.n ??
            null;
          return {
            deals: await value('deal_count'),
            latest: String(await value('latest_deck')).split('|')[0],
          };
        }),
      ]).then(([steps, values]) => ({ steps, ...values }));
    // counted as the first deal once the database said the player is new, as a deal after it is
    await expect.poll(stored, { timeout: 30_000 }).toEqual({ steps: 1, deals: '1', latest: deckId });
    expect(await flush(page)).toBe(true);

    // from the database alone, the same deal with its move
    await page.evaluate(() => localStorage.removeItem('table_mirror'));
    await page.reload();
    await tableDealt(page);
    await settle(page);
    expect(await page.evaluate(() => window.__table.deckId())).toBe(deckId);
    expect(await talon(page)).toBe(1);
    expect((await stored()).deals).toBe('1');
    await page.close();
    expect(errors).toEqual([]);
  });

  it('is not started in a second tab while the first holds the game: that tab waits and says why', async () => {
    const first = await open();
    await tableDealt(first);
    await tapStock(first);
    expect(await flush(first)).toBe(true);
    const second = await open();
    await second.waitForSelector('[data-boot="other-tab"]', { timeout: 30_000 });
    // a move there could never be saved, and would later meet the first tab's own
    expect(await second.locator('[data-testid="live-table"]').count()).toBe(0);
    await second.close();
    await first.close();
    expect(errors).toEqual([]);
  });
});
