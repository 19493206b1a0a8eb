import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FACE_UP_BIT, Pile, packedPile } from '../src/data/model/cards/card';
import { pageRequestedFiles } from '../scripts/first_paint_size_core.mjs';
import { parsePlainJson } from '../src/json/plain_json';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { firstFrameDrawn, flush, settle, tableDealt, tapStock, watchFirstFrame } from './table_driver';

interface Shown {
  deckId: string;
  codes: number[];
}
declare const window: {
  __firstTable?: Shown | null;
  __firstFrameOrder?: { reactBefore: boolean; gameBefore: boolean } | null;
  __table: { pileCards(pile: number): number[]; deckId(): string };
};

const baseUrl = serverUrl();
const errors: string[] = [];
// Each case has a profile of its own: a page left open by a failed case would hold the other's tab lock.
let profile: Awaited<ReturnType<typeof launchProfile>>;

const pileSize = (shown: Shown, pile: number) =>
  shown.codes.filter((c) => c !== 0 && packedPile(c) === pile).length;
const talon = (page: Page) => page.evaluate((p) => window.__table.pileCards(p).length, Pile.talon);
const storedMirror = (page: Page) => page.evaluate(() => localStorage.getItem('table_mirror'));
/** The page's scripts asked for before the first frame's mark and after it, by path (the database worker's aside). */
const scriptsAroundFirstPaint = (page: Page) =>
  page.evaluate(() => {
    const mark = performance.getEntriesByName('table:first-paint')[0].startTime;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname) && !/sqlite/.test(entry.name));
    const path = (entry: PerformanceEntry) => new URL(entry.name).pathname.slice(1);
    return {
      before: scripts.filter((entry) => entry.startTime < mark).map(path),
      after: scripts.filter((entry) => entry.startTime >= mark).map(path),
    };
  });
const firstFrameGone = (page: Page) =>
  page.waitForSelector('[data-testid="first-table"]', { state: 'detached', timeout: 60_000 });

async function open(): Promise<Page> {
  const page = await profile.context.newPage();
  await page.addInitScript(watchFirstFrame);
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

describe("the page's first frame", () => {
  it("shows a new player's dealt table before React, takes a tap made on it, and a reload shows the saved table first", async () => {
    const page = await open();
    const first = await firstFrameDrawn(page);
    expect(await page.evaluate(() => window.__firstFrameOrder)).toEqual({
      reactBefore: false,
      gameBefore: false,
    });
    const shown = (await page.evaluate(() => window.__firstTable))!;
    expect(['FIRST', 'TEST1']).toContain(shown.deckId);
    expect(pileSize(shown, Pile.stock)).toBe(24);
    await screenshot(page, 'first_frame_new_player');

    // At once: the stock, where the frame drew it (the live table may have taken the frame over
    // by now; it lays the stock out in the same place). The frame fills the viewport.
    expect(first).toBeTruthy();
    const box = page.viewportSize()!;
    await page.touchscreen.tap(box.width * 0.924, box.height * 0.1435);
    await tableDealt(page);
    // played once, not lost and not twice
    await page.waitForFunction((p) => window.__table.pileCards(p).length === 1, Pile.talon, {
      timeout: 30_000,
    });
    await settle(page);
    expect(await talon(page)).toBe(1);
    // the table deals the first game's deck the frame showed
    expect(await page.evaluate(() => window.__table.deckId())).toBe(shown.deckId);
    // nothing but the first frame's own code came before it; the start-up code came after
    const html = await page.evaluate(() => fetch('/').then((answer) => answer.text()));
    const scripts = await scriptsAroundFirstPaint(page);
    expect(scripts.before.length).toBeGreaterThan(0);
    expect(pageRequestedFiles(html)).toEqual(expect.arrayContaining(scripts.before));
    expect(scripts.after.some((file) => file.includes('page_boot'))).toBe(true);
    expect(await flush(page)).toBe(true);
    await page.close();

    const again = await open();
    await firstFrameDrawn(again);
    const saved = (await again.evaluate(() => window.__firstTable))!;
    expect(saved.deckId).toBe(shown.deckId);
    expect(pileSize(saved, Pile.talon)).toBe(1);
    expect(
      saved.codes.filter((c) => c !== 0 && packedPile(c) === Pile.talon && (c & FACE_UP_BIT) !== 0),
    ).toHaveLength(1);
    await tableDealt(again);
    await firstFrameGone(again);
    expect(await talon(again)).toBe(1);
    await again.close();
  });

  it("a damaged mirror is not drawn; an older one gives way to the database's table, and nothing is lost", async () => {
    const page = await open();
    await tableDealt(page);
    await tapStock(page);
    expect(await flush(page)).toBe(true);
    const before = (await storedMirror(page))!;
    await tapStock(page);
    expect(await flush(page)).toBe(true);
    const drawn = await talon(page);
    expect(drawn).toBeGreaterThan(1);
    await page.close();

    // older than the database: the first frame shows it, the table lays out the database's
    await profile.context.addInitScript(
      (text) =>
        sessionStorage.getItem('mirror-set') ??
        (localStorage.setItem('table_mirror', text), sessionStorage.setItem('mirror-set', '1')),
      before,
    );
    const older = await open();
    await firstFrameDrawn(older);
    expect(pileSize((await older.evaluate(() => window.__firstTable))!, Pile.talon)).toBe(drawn - 1);
    await tableDealt(older);
    await firstFrameGone(older);
    expect(await talon(older)).toBe(drawn);
    // the mirror follows the database again
    await older.waitForFunction((text) => localStorage.getItem('table_mirror') !== text, before);
    // damaged: nothing is drawn before the table, which still holds the saved deal
    await older.evaluate(() => localStorage.setItem('table_mirror', '{"v":1,"deck":"FIRST","codes":[1,2'));
    await older.reload();
    await tableDealt(older);
    expect(await older.evaluate(() => window.__firstTable)).toBeNull();
    expect(await older.evaluate(() => window.__firstFrameOrder)).toBeNull();
    expect(await talon(older)).toBe(drawn);
    await older.close();
    expect(errors).toEqual([]);
  });

  it("keeps the page's opening screen hidden behind the first frame, and shows it at once when no frame is drawn", async () => {
    // React's code held back: the page's own opening screen stays in its root
    await profile.context.addInitScript(() => localStorage.setItem('e2e_hold_react', '1'));
    const opening = (page: Page) =>
      page.evaluate(() => {
        const box = document.getElementById('opening')!;
        return {
          visibility: getComputedStyle(box).visibility,
          laterShown: getComputedStyle(box).animationName !== 'none',
        };
      });
    const page = await open();
    await firstFrameDrawn(page);
    expect(await page.evaluate(() => window.__firstFrameOrder)).toEqual({
      reactBefore: false,
      gameBefore: false,
    });
    expect(await opening(page)).toEqual({ visibility: 'hidden', laterShown: false });

    // a look this frame cannot draw (a downloaded theme's): no frame, the opening screen at once
    await page.waitForFunction(() => localStorage.getItem('table_look') !== null, undefined, {
      timeout: 30_000,
    });
    const look = parsePlainJson((await page.evaluate(() => localStorage.getItem('table_look')))!) as object;
    await page.evaluate(
      (text) => localStorage.setItem('table_look', text),
      JSON.stringify({ ...look, ownArt: false }),
    );
    await page.reload();
    await page.waitForFunction(
      () => document.getElementById('opening')?.style.visibility === 'visible',
      undefined,
      {
        timeout: 30_000,
      },
    );
    expect(await page.locator('[data-testid="first-table"]').count()).toBe(0);
    expect(await opening(page)).toEqual({ visibility: 'visible', laterShown: false });
    await page.close();
    expect(errors).toEqual([]);
  });
});
