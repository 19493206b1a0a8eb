import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, launchProfile, PHONE, screenshot, serverUrl, waitForPageCheck } from './browser';
import { closeLeagueOffer } from './dialog_driver';
import {
  awaitVictoryPage,
  centre,
  openAtLevel,
  openGameMenu,
  playTheLastKing,
  reloadAfterBack,
  type Rect,
  settle,
  settled,
  tableDealt,
  type TableHandle,
} from './table_driver';

interface EntriesWindow {
  __table: TableHandle & { statisticsButton(): Rect | null; toastText(): string | null };
  __appShell: { open(path: string): void; back(): void; pages(): Array<string | null> };
  __gamePage: { openPlaySheet(): void };
  __winPages: { setLevel(level: number, exp: number): Promise<void> };
  __weeklyLb: { state(): { phase: string }; finishNewbieGuide(): Promise<void> };
  __catalogue: { noMoreMoves(jokers: number, adLoaded: boolean, deckId?: string): void };
  __daily: { setTotalWon(count: number): void };
  __activity: { state(): Promise<{ active: string[] }> };
  __carRace: {
    seedWonDeals(count: number, seconds: number): Promise<void>;
    state(): { eventId: string | null };
  };
}
declare const window: EntriesWindow;

const baseUrl = serverUrl();

/** Keeps a screenshot beside the others of this work, to be looked at. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.__appShell.open(p), path);
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.__appShell.back());
}

/** The game menu's entries, by their item numbers. */
async function menuItems(page: Page): Promise<string[]> {
  const menu = await openGameMenu(page);
  const items = await menu
    .locator('[data-menu-item]')
    .evaluateAll((all) => all.map((e) => e.getAttribute('data-menu-item') ?? ''));
  // a second tap on the button closes it
  const c = centre((await page.evaluate(() => window.__table.statisticsButton()))!);
  await page.mouse.click(c.x, c.y);
  await menu.waitFor({ state: 'detached', timeout: 30_000 });
  return items;
}

/** The entrance's title and the stage of the event's next deal, as the sheet shows them. */
async function entranceTexts(page: Page): Promise<[string, string]> {
  const row = page.getByTestId('row-events');
  return [
    (await row.getByTestId('timed-event-title').textContent()) ?? '',
    (await row.getByTestId('timed-event-stage').textContent()) ?? '',
  ];
}

/** Opens the play sheet at the hosted event's entrance, past the league's offer when it comes first. */
async function openTimedEventEntrance(page: Page): Promise<void> {
  await closeLeagueOffer(page, async () => {
    await page.evaluate(() => window.__gamePage.openPlaySheet());
    await page.waitForSelector('[data-testid="timed-event-entrance"][data-event="winter_2027"]', {
      timeout: 60_000,
    });
  });
}

describe('the features a live deployment turns on, with the content host serving its values', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    buildServer().serveRemoteValues(true);
    profile = await launchProfile(PHONE);
  });
  afterAll(async () => {
    buildServer().serveRemoteValues(false);
    await profile?.close();
  });
  // one tab holds the game's database: a test that failed midway leaves none open for the next
  afterEach(async () => {
    for (const open of profile.context.pages()) await open.close();
  });

  it('a new player meets the league at level 5 and the achievements in the menu; the pages opened early say why they are empty', async () => {
    const errors: string[] = [];
    const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 4, exp: 0 }, errors);
    await page.waitForFunction(() => '__weeklyLb' in window && '__gamePage' in window);
    // the served values switch achievements on, and the built-in level board is on: the menu
    // lists statistics, the level board, achievements and awards
    await expect.poll(() => menuItems(page), { timeout: 30_000 }).toEqual(['0', '1', '2', '3']);

    // the menu's tap started the features; the league starts among the later ones
    await page.waitForFunction(() => window.__weeklyLb.state().phase !== 'none', undefined, {
      timeout: 30_000,
    });
    // below the league's level: no league entry, and its page says from when it opens
    expect(await page.evaluate(() => window.__weeklyLb.state().phase)).toBe('disabled');
    await openRoute(page, '/wlb_leaderboard');
    const leagueNotice = page.getByTestId('wlb-empty-notice');
    await leagueNotice.waitFor({ timeout: 30_000 });
    expect(await leagueNotice.textContent()).toBe('Reach Lv.5 to unlock!');
    await shot(page, 'wlb_leaderboard_locked');
    await page.getByTestId('wlb-back').click();
    await page.getByTestId('wlb-leaderboard-page').waitFor({ state: 'detached', timeout: 30_000 });

    // the race's page says the same while the player is below its level
    await openRoute(page, '/car_race');
    const raceNotice = page.getByTestId('race-notice');
    await raceNotice.waitFor({ timeout: 30_000 });
    expect(await raceNotice.textContent()).toBe('Reach Lv.5 to unlock!');
    await shot(page, 'car_race_locked');
    await page.getByTestId('race-close').click();
    await page.getByTestId('race-page').waitFor({ state: 'detached', timeout: 30_000 });

    // level 5, with the five won deals the race paces its racers by: the league opens and the
    // play sheet offers it
    await page.evaluate(() => window.__carRace.seedWonDeals(5, 120));
    await page.evaluate(() => window.__weeklyLb.finishNewbieGuide());
    await page.evaluate(() => window.__winPages.setLevel(5, 0));
    await page.waitForFunction(() => window.__weeklyLb.state().phase === 'available', undefined, {
      timeout: 30_000,
    });
    await page.evaluate(() => window.__gamePage.openPlaySheet());
    await page.getByTestId('weekly-entry').waitFor({ timeout: 30_000 });
    await shot(page, 'play_sheet_league_entry');
    await page.keyboard.press('Escape');

    // not joined yet: the standings page says what joining brings instead of an empty list
    await openRoute(page, '/wlb_leaderboard');
    await leagueNotice.waitFor({ timeout: 30_000 });
    expect(await leagueNotice.textContent()).toBe('Climb the ranks and rise to the next league.');
    await back(page);
    await page.getByTestId('wlb-leaderboard-page').waitFor({ state: 'detached', timeout: 30_000 });

    // the race takes its switch once, at its start: the next start has the fetched values, and
    // with the level and the wins on record it opens its event
    await page.reload();
    await tableDealt(page);
    await page.waitForFunction(() => '__carRace' in window, undefined, { timeout: 30_000 });
    await page.waitForFunction(() => window.__carRace.state().eventId !== null, undefined, {
      timeout: 30_000,
    });
    // the race's page counts the open event down, and says nothing is missing
    await openRoute(page, '/car_race');
    await page.waitForFunction(
      () =>
        /^\d{2}:0[0-8]:\d{2}:\d{2}$/.test(
          document.querySelector('[data-testid="race-countdown"]')?.textContent?.trim() ?? '',
        ),
      undefined,
      { timeout: 30_000 },
    );
    expect(await page.getByTestId('race-notice').count()).toBe(0);
    await shot(page, 'car_race_event');
    await page.getByTestId('race-close').click();
    await page.getByTestId('race-page').waitFor({ state: 'detached', timeout: 30_000 });
    expect(errors).toEqual([]);
    // one tab holds the game's database: the next test opens its own
    await page.close();
  });

  it("the battle statistics' back button is a drawn arrow in a finger-sized target that goes back", async () => {
    const errors: string[] = [];
    const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 5, exp: 0 }, errors);
    await openRoute(page, '/battle_statistics');
    const button = page.getByTestId('battle-statistics-back');
    await button.waitFor({ timeout: 30_000 });
    const look = await button.evaluate((el) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return {
        width: Math.round(box.width),
        height: Math.round(box.height),
        background: style.backgroundColor,
        border: style.borderTopStyle,
        arrow: el.querySelector('svg path') !== null,
        label: el.getAttribute('aria-label'),
      };
    });
    expect(look).toEqual({
      width: 44,
      height: 44,
      background: 'rgba(0, 0, 0, 0)',
      border: 'none',
      arrow: true,
      label: 'Close',
    });
    await shot(page, 'battle_statistics');
    await button.click();
    await page.locator('.battle-statistics-page').waitFor({ state: 'detached', timeout: 30_000 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a player meets the content host's timed event on the play sheet, plays its first deal by its stage and wins it", async () => {
    // a profile of its own: nothing of the event is cached on it yet
    const fresh = await launchProfile(PHONE);
    try {
      const errors: string[] = [];
      const page = await openAtLevel(fresh.context, `${baseUrl}/`, { level: 13, exp: 0 }, errors);
      await openTimedEventEntrance(page);
      expect(await entranceTexts(page)).toEqual(['Winter Stars', 'Events Deal, Stage 1/10']);
      await shot(page, 'timed_event_entrance');
      await page.getByTestId('row-events').click();
      await page.waitForSelector('[data-testid="events-guide-map"]', { timeout: 30_000 });
      await shot(page, 'timed_event_guide');
      await page.getByTestId('events-guide').click();
      await page.waitForSelector('[data-testid="events-guide"]', { state: 'detached', timeout: 30_000 });
      // the event's first deal, played as an event deal: stuck, the dialog names its stage
      await page.waitForFunction(() => window.__table.deckId() === 'ACKL-winter_2027-YYZLF', undefined, {
        timeout: 30_000,
      });
      // dealt, the table's toast names the stage
      await page.waitForFunction(() => window.__table.toastText() === 'Events Deal, Stage 1/10', undefined, {
        timeout: 30_000,
      });
      await screenshot(page, 'timed_event_deal_toast');
      await settle(page);
      await shot(page, 'timed_event_deal');
      await page.waitForFunction(() => '__catalogue' in window, undefined, { timeout: 30_000 });
      await page.evaluate(() => window.__catalogue.noMoreMoves(1, false, window.__table.deckId()));
      const stuck = page.getByTestId('no-more-moves');
      await stuck.waitFor({ timeout: 30_000 });
      expect(await stuck.getByText('Events Deal, Stage 1/10').count()).toBe(1);
      await shot(page, 'timed_event_no_more_moves');
      await stuck.getByRole('button', { name: 'close' }).click();
      await stuck.waitFor({ state: 'detached', timeout: 30_000 });

      // won, the victory page's way on leads back to the entrance, which counts the next stage
      await playTheLastKing(page);
      await awaitVictoryPage(page, PHONE);
      const steps = ['winning-streak-continue', 'level-up-continue', 'complete-event-continue'];
      const anyStep = steps.map((id) => `[data-testid="${id}"]:visible`).join(', ');
      const sheet = '[data-testid="play-sheet-card"]';
      await page.waitForSelector('[data-testid="complete-event-continue"]', { timeout: 30_000 });
      await shot(page, 'timed_event_won');
      for (let tries = 0; tries < 10 && !(await page.locator(sheet).count()); tries++) {
        await page.waitForSelector(`${anyStep}, ${sheet}`, { timeout: 15_000 });
        for (const id of steps) {
          const step = await page.$(`[data-testid="${id}"]:visible`);
          if (!step) continue;
          await step.click().catch(() => undefined);
          await step.waitForElementState('hidden', { timeout: 30_000 }).catch(() => undefined);
          break;
        }
      }
      await page.waitForSelector(`${sheet} [data-testid="timed-event-entrance"]`, { timeout: 30_000 });
      await expect
        .poll(() => entranceTexts(page), { timeout: 30_000 })
        .toEqual(['Winter Stars', 'Events Deal, Stage 2/10']);
      await shot(page, 'timed_event_next_stage');
      await page.keyboard.press('Escape');
      await openRoute(page, '/awards?from=events');
      await page.waitForSelector('[data-testid="awards-page"][data-tab="events"]', { timeout: 30_000 });
      await shot(page, 'timed_event_awards');
      expect(errors).toEqual([]);
      await page.close();
    } finally {
      await fresh.close();
    }
  });

  it("the timed event's entrance speaks the player's language", async () => {
    const fresh = await launchProfile(PHONE, { locale: 'de-DE' });
    try {
      const errors: string[] = [];
      const page = await openAtLevel(fresh.context, `${baseUrl}/`, { level: 13, exp: 0 }, errors);
      await openTimedEventEntrance(page);
      expect(await entranceTexts(page)).toEqual(['Wintersterne', 'Events-Spiel, Bühne 1/10']);
      await shot(page, 'timed_event_entrance_de');
      expect(errors).toEqual([]);
      await page.close();
    } finally {
      await fresh.close();
    }
  });

  it("the content host's live activity takes over the events row, which opens it on the unlock puzzle's page", async () => {
    const fresh = await launchProfile(PHONE);
    try {
      const errors: string[] = [];
      const page = await openAtLevel(fresh.context, `${baseUrl}/`, { level: 13, exp: 0 }, errors);
      // the menu's tap starts the features, the fetch of the served values among them
      await menuItems(page);
      // the activities are checked once a start, with the values in force then: the next start
      // has the fetched ones
      await page.waitForFunction(
        () => Object.values(localStorage).some((value) => value.includes('general_events_config')),
        undefined,
        { timeout: 30_000 },
      );
      await reloadAfterBack(page);
      await tableDealt(page);
      // the served values offer activities after three won deals
      await page.waitForFunction(() => '__daily' in window && '__activity' in window, undefined, {
        timeout: 30_000,
      });
      await page.evaluate(() => window.__daily.setTotalWon(3));
      await waitForPageCheck(
        page,
        async () => (await window.__activity.state()).active.includes('winter_lights_2027'),
        undefined,
        { timeout: 60_000 },
      );
      // the new activity's warm-up alert comes first, over the table
      await page.waitForSelector('[data-testid="puzzle-alert"][data-form="ongoing"]', { timeout: 60_000 });
      await page.getByTestId('alert-close').click();
      await page.waitForSelector('[data-testid="puzzle-alert"]', { state: 'detached' });
      // the sheet's events row now offers the activity, and opens its page at "/unlock_puzzle"
      await closeLeagueOffer(page, async () => {
        await page.evaluate(() => window.__gamePage.openPlaySheet());
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="row-events"]') !== null &&
            document.querySelector('[data-testid="timed-event-entrance"]') === null,
          undefined,
          { timeout: 30_000 },
        );
      });
      await shot(page, 'live_activity_sheet');
      await page.getByTestId('row-events').click();
      const puzzle = page.getByTestId('unlock-puzzle-page');
      await page.waitForSelector('[data-testid="unlock-puzzle-page"] [data-testid="stage-card-0"]', {
        timeout: 30_000,
      });
      expect(await page.evaluate(() => window.__appShell.pages())).toContain('/unlock_puzzle');
      expect(await puzzle.getByText('Winter Lights').count()).toBe(1);
      expect(await page.getByTestId('puzzle-action').innerText()).toBe('Play');
      await shot(page, 'live_activity_page');
      await page.getByTestId('puzzle-back').click();
      await puzzle.waitFor({ state: 'detached', timeout: 30_000 });
      expect(errors).toEqual([]);
      await page.close();
    } finally {
      await fresh.close();
    }
  });

  it('the level boards opened by their address list the other players, the own row at the level played to', async () => {
    // a profile of its own: its first visit of the boards is this one
    const fresh = await launchProfile(PHONE);
    try {
      await levelBoards(fresh.context);
    } finally {
      await fresh.close();
    }
  });
});

async function levelBoards(context: BrowserContext): Promise<void> {
  const errors: string[] = [];
  const page = await openAtLevel(context, `${baseUrl}/`, { level: 30, exp: 0 }, errors);
  await openRoute(page, '/level_leaderboard');
  // the first visit asks for a nickname once the boards are in; closed, the board is there
  const editor = page.getByTestId('edit-name-dialog');
  await editor.waitFor({ timeout: 30_000 });
  await page.getByTestId('edit-name-close').click();
  await editor.waitFor({ state: 'detached', timeout: 30_000 });
  const global = page.getByTestId('level-list-global');
  await global.getByTestId('level-own-row').waitFor({ timeout: 30_000 });
  const levels = await global
    .locator('[data-testid="level-row"], [data-testid="level-own-row"]')
    .evaluateAll((rows) => rows.map((row) => Number(/(\d+)\s*$/.exec(row.textContent ?? '')?.[1])));
  expect(levels.length).toBeGreaterThan(20);
  // highest first, and the player among them at level 30
  expect([...levels].sort((a, b) => b - a)).toEqual(levels);
  expect(await global.getByTestId('level-own-row').textContent()).toMatch(/30$/);
  expect(await page.getByTestId('level-own-bar').textContent()).toContain('Lv.30');
  expect(await page.getByTestId('level-error').count()).toBe(0);
  await shot(page, 'level_leaderboard_global');
  // the country tab: the players of the device's country, the player among them
  await page.getByTestId('level-tab-country').click();
  const country = page.getByTestId('level-list-country');
  await country.getByTestId('level-own-row').waitFor({ timeout: 30_000 });
  expect(await country.getByTestId('level-row').count()).toBe(3);
  await shot(page, 'level_leaderboard_country');
  expect(errors).toEqual([]);
  await page.close();
}
