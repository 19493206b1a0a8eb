import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import {
  AS_LONG_AS_THE_TEST,
  openEarlyTable,
  settle,
  STOCK,
  tableChecked,
  tableState,
  tapStock,
} from './table_driver';

declare const window: Window & {
  __table: { newDeal?: unknown };
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<{ n: unknown }[]> };
};

const home = `${serverUrl()}/`;

/** Start-up has run: the whole test handle and the database's test handle are there. */
const startedUp = (page: Page) =>
  page.waitForFunction(
    () => '__sqlTest' in window && typeof window.__table.newDeal === 'function',
    undefined,
    AS_LONG_AS_THE_TEST,
  );

/** A draw from the stock, once the page's mark `name` says a write holds `steps` steps. */
async function draw(page: Page, steps: number, name: 'table:saved' | 'table:journaled') {
  await tapStock(page);
  await page.waitForFunction(
    ([mark, n]) =>
      performance
        .getEntriesByName(mark, 'mark')
        .some((m) => ((m as PerformanceMark).detail as { steps?: number } | null)?.steps === n),
    [name, steps] as const,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );
}

/** The deal's draws as the table shows them, and its step rows as the database holds them. */
async function found(page: Page) {
  await startedUp(page);
  await settle(page);
  const state = await tableState(page);
  const [row] = await page.evaluate(
    (deckId) =>
      window.__sqlTest!.query('SELECT COUNT(*) AS n FROM snapshot WHERE deck_id = ? AND type = 2', [deckId]),
    state.deckId,
  );
  return { deckId: state.deckId, talon: state.piles[Pile.talon].length, steps: Number(row.n) };
}

describe('a relaunch whose reads of the saved deal fail', () => {
  it('tells the player, keeps every draw in the journal, and a kill then a relaunch that reads brings them all back', async ({
    expect,
  }) => {
    const seen: string[] = [];
    const run = await launchProfile(PHONE);
    try {
      // a fresh profile, as the other kill cases start: no pop-up of the game's is due over its first deal
      const page = await openEarlyTable(run.context, home, seen);
      await tableChecked(page);
      await startedUp(page);
      await settle(page);
      for (let n = 1; n <= 3; n++) await draw(page, n, 'table:saved');
      const deckId = (await tableState(page)).deckId;
      const broken = await run.closeAndRelaunch();
      await broken.addInitScript(() => localStorage.setItem('e2e_failing_deal_reads', '1'));
      const next = await openEarlyTable(broken, home, seen);
      expect((await tableState(next)).piles[Pile.talon]).toHaveLength(3);
      await draw(next, 4, 'table:journaled');
      await draw(next, 5, 'table:journaled');
      // each draw tries the reads again; after the third failed try the player is told
      await next.waitForFunction(
        () => performance.getEntriesByName('table:unreadable', 'mark').length > 0,
        undefined,
        AS_LONG_AS_THE_TEST,
      );
      await screenshot(next, 'failing_reads_told');
      expect(await next.evaluate(() => performance.getEntriesByName('table:checked').length)).toBe(0);
      const killed = await run.killAndRelaunch();
      await killed.addInitScript(() => localStorage.removeItem('e2e_failing_deal_reads'));
      const after = await openEarlyTable(killed, home, seen);
      await tableChecked(after);
      expect(await found(after)).toEqual({ deckId, talon: 5, steps: 5 });
      expect((await tableState(after)).piles[STOCK].length).toBeGreaterThan(0);
      expect(seen).toEqual([]);
    } finally {
      await run.close();
    }
  });
});
