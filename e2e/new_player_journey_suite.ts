import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { TutorialTestHandle } from '../src/main/tutorial_test_handle';
import { launchProfile, screenshot, serverUrl, type Device } from './browser';
import { chestRevealed } from './chest_driver';
import {
  centre,
  gamePageShown,
  laidOutAgain,
  newDealDealt,
  openSurfaces,
  playTheLastKing,
  settle,
  takeStreakGift,
  tapTable,
  type Rect,
  type TableHandle,
} from './table_driver';

interface JourneyWindow {
  __table: TableHandle & { playButton(): Rect | null };
  __appShell: { pages(): Array<string | null> };
  __tutorial: TutorialTestHandle;
  __daily: { setRemote(key: string, value: string): Promise<void> };
}
declare const window: JourneyWindow;

const baseUrl = serverUrl();
/** The daily gifts unlock with this many won deals. */
const DAILY_REWARD_WINS = 7;

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

/** What went wrong on the page: errors, failed requests and texts that leave their box. */
interface Faults {
  errors: string[];
  failed: string[];
  overflow: string[];
}

function watch(page: Page): Faults {
  const faults: Faults = { errors: [], failed: [], overflow: [] };
  page.on('pageerror', (error) => faults.errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      faults.errors.push(message.text());
  });
  page.on('requestfailed', (request) =>
    faults.failed.push(`${request.url()} ${request.failure()?.errorText ?? ''}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) faults.failed.push(`${response.url()} ${response.status()}`);
  });
  return faults;
}

const pages = (page: Page) => page.evaluate(() => window.__appShell.pages());
const deckId = (page: Page) => page.evaluate(() => window.__table.deckId());

/** The page's entrances and transitions have ended (looping animations aside) and the table rests. */
async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 30_000 },
  );
  await settle(page);
}

/**
 * Every text that shows lies inside the box it is laid out in, and on the screen unless a
 * scrolling list holds it; answers the ones that do not, each with its text. Glyphs may reach
 * a quarter of the font size above or below a tight line box; texts kept for screen readers
 * only (a box of a pixel) do not show.
 */
function textsOutOfTheirBoxes(): string[] {
  const out: string[] = [];
  const scrolls = (el: Element | null): boolean => {
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (
        /(auto|scroll)/.test(style.overflowX + style.overflowY) &&
        (e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)
      )
        return true;
    }
    return false;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const parent = node.parentElement;
    if (!text || !parent || !parent.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    let box: Element = parent;
    while (box.parentElement && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement;
    const b = box.getBoundingClientRect();
    if (b.width <= 1 || b.height <= 1) continue;
    const slack = parseFloat(getComputedStyle(parent).fontSize) / 4;
    const inside =
      r.left >= b.left - 1 &&
      r.right <= b.right + 1 &&
      r.top >= b.top - slack &&
      r.bottom <= b.bottom + slack;
    const onScreen = r.left >= -1 && r.top >= -1 && r.right <= innerWidth + 1 && r.bottom <= innerHeight + 1;
    if (!inside) out.push(`"${text.slice(0, 40)}" outside its box`);
    else if (!onScreen && !scrolls(box)) out.push(`"${text.slice(0, 40)}" off the screen`);
  }
  return out;
}

/** At rest, every text in its box; then the screenshot, which the note's author looks at. */
async function shot(page: Page, faults: Faults, name: string): Promise<void> {
  await atRest(page);
  for (const text of await page.evaluate(textsOutOfTheirBoxes)) faults.overflow.push(`${name}: ${text}`);
  await screenshot(page, `journey_${name}`);
}

/** The table's play button opens the sheet, once the table takes the tap. */
async function openSheet(page: Page): Promise<void> {
  const play = await page.evaluate(() => window.__table.playButton());
  expect(play).not.toBeNull();
  await tapTable(page, centre(play!));
  await page.locator('[data-testid="play-sheet-card"]').waitFor({ timeout: 30_000 });
  await atRest(page);
}

const sheetClosed = (page: Page) =>
  page.waitForSelector('[data-testid="play-sheet"]', { state: 'detached', timeout: 30_000 });

const sheetRows = (page: Page) =>
  page
    .locator('[data-testid="play-sheet-card"] [data-testid^="row-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));

/** Waits for the victory page, through the level-up page when the win brings one. */
async function victoryPage(page: Page, faults: Faults, shots?: string): Promise<boolean> {
  const levelUp = page.locator('[data-testid="level-up-page"]');
  const results = page.locator('[data-testid="complete-results"][data-shown="true"]');
  await Promise.race([levelUp.waitFor({ timeout: 40_000 }), results.waitFor({ timeout: 40_000 })]);
  let leveledUp = false;
  if (await levelUp.isVisible()) {
    leveledUp = true;
    if (shots) await shot(page, faults, `${shots}_level_up`);
    // the style of the page: a plain continue button, or the slide's claim
    await page.locator('[data-testid="level-up-continue"], [data-testid="level-up-claim"]').first().click();
    await levelUp.waitFor({ state: 'detached', timeout: 30_000 });
  }
  await results.waitFor({ timeout: 30_000 });
  await takeStreakGift(page);
  if (shots) await shot(page, faults, `${shots}_complete`);
  return leveledUp;
}

/** A win skipped through its cascade, as a player who taps the table would. */
async function winSkippingTheCascade(page: Page, device: Device): Promise<void> {
  await playTheLastKing(page);
  await page.waitForFunction(() => window.__table.winCascade().playing, undefined, { timeout: 30_000 });
  await page.touchscreen.tap(device.width / 2, device.height / 2);
  await page.waitForFunction(() => !window.__table.winCascade().playing, undefined, { timeout: 30_000 });
}

/** The victory page's New Deal: the page goes and the next deal is dealt. */
async function nextDealFromTheVictoryPage(page: Page, won: string): Promise<string> {
  await page.getByTestId('complete-next').click();
  await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
  return newDealDealt(page, won);
}

/** The daily gifts: the first opens free in its chest, its coins land; the page then closes. */
async function openTheFreeGift(page: Page, faults: Faults, name: string): Promise<void> {
  const rewards = page.getByTestId('daily-rewards-page');
  await rewards.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () =>
      [0, 1, 2].every(
        (i) =>
          document.querySelector(`[data-testid="daily-gift-${i}"]`)?.getAttribute('data-state') ===
          'unclaimed',
      ),
    undefined,
    { timeout: 30_000 },
  );
  await shot(page, faults, `${name}_daily_rewards`);
  await page.getByTestId('daily-gift-0').click();
  await chestRevealed(page);
  await shot(page, faults, `${name}_chest`);
  await page.getByTestId('chest-collect').click();
  await page.waitForSelector('[data-testid="treasure-chest"]', { state: 'detached', timeout: 30_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="daily-gift-0"]')?.getAttribute('data-state') === 'claimed',
    undefined,
    { timeout: 30_000 },
  );
  await page.getByTestId('daily-rewards-close').click();
  await rewards.waitFor({ state: 'detached', timeout: 30_000 });
}

/** The run on the given screen shapes: one file a shape, so the four run side by side. */
export function newPlayerJourney(shapes: Array<[string, Device]>): void {
  describe('a new player', () => {
    it.each(shapes)(
      'on a %s plays from the first open through the first win, the level-up, the victory page and each entry of the play sheet',
      async (name, device) => {
        const profile = await launchProfile(device);
        closers.push(() => profile.close());
        const page = await profile.context.newPage();
        const faults = watch(page);
        await page.goto(`${baseUrl}/`);
        await gamePageShown(page);
        await page.waitForFunction(
          () => '__tutorial' in window && '__appShell' in window && '__daily' in window,
        );
        await atRest(page);
        // the onboarding group is drawn at the first open; the tutorial group's first-game watch is armed
        await page.waitForFunction(() => window.__tutorial.state().group !== -1, undefined, {
          timeout: 30_000,
        });
        const tutorial = await page.evaluate(() => window.__tutorial.state());
        expect([0, 1, 3]).toContain(tutorial.group);
        if (tutorial.group === 1) expect(tutorial.pending).toBe(true);
        await shot(page, faults, `${name}_first_open`);

        // The first win: the cascade plays out by itself, then the level-up and the victory page.
        const first = await deckId(page);
        await playTheLastKing(page);
        // four cards have left their foundations, each with its trail
        await page.waitForFunction(() => window.__table.winCascade().flying >= 4, undefined, {
          timeout: 30_000,
        });
        await screenshot(page, `journey_${name}_win_cascade`);
        await page.waitForFunction(() => !window.__table.winCascade().playing, undefined, {
          timeout: 30_000,
        });
        expect(await victoryPage(page, faults, name)).toBe(true);
        const dealt = await nextDealFromTheVictoryPage(page, first);

        // The play sheet and its entries before the daily gifts are unlocked.
        await openSheet(page);
        await shot(page, faults, `${name}_sheet`);
        expect(await sheetRows(page)).toEqual(['row-daily', 'row-new_deal', 'row-replay']);
        expect(await page.getByTestId('daily-reward-entrance').count()).toBe(0);

        // Daily: with one win of ten the challenge stays locked, and a toast says how many are left.
        await page.getByTestId('row-daily').click();
        await sheetClosed(page);
        await page.getByText('9 Wins left to unlock the Daily Challenge!').waitFor({ timeout: 30_000 });
        await shot(page, faults, `${name}_daily_locked`);

        // Replay: the same deal, laid out again.
        await openSheet(page);
        await laidOutAgain(page, async () => {
          await page
            .getByTestId('row-replay')
            .click({ timeout: 30_000 })
            .catch(async (error: unknown) => {
              throw new Error(`no Replay on the sheet: ${await openSurfaces(page)}`, { cause: error });
            });
          await sheetClosed(page);
        });
        expect(await deckId(page)).toBe(dealt);

        // New Deal: nothing played yet, so no question, another deal.
        await openSheet(page);
        await page.getByTestId('row-new_deal').click();
        await sheetClosed(page);
        await newDealDealt(page, dealt);

        // The coin box: the shop, then the offer of more coins, then the sheet again.
        await openSheet(page);
        const coinBox = page.locator('[data-testid="play-sheet"] [data-testid="level-coin-box"]');
        if (await coinBox.count()) {
          await coinBox.click();
          await page.getByTestId('shop-store-page').waitFor({ timeout: 30_000 });
          await shot(page, faults, `${name}_shop`);
          await page.getByTestId('shop-close').click();
          await page.getByTestId('get-more-coins-page').waitFor({ timeout: 30_000 });
          await shot(page, faults, `${name}_get_more_coins`);
          await page.getByTestId('get-more-coins-close').click();
          await page.getByTestId('get-more-coins-page').waitFor({ state: 'detached', timeout: 30_000 });
          await page.locator('[data-testid="play-sheet-card"]').waitFor({ timeout: 30_000 });
          await atRest(page);
        }
        // The close button: the sheet goes and nothing else happens.
        await page.getByTestId('play-sheet-close').click();
        await sheetClosed(page);
        expect(await pages(page)).toEqual(['/']);

        // Wins two to seven; the sixth goes home from the victory page, which opens the sheet.
        for (let won = 2; won <= DAILY_REWARD_WINS; won++) {
          const playing = await deckId(page);
          await winSkippingTheCascade(page, device);
          await victoryPage(page, faults);
          if (won !== 6) {
            await nextDealFromTheVictoryPage(page, playing);
            continue;
          }
          await page.getByTestId('complete-home').click();
          await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
          await page.locator('[data-testid="play-sheet-card"]').waitFor({ timeout: 30_000 });
          await shot(page, faults, `${name}_sheet_after_home`);
          await page.getByTestId('row-new_deal').click();
          await sheetClosed(page);
          await newDealDealt(page, playing);
        }

        // Seven wins unlock the daily gifts: at the next deal's start the game page shows them by
        // itself; the first opens free in its chest.
        await openTheFreeGift(page, faults, name);
        // the sheet then has their entrance, which opens them again
        await openSheet(page);
        const entrance = page.locator('[data-testid="play-sheet"] [data-testid="daily-reward-entrance"]');
        await entrance.waitFor({ timeout: 30_000 });
        await shot(page, faults, `${name}_sheet_daily_gifts`);
        await entrance.click();
        await sheetClosed(page);
        await page.getByTestId('daily-rewards-page').waitFor({ timeout: 30_000 });
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="daily-gift-0"]')?.getAttribute('data-state') === 'claimed',
          undefined,
          { timeout: 30_000 },
        );
        await shot(page, faults, `${name}_daily_rewards_again`);
        await page.getByTestId('daily-rewards-close').click();
        await page.getByTestId('daily-rewards-page').waitFor({ state: 'detached', timeout: 30_000 });
        // the sheet comes back after the gifts
        await page.locator('[data-testid="play-sheet-card"]').waitFor({ timeout: 30_000 });
        await atRest(page);
        await page.getByTestId('play-sheet-close').click();
        await sheetClosed(page);

        // With winnable deals on (a remote value), New Deal offers a random and a winnable deal.
        await page.evaluate(() =>
          window.__daily.setRemote(
            'winnable_deal_config',
            '{"mode":"random","d1":{"fixed":"1,2"},"d3":{"fixed":"1"}}',
          ),
        );
        await openSheet(page);
        expect(await sheetRows(page)).toEqual([
          'row-daily',
          'row-new_deal_random',
          'row-new_deal_winning',
          'row-replay',
        ]);
        await shot(page, faults, `${name}_sheet_winnable`);
        const before = await deckId(page);
        await page.getByTestId('row-new_deal_winning').click();
        await sheetClosed(page);
        await newDealDealt(page, before);
        await shot(page, faults, `${name}_winnable_deal`);

        expect(faults.errors).toEqual([]);
        expect(faults.overflow).toEqual([]);
        // every file the game asks for is there: the content host serves them all
        expect(faults.failed).toEqual([]);
      },
      600_000,
    );
  });
}
