import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, launchProfile, PHONE, screenshot, serverUrl, waitForPageCheck } from './browser';
import { closeLeagueOffer } from './dialog_driver';
import { seedTimedEvent, timedEventData } from './timed_event_fixture';
import {
  awaitVictoryPage,
  gamePageShown,
  openPage,
  playTheLastKing,
  settle,
  settled,
  takeStreakGift,
  type TableHandle,
} from './table_driver';

interface EventsWindow {
  __table: TableHandle;
  __appShell: { open(path: string): void; back(): void; pages(): Array<string | null> };
  __gamePage: { openPlaySheet(): void; closeComplete(action: 'newDeal' | 'menu'): void };
  __winPages: { setLevel(level: number, exp: number): Promise<void>; level(): { level: number } };
  __catalogue: { noMoreMoves(jokers: number, adLoaded: boolean, deckId?: string): void };
}
declare const window: EventsWindow;

const baseUrl = serverUrl();
const EVENT = 'e2e_spring';
const DATA_PATH = `/e2e/events/${EVENT}.json`;
const DECKS = ['00001', '00002'];

const EVENT_FIXTURE = {
  uuid: EVENT,
  dataPath: DATA_PATH,
  decks: DECKS,
  title: 'Spring',
  titleL10n: { de: 'Frühling' },
  baseUrl,
};

/** Opens the play sheet and waits for the event's entrance in its events row. */
async function openSheetWithEntrance(page: Page): Promise<void> {
  await closeLeagueOffer(page, async () => {
    await page.evaluate(() => window.__gamePage.openPlaySheet());
    await page.waitForSelector(`[data-testid="timed-event-entrance"][data-event="${EVENT}"]`, {
      timeout: 60_000,
    });
  });
}

/** The table's id of the event's deal of `deck`. */
const eventDeal = (deck: string) => `ACKL-${EVENT}-${deck}`;

/** The entrance's title and the stage of the event's next deal, as the sheet shows them. */
async function entranceTexts(page: Page): Promise<[string, string]> {
  const row = page.getByTestId('row-events');
  return [
    (await row.getByTestId('timed-event-title').textContent()) ?? '',
    (await row.getByTestId('timed-event-stage').textContent()) ?? '',
  ];
}

/** Taps the events row (and the guide away the first time) and waits for the event's deal on the table. */
async function playEventDeal(page: Page, deck: string, guide = false): Promise<void> {
  const deckId = eventDeal(deck);
  await page.getByTestId('row-events').click();
  await page.waitForSelector('[data-testid="play-sheet"]', { state: 'detached', timeout: 30_000 });
  if (guide) {
    await page.waitForSelector('[data-testid="events-guide-map"]', { timeout: 30_000 });
    await settled(page);
    await screenshot(page, 'events_guide');
    await page.getByTestId('events-guide').click();
    await page.waitForSelector('[data-testid="events-guide"]', { state: 'detached', timeout: 30_000 });
  }
  await page.waitForFunction((id) => window.__table.deckId() === id, deckId, { timeout: 30_000 });
  await settle(page);
}

/**
 * Wins the deal on the table and leaves the victory page for the menu (the sheet opens again).
 * A winning-bonus gift is taken there first: one left behind would be paid at the next start,
 * and its coins land after the balance this test compares against.
 */
async function winAndLeave(page: Page): Promise<void> {
  await playTheLastKing(page);
  await awaitVictoryPage(page, PHONE);
  await takeStreakGift(page);
  await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
  await page.evaluate(() => window.__gamePage.closeComplete('menu'));
  await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
}

const coinCount = async (page: Page) =>
  Number(
    ((await page.textContent('[data-testid="events-reward-page"] [data-testid="coin-count"]')) ?? '').replace(
      /\D/g,
      '',
    ),
  );

describe('a timed event for a new player', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    buildServer().override(DATA_PATH, timedEventData(EVENT_FIXTURE));
    profile = await launchProfile(PHONE);
  });
  afterAll(async () => {
    buildServer().override(DATA_PATH, undefined);
    await profile?.close();
  });

  it('shows its entrance, completes after its deals, pays its reward once and keeps its badge', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await gamePageShown(page);
    await seedTimedEvent(page, EVENT_FIXTURE);
    await page.reload();
    await gamePageShown(page);
    // level 13 needs 400: the event wins' experience (50 more than a deal's) stays inside it, so
    // no level-up page comes first; the level services may still load the stored level, so it is
    // set until it holds
    await page.waitForFunction(() => '__winPages' in window);
    await waitForPageCheck(
      page,
      async () => {
        if (window.__winPages.level().level === 13) return true;
        await window.__winPages.setLevel(13, 0);
        return false;
      },
      undefined,
      { timeout: 30_000 },
    );

    // the entrance, then the event's two deals in turn
    await openSheetWithEntrance(page);
    await screenshot(page, 'events_entrance');
    expect(await entranceTexts(page)).toEqual(['Spring', 'Events Deal, Stage 1/2']);
    await playEventDeal(page, DECKS[0], true);
    // stuck on the event's deal, the dialog names it by its stage
    await page.waitForFunction(() => '__catalogue' in window, undefined, { timeout: 30_000 });
    await page.evaluate(() => window.__catalogue.noMoreMoves(1, false, window.__table.deckId()));
    const stuck = page.getByTestId('no-more-moves');
    await stuck.waitFor({ timeout: 30_000 });
    expect(await stuck.getByText('Events Deal, Stage 1/2').count()).toBe(1);
    expect(await stuck.getByText(/Random deal/).count()).toBe(0);
    await screenshot(page, 'events_no_more_moves');
    await stuck.getByRole('button', { name: 'close' }).click();
    await stuck.waitFor({ state: 'detached', timeout: 30_000 });
    await closeLeagueOffer(page, async () => {
      await winAndLeave(page);
      await page.waitForSelector('[data-testid="play-sheet-card"]', { timeout: 30_000 });
      await page.waitForSelector(`[data-testid="timed-event-entrance"][data-event="${EVENT}"]`, {
        timeout: 30_000,
      });
    });
    await expect
      .poll(() => entranceTexts(page), { timeout: 30_000 })
      .toEqual(['Spring', 'Events Deal, Stage 2/2']);
    await playEventDeal(page, DECKS[1]);
    await winAndLeave(page);
    // the sheet the victory page's menu opened; once it closes the completion notice opens the reward page
    await page.waitForSelector('[data-testid="play-sheet-card"]', { timeout: 30_000 });
    await page.getByTestId('play-sheet-close').click();
    await page.waitForSelector('[data-testid="events-reward-page"][data-stage="revealing"]', {
      timeout: 30_000,
    });
    await page.waitForSelector('[data-testid="events-reward-collect"][data-ready="true"]', {
      timeout: 30_000,
    });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="events-reward-page"] [data-testid="coin-count"]') !== null,
    );
    const before = await coinCount(page);
    await screenshot(page, 'events_reward');
    // two quick taps collect once
    await page.getByTestId('events-reward-collect').dblclick();
    await page.waitForFunction(
      (expected) =>
        Number(
          (
            document.querySelector('[data-testid="events-reward-page"] [data-testid="coin-count"]')
              ?.textContent ?? ''
          ).replace(/\D/g, ''),
        ) === expected,
      before + 150,
      { timeout: 30_000 },
    );
    await page.waitForSelector('[data-testid="events-reward-page"]', { state: 'detached', timeout: 30_000 });
    await page.waitForSelector('[data-testid="new-badge-tip"]', { timeout: 30_000 });

    // a reload and the same link again: nothing to collect, the balance stays
    await page.reload();
    await gamePageShown(page);
    await page.evaluate((id) => window.__appShell.open(`/events_reward?eventsId=${id}`), EVENT);
    await page.waitForSelector('[data-testid="events-reward-page"][data-stage="empty"]', { timeout: 30_000 });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="events-reward-page"] [data-testid="coin-count"]')
          ?.textContent !== '0',
      undefined,
      { timeout: 30_000 },
    );
    expect(await coinCount(page)).toBe(before + 150);
    expect(await page.isVisible('[data-testid="events-reward-collect"]')).toBe(false);
    // nothing to collect: a tap closes it
    await page.getByTestId('events-reward-page').click();
    await page.waitForSelector('[data-testid="events-reward-page"]', { state: 'detached', timeout: 30_000 });

    // the events tab of the awards shows its badge
    await page.evaluate(() => window.__appShell.open('/awards?from=events'));
    await page.waitForSelector('[data-testid="awards-page"][data-tab="events"]', { timeout: 30_000 });
    await page.waitForSelector(`[data-testid="event-badge-${EVENT}"]`, { timeout: 30_000 });
    await screenshot(page, 'events_awards');
    expect(errors).toEqual([]);
  }, 300_000);
});
