import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { WeeklyLbTestHandle } from '../src/main/weekly_league_test_handle';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { activityList, TEST_ACTIVITY } from '../src/services/activity/testing/activity_fixture';
import {
  buildServer,
  launchProfile,
  PAD,
  PHONE,
  screenshot,
  serverUrl,
  turned,
  waitForPageCheck,
  type Device,
} from './browser';
import {
  awaitVictoryPage,
  openAtLevel,
  openGameMenu,
  openPage,
  playTheLastKing,
  settle,
  settled,
  tableDealt,
  takeStreakGift,
  tapStock,
} from './table_driver';

interface PopupsWindow {
  __catalogue: { dailyRewards(): void };
  __gamePage: { setLevel(n: number): Promise<void>; dealAnswered(): Promise<void>; openPlaySheet(): void };
  __appShell: { pages(): Array<string | null>; open(path: string): void };
  __daily: { setTotalWon(count: number): void };
  __dialogs?: { heldForScreen?(): string[] };
  __activity: { state(): Promise<{ active: string[] }> };
  __winPages: { setLevel(level: number, exp: number): Promise<void> };
  __weeklyLb: WeeklyLbTestHandle;
}
declare const window: PopupsWindow;

const baseUrl = serverUrl();
const DAY = 86_400_000;
const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

/** The upright phone the Romanian run played on. */
const SMALL_PHONE: Device = { width: 360, height: 640, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const pages = (page: Page) =>
  page.evaluate(() => window.__appShell.pages().map((p) => p?.split('?')[0] ?? null));

/**
 * The topmost element at the centre of `testId`'s box is inside it: nothing lies over it. Else
 * answers what lies there, by its nearest test id.
 */
const onTop = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (hit !== null && el.contains(hit)) return true;
    const named = hit?.closest('[data-testid]');
    return `covered by ${named?.getAttribute('data-testid') ?? hit?.outerHTML.slice(0, 120) ?? 'nothing'}`;
  });

/**
 * Waits until the queued dialog `name` has been asked for: on screen as `testId` (wherever it
 * lies), or held back by the queue while the page it belongs to is covered.
 */
async function askedFor(page: Page, name: string, testId: string): Promise<void> {
  await page.waitForFunction(
    ([name, testId]) =>
      document.querySelector(`[data-testid="${testId}"]`) !== null ||
      (window.__dialogs?.heldForScreen?.() ?? []).includes(name),
    [name, testId] as const,
    { timeout: 60_000 },
  );
}

/** Holds the code matching `glob` on its way until the test lets it go, as a slow network would. */
async function holdCode(context: BrowserContext, glob: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(glob, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

interface MenuPageCase {
  readonly locale: string;
  readonly shape: string;
  readonly device: Device;
  readonly name: string;
  readonly item: string;
  readonly testId: string;
  /** A dialog of the page's own that comes with its first showing, and its close. */
  readonly own?: { readonly testId: string; readonly close: string };
}

// the level board's first showing asks for a nickname
const NICKNAME = { testId: 'edit-name-dialog', close: 'edit-name-close' } as const;

// the shapes and languages the gifts were found under the menu's pages in
const MENU_PAGES: readonly MenuPageCase[] = [
  {
    locale: 'ro',
    shape: '360×640',
    device: SMALL_PHONE,
    name: 'level leaderboard',
    item: '1',
    testId: 'level-leaderboard-page',
    own: NICKNAME,
  },
  { locale: 'lt', shape: '1180×820', device: turned(PAD), name: 'awards', item: '3', testId: 'awards-page' },
  {
    locale: 'ar',
    shape: '844×390',
    device: turned(PHONE),
    name: 'level leaderboard',
    item: '1',
    testId: 'level-leaderboard-page',
    own: NICKNAME,
  },
];

describe('a pop-up the game opens by itself', () => {
  it('asked for while the game menu is open waits for the page the menu opens, and shows above the table once it closes', async () => {
    const profile = await launchProfile(PHONE, { locale: 'ro' });
    closers.push(() => profile.close());
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(
      () => '__catalogue' in window && '__gamePage' in window && '__appShell' in window,
    );
    // the menu opens from level 2
    await page.evaluate(() => window.__gamePage.setLevel(2));
    await settle(page);
    const menu = await openGameMenu(page);

    // the day's gifts fall due while the player is in the menu
    await page.evaluate(() => window.__catalogue.dailyRewards());
    // the player goes on to a page of the menu
    await menu.locator(`[data-menu-item="0"]`).click();
    await page.getByTestId('statistics-page').waitFor({ timeout: 30_000 });
    await settled(page, { table: false });
    await screenshot(page, 'popups_order_statistics_over_gifts');
    // the page the player opened is the top one and nothing of the gifts lies under it
    expect(await page.getByTestId('daily-rewards-page').count()).toBe(0);
    expect(await onTop(page, 'statistics-page')).toBe(true);

    await page.goBack().catch(() => undefined);
    await page.getByTestId('statistics-page').waitFor({ state: 'detached', timeout: 30_000 });
    // the gifts come once the page has closed, above the table, their close in reach
    const gifts = page.getByTestId('daily-rewards-page');
    await gifts.waitFor({ timeout: 30_000 });
    await settle(page);
    await screenshot(page, 'popups_order_gifts_after');
    expect(await onTop(page, 'daily-rewards-close')).toBe(true);
    await page.getByTestId('daily-rewards-close').click();
    await gifts.waitFor({ state: 'detached', timeout: 30_000 });
    expect(await pages(page)).toEqual(['/']);
    expect(errors).toEqual([]);
  });

  it.concurrent.each(MENU_PAGES)(
    'the daily gifts due at the deal start while the $name is open ($locale, $shape) wait for it to close, then show above the table',
    async ({ locale, shape, device, name, item, testId, own }) => {
      const profile = await launchProfile(device, { locale });
      closers.push(() => profile.close());
      const errors: string[] = [];
      // the gifts' code comes slowly: they fall due once the player has a page open
      const release = await holdCode(profile.context, '**/assets/daily_reward_services-*.js');
      // the menu opens from level 2; fifty wins open the awards and unlock the gifts
      const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 4, exp: 0 }, errors);
      await page.waitForFunction(() => '__daily' in window && '__dialogs' in window);
      await page.evaluate(() => window.__daily.setTotalWon(50));
      const shot = `popups_order_gifts_${locale}_${name.replace(/\W+/g, '_')}`;

      // the first tap (the menu) starts the features, and with them the deal start's gifts
      const opened = page.getByTestId(testId);
      for (let tap = 0; tap < 3 && (await opened.count()) === 0; tap++) {
        const menu = await openGameMenu(page);
        await menu.locator(`[data-menu-item="${item}"]`).click();
        await opened.waitFor({ timeout: 30_000 }).catch(() => undefined);
      }
      await opened.waitFor({ timeout: 30_000 });
      await page.getByTestId('page-loading').waitFor({ state: 'detached', timeout: 30_000 });
      if (own) {
        // the player answers the page's own dialog first
        const dialog = page.getByTestId(own.testId);
        await dialog.waitFor({ timeout: 30_000 });
        await page.getByTestId(own.close).click();
        await dialog.waitFor({ state: 'detached', timeout: 30_000 });
      }
      release();
      await askedFor(page, 'showDailyRewardDialog', 'daily-rewards-page');
      await settled(page, { table: false });
      await screenshot(page, `${shot}_page`);
      // the page the player opened stays on top, with nothing of the gifts over or under it
      expect(await page.getByTestId('daily-rewards-page').count(), shape).toBe(0);
      expect(await onTop(page, testId), shape).toBe(true);

      await page.goBack().catch(() => undefined);
      await opened.waitFor({ state: 'detached', timeout: 30_000 });
      const gifts = page.getByTestId('daily-rewards-page');
      await gifts.waitFor({ timeout: 30_000 });
      await settled(page, { table: false });
      await screenshot(page, `${shot}_after`);
      expect(await onTop(page, 'daily-rewards-close'), shape).toBe(true);
      await page.getByTestId('daily-rewards-close').click();
      await gifts.waitFor({ state: 'detached', timeout: 30_000 });
      expect(await pages(page)).toEqual(['/']);
      expect(errors).toEqual([]);
    },
  );

  it('daily gifts loaded while Settings is open wait for the table, and hold back no "Rate us" over Settings', async () => {
    const profile = await launchProfile(PHONE, { locale: 'de' });
    closers.push(() => profile.close());
    // the configuration that shows Settings' "Rate us"
    await profile.context.addInitScript(
      (stored) => localStorage.setItem('pref_remote_config_active', stored),
      encodePreference({
        type: 'string',
        value: JSON.stringify({
          app_rater: JSON.stringify({
            entry_enable: true,
            gap_days: 1,
            last_pop_gap_days: 1,
            finish_games: 13,
          }),
        }),
      }),
    );
    const errors: string[] = [];
    // the gifts' code comes slowly: they load while the player opens Settings
    const release = await holdCode(profile.context, '**/assets/daily_reward_services-*.js');
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(
      () => '__catalogue' in window && '__dialogs' in window && '__appShell' in window,
    );
    await page.evaluate(() => window.__catalogue.dailyRewards());
    await page.evaluate(() => window.__appShell.open('/settings'));
    const settings = page.getByTestId('settings-page');
    await settings.waitFor({ timeout: 30_000 });
    release();
    // loaded, the gifts wait for the table under Settings
    await askedFor(page, 'showDailyRewardDialog', 'daily-rewards-page');
    expect(await page.getByTestId('daily-rewards-page').count()).toBe(0);

    await settled(page, { table: false });
    await page.getByTestId('settings-rate').click();
    const rating = page.getByTestId('rating-page');
    await rating.waitFor({ timeout: 30_000 });
    await settled(page, { table: false });
    await screenshot(page, 'popups_order_rating_over_settings');
    expect(await onTop(page, 'rating-stars')).toBe(true);
    expect((await pages(page)).slice(0, 2)).toEqual(['/', '/settings']);
    expect(await page.getByTestId('daily-rewards-page').count()).toBe(0);
    await rating.getByRole('button').first().click();
    await rating.waitFor({ state: 'detached', timeout: 30_000 });
    expect(await onTop(page, 'settings-page')).toBe(true);

    await page.getByTestId('settings-back').click();
    await settings.waitFor({ state: 'detached', timeout: 30_000 });
    // the gifts then come above the table
    const gifts = page.getByTestId('daily-rewards-page');
    await gifts.waitFor({ timeout: 30_000 });
    await settled(page, { table: false });
    expect(await onTop(page, 'daily-rewards-close')).toBe(true);
    await page.getByTestId('daily-rewards-close').click();
    await gifts.waitFor({ state: 'detached', timeout: 30_000 });
    expect(await pages(page)).toEqual(['/']);
    expect(errors).toEqual([]);
  });

  it("the unlock puzzle's offer that the third win opens waits for the victory page, then shows above the next deal", async () => {
    const list = TEST_ACTIVITY.list.replace('.json', '_popups.json');
    const profile = await launchProfile(SMALL_PHONE, { locale: 'ro' });
    closers.push(async () => {
      buildServer().override(`/${list}`, undefined);
      await profile.close();
    });
    // the events open at the third won deal
    await profile.context.addInitScript(
      (stored) => localStorage.setItem('pref_remote_config_active', stored),
      encodePreference({
        type: 'string',
        value: JSON.stringify({
          general_events_config: JSON.stringify({
            enable: true,
            version: '1',
            cfg_file: `${baseUrl}/${list}`,
            validation: '3',
          }),
        }),
      }),
    );
    const now = Date.now();
    buildServer().override(
      `/${list}`,
      activityList('', [
        {
          uuid: TEST_ACTIVITY.uuid,
          start: new Date(now - DAY).toISOString(),
          end: new Date(now + DAY).toISOString(),
        },
      ]),
    );
    const errors: string[] = [];
    // level 4 needs 60: the win stays inside it, so no level-up page comes first
    const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 4, exp: 0 }, errors);
    await page.waitForFunction(() => '__daily' in window && '__activity' in window && '__gamePage' in window);
    // two deals won before: this one is the third
    await page.evaluate(() => window.__daily.setTotalWon(2));
    // the first move starts the features; the deal start offers nothing below the events' count
    await tapStock(page);
    await page.evaluate(() => window.__gamePage.dealAnswered());
    await waitForPageCheck(
      page,
      async (uuid) => (await window.__activity.state()).active.includes(uuid),
      TEST_ACTIVITY.uuid,
      { timeout: 60_000, message: 'the activity is not published' },
    );
    expect(await page.getByTestId('puzzle-alert').count()).toBe(0);

    await playTheLastKing(page);
    await awaitVictoryPage(page, SMALL_PHONE);
    await askedFor(page, 'showActivityWarmUpDialog', 'puzzle-alert');
    await takeStreakGift(page);
    await settled(page, { table: false });
    await screenshot(page, 'popups_order_victory_over_offer');
    // the victory page is on top, its New Deal in reach, and the offer lies nowhere under it
    expect(await page.getByTestId('puzzle-alert').count()).toBe(0);
    expect(await onTop(page, 'complete-next')).toBe(true);

    await page.getByTestId('complete-next').click();
    await page.getByTestId('complete-page').waitFor({ state: 'detached', timeout: 30_000 });
    const alert = page.getByTestId('puzzle-alert');
    await alert.waitFor({ timeout: 30_000 });
    await settled(page, { table: false });
    await screenshot(page, 'popups_order_offer_after');
    expect(await onTop(page, 'alert-button')).toBe(true);
    // shown once: the next deal's start does not offer it again
    expect(await alert.count()).toBe(1);
    await page.getByTestId('alert-close').first().click();
    await alert.waitFor({ state: 'detached', timeout: 30_000 });
    expect(await pages(page)).toEqual(['/']);
    expect(errors).toEqual([]);
  }, 240_000);

  it("the play sheet's first opening in a joinable week brings the sheet's own league offer over it, once", async () => {
    const profile = await launchProfile(PHONE, { locale: 'de' });
    closers.push(() => profile.close());
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(
      () => '__weeklyLb' in window && '__winPages' in window && '__gamePage' in window,
    );
    // the first move starts the features; this deal's start has offered what it would
    await tapStock(page);
    await page.evaluate(() => window.__gamePage.dealAnswered());
    await page.evaluate(() => window.__winPages.setLevel(6, 0));
    // the guide's page is left out of browser-test builds; seen, it holds back no deal start
    await page.evaluate(() => window.__weeklyLb.finishNewbieGuide());
    await page.evaluate(
      (config) => window.__weeklyLb.enable(config),
      JSON.stringify({ enabled: true, show_lb_lv: 1, d1_score: 7, ui_style: 'b' }),
    );
    await page.waitForFunction(() => window.__weeklyLb.state().phase === 'available', undefined, {
      timeout: 30_000,
    });

    await page.evaluate(() => window.__gamePage.openPlaySheet());
    const offer = page.getByTestId('wlb-activity-start-dialog');
    await offer.waitFor({ timeout: 30_000 });
    await settled(page, { table: false });
    await screenshot(page, 'popups_order_sheet_offer');
    // the sheet's own offer: over the sheet, in reach, and only one
    expect(await page.getByTestId('play-sheet-card').count()).toBe(1);
    expect(await onTop(page, 'wlb-join')).toBe(true);
    expect(await offer.count()).toBe(1);
    const stack = await pages(page);
    expect(stack.length).toBe(3);
    expect(stack[0]).toBe('/');

    // Join: the rules once, then the standings, opened as the sheet opens them
    await page.getByTestId('wlb-join').click();
    const rules = page.getByTestId('wlb-how-to-play');
    await rules.waitFor({ timeout: 30_000 });
    await rules.click();
    await page.getByTestId('wlb-leaderboard-page').waitFor({ timeout: 30_000 });
    // the standings' first showing asks for a nickname over them, under the same route name as
    // the rules: the standings are read in the stack, not as its top
    const board = await page.evaluate(
      () => window.__appShell.pages().find((p) => p?.startsWith('/wlb_leaderboard')) ?? '',
    );
    expect(board).toContain('showJoinAfterSettlementOnClose=true');
    expect(errors).toEqual([]);
  });

  it.each([
    ['Show Daily Reward Dialog', 'Rewards & Economy', 'daily-rewards-page'],
    ['Show Rating Dialog', 'System & Account', 'rating-page'],
  ])('the debug page\'s "%s" shows over the debug page', async (label, section, testId) => {
    const profile = await launchProfile(PHONE);
    closers.push(() => profile.close());
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/?vorn_debug=true`, errors);
    await tableDealt(page);
    await page.evaluate(() => window.__appShell.open('/debug'));
    await page.getByTestId('debug-menu').waitFor({ timeout: 30_000 });
    await settled(page, { table: false });
    await page.getByText('Page & Dialog Debug', { exact: true }).click();
    await page.getByTestId('pages-debugger').waitFor({ timeout: 30_000 });
    await page.getByText(new RegExp(`^${section} \\(\\d+\\)$`)).click();
    await page.getByTestId('pages-debugger-list').waitFor({ timeout: 30_000 });
    await page.getByText(label, { exact: true }).click();
    const shown = page.getByTestId(testId);
    await shown.waitFor({ timeout: 30_000 });
    await settled(page, { table: false });
    await screenshot(page, `popups_order_debug_${testId}`);
    expect(await onTop(page, testId)).toBe(true);
    expect(await page.getByTestId('pages-debugger-list').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
