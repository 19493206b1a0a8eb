import { afterAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, screenshot, waitForPageCheck, PAD, PHONE } from './browser';
import {
  awaitVictoryPage,
  playTheLastKing,
  settle,
  settled,
  tableDealt,
  takeStreakGift,
  tapStock,
} from './table_driver';

interface UnlockWindow {
  __appShell: { pages(): Array<string | null> };
  __winPages: { setLevel(level: number, exp: number): Promise<void> };
  __daily: { setTotalWon(count: number): void };
  __ads: { analyticsEvents(): Promise<string[]> };
  __gamePage: { dealAnswered(): Promise<void> };
  __dialogs: { heldForScreen(): string[] };
}
declare const window: UnlockWindow;

const baseUrl = serverUrl();

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

describe('the daily challenge unlock', () => {
  it.concurrent.each([
    ['phone', PHONE],
    ['pad', PAD],
  ] as const)(
    'on a %s the tenth won game announces the daily challenge, whose button opens its calendar',
    async (name, device) => {
      const profile = await launchProfile(device);
      closers.push(() => profile.close());
      // a player of nine wins has answered the notification request long ago
      await profile.context.grantPermissions(['notifications'], { origin: baseUrl });
      const page = await profile.context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${baseUrl}/`);
      await tableDealt(page);
      await page.waitForFunction(
        () =>
          '__appShell' in window && '__winPages' in window && '__daily' in window && '__gamePage' in window,
      );
      await settle(page);
      // the player plays: the first move starts the features, and the page's start-up pop-ups for
      // this deal come then, before the wins below are on record
      await tapStock(page);
      await page.evaluate(() => window.__gamePage.dealAnswered());
      // level 4 needs 60: the win stays inside it, so no level-up page comes first
      await page.evaluate(() => window.__winPages.setLevel(4, 0));
      // nine games won before: this deal is the tenth
      await page.evaluate(() => window.__daily.setTotalWon(9));

      await playTheLastKing(page);
      await awaitVictoryPage(page, device);
      await takeStreakGift(page);
      await page.locator('[data-testid="complete-next"]').click();
      await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });

      // the game page's after-game checks announce the daily challenge as the next deal comes
      const dialog = page.getByTestId('daily-unlock-dialog');
      await dialog.waitFor({ timeout: 30_000 });
      await settled(page);
      // the next deal's start brings today's daily gifts, open since the seventh win: they wait
      // for the announcement on screen rather than cover it
      const gifts = page.getByTestId('daily-rewards-page');
      await page.waitForFunction(
        () => window.__dialogs.heldForScreen().includes('showDailyRewardDialog'),
        undefined,
        {
          timeout: 30_000,
        },
      );
      expect(await gifts.count()).toBe(0);
      expect(await page.getByTestId('daily-unlock-description').innerText()).toBe(
        'Well done! You unlocked the\nDaily Challenge!',
      );
      const card = await dialog.boundingBox();
      expect(card!.x).toBeGreaterThanOrEqual(0);
      expect(card!.x + card!.width).toBeLessThanOrEqual(device.width + 1);
      await screenshot(page, `daily_unlock_${name}`);
      // a tap beside it keeps it
      await page.mouse.click(4, device.height - 4);
      await settle(page);
      expect(await dialog.count()).toBe(1);

      await page.getByTestId('daily-unlock-check').click();
      await dialog.waitFor({ state: 'detached', timeout: 30_000 });
      await page.waitForFunction(
        () => window.__appShell.pages().some((p) => p?.startsWith('/daily_challenge') ?? false),
        undefined,
        { timeout: 30_000 },
      );
      // the gifts wait for the calendar the player opened too, and show once it is closed
      await page.getByTestId('daily-page').waitFor({ timeout: 30_000 });
      expect(await gifts.count()).toBe(0);
      await page.getByTestId('daily-back').click();
      await gifts.waitFor({ timeout: 30_000 });
      expect(await page.evaluate(() => window.__appShell.pages().length)).toBe(2);
      await page.getByTestId('daily-rewards-close').click();
      await gifts.waitFor({ state: 'detached', timeout: 30_000 });
      // both events of the announcement were logged
      await waitForPageCheck(
        page,
        async () => {
          const events = await window.__ads.analyticsEvents();
          return events.includes('daily_unlock_imp') && events.includes('daily_unlock_check_clk');
        },
        undefined,
        { timeout: 30_000 },
      );
      expect(errors).toEqual([]);
    },
  );
});
