import type { BrowserContext, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl, waitForPageCheck } from './browser';
import { centre, openPage, settle, STOCK, tableState, tableTakesInput } from './table_driver';

declare const window: Window & {
  __releaseReact?: () => void;
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<{ n: unknown }[]> };
};

const baseUrl = serverUrl();

/** The page with its table dealt. */
async function openTable(context: BrowserContext, seen: string[]) {
  const opened = await openPage(context, `${baseUrl}/`, seen);
  await opened.waitForFunction(
    () => performance.getEntriesByName('table:ready').length > 0 && '__table' in window,
    undefined,
    { timeout: 60_000 },
  );
  return opened;
}

/** Taps the stock and waits until the deal with `steps` steps is on disk by the mark `mark`. */
async function drawUntil(page: Page, steps: number, mark: 'table:saved' | 'table:journaled') {
  const stock = centre(await page.evaluate((p) => window.__table!.piles()[p], STOCK));
  await tableTakesInput(page, stock);
  await page.touchscreen.tap(stock.x, stock.y);
  await page.waitForFunction(
    ([name, n]) =>
      performance.getEntriesByName(name, 'mark').some((m) => (m as PerformanceMark).detail?.steps === n),
    [mark, steps] as const,
    { timeout: 30_000 },
  );
}

/** The journal's text as the page's IndexedDB holds it ('' once emptied, null when never written). */
const journalText = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('table_journal', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('journal');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('journal', 'readonly')
            .objectStore('journal')
            .get('table_journal');
          get.onsuccess = () => {
            open.result.close();
            resolve(typeof get.result === 'string' ? get.result : null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );

describe.concurrent('draws a kill kept in the journal alone, before the database opened', () => {
  it.for([
    ['start-up builds the table (web storage keeps its look, not its table)', true],
    ['the table plays before start-up', false],
  ] as const)('come back when %s, and the journal is emptied', async ([, lostTable], { expect }) => {
    const seen: string[] = [];
    const run = await launchProfile(PHONE);
    try {
      // a returning player: one draw the database committed, web storage flushed by a close
      let page = await openTable(run.context, seen);
      await drawUntil(page, 1, 'table:saved');
      await page.waitForFunction(() => performance.getEntriesByName('table:checked').length > 0);
      const committed = await tableState(page);
      // the next start's database never opens: its two draws wait in the journal, then a kill
      const stalled = await run.closeAndRelaunch();
      await stalled.route(/\/assets\/sqlite_worker-[^/]*\.js$/, () => {});
      page = await openTable(stalled, seen);
      await drawUntil(page, 2, 'table:journaled');
      await drawUntil(page, 3, 'table:journaled');
      await settle(page);
      const journaled = await tableState(page);
      expect(journaled.piles[STOCK].length).toBe(committed.piles[STOCK].length - 2);
      const relaunched = await run.killAndRelaunch();
      // web storage lost the table and kept its look: start-up builds the table
      if (lostTable) await relaunched.addInitScript(() => localStorage.removeItem('table_mirror'));

      const next = await openTable(relaunched, seen);
      await next.waitForFunction(() => performance.getEntriesByName('table:checked').length > 0, undefined, {
        timeout: 60_000,
      });
      await settle(next);
      expect(await next.evaluate(() => document.querySelector('[data-testid="live-table"]') !== null)).toBe(
        !lostTable,
      );
      await screenshot(next, `journal_kept_${lostTable ? 'start_up' : 'live'}`);
      expect(await tableState(next)).toEqual(journaled);
      // the database has the draws now, and the journal has done its part
      await next.evaluate(() => window.__releaseReact?.());
      await next.waitForFunction(() => '__sqlTest' in window, undefined, { timeout: 60_000 });
      await waitForPageCheck(
        next,
        async (deck) =>
          Number(
            (
              await window.__sqlTest!.query(
                'SELECT COUNT(*) AS n FROM snapshot WHERE deck_id = ? AND type = 2',
                [deck],
              )
            )[0].n,
          ) === 3,
        journaled.deckId,
        { timeout: 30_000 },
      );
      await expect.poll(() => journalText(next), { timeout: 30_000 }).toBe('');
      expect(seen).toEqual([]);
    } finally {
      await run.close();
    }
  });
});
