import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  NEARLY_WON,
  openPage,
  playTheLastKing,
  releaseReact,
  settle,
  tableDealt,
  tableInPlace,
  tableTakesInput,
  type Rect,
} from './table_driver';

declare const window: {
  __table: {
    hintButton(): Rect | null;
    setBoard(piles: { [pile: number]: string[] }): Promise<void>;
  };
  __releaseReact?: () => void;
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

/** Taps Hint as a player does, once the table takes the tap; answers the page's clock at the tap. */
async function tapHint(page: Page): Promise<number> {
  const hint = await page.waitForFunction(() => window.__table.hintButton(), undefined, AS_LONG_AS_THE_TEST);
  const at = centre((await hint.jsonValue()) as Rect);
  await tableTakesInput(page, at);
  const tapped = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(at.x, at.y);
  return tapped;
}

/** Once the deal as it stands after `since` is committed by the database. */
const keptSince = (page: Page, since: number) =>
  page.waitForFunction(
    (after) => performance.getEntriesByName('table:saved', 'mark').some((m) => m.startTime > after),
    since,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );

/** The relaunched app with its table dealt, start-up let go where it was held. */
async function relaunched(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await openPage(context, `${baseUrl}/`, errors);
  await page.waitForFunction(
    () => performance.getEntriesByName('table:ready').length > 0,
    undefined,
    AS_LONG_AS_THE_TEST,
  );
  await releaseReact(page);
  await tableDealt(page);
  await tableInPlace(page);
  await settle(page);
  return page;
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
    await tapHint(page);
    await settle(page);
    await playTheLastKing(page);
    // the win is recorded in its own transaction, after the king lands
    await expect.poll(() => recorded(page), { timeout: 30_000 }).toEqual({ hints: 1, winsWithoutHint: 0 });
    expect(errors).toEqual([]);
  });

  it.each([
    ['once the database is open', false],
    ['before start-up has begun', true],
  ] as const)(
    'a Hint tap on the dealt table %s, a kill before any move, a relaunch and a win: the win counts the hint',
    async (_, held) => {
      const profile = await launchProfile(PHONE);
      closers.push(() => profile.close());
      const errors: string[] = [];
      if (held) await profile.context.addInitScript(() => localStorage.setItem('e2e_hold_react', '1'));
      const page = await openPage(profile.context, `${baseUrl}/`, errors);
      if (held) {
        await page.waitForFunction(
          () => performance.getEntriesByName('table:ready').length > 0 && '__table' in window,
          undefined,
          AS_LONG_AS_THE_TEST,
        );
        await settle(page);
      } else {
        await tableDealt(page);
        await page.waitForFunction(() => '__sqlTest' in window, undefined, AS_LONG_AS_THE_TEST);
      }
      const tapped = await tapHint(page);
      await keptSince(page, tapped);
      if (held) expect(await page.evaluate(() => typeof window.__releaseReact)).toBe('function');

      const next = await relaunched(await profile.killAndRelaunch(), errors);
      await playTheLastKing(next);
      await expect.poll(() => recorded(next), { timeout: 30_000 }).toEqual({ hints: 1, winsWithoutHint: 0 });
      await screenshot(next, `hint_kept_through_a_kill_${held ? 'held' : 'open'}`);
      expect(errors).toEqual([]);
    },
  );
});
