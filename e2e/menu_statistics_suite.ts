import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, screenshot, type Device } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import {
  centre,
  dealClockPast,
  gamePageShown,
  openPage,
  settle,
  settled,
  tableDealt,
  tapStock,
  type Rect,
} from './table_driver';

declare const window: {
  __appShell: { open(path: string): void };
  __gamePage: {
    setLevel(n: number): Promise<void>;
    tapShuffle(shuffles: number, coins: number): void;
    draw3Tips(): void;
    pages(): unknown[];
  };
  __table: {
    hintButton(): Rect | null;
    statisticsButton(): Rect | null;
    dailyButton(): Rect | null;
    themeButton(): Rect | null;
    setBoard(piles: { [pile: number]: string[] }): Promise<void>;
    pileCards(pile: number): number[];
    piles(): Record<number, Rect>;
    newDeal(): void;
    deckId(): string;
    busy(): boolean;
  };
};

/** A deal with no move left: red tops on every column, the low cards buried face down, no stock. */
const STUCK: { [pile: number]: string[] } = Object.fromEntries(
  ['KH', 'KD', 'QH', 'QD', 'JH', 'JD', '10H'].map((top, i) => [
    Pile.tableau1 + i,
    [`${['A', 'A', '2', '2', '3', '3', '4'][i]}${i % 2 === 0 ? 'S' : 'C'}*`, top],
  ]),
);

async function tapButton(page: Page, which: 'hintButton' | 'statisticsButton' | 'dailyButton' | 'themeButton') {
  const rect = await page.evaluate((name) => window.__table[name](), which);
  expect(rect).not.toBeNull();
  const c = centre(rect!);
  await page.mouse.click(c.x, c.y);
}

const baseUrl = serverUrl();

async function openRoute(page: Page, path: string) {
  await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
  await page.evaluate((p) => window.__appShell.open(p), path);
}

/** The suite on the given screen shapes: its files split the shapes so they run side by side. */
export function menuStatisticsSuite(shapes: Array<[string, Device]>): void {
  describe.each(shapes)('the game menu and statistics on a %s', (name, device) => {
    let profile: Awaited<ReturnType<typeof launchProfile>>;
    beforeAll(async () => {
      profile = await launchProfile(device);
    });
    afterAll(async () => {
      await profile?.close();
    });
    // one tab owns the database: the next test's page opens only once the last one is gone
    afterEach(async () => {
      for (const open of profile.context.pages()) await open.close();
    });

    it('after two deals left unfinished the statistics page counts them, switches tabs and asks before a reset', async () => {
      const errors: string[] = [];
      const page = await openPage(profile.context, `${baseUrl}/`, errors);
      await gamePageShown(page);
      // a deal counts once its clock has run: draw, let a second pass, deal anew
      for (let deal = 0; deal < 2; deal++) {
        const deckId = await page.evaluate(() => window.__table.deckId());
        // the tap waits for the table to take it (a dialog of the deal's start chain may be over it)
        const drawn = () => page.evaluate((talon) => window.__table.pileCards(talon).length, Pile.talon);
        await tapStock(page);
        expect(await drawn()).toBeGreaterThan(0);
        // the deal's clock must have run
        await dealClockPast(page, 1_000);
        await page.evaluate(() => window.__table.newDeal());
        await page.waitForFunction((before) => window.__table.deckId() !== before, deckId, { timeout: 30_000 });
        await settle(page);
      }
      await openRoute(page, '/statistics');
      await page.waitForSelector('[data-testid="statistics-page"]', { timeout: 30_000 });
      await page.waitForSelector('[data-testid="statistics-draw_1"] [data-row="bestTime"]');
      const rows = await page.locator('[data-testid="statistics-draw_1"] [data-row]').count();
      expect(rows).toBe(12);
      // no win yet: no winning time to show
      expect(await page.locator('[data-testid="statistics-draw_1"] [data-row="bestTime"]').innerText()).toContain('--');
      // each tab's pill holds its label, upright and turned
      for (const tab of await page.getByRole('tab').all()) {
        const [pill, label] = await tab.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          return [el.getBoundingClientRect().height, range.getBoundingClientRect().height];
        });
        expect(pill).toBeGreaterThanOrEqual(label);
      }
      const ring = (which: string) => page.locator(`[data-testid="statistics-draw_1"] [data-testid="statistics-${which}"]`).innerText();
      await expect.poll(() => ring('losses'), { timeout: 30_000 }).toContain('100% ( 2 )');
      expect(await ring('wins')).toContain('0% ( 0 )');
      await settled(page);
      await screenshot(page, `statistics_${name}`);
      await page.getByTestId('statistics-tab-draw3').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="statistics-tab-draw3"]')?.getAttribute('aria-selected') === 'true');
      await page.locator('[data-testid="statistics-draw_3"] [data-testid="statistics-reset"]').click();
      await page.waitForSelector('[data-testid="reset-record-confirm"]', { timeout: 30_000 });
      expect(await page.getByTestId('reset-record-confirm').innerText()).toContain('Draw 3');
      await settled(page);
      await screenshot(page, `statistics_reset_${name}`);
      await page.getByTestId('reset-record-confirm').getByRole('button', { name: 'Cancel' }).click();
      await page.waitForSelector('[data-testid="reset-record-confirm"]', { state: 'detached' });
      expect(errors).toEqual([]);
    });

    it('on the table: the menu opens from the statistics button once the level allows, and its first entry opens the statistics', async () => {
      const errors: string[] = [];
      const page = await openPage(profile.context, `${baseUrl}/`, errors);
      await tableDealt(page);
      await page.waitForFunction(() => '__gamePage' in window, undefined, { timeout: 30_000 });
      const toasts = () => page.getByRole('status').allInnerTexts();
      // a new player is told when the menu, the daily challenge and the themes open
      await tapButton(page, 'statisticsButton');
      await expect.poll(toasts, { timeout: 30_000 }).toContain('Reach Lv.2 to unlock.');
      await tapButton(page, 'dailyButton');
      await expect.poll(toasts, { timeout: 30_000 }).toContain('10 Wins left to unlock the Daily Challenge!');
      await screenshot(page, `table_daily_locked_${name}`);
      // the palette's own toast: once the earlier ones are gone
      await page.waitForFunction(() => [...document.querySelectorAll('[role="status"]')].every((el) => el.textContent === ''), undefined, {
        timeout: 30_000,
      });
      await tapButton(page, 'themeButton');
      await expect.poll(toasts, { timeout: 30_000 }).toContain('Reach Lv.2 to unlock.');
      await page.evaluate(() => window.__gamePage.setLevel(2));
      // from level 2 the button opens the themes page
      await tapButton(page, 'themeButton');
      await page.getByTestId('customize-page').waitFor({ timeout: 30_000 });
      await page.getByTestId('customize-close').click();
      await page.getByTestId('customize-page').waitFor({ state: 'detached', timeout: 30_000 });
      await tapButton(page, 'statisticsButton');
      const menu = page.getByTestId('game-menu-popup');
      await menu.waitFor({ timeout: 30_000 });
      // Statistics and Awards always; Achievements as the remote configuration says
      const items = await menu.locator('[data-menu-item]').evaluateAll((all) => all.map((e) => e.getAttribute('data-menu-item')));
      expect(items[0]).toBe('0');
      expect(items.at(-1)).toBe('3');
      // the entries' white box fills the bubble: nothing of it shows beneath as a strip
      const [bubble, entries] = await menu.evaluate((el) => {
        const box = (e: Element) => e.getBoundingClientRect();
        const list = el.querySelector('[data-testid="game-menu"]')!.parentElement!;
        return [box(el.querySelector('svg')!), box(list)].map((r) => ({ left: r.left, right: r.right, bottom: r.bottom }));
      });
      expect(entries.left).toBeCloseTo(bubble.left, 0);
      expect(entries.right).toBeCloseTo(bubble.right, 0);
      expect(entries.bottom).toBeLessThanOrEqual(bubble.bottom + 0.5);
      await settled(page);
      await screenshot(page, `table_menu_${name}`);
      // a second tap closes it
      await tapButton(page, 'statisticsButton');
      await menu.waitFor({ state: 'detached' });

      await tapButton(page, 'statisticsButton');
      await menu.waitFor();
      await menu.locator('[data-menu-item="0"]').click();
      await page.waitForSelector('[data-testid="statistics-page"]', { timeout: 30_000 });
      await page.waitForSelector('[data-testid="statistics-draw_1"] [data-row="bestTime"]');
      await settled(page);
      await screenshot(page, `table_statistics_${name}`);
      await page.getByRole('button', { name: 'Close' }).first().click();
      await page.waitForSelector('[data-testid="statistics-page"]', { state: 'detached' });

      // after the draw-3 guide: a bubble points at the settings icon and leaves at the next touch
      await page.evaluate(() => window.__gamePage.draw3Tips());
      const tips = page.getByTestId('draw3-tips');
      await tips.waitFor({ timeout: 30_000 });
      expect(await tips.innerText()).toBe('You can switch draw modes in Settings.');
      await settled(page);
      await screenshot(page, `table_draw3_tips_${name}`);
      await page.mouse.click(device.width / 2, device.height / 3);
      await tips.waitFor({ state: 'detached', timeout: 30_000 });

      expect(errors).toEqual([]);
      await page.close();
    });

    it('on the table: a shuffle tap with none held opens its offer, and a stuck deal offers the joker, which lands', async () => {
      const errors: string[] = [];
      const page = await openPage(profile.context, `${baseUrl}/`, errors);
      await tableDealt(page);
      await page.waitForFunction(() => '__gamePage' in window, undefined, { timeout: 30_000 });
      // a shuffle tap with none held opens the shuffle offer
      await page.evaluate(() => window.__gamePage.tapShuffle(0, 0));
      const shuffle = page.getByTestId('shuffle-offer');
      await shuffle.waitFor({ timeout: 30_000 });
      await settled(page);
      await screenshot(page, `table_shuffle_offer_${name}`);
      await shuffle.getByRole('button', { name: 'close' }).click();
      await shuffle.waitFor({ state: 'detached' });
      // a stuck deal: the no-more-moves dialog offers the joker, which lands on the table
      await page.evaluate((piles) => window.__table.setBoard(piles), STUCK);
      await settle(page);
      await tapButton(page, 'hintButton');
      const stuck = page.getByTestId('no-more-moves');
      await stuck.waitFor({ timeout: 30_000 });
      await settled(page);
      // the panel keeps clear of the screen's edges, and its share tip sits above the title
      const layout = await stuck.evaluate((el) => {
        const panel = el.querySelector('[role="dialog"]')!.getBoundingClientRect();
        const tip = el.querySelector('[role="dialog"] button[aria-label="share" i]')!.parentElement!.getBoundingClientRect();
        const title = el.querySelector('h2')!.getBoundingClientRect();
        return { top: panel.top, bottom: panel.bottom, tipBottom: tip.bottom, titleTop: title.top };
      });
      expect(layout.top).toBeGreaterThanOrEqual(8);
      expect(layout.bottom).toBeLessThanOrEqual(device.height - 8);
      expect(layout.tipBottom).toBeLessThanOrEqual(layout.titleTop);
      await screenshot(page, `table_no_more_moves_${name}`);
      // its share button shares the deal: without a share sheet, its link goes to the clipboard
      await page.evaluate(() => {
        const copied: string[] = [];
        Object.defineProperty(window, '__copied', { value: copied });
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
        Object.defineProperty(navigator, 'clipboard', {
          value: { writeText: (text: string) => (copied.push(text), Promise.resolve()) },
          configurable: true,
        });
      });
      await stuck.getByRole('button', { name: 'share' }).click();
      await page.waitForFunction(() => (window as unknown as { __copied: string[] }).__copied.length > 0, undefined, { timeout: 30_000 });
      const deckId = await page.evaluate(() => window.__table.deckId());
      expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied[0])).toContain(deckId);
      // and the player is told so
      await expect
        .poll(() => page.getByRole('status').allInnerTexts(), { timeout: 30_000 })
        .toContain('The link to this deal is copied. Paste it to challenge your friends!');
      await screenshot(page, `table_share_copied_${name}`);
      // the info badge opens the joker tips and closes them again
      await stuck.getByRole('button', { name: 'joker tips' }).click();
      await stuck.getByRole('note').waitFor();
      await screenshot(page, `table_joker_tips_${name}`);
      await stuck.getByRole('note').click();
      await stuck.getByRole('note').waitFor({ state: 'detached' });
      const joker = stuck.getByRole('button', { name: /Play Joker/ });
      expect(await joker.count()).toBe(1);
      await joker.click();
      await stuck.waitFor({ state: 'detached', timeout: 30_000 });
      await settle(page);
      await screenshot(page, `table_joker_played_${name}`);

      expect(errors).toEqual([]);
      await page.close();
    });

    it('the gallery shows the menu with its marks and the game page\u2019s dialogs', async () => {
      const errors: string[] = [];
      const page = await openPage(profile.context, `${baseUrl}/`, errors);
      await tableDealt(page);
      await openRoute(page, '/views_gallery');
      await page.waitForSelector('[data-testid="game-menu"]', { timeout: 30_000 });
      expect(await page.locator('[data-menu-item]').count()).toBe(4);
      // the leaderboard's rank flag is on in the gallery
      await page.waitForSelector('[data-menu-item="1"] [data-testid="menu-red-mark"]');
      expect(await page.locator('[data-menu-item="0"] [data-testid="menu-red-mark"]').count()).toBe(0);
      await settled(page);
      await screenshot(page, `game_menu_${name}`);
      await page.locator('[data-menu-item="3"]').click();
      expect(await page.getByTestId('menu-picked').innerText()).toBe('3');
      for (const dialog of ['change', 'guide', 'undo']) {
        await page.getByTestId(`open-${dialog}`).click();
        await page.waitForSelector('[data-testid="gallery-dialog"]');
        await settled(page);
        await screenshot(page, `game_dialog_${dialog}_${name}`);
        const button = { change: 'Play On', guide: 'Later', undo: 'Close' }[dialog]!;
        await page.getByTestId('gallery-dialog').getByRole('button', { name: button }).click();
        await page.waitForSelector('[data-testid="gallery-dialog"]', { state: 'detached' });
      }
      expect(errors).toEqual([]);
      await page.close();
    });
  });
}
