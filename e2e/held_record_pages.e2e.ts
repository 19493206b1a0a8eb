import type { BrowserContext, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { PHONE, screenshot, waitForPageCheck } from './browser';
import {
  AS_LONG_AS_THE_TEST,
  awaitVictoryPage,
  openEarlyTable,
  playTheLastKing,
  settled,
  tableChecked,
  tableState,
} from './table_driver';
import {
  draw,
  firstTable,
  home,
  markCame,
  onPhoneProfile,
  type Profile,
  readsAre,
  readsAreAtStart,
  startedUp,
} from './failing_reads_driver';

declare const window: Window & {
  __sqlTest?: {
    query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]>;
    execute(sql: string, args?: readonly (string | number)[]): Promise<void>;
  };
  __winPages?: {
    setLevel(level: number, exp: number): Promise<void>;
    level(): { level: number; exp: number };
  };
};

/**
 * Three deals won in a row before, then a deal drawn twice and won on a relaunch whose reads of
 * the saved deal fail, at level 20 (no level up opens): its victory page shown, its record held.
 */
async function heldWinAfterAStreak(run: Profile, seen: string[]) {
  const first = await firstTable(run.context, seen);
  for (let n = 1; n <= 2; n++) await draw(first, n, 'table:saved');
  const deckId = (await tableState(first)).deckId;
  await first.evaluate(
    (data) =>
      window.__sqlTest!.execute(
        "INSERT OR REPLACE INTO statistics (id, data, type) VALUES ('draw_1', ?, 0)",
        [data],
      ),
    JSON.stringify({ pld: 3, won: 3, cws: 3, lws: 3 }),
  );
  const next = await relaunchUnreadable(run, seen);
  await next.waitForFunction(() => '__winPages' in window, undefined, AS_LONG_AS_THE_TEST);
  await next.evaluate(() => window.__winPages!.setLevel(20, 0));
  await playTheLastKing(next);
  await awaitVictoryPage(next, PHONE);
  return { next, deckId };
}

/** Closed and started again, the reads of the saved deal failing: start-up run, the table at rest. */
async function relaunchUnreadable(run: Profile, seen: string[]): Promise<Page> {
  const broken: BrowserContext = await run.closeAndRelaunch();
  await readsAreAtStart(broken, { failing: true, slow: false });
  const next = await openEarlyTable(broken, home, seen);
  await markCame(next, 'table:unreadable');
  await startedUp(next);
  await settled(next);
  return next;
}

const resultsIn = (page: Page) =>
  page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', AS_LONG_AS_THE_TEST);

const scoreRow = (page: Page) => page.locator('[data-testid="complete-row-score"]').innerText();

/** Once the database holds the win's record. */
const winWritten = (page: Page) =>
  waitForPageCheck(
    page,
    async () => Number((await window.__sqlTest!.query('SELECT COUNT(*) AS n FROM records'))[0].n) > 0,
    undefined,
    { timeout: 120_000, message: 'the win was never written' },
  );

describe("a held win's victory page, the reads working again while it is open", () => {
  it('fills its rows with the record, plays the count-up and pays the experience once', async ({ expect }) =>
    onPhoneProfile(expect, async (run, seen) => {
      const { next } = await heldWinAfterAStreak(run, seen);
      await resultsIn(next);
      expect(await scoreRow(next)).toContain('---');
      expect(await next.locator('[data-testid="calculate-stars"]').count()).toBe(0);
      await readsAre(next, { failing: false, slow: false });
      await tableChecked(next);
      await winWritten(next);
      // the count-up plays the recorded win, then the results come back with its rows
      await next.waitForSelector('[data-testid="calculate-stars"]', AS_LONG_AS_THE_TEST);
      await resultsIn(next);
      await expect.poll(() => scoreRow(next), { timeout: 60_000 }).not.toContain('---');
      await settled(next);
      await screenshot(next, 'held_record_victory_landed');
      // 5 for the win, 10 for the best score, 20 for a streak of four at level 20
      expect(await next.evaluate(() => window.__winPages!.level())).toEqual({ level: 20, exp: 35 });
    }));
});
