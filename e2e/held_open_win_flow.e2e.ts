import type { Page } from 'playwright-core';
import { releaseOpen, stillHeld } from './held_open_driver';
import { bestColumnWaitsThenLands, heldWinAtLevel9 } from './held_win_driver';
import { describe, it } from 'vitest';
import { screenshot, STARS_PACE } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import { messageLookup as english } from '../src/generated/l10n/intl/messages_en';
import { newDealFromTheSheet, startedUp, winWritten } from './failing_reads_driver';
import {
  AS_LONG_AS_THE_TEST,
  newDealDealt,
  pressBack,
  settled,
  tableChecked,
  tableState,
  tapStock,
  tapTable,
  centre,
  dealClockPast,
} from './table_driver';

declare const window: Window & {
  __winPages?: {
    setLevel(level: number, exp: number): Promise<void>;
    level(): { level: number; exp: number };
  };
  __dialogs?: { heldForScreen(): string[] };
  __barSeen?: string[];
  __sqlTest?: { query(sql: string): Promise<Record<string, unknown>[]> };
  __table: {
    statisticsButton(): { x: number; y: number; width: number; height: number } | null;
    playButton(): { x: number; y: number; width: number; height: number } | null;
  };
};

/** The level and experience a bar text shows ("Recruit Lv.9 155 / 160"), or null while it waits. */
function barPoint(text: string): [number, number] | null {
  const found = /Lv\.(\d+) (\d+) \//.exec(text);
  return found ? [Number(found[1]), Number(found[2])] : null;
}

/** "Next game" on the victory page; answers the deal it deals, once its cards are at rest. */
async function nextGame(page: Page): Promise<string> {
  const won = (await tableState(page)).deckId;
  await page.locator('[data-testid="complete-next"]').click();
  await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
  return newDealDealt(page, won);
}

describe.concurrent.each([
  ['the test build’s switch', 'at a player’s pace', 'switch', 1],
  ['the test build’s switch', 'counted four times as fast', 'switch', STARS_PACE],
  ['the worker’s answer', 'at a player’s pace', 'worker', 1],
  ['the worker’s answer', 'counted four times as fast', 'worker', STARS_PACE],
] as const)('a win before the database opens, held by %s, the stars %s', (_how, _pace, hold, pace) => {
  const shot = (page: Page, name: string) => screenshot(page, `held_open_${name}_${hold}_${pace}x`);

  it('"Next game" deals at once; the stock answers, and the menu button says it waits and opens once the level is in', async ({
    expect,
  }) =>
    heldWinAtLevel9(expect, { pace, hold }, async (page) => {
      const dealt = await nextGame(page);
      expect(await stillHeld(page)).toBe(true);
      expect((await tableState(page)).piles[Pile.tableau7]).toHaveLength(7);
      await settled(page);
      await shot(page, 'next_game');
      await tapStock(page);
      const drawn = (await tableState(page)).piles[Pile.talon].length;
      expect(drawn).toBeGreaterThan(0);
      // the menu's lock needs the player's level, which waits for the open: the tap says so
      await tapTable(page, centre((await page.evaluate(() => window.__table.statisticsButton()))!));
      await page.getByRole('status').filter({ hasText: 'Loading...' }).waitFor({ timeout: 30_000 });
      expect(await stillHeld(page)).toBe(true);
      await shot(page, 'menu_waits');
      // the open answers: the tap lands, once, and the deal and its draw stay
      await releaseOpen(page);
      const menu = page.getByTestId('game-menu-popup');
      await menu.waitFor({ timeout: 60_000 });
      await tableChecked(page);
      await startedUp(page);
      await pressBack(page);
      await menu.waitFor({ state: 'detached', timeout: 30_000 });
      await settled(page);
      const after = await tableState(page);
      expect([after.deckId, after.piles[Pile.talon].length]).toEqual([dealt, drawn]);
      expect(await page.getByTestId('game-menu-popup').count()).toBe(0);
    }));

  it('New Deal from the play sheet over the next deal, played: the sheet waits visibly for the open, then deals at once; the deal left counts as played', async ({
    expect,
  }) =>
    heldWinAtLevel9(expect, { pace, hold }, async (page) => {
      const next = await nextGame(page);
      await tapStock(page);
      // a deal counts as played once its clock has run
      await dealClockPast(page, 1_000);
      await tapStock(page);
      // the sheet shows the player's level, which waits for the open: it says so, then comes
      const dealt = await newDealFromTheSheet(page, next, async () => {
        await page.getByRole('status').filter({ hasText: 'Loading...' }).first().waitFor({ timeout: 30_000 });
        expect(await stillHeld(page)).toBe(true);
        expect(await page.locator('[data-testid="play-sheet"]').count()).toBe(0);
        await releaseOpen(page);
      });
      expect((await tableState(page)).piles[Pile.tableau7]).toHaveLength(7);
      await tableChecked(page);
      await startedUp(page);
      await winWritten(page);
      const played = () =>
        page.evaluate(async () => {
          const [row] = await window.__sqlTest!.query(
            "SELECT json_extract(data, '$.pld') AS pld, json_extract(data, '$.won') AS won FROM statistics WHERE id = 'draw_1'",
          );
          return [Number(row?.pld ?? 0), Number(row?.won ?? 0)];
        });
      // the win, then the deal left: two played, one won
      await expect.poll(played, { timeout: 60_000 }).toEqual([2, 1]);
      expect((await tableState(page)).deckId).toBe(dealt);
    }));

  it('the best column waits for the open, then names the mode the player’s values give: “Best”, never the built-in “Daily”', async ({
    expect,
  }) =>
    heldWinAtLevel9(expect, { pace, hold }, (page) =>
      bestColumnWaitsThenLands(expect, page, english, (name) => shot(page, name)),
    ));

  it('the stars page’s level bar starts from the player’s stars; a record while it moves runs from the record before', async ({
    expect,
  }) =>
    heldWinAtLevel9(expect, { pace, hold }, async (page) => {
      await releaseOpen(page);
      await winWritten(page);
      // the count-up crosses into level 10, whose page comes over the stars page
      await page.waitForSelector('[data-testid="level-up-page"]', { timeout: 120_000 });
      await settled(page, { table: false });
      await shot(page, 'level_up_over_stars');
      const seen = await page.evaluate(() => window.__barSeen ?? []);
      const points = seen.map(barPoint).filter((p): p is [number, number] => p !== null);
      expect(points[0], seen.join(' | ')).toEqual([9, 155]);
      for (let i = 1; i < points.length; i++) {
        const [level, exp] = points[i];
        const [was, wasExp] = points[i - 1];
        // the level only goes on; a fall within it goes back to where a run began, never below
        expect(level >= was, seen.join(' | ')).toBe(true);
        if (level === was && exp < wasExp) {
          const begun = points.slice(0, i).some(([l, e]) => l === level && e === exp);
          expect(exp === 0 || begun, seen.join(' | ')).toBe(true);
        }
      }
      expect(points.at(-1)![0]).toBe(10);
    }));

  it('Play tapped after "Next game", the record still to come: the sheet shows its header once the level is paid, and it never changes while the sheet is open', async ({
    expect,
  }) =>
    heldWinAtLevel9(expect, { pace, hold }, async (page) => {
      await nextGame(page);
      // every text the sheet's header shows, as it changes, from the tap on
      await page.evaluate(() => {
        const w = window as unknown as { __headerSeen: string[] };
        w.__headerSeen = [];
        const look = () => {
          const header = document.querySelector<HTMLElement>(
            '[data-testid="play-sheet"] :is([data-testid="level-info"], [data-testid="level-progress"])',
          );
          const text = header ? header.innerText.replace(/\s+/g, ' ').trim() : null;
          if (text !== null && w.__headerSeen.at(-1) !== text) w.__headerSeen.push(text);
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      const play = await page.evaluate(() => window.__table.playButton());
      await tapTable(page, centre(play!));
      await page.getByRole('status').filter({ hasText: 'Loading...' }).first().waitFor({ timeout: 30_000 });
      expect(await page.locator('[data-testid="play-sheet"]').count()).toBe(0);
      await releaseOpen(page);
      await winWritten(page);
      // the record's payment reaches level 10; its Level Up! page comes in its turn
      await page.waitForFunction(
        () => window.__winPages?.level().level === 10,
        undefined,
        AS_LONG_AS_THE_TEST,
      );
      const sheet = page.locator('[data-testid="play-sheet-card"]');
      const levelUp = page.locator('[data-testid="level-up-page"]');
      await sheet.or(levelUp).first().waitFor({ timeout: 60_000 });
      if ((await levelUp.count()) > 0) {
        await settled(page, { table: false });
        await shot(page, 'sheet_tapped_level_up');
        await page.getByTestId('level-up-continue').click();
        await levelUp.waitFor({ state: 'detached', timeout: 30_000 });
      }
      await sheet.waitFor({ timeout: 60_000 });
      await tableChecked(page);
      await startedUp(page);
      await settled(page);
      await shot(page, 'sheet_after_held_win');
      if ((await levelUp.count()) > 0) {
        await page.getByTestId('level-up-continue').click();
        await levelUp.waitFor({ state: 'detached', timeout: 30_000 });
        await settled(page);
      }
      const seen = await page.evaluate(() => (window as unknown as { __headerSeen: string[] }).__headerSeen);
      expect(seen.length, seen.join(' | ')).toBeGreaterThan(0);
      const levels = seen.map((text) => /Lv\.(\d+)/.exec(text)?.[1] ?? text);
      expect(levels, seen.join(' | ')).toEqual(levels.map(() => '10'));
      expect(await sheet.count()).toBe(1);
    }));

  it('the Level Up! page of a record landing after "Next game" waits for Statistics to close, then comes once', async ({
    expect,
  }) =>
    heldWinAtLevel9(expect, { pace, hold }, async (page) => {
      await nextGame(page);
      // the player's way to Statistics while the open waits (the game menu's waits for the level)
      await page.evaluate(() =>
        (window as unknown as { __appShell: { open(path: string): void } }).__appShell.open('/statistics'),
      );
      await page.waitForSelector('[data-testid="statistics-page"]', { timeout: 30_000 });
      await releaseOpen(page);
      await winWritten(page);
      // the level is paid while the player reads: its page waits its turn
      await page.waitForFunction(
        () => window.__dialogs?.heldForScreen().includes('showLevelUpPage') ?? false,
        undefined,
        {
          polling: 'raf',
          ...AS_LONG_AS_THE_TEST,
        },
      );
      expect(await page.evaluate(() => window.__winPages?.level().level)).toBe(10);
      expect(await page.locator('[data-testid="level-up-page"]').count()).toBe(0);
      await settled(page, { table: false });
      await shot(page, 'statistics_while_level_up_waits');
      await pressBack(page);
      await page.waitForSelector('[data-testid="statistics-page"]', { state: 'detached', timeout: 30_000 });
      await page.waitForSelector('[data-testid="level-up-page"]', { timeout: 60_000 });
      await settled(page, { table: false });
      await shot(page, 'level_up_over_the_table');
      await page.getByTestId('level-up-continue').click();
      await page.waitForSelector('[data-testid="level-up-page"]', { state: 'detached', timeout: 30_000 });
      expect(await page.evaluate(() => window.__dialogs?.heldForScreen() ?? [])).toEqual([]);
      expect(await page.locator('[data-testid="level-up-page"]').count()).toBe(0);
    }));
});
