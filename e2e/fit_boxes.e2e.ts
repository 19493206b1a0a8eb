import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIT_BOXES } from '../src/generated/l10n/fit_boxes';
import { launchProfile, PHONE, serverUrl, turned } from './browser';
import { awaitVictoryPage, openPage, playTheLastKing, settle, tableDealt } from './table_driver';

interface FitWindow {
  __appShell: { open(path: string): void };
  __winPages: { setLevel(level: number, exp: number): Promise<void> };
}
declare const window: FitWindow;

const baseUrl = serverUrl();

/** The width the page gives the first element under `selector`, in CSS pixels. */
const widthOf = (page: Page, selector: string) =>
  page.evaluate((sel) => document.querySelector(sel)!.clientWidth, selector);

// The fit check measures each box at the width it has on the narrowest phone: these are the
// pages' own boxes there, so a layout change that narrows one shows here first.
describe('the fit check boxes of the pages, on a 390 wide phone', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  let page: Page;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    page = await openPage(profile.context, `${baseUrl}/`, []);
    await tableDealt(page);
    await page.waitForFunction(() => '__appShell' in window && '__winPages' in window);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('a settings row title beside its switch', async () => {
    await page.evaluate(() => window.__appShell.open('/settings'));
    await page.waitForSelector('[data-testid="settings-page"]');
    const width = await page.evaluate(
      () =>
        document.querySelector('[data-testid="settings-sound"]')!.closest('div')!.firstElementChild!
          .clientWidth,
    );
    expect(Math.floor(width)).toBe(FIT_BOXES.settingsRowTitle.width);
  });

  it('the word of the beginner pack badge', async () => {
    await page.evaluate(() => window.__appShell.open('/shop_store?from=coin'));
    await page.waitForSelector('[data-testid="beginner-badge"]', { timeout: 30_000 });
    const badge = await widthOf(page, '[data-testid="beginner-badge"]');
    expect(Math.floor(badge * 0.9)).toBe(FIT_BOXES.discountBadge.width);
  });

  it('the victory page column titles', async () => {
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    await page.waitForFunction(() => '__appShell' in window && '__winPages' in window);
    await settle(page);
    await page.evaluate(() => window.__winPages.setLevel(4, 0));
    await playTheLastKing(page);
    await awaitVictoryPage(page, PHONE);
    await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
    const width = await page.evaluate(() =>
      Math.min(
        ...[...document.querySelectorAll('[data-testid="complete-column-title"]')].map(
          (el) => el.clientWidth,
        ),
      ),
    );
    expect(Math.floor(width)).toBe(FIT_BOXES.victoryColumnTitle.width);
  });
});

// The badge's word shrinks to its width and no further: a script whose marks reach past the
// line (Myanmar) keeps the size its width allows, never stepping on down to the floor.
describe('the beginner pack badge\u2019s word in each script, on a 390 wide phone', () => {
  it.each(['en-US', 'my-MM', 'ka-GE', 'vi-VN'])(
    '%s fills its width at a size no smaller than it needs',
    async (locale) => {
      const profile = await launchProfile(PHONE, { locale });
      try {
        const page = await openPage(profile.context, `${baseUrl}/shop_store?from=coin`, []);
        const word = page.getByTestId('beginner-badge').locator('span').last();
        await word.waitFor({ timeout: 30_000 });
        // measured once the page's script face is in
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const shown = await word.evaluate((el) => {
          const badge = el.parentElement!;
          return {
            size: parseFloat(getComputedStyle(el).fontSize),
            natural: parseFloat(getComputedStyle(badge.firstElementChild!).fontSize),
            width: el.scrollWidth,
            room: badge.clientWidth * 0.9,
          };
        });
        expect(shown.size).toBeGreaterThanOrEqual(FIT_BOXES.discountBadge.floorSize);
        expect(shown.width).toBeLessThanOrEqual(Math.ceil(shown.room));
        // a shrunk word takes nearly all its room: it was shrunk to fit, not further
        if (shown.size < shown.natural) expect(shown.width).toBeGreaterThanOrEqual(shown.room * 0.85);
      } finally {
        await profile.close();
      }
    },
  );
});

/** The experience figure's text against its box, and the victory card's headings against its row labels. */
const expFigure = (page: Page, scope: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(`${sel} [data-testid="level-exp"]`) as HTMLElement;
    return { text: el.textContent, width: el.clientWidth, needs: el.scrollWidth };
  }, scope);

// An Arabic player on a turned phone: the card's "You" and "Best" stand at its labels' size (their
// script's marks reach past a tight line and are no line too many), and "20 / …" reads whole.
describe('the victory card and the level figure in Arabic, on a turned phone', () => {
  it('headings at the row labels\u2019 size, the figure whole on the victory bar and the play sheet', async () => {
    const profile = await launchProfile(turned(PHONE), { locale: 'ar', starsPace: 1 });
    try {
      const page = await openPage(profile.context, `${baseUrl}/`, []);
      await tableDealt(page);
      await page.waitForFunction(() => '__appShell' in window && '__winPages' in window);
      await settle(page);
      await page.evaluate(() => window.__winPages.setLevel(4, 20));
      await playTheLastKing(page);
      // the stars page's level bar, while it counts the win at a player's pace
      await page.waitForSelector('[data-testid="calculate-stars"] [data-testid="level-exp"]', { timeout: 60_000 });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const bar = await expFigure(page, '[data-testid="calculate-stars"]');
      expect(bar.needs, bar.text ?? '').toBeLessThanOrEqual(bar.width);
      await awaitVictoryPage(page, turned(PHONE));
      await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
      const sizes = await page.evaluate(() => ({
        titles: [...document.querySelectorAll('[data-testid="complete-column-title"]')].map((el) =>
          parseFloat(getComputedStyle(el).fontSize),
        ),
        label: parseFloat(
          getComputedStyle(document.querySelector('[data-testid^="complete-row-"] span')!).fontSize,
        ),
      }));
      expect(sizes.titles).toHaveLength(2);
      for (const size of sizes.titles) expect(size).toBeGreaterThanOrEqual(sizes.label * 0.95);

      await page.evaluate(() => window.__appShell.open('/views_gallery'));
      await page.getByTestId('open-play-sheet').click();
      await page.waitForSelector('[data-testid="play-sheet"] [data-testid="level-exp"]', { timeout: 30_000 });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const sheet = await expFigure(page, '[data-testid="play-sheet"]');
      expect(sheet.text).toMatch(/^\d+ \/ \d+$/);
      expect(sheet.needs, sheet.text ?? '').toBeLessThanOrEqual(sheet.width);
    } finally {
      await profile.close();
    }
  });
});
