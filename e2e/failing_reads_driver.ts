import type { BrowserContext, Page } from 'playwright-core';
import type { ExpectStatic } from 'vitest';
import { launchProfile, PHONE, serverUrl, waitForPageCheck } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  newDealDealt,
  openLiveTable,
  openSurfaces,
  settle,
  settled,
  STOCK,
  tableInPlace,
  tableState,
  tapStock,
  tapTable,
  type Rect,
} from './table_driver';
import { drawPastTheTutorialOffer } from './tutorial_offer_driver';

declare const window: Window & {
  __table: { newDeal?: unknown; deckId(): string; playButton(): Rect | null };
  __sqlTest?: {
    query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]>;
    execute(sql: string, args?: readonly (string | number)[]): Promise<void>;
  };
  __answerDealReads?: () => void;
  __winPages?: { setLevel(level: number, exp: number): Promise<void> };
};

export const home = `${serverUrl()}/`;

export type Profile = Awaited<ReturnType<typeof launchProfile>>;

/** `body` on a fresh phone profile, given the page errors seen, none of which may come; the profile is removed after. */
export async function onPhoneProfile(
  expect: ExpectStatic,
  body: (run: Profile, seen: string[]) => Promise<void>,
): Promise<void> {
  const seen: string[] = [];
  const run = await launchProfile(PHONE);
  try {
    await body(run, seen);
    expect(seen).toEqual([]);
  } finally {
    await run.close();
  }
}

/** Start-up has run: the whole test handle and the database's test handle are there. */
export const startedUp = (page: Page) =>
  page.waitForFunction(
    () => '__sqlTest' in window && typeof window.__table.newDeal === 'function',
    undefined,
    AS_LONG_AS_THE_TEST,
  );

/** Once a committed save holds the deal with `steps` steps. */
export const writtenWith = (page: Page, steps: number) =>
  page.waitForFunction(
    (n) =>
      performance
        .getEntriesByName('table:saved', 'mark')
        .some((m) => ((m as PerformanceMark).detail as { steps?: number } | null)?.steps === n),
    steps,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );

/** A draw from the stock, once a committed save holds `steps` steps. */
export async function draw(page: Page, steps: number) {
  await tapStock(page);
  await writtenWith(page, steps);
}

/** The page's mark `name` has come. */
export const markCame = (page: Page, name: string) =>
  page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, {
    polling: 'raf',
    ...AS_LONG_AS_THE_TEST,
  });

/** The page's `n`th read of a deal's rows waits for its answer (the build's slow reads). */
export const readWaits = (page: Page, n: number) =>
  page.waitForFunction(
    (n) =>
      performance
        .getEntriesByName('table:deal-read', 'mark')
        .some((m) => (m as PerformanceMark).detail?.n === n),
    n,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );

export const answerReads = (page: Page) => page.evaluate(() => window.__answerDealReads?.());

/** How the build answers the reads of a deal's rows, as a device's storage would: failing, slow, or both off. */
export interface Reads {
  readonly failing: boolean;
  readonly slow: boolean;
}

/** In the page: web storage's switches for the build's reads, as `[failing, slow]`. */
function switchReads([fail, wait]: readonly [boolean, boolean]) {
  try {
    if (fail) localStorage.setItem('e2e_failing_deal_reads', '1');
    else localStorage.removeItem('e2e_failing_deal_reads');
    if (wait) localStorage.setItem('e2e_slow_deal_reads', '1');
    else localStorage.removeItem('e2e_slow_deal_reads');
  } catch {
    // a page of no origin has no web storage
  }
}

/** The page's reads of a deal's rows from now on. */
export const readsAre = (page: Page, { failing, slow }: Reads) =>
  page.evaluate(switchReads, [failing, slow] as const);

/** The reads of a deal's rows in the pages of `context`, from their start. */
export const readsAreAtStart = (context: BrowserContext, { failing, slow }: Reads) =>
  context.addInitScript(switchReads, [failing, slow] as const);

/** A fresh profile's first table, started up and at rest. */
export async function firstTable(context: BrowserContext, seen: string[]): Promise<Page> {
  const page = await openLiveTable(context, home, seen);
  await tableInPlace(page);
  await startedUp(page);
  await settle(page);
  return page;
}

/** A kill, then the relaunch's table, its reads working, in place. */
export async function relaunchReading(run: Profile, seen: string[]): Promise<Page> {
  const killed = await run.killAndRelaunch();
  await readsAreAtStart(killed, { failing: false, slow: false });
  const after = await openLiveTable(killed, home, seen);
  await tableInPlace(after);
  return after;
}

/**
 * Draws from the stock until it is empty, then turns it over, each step committed before the
 * next: the stock lies as before, the talon empty. Answers the steps then held. A first deal's
 * tutorial offer, which so many flips in a row may bring, is skipped as it comes.
 */
export async function throughTheStock(page: Page, steps: number): Promise<number> {
  const left = (await tableState(page)).piles[STOCK].length;
  // the turn over is a step too
  for (let i = 0; i <= left; i++) {
    const n = ++steps;
    await drawPastTheTutorialOffer(page, () => draw(page, n));
  }
  return steps;
}

/** The deal's draws as the table shows them, and its step rows as the database holds them. */
export async function found(page: Page) {
  await startedUp(page);
  await settle(page);
  const state = await tableState(page);
  const [row] = await page.evaluate(
    (deckId) =>
      window.__sqlTest!.query('SELECT COUNT(*) AS n FROM snapshot WHERE deck_id = ? AND type = 2', [deckId]),
    state.deckId,
  );
  return { deckId: state.deckId, talon: state.piles[Pile.talon].length, steps: Number(row.n) };
}

/** The deal the database names as the latest: the deck id of its "latest_deck". */
export async function latestNamed(page: Page): Promise<string | null> {
  const rows = await page.evaluate(() =>
    window.__sqlTest!.query("SELECT value FROM properties WHERE key = 'latest_deck'"),
  );
  const value = rows[0]?.value;
  return typeof value === 'string' && value !== '' ? value.split('|')[0] : null;
}

/**
 * New Deal from the play sheet, as a player starts one: the table's play button, the sheet's row,
 * and the question over a deal under way answered; answers the new deal's id once it is dealt.
 */
export async function newDealFromTheSheet(
  page: Page,
  previous: string,
  /** What comes between the tap on Play and the sheet (the sheet waiting for the player's values). */
  beforeTheSheet: () => Promise<void> = async () => {},
): Promise<string> {
  await page.waitForFunction(() => window.__table.playButton() !== null, undefined, AS_LONG_AS_THE_TEST);
  const play = await page.evaluate(() => window.__table.playButton());
  await tapTable(page, centre(play!));
  await beforeTheSheet();
  await page
    .locator('[data-testid="play-sheet-card"]')
    .waitFor({ timeout: 60_000 })
    .catch(async (error: unknown) => {
      throw new Error(`the play sheet did not open: ${await openSurfaces(page)}`, { cause: error });
    });
  await settled(page);
  await page.getByTestId('row-new_deal').click();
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
  return newDealDealt(page, previous);
}

/** A fresh profile's first table, started up and at rest, with `draws` draws saved. */
export async function drawsSaved(context: BrowserContext, seen: string[], draws: number) {
  const page = await firstTable(context, seen);
  for (let n = 1; n <= draws; n++) await draw(page, n);
  return { page, deckId: (await tableState(page)).deckId };
}

/** A fresh profile's first table drawn through its whole stock and turned over, each step saved. */
export async function stockCycledSaved(context: BrowserContext, seen: string[]) {
  const page = await firstTable(context, seen);
  const steps = await throughTheStock(page, 0);
  return { page, deckId: (await tableState(page)).deckId, steps };
}

/** The table's load failed and the page says so, with its retry. */
export const unreadableShown = (page: Page) =>
  page.waitForSelector('[data-testid="table-load-failure"]', AS_LONG_AS_THE_TEST);

/** The player at level 20, whose 750 stars a win's experience stays within. */
export async function atLevel20(page: Page) {
  await page.waitForFunction(() => '__winPages' in window, undefined, AS_LONG_AS_THE_TEST);
  await page.evaluate(() => window.__winPages!.setLevel(20, 0));
}

/** Once the database holds the won deal's record. */
export const winWritten = (page: Page) =>
  waitForPageCheck(
    page,
    async () => Number((await window.__sqlTest!.query('SELECT COUNT(*) AS n FROM records'))[0].n) > 0,
    undefined,
    { timeout: 120_000, message: 'the win was never written' },
  );
