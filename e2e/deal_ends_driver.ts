// The end of a deal as the database holds it, and the steps a player takes to end one: what the
// browser files on deals left, won and killed read and tap.
import type { BrowserContext, Page } from 'playwright-core';
import { deckArchive, today } from './daily_driver';
import { closeLeagueOffer } from './dialog_driver';
import { serverUrl } from './browser';
import { parsePlainJson } from '../src/json/plain_json';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  clickUntil,
  dealClockPast,
  newDealDealt,
  openSurfaces,
  settled,
  tapStock,
  tapTable,
  type Rect,
} from './table_driver';

declare const window: Window & {
  __table: { deckId(): string; playButton(): Rect | null };
  __gamePage: { openPlaySheet(): void };
  __appShell: { open(path: string): void; pages(): Array<string | null> };
  __sqlTest?: {
    query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]>;
    execute(sql: string, args?: readonly (string | number)[]): Promise<void>;
  };
};

/** The draw-1 standings as the database holds them, with the count of won deals' records. */
export interface Standings {
  readonly played: number;
  readonly won: number;
  readonly streak: number;
  readonly records: number;
}

const sqlReady = (page: Page) =>
  page.waitForFunction(() => '__sqlTest' in window, undefined, AS_LONG_AS_THE_TEST);

export async function standings(page: Page): Promise<Standings> {
  await sqlReady(page);
  const { text, records } = await page.evaluate(async () => {
    const q = window.__sqlTest!.query;
    const [row] = await q("SELECT data FROM statistics WHERE id = 'draw_1'");
    const [counted] = await q('SELECT COUNT(*) AS n FROM records');
    return { text: row ? String(row.data) : '{}', records: Number(counted.n) };
  });
  const data = parsePlainJson(text) as { pld?: number; won?: number; cws?: number };
  return { played: data.pld ?? 0, won: data.won ?? 0, streak: data.cws ?? 0, records };
}

/** How many rows the database keeps of `deckId`'s saved game. */
export async function rowsOf(page: Page, deckId: string): Promise<number> {
  await sqlReady(page);
  const [row] = await page.evaluate(
    (id) => window.__sqlTest!.query('SELECT COUNT(*) AS n FROM snapshot WHERE deck_id = ?', [id]),
    deckId,
  );
  return Number(row.n);
}

/** How many steps (undo records) the database keeps of `deckId`'s saved game. */
export async function stepRowsOf(page: Page, deckId: string): Promise<number> {
  await sqlReady(page);
  const [row] = await page.evaluate(
    (id) =>
      window.__sqlTest!.query('SELECT COUNT(*) AS n FROM snapshot WHERE deck_id = ? AND type = 2', [id]),
    deckId,
  );
  return Number(row.n);
}

/** Once a save of `deckId` has committed since the page's time `since` (ms), with `steps` steps where given. */
export const savedFor = (
  page: Page,
  deckId: string,
  { since = 0, steps }: { since?: number; steps?: number } = {},
) =>
  page.waitForFunction(
    ({ deckId, since, steps }) =>
      performance.getEntriesByName('table:saved', 'mark').some((m) => {
        const detail = (m as PerformanceMark).detail as { deckId: string; steps: number } | null;
        return (
          m.startTime > since && detail?.deckId === deckId && (steps === undefined || detail.steps === steps)
        );
      }),
    { deckId, since, steps },
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );

export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * A deal played a little: a draw, a second and a half on its clock, and a second draw; answers
 * once the save of its two steps has committed.
 */
export async function playALittle(page: Page): Promise<void> {
  const deckId = await page.evaluate(() => window.__table.deckId());
  await tapStock(page);
  await dealClockPast(page, 1_500);
  await tapStock(page);
  await savedFor(page, deckId, { steps: 2 });
}

/** A draw from the stock, once its save of the deal in play has committed. */
export async function drawSaved(page: Page): Promise<void> {
  const deckId = await page.evaluate(() => window.__table.deckId());
  const since = await pageNow(page);
  await tapStock(page);
  await savedFor(page, deckId, { since });
}

/**
 * New Deal from the play sheet, as a player starts one: the table's play button, the sheet's row,
 * and the question over a deal under way confirmed; answers the new deal's id once it is dealt.
 */
export async function newDealFromTheSheet(page: Page, previous: string): Promise<string> {
  await page.waitForFunction(() => window.__table.playButton() !== null, undefined, AS_LONG_AS_THE_TEST);
  await closeLeagueOffer(page, async () => {
    await tapTable(page, centre((await page.evaluate(() => window.__table.playButton()))!));
    await page
      .locator('[data-testid="play-sheet-card"]')
      .waitFor({ timeout: 60_000 })
      .catch(async (error: unknown) => {
        throw new Error(`the play sheet did not open: ${await openSurfaces(page)}`, { cause: error });
      });
  });
  await settled(page);
  await page.getByTestId('row-new_deal').click();
  await confirmAbandon(page, previous);
  return newDealDealt(page, previous);
}

/** Answers the question over a deal under way (where it comes) until a deal other than `previous` is on the table. */
async function confirmAbandon(page: Page, previous: string): Promise<void> {
  const confirm = page.getByRole('dialog', { name: 'Do you want to abandon the current deal?' });
  const dealt = page.waitForFunction(
    (old) => window.__table.deckId() !== old && window.__table.deckId() !== 'temp',
    previous,
    AS_LONG_AS_THE_TEST,
  );
  await Promise.race([
    confirm.waitFor({ timeout: 60_000 }).then(() => confirm.getByRole('button', { name: 'Confirm' }).click()),
    dealt,
  ]);
  await dealt;
}

// ---- the daily deal ---------------------------------------------------------------------

/** The content host's daily files in `context`: today's deal, and no trophy archive. */
export const serveTheDailyDeal = (context: BrowserContext) =>
  context.route(
    (url) => url.href.startsWith(`${serverUrl()}/decks/`) || url.href.startsWith(`${serverUrl()}/awards/`),
    (route) =>
      route.request().url().includes('/decks/')
        ? route.fulfill({ status: 200, body: Buffer.from(deckArchive(today().id.split('-')[2])) })
        : route.fulfill({ status: 404, body: '' }),
  );

/**
 * Today's deal from the daily page, over the deal in play: the first visit's how-to-play read,
 * Play tapped and the question over the deal under way confirmed; the daily deal on the table.
 */
export async function playTodayFromTheCalendar(page: Page, previous: string): Promise<string> {
  const { id, key } = today();
  await page.evaluate(() => window.__appShell.open('/daily_challenge'));
  await page.waitForSelector('[data-testid="daily-play"]:not([disabled])', AS_LONG_AS_THE_TEST);
  await settled(page);
  const howTo = page.locator('[data-testid="daily-how-to-play"]');
  await howTo.waitFor({ timeout: 30_000 });
  await settled(page);
  await page.locator('[data-testid="daily-how-to-play-next"]').click();
  await page.waitForSelector('[data-testid="daily-how-to-play"][data-page="1"]');
  await settled(page);
  await clickUntil(
    page.locator('[data-testid="daily-how-to-play-next"]'),
    async () => (await howTo.count()) === 0,
  );
  const cell = page.locator(`[data-testid="daily-day-${key}"]`);
  await clickUntil(cell, async () => (await cell.getAttribute('aria-pressed')) === 'true');
  await page.locator('[data-testid="daily-play"]:not([disabled])').click();
  await confirmAbandon(page, previous);
  await page.waitForFunction(
    (deckId) => window.__appShell.pages().length === 1 && window.__table.deckId() === deckId,
    id,
    AS_LONG_AS_THE_TEST,
  );
  return id;
}

// ---- an event stage ----------------------------------------------------------------------

/**
 * The event's stage from its row on the play sheet (its guide away the first time), over the
 * deal in play; answers once the stage is on the table.
 */
export async function playTheStageFromTheSheet(
  page: Page,
  uuid: string,
  stage: string,
  { guide = false } = {},
) {
  await page.waitForFunction(() => '__gamePage' in window, undefined, AS_LONG_AS_THE_TEST);
  await closeLeagueOffer(page, async () => {
    await page.evaluate(() => window.__gamePage.openPlaySheet());
    await page.waitForSelector(
      `[data-testid="timed-event-entrance"][data-event="${uuid}"]`,
      AS_LONG_AS_THE_TEST,
    );
  });
  await page.getByTestId('row-events').click();
  await page.waitForSelector('[data-testid="play-sheet"]', { state: 'detached', ...AS_LONG_AS_THE_TEST });
  if (guide) {
    await page.waitForSelector('[data-testid="events-guide-map"]', AS_LONG_AS_THE_TEST);
    await page.getByTestId('events-guide').click();
    await page.waitForSelector('[data-testid="events-guide"]', { state: 'detached', ...AS_LONG_AS_THE_TEST });
  }
  await page.waitForFunction((id) => window.__table.deckId() === id, stage, AS_LONG_AS_THE_TEST);
}

// ---- a won deal whose write fails -------------------------------------------------------

/**
 * The database refuses every new row of the won deals' records from now on, as a storage that
 * fails a write would: a win's transaction, and any that carries it, rolls back whole.
 */
export const refuseRecords = (page: Page) =>
  page.evaluate(() =>
    window.__sqlTest!.execute(
      "CREATE TRIGGER e2e_refuse_records BEFORE INSERT ON records BEGIN SELECT RAISE(ABORT, 'e2e: the records refused'); END",
    ),
  );

/** The records take rows again. */
export const acceptRecords = (page: Page) =>
  page.evaluate(() => window.__sqlTest!.execute('DROP TRIGGER e2e_refuse_records'));
