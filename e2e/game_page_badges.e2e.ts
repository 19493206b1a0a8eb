import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { FOUNDATIONS, Pile } from '../src/game/engine/cards/card';
import { cardOf } from '../src/game/engine/testing/fixtures';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import {
  centre,
  gamePageShown,
  openPage,
  settle,
  settled,
  suit,
  tapStock,
  tapTable,
  type Rect,
  type TableHandle,
} from './table_driver';

interface Marks {
  daily: boolean;
  statistics: boolean;
  theme: boolean;
}

declare const window: {
  __table: TableHandle & {
    marks(): Marks;
    dailyButton(): Rect | null;
    statisticsButton(): Rect | null;
  };
  __appShell: { pages(): Array<string | null>; back(): void };
  __gamePage: {
    setLevel(n: number): Promise<void>;
    dealAnswered(): Promise<void>;
    setAutoCompleteTaps(n: number): void;
  };
};

const baseUrl = serverUrl();
const [hearts, clubs, diamonds, spades] = FOUNDATIONS;
/** Two spades from a win, each alone on a column: the queen's move home leaves a deal to complete. */
const TWO_LEFT: { readonly [pile: number]: string[] } = {
  [hearts]: suit('H'),
  [clubs]: suit('C'),
  [diamonds]: suit('D'),
  [spades]: suit('S', 11),
  [Pile.tableau1]: ['KS'],
  [Pile.tableau1 + 1]: ['QS'],
};
const GUIDE = 'Turn on Auto Collect for this and future games?';

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

const marks = (page: Page) => page.evaluate(() => window.__table.marks());
const markShown = (page: Page, which: keyof Marks, shown: boolean) =>
  page.waitForFunction(
    ({ which, shown }) => window.__table.marks()[which] === shown,
    { which, shown },
    { timeout: 30_000 },
  );

async function tapButton(page: Page, which: 'dailyButton' | 'statisticsButton'): Promise<void> {
  const rect = await page.evaluate((name) => window.__table[name](), which);
  expect(rect).not.toBeNull();
  await tapTable(page, centre(rect!));
}

/** Back to the game page from the page over it. */
async function backToTable(page: Page): Promise<void> {
  await page.evaluate(() => window.__appShell.back());
  await page.waitForFunction(() => window.__appShell.pages().length === 1, undefined, { timeout: 30_000 });
  await settled(page);
}

/** The Auto Complete button of a board the table offers to complete, in page pixels. */
async function autoCompleteButton(page: Page): Promise<{ x: number; y: number }> {
  const handle = await page.waitForFunction(
    () => {
      const b = window.__table.autoCompleteButton();
      return b && !window.__table.busy() ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
    },
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as { x: number; y: number };
}

describe("the game page's marks and the auto-collect guide", () => {
  it('a new player sees the level board marked until it is opened, and the second Auto Complete asks about auto-collect', async () => {
    const profile = await launchProfile(PHONE);
    closers.push(() => profile.close());
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await gamePageShown(page);
    // the first move starts the features, and with them the watch that tells the level board is new
    await tapStock(page);
    await page.evaluate(() => window.__gamePage.dealAnswered());
    await markShown(page, 'statistics', true);
    expect((await marks(page)).daily).toBe(false);
    await settled(page);
    await screenshot(page, 'game_marks_statistics_phone');

    // from level 2 the button opens the menu, whose leaderboard entry the remote configuration offers
    await page.evaluate(() => window.__gamePage.setLevel(2));
    await tapButton(page, 'statisticsButton');
    const menu = page.getByTestId('game-menu-popup');
    await menu.waitFor({ timeout: 30_000 });
    await menu.locator('[data-menu-item="1"]').click();
    await page.getByTestId('level-leaderboard-page').waitFor({ timeout: 30_000 });
    // opening the board takes its mark away, whether or not its rows load
    await markShown(page, 'statistics', false);
    await backToTable(page);
    expect(await marks(page)).toMatchObject({ statistics: false, daily: false });

    // the queen goes home, and the table offers to complete the deal; the player has tapped
    // Auto Complete once before
    await page.evaluate((piles) => window.__table.setBoard(piles), TWO_LEFT);
    await settle(page);
    const queen = await page.evaluate((v) => window.__table.card(v), cardOf('QS'));
    await tapTable(page, centre(queen!));
    await settle(page);
    await page.evaluate(() => window.__gamePage.setAutoCompleteTaps(1));
    await tapTable(page, await autoCompleteButton(page));
    const guide = page.getByRole('dialog', { name: GUIDE });
    await guide.waitFor({ timeout: 30_000 });
    await settled(page);
    await screenshot(page, 'game_auto_collect_guide_phone');
    // the guide stands in for the completion: the king still waits on its column
    expect(await page.evaluate((pile) => window.__table.pileCards(pile).length, Pile.tableau1)).toBe(1);
    await guide.getByRole('button', { name: 'Cancel' }).click();
    await guide.waitFor({ state: 'detached', timeout: 30_000 });
    // cancelled: the deal completes at once, and its win opens the victory page
    await page.waitForFunction(
      () => window.__appShell.pages().some((p) => p?.startsWith('/complete') ?? false),
      undefined,
      { timeout: 30_000 },
    );
    expect(errors).toEqual([]);
  });

  it("a player past the daily challenge's wins sees the daily button marked until its calendar is opened", async () => {
    const profile = await launchProfile(PHONE);
    closers.push(() => profile.close());
    // ten games won; the daily gifts stay off, so nothing else opens over the table
    await profile.context.addInitScript(
      ({ journal, remote }) => {
        localStorage.setItem('pending_game_settings', journal);
        localStorage.setItem('pref_remote_config_active', remote);
      },
      {
        journal: JSON.stringify([{ key: 'total_won', value: '10' }]),
        remote: encodePreference({
          type: 'string',
          value: JSON.stringify({ daily_rewards_v2: JSON.stringify({ enable: false }) }),
        }),
      },
    );
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await gamePageShown(page);
    // the table's load checks the daily challenge: open, and not entered today
    await markShown(page, 'daily', true);
    await settled(page);
    await screenshot(page, 'game_marks_daily_phone');

    await tapButton(page, 'dailyButton');
    await page.waitForFunction(
      () => window.__appShell.pages().at(-1)?.startsWith('/daily_challenge') ?? false,
      undefined,
      {
        timeout: 30_000,
      },
    );
    await markShown(page, 'daily', false);
    await page.getByTestId('daily-back').waitFor({ timeout: 30_000 });
    await backToTable(page);
    expect((await marks(page)).daily).toBe(false);
    expect(errors).toEqual([]);
  });
});
