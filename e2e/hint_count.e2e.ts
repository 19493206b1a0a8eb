import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, serverUrl } from './browser';
import { centre, NEARLY_WON, openPage, playTheLastKing, settle, tableDealt, type Rect } from './table_driver';

declare const window: {
  __table: {
    hintButton(): Rect | null;
    setBoard(piles: { [pile: number]: string[] }): Promise<void>;
  };
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]> };
};

const baseUrl = serverUrl();

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

/** The hint count of the last recorded game (null before one is) and the wins without hints. */
async function recorded(page: Page): Promise<{ hints: number | null; winsWithoutHint: number }> {
  await page.waitForFunction(() => '__sqlTest' in window, undefined, { timeout: 30_000 });
  return page.evaluate(async () => {
    const q = window.__sqlTest!.query;
    const [row] = await q('SELECT hint_cnt FROM records ORDER BY id DESC LIMIT 1');
    const wins = await q("SELECT value FROM properties WHERE key = 'win_without_hint'");
    return {
      hints: row ? Number(row.hint_cnt) : null,
      winsWithoutHint: wins.length ? Number(wins[0].value) : 0,
    };
  });
}

describe("a player's hint", () => {
  it('a Hint tap, then a win: the game is recorded with one hint and is no win without hints', async () => {
    const profile = await launchProfile(PHONE);
    closers.push(() => profile.close());
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.evaluate((piles) => window.__table.setBoard(piles), NEARLY_WON);
    await settle(page);
    const hint = await page.evaluate(() => window.__table.hintButton());
    expect(hint).not.toBeNull();
    const at = centre(hint!);
    await page.touchscreen.tap(at.x, at.y);
    await settle(page);
    await playTheLastKing(page);
    // the win is recorded in its own transaction, after the king lands
    await expect.poll(() => recorded(page), { timeout: 30_000 }).toEqual({ hints: 1, winsWithoutHint: 0 });
    expect(errors).toEqual([]);
  });
});
