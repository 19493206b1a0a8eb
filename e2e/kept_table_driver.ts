import type { Page } from 'playwright-core';
import { PHONE } from './browser';
import { awaitVictoryPage, clickUntil, newDealDealt, takeStreakGift } from './table_driver';

/**
 * From a won deal to the victory page (its level-up page and gift first, where the win brings
 * them) and its New Deal; answers the new deal once its first save has committed.
 */
export async function dealNextFromVictory(page: Page, won: string): Promise<string> {
  await awaitVictoryPage(page, PHONE);
  const levelUp = page.getByTestId('level-up-page');
  await page.waitForSelector(
    '[data-testid="level-up-page"], [data-testid="complete-results"][data-shown="true"]',
    { timeout: 40_000 },
  );
  if ((await levelUp.count()) > 0) {
    await clickUntil(page.getByTestId('level-up-continue'), async () => (await levelUp.count()) === 0);
    await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
  }
  await takeStreakGift(page);
  const since = await page.evaluate(() => performance.now());
  await clickUntil(
    page.getByTestId('complete-next'),
    async () => (await page.getByTestId('complete-page').count()) === 0,
  );
  const dealt = await newDealDealt(page, won);
  await page.waitForFunction(
    ([deckId, t]) =>
      performance
        .getEntriesByName('table:saved', 'mark')
        .some((m) => m.startTime > t && (m as PerformanceMark).detail?.deckId === deckId),
    [dealt, since] as const,
    { timeout: 30_000 },
  );
  return dealt;
}

/** The deal in play as a mark was made: its id and the cards on its talon. */
export interface DealAtMark {
  readonly deckId: string;
  readonly talon: number;
}

/**
 * Before any script of the page: the deal the table plays as each mark is made (the database's
 * table in place, the table's own first frame), read in the mark's own call, before the table
 * moves on; `window.__dealAt` by the mark's name. `talon`: the talon's pile.
 */
export function watchTheDeals(talon: number): void {
  const w = window as unknown as {
    __table?: { deckId(): string; pileCards(pile: number): number[] };
    __dealAt?: Record<string, DealAtMark | null>;
  };
  const dealAt: Record<string, DealAtMark | null> = {};
  w.__dealAt = dealAt;
  const mark = performance.mark.bind(performance);
  performance.mark = (name: string, options?: PerformanceMarkOptions) => {
    if ((name === 'table:ready' || name === 'table:in-place') && !(name in dealAt)) {
      const table = w.__table;
      dealAt[name] = table ? { deckId: table.deckId(), talon: table.pileCards(talon).length } : null;
    }
    return mark(name, options);
  };
}
