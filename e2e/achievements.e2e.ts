import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { messageLookup as german } from '../src/generated/l10n/intl/messages_de_DE';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { launchProfile, PHONE, screenshot, serverUrl, turned } from './browser';
import {
  awaitVictoryPage,
  openAtLevel,
  openGameMenu,
  openPage,
  playTheLastKing,
  settle,
  settled,
  tableDealt,
  type TableHandle,
  pressBack,
  takeStreakGift,
  turnTable,
} from './table_driver';

declare const window: {
  __table: TableHandle;
  __achievements?: { unlocked(): string[] };
  __releaseLoad?: (name: string) => void;
  __appShell: { pages(): Array<string | null> };
  __gamePage: { dealAnswered(): Promise<void> };
  __dialogs: { openQueued(): void; heldForScreen(): string[] };
};

const baseUrl = serverUrl();

/** Achievements on, and a banner at once for a new player (no wins, free time or interstitial asked). */
const remoteValues = encodePreference({
  type: 'string',
  value: JSON.stringify({
    achievement_config: JSON.stringify({ enable: true }),
    bads_config: JSON.stringify({ free_s: 0, win_count: 0, iads_count: 0, screen_off_time_m: 0 }),
  }),
});

type Box = { x: number; y: number; width: number; height: number };

const boxOf = async (page: Page, selector: string): Promise<Box> => {
  const box = await page.locator(selector).boundingBox();
  expect(box, selector).not.toBeNull();
  return box!;
};

/** The open game menu's Achievements entry tapped, and the menu gone. */
async function achievementsTapped(menu: Locator): Promise<void> {
  await menu.locator('[data-menu-item="2"]').click();
  await menu.waitFor({ state: 'detached', timeout: 30_000 });
}

/** The game menu's Achievements entry, tapped once the menu is at rest, or (`atRest` false) as soon as it shows. */
async function tapAchievements(page: Page, { atRest = true } = {}): Promise<void> {
  const menu = await openGameMenu(page);
  if (atRest) await settled(page);
  await achievementsTapped(menu);
}

/** The achievements page's rows: id → unlocked. */
const listed = (page: Page) =>
  page
    .locator('[data-testid="games-achievement"]')
    .evaluateAll((rows) =>
      rows.map((r): [string, string] => [
        r.getAttribute('data-id') ?? '',
        r.getAttribute('data-unlocked') ?? '',
      ]),
    );

async function closeAchievements(page: Page): Promise<void> {
  await page.getByTestId('games-achievements-close').click();
  await page.getByTestId('games-achievements').waitFor({ state: 'detached', timeout: 30_000 });
}

/** A text of the German catalogue, as the page shows it. */
const de = (key: string, ...args: unknown[]): string => {
  const text = german.evaluate(key, args);
  expect(text, key).toBeTypeOf('string');
  return text as string;
};

describe("the games services' sign-in and achievements page, in a German game", () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'de-DE' });
    await profile.context.addInitScript((stored) => {
      // browser-test builds fill ads only when asked
      localStorage.setItem('e2e_ads', '1');
      localStorage.setItem('pref_remote_config_active', stored);
    }, remoteValues);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('signs in from the menu on a turned phone above the banner and opens the achievements on that tap, then lists one unlocked after a win', async () => {
    const errors: string[] = [];
    // level 4: the win's experience stays inside it, so no level-up page comes first
    const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 4, exp: 0 }, errors);
    await page.waitForSelector('[data-ad-banner]', { timeout: 60_000 });
    await turnTable(page, turned(PHONE));

    // not signed in: the entry asks for the sign-in, whose sheet stands above the banner, in German
    await tapAchievements(page);
    const sheet = page.getByTestId('sign-in-sheet');
    await sheet.waitFor({ timeout: 30_000 });
    await settled(page);
    expect(await sheet.getAttribute('aria-label')).toBe(de('logInWithPlatform', 'Play Games'));
    expect(await sheet.textContent()).toContain(de('logInWithPlatform', 'Play Games'));
    expect(await page.getByTestId('sign-in-cancel').textContent()).toBe(de('cancel'));
    expect(await page.getByTestId('sign-in-accept').textContent()).toBe(de('Continue'));
    await screenshot(page, 'achievements_sign_in_turned');
    const banner = await boxOf(page, '[data-ad-banner]');
    expect(banner.y + banner.height).toBeCloseTo(turned(PHONE).height, 0);
    for (const id of ['sign-in-cancel', 'sign-in-accept']) {
      const button = await boxOf(page, `[data-testid="${id}"]`);
      expect(button.y, id).toBeGreaterThanOrEqual(0);
      expect(button.y + button.height, id).toBeLessThanOrEqual(banner.y);
    }
    await page.getByTestId('sign-in-accept').click();
    await page.getByTestId('sign-in-sheet').waitFor({ state: 'detached', timeout: 30_000 });

    // the same tap goes on to the service's page, every achievement locked yet, above the banner
    await page.getByTestId('games-achievements').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('games-achievements').getAttribute('aria-label')).toBe(de('achievements'));
    expect(await page.getByTestId('games-achievements-close').getAttribute('aria-label')).toBe(de('close'));
    expect(await page.getByTestId('games-achievements-summary').textContent()).toBe('0/16');
    const first = await listed(page);
    expect(first).toHaveLength(16);
    expect(first.every(([, unlocked]) => unlocked === 'false')).toBe(true);
    const close = await boxOf(page, '[data-testid="games-achievements-close"]');
    const list = await boxOf(page, '[data-testid="games-achievements"] [role="list"]');
    expect(close.y).toBeGreaterThanOrEqual(0);
    expect(list.y + list.height).toBeLessThanOrEqual(banner.y + 0.5);
    // the dimmed layer still covers the whole page: a tap beside the banner reaches no table below
    const layer = await boxOf(page, '[data-testid="games-achievements"]');
    expect(layer.y + layer.height).toBeCloseTo(turned(PHONE).height, 0);
    await settled(page);
    await screenshot(page, 'achievements_page_turned');
    await closeAchievements(page);
    await page.waitForFunction(() => window.__achievements !== undefined, undefined, { timeout: 30_000 });

    // a win unlocks Beginner and steps the others on
    await turnTable(page, PHONE);
    await playTheLastKing(page);
    await awaitVictoryPage(page, PHONE);
    await page.waitForFunction(() => window.__achievements!.unlocked().includes('beginner'), undefined, {
      timeout: 30_000,
    });
    await takeStreakGift(page);
    await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
    await page.locator('[data-testid="complete-next"]').click();
    await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
    await settle(page);

    await tapAchievements(page);
    await page.getByTestId('games-achievements').waitFor({ timeout: 30_000 });
    const after = new Map(await listed(page));
    const unlocked = [...after].filter(([, u]) => u === 'true').map(([id]) => id);
    expect(unlocked.length).toBeGreaterThanOrEqual(1);
    const beginner = page.locator('[data-testid="games-achievement"]').first();
    expect(await beginner.getAttribute('data-unlocked')).toBe('true');
    expect(await beginner.getByTestId('games-achievement-state').textContent()).toBe(de('completed'));
    // Novice: one win of ten
    expect(await page.locator('[data-testid="games-achievement"]').nth(1).textContent()).toContain('1/10');
    expect(await page.getByTestId('games-achievements-summary').textContent()).toBe(`${unlocked.length}/16`);
    await settled(page);
    await screenshot(page, 'achievements_page_after_win');
    await closeAchievements(page);
    expect(errors).toEqual([]);
  }, 180_000);
});

/** Achievements on, and the game menu open from a new player's first deal. */
const menuFromTheFirstDeal = encodePreference({
  type: 'string',
  value: JSON.stringify({
    achievement_config: JSON.stringify({ enable: true }),
    new_users_restriction: JSON.stringify({ theme_unlock: 2, leading_unlock: 0 }),
  }),
});

/**
 * A fresh profile for the describe block that calls it, with achievements on and their code held
 * out until the test lets it in, however soon the start-up (or a slow phone) would load it.
 */
function achievementsHeldProfile(): { context(): BrowserContext } {
  let profile: Awaited<ReturnType<typeof launchProfile>> | undefined;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    await profile.context.addInitScript((stored) => {
      localStorage.setItem('pref_remote_config_active', stored);
      localStorage.setItem('e2e_held_loads', 'achievements');
    }, menuFromTheFirstDeal);
  });
  afterAll(async () => {
    await profile?.close();
  });
  return { context: () => profile!.context };
}

describe("the menu's Achievements tapped before their code is in", () => {
  const profile = achievementsHeldProfile();

  it('a new player\u2019s tap as soon as the menu shows waits for that code, then signs in and opens them', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context(), `${baseUrl}/`, errors);
    await tableDealt(page);
    await tapAchievements(page, { atRest: false });
    // the tap came before the code: nothing of the achievements is in yet
    expect(await page.evaluate(() => window.__achievements === undefined)).toBe(true);

    await page.evaluate(() => window.__releaseLoad?.('achievements'));
    const sheet = page.getByTestId('sign-in-sheet');
    await sheet.waitFor({ timeout: 30_000 });
    await settled(page);
    await screenshot(page, 'achievements_first_tap_sign_in');
    await page.getByTestId('sign-in-accept').click();
    await sheet.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('games-achievements').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('games-achievements-summary').textContent()).toBe('0/16');
    await closeAchievements(page);
    expect(errors).toEqual([]);
  }, 180_000);
});

/** The routes on the stack, by path, the table first. */
const stack = (page: Page) =>
  page.evaluate(() => window.__appShell.pages().map((name) => (name ?? '').split('?')[0]));

/** The game's own pop-ups the queue holds back while something is over the table. */
const held = (page: Page) => page.evaluate(() => window.__dialogs.heldForScreen());

/** Closes what shows over the table, one back press at a time, until the table is bare. */
async function bareTable(page: Page): Promise<void> {
  await page.evaluate(() => window.__gamePage.dealAnswered());
  await page.waitForFunction(() => '__dialogs' in window, undefined, { timeout: 30_000 });
  const left = async () => (await stack(page)).length - 1 + (await held(page)).length;
  for (let count = await left(); count > 0; count = await left()) {
    await expect.poll(async () => (await stack(page)).length, { timeout: 30_000 }).toBeGreaterThan(1);
    await settled(page, { table: false });
    await pressBack(page);
    await expect.poll(left, { timeout: 30_000 }).toBeLessThan(count);
  }
}

/**
 * The game in a tab of its own (one tab holds the database): the tabs a case before left go
 * first, and this one goes however its case ends.
 */
async function ownTab(context: BrowserContext, errors: string[]): Promise<Page> {
  await Promise.all(context.pages().map((open) => open.close()));
  const page = await openPage(context, `${baseUrl}/`, errors);
  onTestFinished(() => page.close().catch(() => undefined));
  return page;
}

/** The game menu open, with a rating request and a daily reward falling due under it. */
async function menuWithPopUpsDue(page: Page) {
  const menu = await openGameMenu(page);
  await page.waitForFunction(() => '__dialogs' in window, undefined, { timeout: 30_000 });
  await page.evaluate(() => window.__dialogs.openQueued());
  await expect
    .poll(() => held(page), { timeout: 30_000 })
    .toEqual(expect.arrayContaining(['showRatingDialog', 'showDailyRewardDialog']));
  return menu;
}

describe("the game's own pop-ups and the sign-in sheet the menu's Achievements open, from a fresh profile", () => {
  const profile = achievementsHeldProfile();

  it('a pop-up due when the menu closes waits for the sheet, its code late or in, and comes once the sheet closes', async () => {
    const errors: string[] = [];
    const page = await ownTab(profile.context(), errors);
    await tableDealt(page);
    const sheet = page.getByTestId('sign-in-sheet');
    for (const late of [true, false]) {
      await achievementsTapped(await menuWithPopUpsDue(page));
      if (late) {
        // the menu is gone and the code not in: nothing comes over the table meanwhile
        expect(await page.evaluate(() => window.__achievements === undefined)).toBe(true);
        expect(await stack(page), 'while the code loads').toEqual(['/']);
        await page.evaluate(() => window.__releaseLoad?.('achievements'));
      }
      await sheet.waitFor({ timeout: 30_000 });
      await settled(page, { table: false });
      expect(await stack(page), `under the sheet, code ${late ? 'late' : 'in'}`).toEqual(['/']);
      expect(await held(page)).toEqual(expect.arrayContaining(['showRatingDialog', 'showDailyRewardDialog']));
      await screenshot(page, `achievements_sheet_over_popups_${late ? 'late' : 'loaded'}`);
      await page.getByTestId('sign-in-cancel').click();
      await sheet.waitFor({ state: 'detached', timeout: 30_000 });
      // the sheet went: the pop-ups come over the table, one at a time
      await expect.poll(async () => (await stack(page)).length, { timeout: 30_000 }).toBe(2);
      await bareTable(page);
    }
    expect(errors).toEqual([]);
  }, 240_000);

  it('two taps while the code loads, the menu opened again between them, open one sign-in sheet; accepted, one achievements page', async () => {
    const errors: string[] = [];
    const page = await ownTab(profile.context(), errors);
    await tableDealt(page);
    await bareTable(page);
    for (let tap = 0; tap < 2; tap++) await tapAchievements(page, { atRest: false });
    expect(await page.evaluate(() => window.__achievements === undefined)).toBe(true);
    await page.evaluate(() => window.__releaseLoad?.('achievements'));
    const sheet = page.getByTestId('sign-in-sheet');
    await sheet.first().waitFor({ timeout: 30_000 });
    await settled(page, { table: false });
    expect(await sheet.count()).toBe(1);
    await page.getByTestId('sign-in-accept').click();
    await sheet.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('games-achievements').first().waitFor({ timeout: 30_000 });
    await settled(page, { table: false });
    expect(await page.getByTestId('games-achievements').count()).toBe(1);
    await closeAchievements(page);
    // the pop-ups the first tap's start of the features brought come now, and close
    await bareTable(page);
    expect(errors).toEqual([]);
  }, 240_000);
});
