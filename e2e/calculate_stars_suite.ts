import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { serverUrl, launchProfile, screenshot, type Device } from './browser';
import { openPage, tableDealt } from './table_driver';

declare const window: { __appShell: { open(path: string, query?: Record<string, string>): void } };

const baseUrl = serverUrl();

/** The suite on the given screen shapes: its files split the shapes so they run side by side. */
export function calculateStarsSuite(shapes: Array<[string, Device]>): void {
  describe.each(shapes)('stars page on a %s', (name, device) => {
    let profile: Awaited<ReturnType<typeof launchProfile>>;
    beforeAll(async () => {
      // the count's own steps and timing are under test: a player's pace
      profile = await launchProfile(device, { starsPace: 1 });
    });
    afterAll(async () => {
      await profile?.close();
    });

    it('counts the win up step by step, shows the league points and hands over', async () => {
      const errors: string[] = [];
      const page = await openPage(profile.context, `${baseUrl}/`, errors);
      onTestFinished(() => page.close());
      await tableDealt(page);
      await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
      // every frame from before the page opens notes the congratulations grown larger than itself:
      // a busy page may be past its grow-in by the time a wait would start looking
      await page.evaluate(() => {
        const w = window as unknown as { __grown?: { left: number; right: number } };
        const look = () => {
          const el = document.querySelector<HTMLElement>('[data-headline="base"]');
          const r = el?.getBoundingClientRect();
          if (el && r && r.width > el.offsetWidth * 1.05) w.__grown = { left: r.left, right: r.right };
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
        window.__appShell.open('/stars_view', { league: '1' });
      });
      await page.waitForSelector('[data-testid="calculate-stars"]', { timeout: 30_000 });
      // the congratulations grows in from larger than itself, but never past the screen's edges
      const grown = await page
        .waitForFunction(() => (window as unknown as { __grown?: object }).__grown ?? null, undefined, {
          timeout: 30_000,
        })
        .then((handle) => handle.jsonValue() as Promise<{ left: number; right: number }>);
      expect(grown.left).toBeGreaterThanOrEqual(0);
      expect(grown.right).toBeLessThanOrEqual(device.width);
      // the base step's headline pops in first
      await page.getByText('Congratulations You Won').waitFor({ timeout: 30_000 });
      await screenshot(page, `stars_base_${name}`);
      await page.getByText('You got new best scores!').waitFor({ timeout: 30_000 });
      // the headline comes in and stands centred: one off centre never gets there
      await page.waitForFunction(
        (width) => {
          const r = document.querySelector('[data-headline="bestScore"]')?.getBoundingClientRect();
          return r !== undefined && Math.abs((r.left + r.right) / 2 - width / 2) < 3;
        },
        device.width,
        { polling: 'raf', timeout: 30_000 },
      );
      // the amount's pop-in ends before the row is measured: its box holds still for a few frames
      await page.waitForFunction(
        () => {
          const w = window as unknown as { __amountBox?: string; __amountStill?: number };
          const r = document.querySelector('[data-amount="bestScore"]')?.getBoundingClientRect();
          const box = r ? `${r.left},${r.top},${r.width},${r.height}` : '';
          w.__amountStill = box !== '' && box === w.__amountBox ? (w.__amountStill ?? 0) + 1 : 0;
          w.__amountBox = box;
          return w.__amountStill >= 3;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      // the star and the amount shown stand centred under the headline
      const row = await page.evaluate(() => {
        const star = document.querySelector('[data-part="exp-row"] img')!.getBoundingClientRect();
        const amount = document.querySelector('[data-amount="bestScore"]')!;
        const range = document.createRange();
        range.selectNodeContents(amount);
        const text = range.getBoundingClientRect();
        return { left: star.left, right: text.right };
      });
      expect(Math.abs((row.left + row.right) / 2 - device.width / 2)).toBeLessThan(3);
      await screenshot(page, `stars_best_score_${name}`);
      await page.getByText('League Points!').waitFor({ timeout: 30_000 });
      await page.getByText('+30').waitFor({ timeout: 30_000 });
      expect(await page.getByTestId('calculate-stars').getAttribute('data-league-points')).toBe('30');
      await screenshot(page, `stars_league_${name}`);
      await page.waitForSelector('[data-finished="true"]', { timeout: 30_000 });
      expect(await page.locator('[data-before-popup="true"]').count()).toBe(1);
      expect(await page.getByTestId('tap-to-skip').count()).toBe(0);
      expect(errors).toEqual([]);
    });

    it('offers the skip to a player who has seen a whole count, and a tap grants the rest at once', async () => {
      const errors: string[] = [];
      const page = await openPage(profile.context, `${baseUrl}/`, errors);
      onTestFinished(() => page.close());
      await tableDealt(page);
      await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
      await page.evaluate(() => window.__appShell.open('/stars_view', { skip: '1' }));
      await page.getByTestId('tap-to-skip').waitFor({ timeout: 30_000 });
      await page.getByText('Congratulations You Won').waitFor({ timeout: 30_000 });
      await screenshot(page, `stars_skip_offer_${name}`);
      await page.getByTestId('tap-to-skip').click();
      await page.waitForSelector('[data-finished="true"]', { timeout: 30_000 });
      // level 1 with 4, then 5 + 10 + 10 + 10, 10 for the streak and the event's 50: 99 in all
      expect(await page.locator('[data-level]').getAttribute('data-level')).toBe('4:29');
      await screenshot(page, `stars_skipped_${name}`);
      expect(errors).toEqual([]);
    });
  });
}
