import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, launchProfile, PHONE, screenshot, serverUrl, waitForPageCheck } from './browser';
import { closeLeagueOffer } from './dialog_driver';
import { seedTimedEvent, timedEventData } from './timed_event_fixture';
import {
  flush,
  gamePageShown,
  newDealDealt,
  openPage,
  reloadAfterBack,
  settle,
  settled,
  tableState,
  tapStock,
  type TableHandle,
} from './table_driver';

interface StageWindow {
  __table: TableHandle;
  __gamePage: { openPlaySheet(): void };
  __bootLog(lines?: number): string[];
}
declare const window: StageWindow;

const baseUrl = serverUrl();
// an event of this file's own: the events' own file serves another beside it
const EVENT = 'e2e_reopen';
const DATA_PATH = `/e2e/events/${EVENT}.json`;
const DECKS = ['00003', '00004'];
const STAGE = `ACKL-${EVENT}-${DECKS[0]}`;

const EVENT_FIXTURE = { uuid: EVENT, dataPath: DATA_PATH, decks: DECKS, title: 'Reopen', baseUrl };

/** Taps the event's row on the play sheet (the guide away the first time); the sheet closes. */
async function tapEventRow(page: Page, { guide = false } = {}): Promise<void> {
  await closeLeagueOffer(page, async () => {
    await page.evaluate(() => window.__gamePage.openPlaySheet());
    await page.waitForSelector(`[data-testid="timed-event-entrance"][data-event="${EVENT}"]`, {
      timeout: 60_000,
    });
  });
  await page.getByTestId('row-events').click();
  await page.waitForSelector('[data-testid="play-sheet"]', { state: 'detached', timeout: 30_000 });
  if (guide) {
    await page.waitForSelector('[data-testid="events-guide-map"]', { timeout: 30_000 });
    await page.getByTestId('events-guide').click();
    await page.waitForSelector('[data-testid="events-guide"]', { state: 'detached', timeout: 30_000 });
  }
}

/** The stage on the table, its cards at rest. */
async function stageOnTable(page: Page): Promise<void> {
  await page.waitForFunction((id) => window.__table.deckId() === id, STAGE, { timeout: 30_000 });
  await settle(page);
}

/** Two draws from the stock: steps of the deal, each saved. */
async function playALittle(page: Page): Promise<void> {
  await tapStock(page);
  await tapStock(page);
  expect(await flush(page)).toBe(true);
}

const clock = (page: Page) => page.evaluate(() => window.__table.playedMs());

describe("a timed event's stage reopened", () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    buildServer().override(DATA_PATH, timedEventData(EVENT_FIXTURE));
    profile = await launchProfile(PHONE);
  });
  afterAll(async () => {
    buildServer().override(DATA_PATH, undefined);
    await profile?.close();
  });

  it('goes on from its game: tapped while in play, after a new deal and after a reload', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await gamePageShown(page);
    await seedTimedEvent(page, EVENT_FIXTURE);
    await page.reload();
    await gamePageShown(page);
    await settle(page);

    // the first stage, played a little
    await tapEventRow(page, { guide: true });
    await stageOnTable(page);
    await playALittle(page);

    // its row tapped while it is on the table: it goes on as it is, its clock running
    const inPlay = await tableState(page);
    const ran = await clock(page);
    await tapEventRow(page);
    await waitForPageCheck(
      page,
      async (id) => window.__bootLog(400).some((line) => line.includes(`newActivityDeal: ${id} is in play`)),
      STAGE,
    );
    await settle(page);
    expect(await tableState(page)).toEqual(inPlay);
    await tapStock(page);
    expect(await clock(page)).toBeGreaterThan(ran);
    const beforeLast = await tableState(page);
    await tapStock(page);
    const left = await tableState(page);
    const saved = await clock(page);
    expect(await flush(page)).toBe(true);
    const leftAt = await clock(page);

    // a new deal, played a little, then the stage again: the same table, clock and undo history
    await page.evaluate(() => window.__table.newDeal());
    const normal = await newDealDealt(page, STAGE);
    await playALittle(page);
    const normalLeft = await tableState(page);
    await tapEventRow(page);
    await stageOnTable(page);
    expect(await tableState(page)).toEqual(left);
    const back = await clock(page);
    expect(back).toBeGreaterThanOrEqual(saved);
    expect(back).toBeLessThanOrEqual(leftAt);
    await settled(page);
    await screenshot(page, 'event_stage_reopened');
    await page.evaluate(() => window.__table.undo());
    await settle(page);
    expect(await tableState(page)).toEqual(beforeLast);
    expect(await flush(page)).toBe(true);

    // a reload: the normal deal left for the stage was counted as it was left, its rows with it,
    // so a new deal comes; then the stage its own game
    await reloadAfterBack(page);
    await gamePageShown(page);
    await settle(page);
    expect(normalLeft.deckId).toBe(normal);
    expect((await tableState(page)).deckId).not.toBe(normal);
    await tapEventRow(page);
    await stageOnTable(page);
    expect(await tableState(page)).toEqual(beforeLast);
    await settled(page);
    await screenshot(page, 'event_stage_after_reload');
    expect(errors).toEqual([]);
  }, 300_000);
});
