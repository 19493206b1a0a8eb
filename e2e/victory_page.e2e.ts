import { afterAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, screenshot, SCREEN_SHAPES } from './browser';
import { awaitVictoryPage, playTheLastKing, settle, settled, tableDealt } from './table_driver';

interface VictoryWindow {
  __appShell: { open(path: string): void; pages(): Array<string | null> };
  __winPages: { setLevel(level: number, exp: number): Promise<void> };
}
declare const window: VictoryWindow;

const baseUrl = serverUrl();

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

describe('the victory page', () => {
  it.concurrent.each(SCREEN_SHAPES)(
    'after a won deal on a %s shows the results and leads to a new deal',
    async (name, device) => {
      const profile = await launchProfile(device);
      closers.push(() => profile.close());
      const page = await profile.context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${baseUrl}/`);
      await tableDealt(page);
      await page.waitForFunction(() => '__appShell' in window && '__winPages' in window);
      await settle(page);
      // level 4 needs 60: the win's experience stays inside it, so no level-up page comes first
      await page.evaluate(() => window.__winPages.setLevel(4, 0));

      // Nearly won: one king left to play.
      await playTheLastKing(page);
      // the game page's win flow opens the victory page after the cascade, which a tap skips
      await awaitVictoryPage(page, device);
      await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
      // the panel's entrance and the ribbon
      await settled(page);
      const moves = await page.textContent('[data-testid="complete-row-Moves"]');
      expect(moves).not.toContain('---');
      expect(await page.textContent('[data-testid="complete-next"]')).toBe('New Deal');
      await page.waitForSelector('[data-testid="complete-share"]');
      // the whole card lies on the screen's width
      const card = await page.locator('[data-testid="complete-results"]').boundingBox();
      expect(card!.x).toBeGreaterThanOrEqual(0);
      expect(card!.x + card!.width).toBeLessThanOrEqual(device.width + 1);
      // the share tip clears the medal, its stars and the ribbon (the art's boxes, of 472 x 280)
      const banner = (await page.getByTestId('complete-banner').boundingBox())!;
      const tip = (await page.getByTestId('complete-share-tip').boundingBox())!;
      const art = (x0: number, y0: number, x1: number, y1: number) => ({
        left: banner.x + (x0 / 472) * banner.width,
        top: banner.y + (y0 / 280) * banner.height,
        right: banner.x + (x1 / 472) * banner.width,
        bottom: banner.y + (y1 / 280) * banner.height,
      });
      for (const [part, box] of [
        ['medal', art(154, 22, 318, 186)],
        ['stars', art(116, 96, 357, 142)],
        ['ribbon', art(24, 120, 448, 212)],
      ] as const) {
        const apart =
          tip.x >= box.right ||
          tip.x + tip.width <= box.left ||
          tip.y >= box.bottom ||
          tip.y + tip.height <= box.top;
        expect(apart, `the share tip over the ${part}`).toBe(true);
      }
      await screenshot(page, `victory_${name}`);

      await page.locator('[data-testid="complete-next"]').click();
      await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
      expect(await page.evaluate(() => window.__appShell.pages())).not.toContain('/complete');
      expect(errors).toEqual([]);
    },
  );
});
