import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { screenshot } from './browser';
import { AS_LONG_AS_THE_TEST, settled, tableChecked } from './table_driver';
import { heldWinAfterAStreak, onPhoneProfile, readsAre, winWritten } from './failing_reads_driver';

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

const resultsIn = (page: Page) =>
  page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', AS_LONG_AS_THE_TEST);

const scoreRow = (page: Page) => page.locator('[data-testid="complete-row-score"]').innerText();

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
