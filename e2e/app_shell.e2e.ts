/*
 * Drives the app in a real browser on a phone and a pad: dealing, moving, undoing, reloading,
 * installing, and opening pages from inside and outside. Tests go through `openPage`, which
 * attaches error listeners, loads an address and waits for the shell; `tableDealt` must follow
 * before the cards are read or touched. The table's state comes from `window.__table` and the page
 * stack from `window.__appShell`. Errors from both devices gather in one `pageErrors` list, which
 * the last block requires to be empty.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FOUNDATIONS, Pile, TABLEAUS } from '../src/game/engine/cards/card';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, waitForPageCheck, type Device } from './browser';
import {
  appOpened,
  centre,
  drag,
  settle,
  settled,
  STOCK,
  tableDealt,
  tableState,
  tapStock,
  type TableHandle,
} from './table_driver';

interface AppShell {
  open(path: string, query?: Record<string, string>): void;
  back(): void;
  pages(): Array<string | null>;
}
declare const window: { __appShell: AppShell; __table: TableHandle };

const TALON = Pile.talon;
const COLUMNS = TABLEAUS;

const baseUrl = serverUrl();
/**
 * Shared by the runs on both devices and never cleared, so one entry from any page fails the
 * closing check.
 */
const pageErrors: string[] = [];

async function openPage(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  // The listeners go on before `goto`; attached later, they would miss errors thrown while the
  // page first loads.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    // Chromium also logs an HTTP error response as "Failed to load resource", without naming a
    // status rule of ours. The response listener records those with status and address, so
    // skipping them here avoids double entries and lets the favicon exception work.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      pageErrors.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && !response.url().endsWith('/favicon.ico'))
      pageErrors.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(`${baseUrl}${path}`);
  await appReady(page);
  return page;
}

/**
 * Also needed after each reload or `goto`, since a new document starts without the handles. It
 * does not wait for the deal; callers add `tableDealt` for that.
 */
async function appReady(page: Page): Promise<void> {
  await appOpened(page);
  await page.waitForFunction(() => 'window' in globalThis && '__appShell' in window, undefined, {
    timeout: 30_000,
  });
}

/**
 * Keeps what the table holds at the moment its first frame is drawn (the mark is made while
 * that frame is drawn), in the format of `tableState`.
 */
function captureFirstPaint(last: number): void {
  // This function is serialised and run in the page, so it cannot use this module's constants.
  // That is why the highest pile number comes in as `last`.
  const w = window as unknown as { __table?: TableHandle; __firstPaint?: unknown };
  // Bound because the browser's `mark` throws when it is called without its `performance` object.
  const mark = performance.mark.bind(performance);
  performance.mark = (name: string, options?: PerformanceMarkOptions) => {
    // Takes the first matching mark of each document and ignores later ones, so a redraw cannot
    // replace a wrong first frame with a right one.
    if (name === 'table:ready' && w.__table && w.__firstPaint === undefined) {
      const piles: Record<number, string[]> = {};
      for (let p = 1; p <= last; p++)
        piles[p] = w.__table.pileCards(p).map((c) => `${c}${w.__table!.faceUp(c) ? '+' : '-'}`);
      w.__firstPaint = { deckId: w.__table.deckId(), piles };
    }
    // The real mark is still made, so code that reads performance entries goes on working.
    return mark(name, options);
  };
}
const firstPaintState = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstPaint?: unknown }).__firstPaint ?? null);

/** When the table mirror's save was committed; 0 with no mirror. */
const mirrorSavedAt = (page: Page) =>
  page.evaluate(() => {
    // Reads the first `"at":` number straight from the stored text; `"at":1700` gives 1700.
    const saved = /"at":(\d+)/.exec(localStorage.getItem('table_mirror') ?? '');
    return saved ? Number(saved[1]) : 0;
  });
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);
/**
 * The last match in document order counts as the top page. Its `data-route` is used if present; a
 * page without one gives 'game', and no page at all gives null.
 */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = document.querySelectorAll('[data-testid="placeholder-page"], [data-testid="game-page"]');
    const last = pages[pages.length - 1] as HTMLElement | undefined;
    return last?.dataset.route ?? (last ? 'game' : null);
  });

/**
 * The low four bits hold the rank and bit 4 the colour. Card 0x14 has rank 4 and colour 1, so it
 * fits on 0x05, with rank 5 and colour 0.
 */
const rank = (card: number) => card & 0xf;
const red = (card: number) => (card >> 4) & 1;
/** Alternate colour and one rank lower (ranks 0 = ace … 12 = king). */
const fitsColumn = (card: number, onto: number | undefined) =>
  onto === undefined ? rank(card) === 12 : red(card) !== red(onto) && rank(onto) - rank(card) === 1;

/** A legal move of a face-up top card (talon or column) onto a column or an ace onto a foundation. */
async function findMove(page: Page): Promise<{ card: number; from: number; to: number } | null> {
  // Pile numbers are passed as an argument because the page function cannot see this module's
  // constants. Face-down cards are dropped, as they cannot be moved.
  const piles = await page.evaluate(
    (ps) => ps.map((p) => window.__table.pileCards(p).filter((c) => window.__table.faceUp(c))),
    [TALON, ...COLUMNS],
  );
  const [talon, ...columns] = piles;
  // Destinations need the complete columns: length 0 must mean really empty, not merely without
  // face-up cards.
  const allColumns = await page.evaluate((ps) => ps.map((p) => window.__table.pileCards(p)), COLUMNS);
  const sources: Array<{ card: number; from: number }> = [];
  // The talon comes first in the list, so its card is tried before the columns' top cards.
  if (talon.length > 0) sources.push({ card: talon[talon.length - 1], from: TALON });
  columns.forEach((cards, i) => {
    if (cards.length > 0) sources.push({ card: cards[cards.length - 1], from: COLUMNS[i] });
  });
  for (const { card, from } of sources) {
    for (let i = 0; i < COLUMNS.length; i++) {
      if (COLUMNS[i] === from) continue;
      const target = allColumns[i];
      if (target.length === 0 && rank(card) !== 12) continue;
      if (fitsColumn(card, target[target.length - 1])) return { card, from, to: COLUMNS[i] };
    }
  }
  // Reached when no card fits a column. An ace then goes to the first empty foundation; without an
  // ace there is no move to report.
  const ace = sources.find(({ card }) => rank(card) === 0);
  if (!ace) return null;
  const empty = await page.evaluate(
    (fs) => fs.find((f) => window.__table.pileCards(f).length === 0),
    FOUNDATIONS,
  );
  return empty === undefined ? null : { ...ace, to: empty };
}

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('the app shell on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('a new player plays the dealt table, undoes a move and finds the same deal after a reload', async () => {
    const page = await openPage(profile.context);
    await tableDealt(page);
    const dealt = await tableState(page);
    expect(dealt.deckId).not.toBe('temp');
    // The columns take 1 + 2 + … + 7 = 28 of the 52 cards, which leaves 24 in the stock.
    expect(dealt.piles[STOCK]).toHaveLength(24);
    expect(COLUMNS.map((p) => dealt.piles[p].length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await screenshot(page, `app_shell_dealt_${name}`);

    // draw from the stock until a card has a legal place to go
    await tapStock(page);
    expect(await page.evaluate((p) => window.__table.pileCards(p).length, STOCK)).toBe(23);
    expect((await page.evaluate((p) => window.__table.pileCards(p), TALON)).length).toBeGreaterThan(0);
    let move = await findMove(page);
    // One card has left the stock, so 23 more taps turn over the rest. The loop stops at the first
    // legal move.
    for (let i = 0; !move && i < 23; i++) {
      await tapStock(page);
      move = await findMove(page);
    }
    expect(move).not.toBeNull();
    const { card, from, to } = move!;
    // Taken after the draws and before the drag: both the undo and the first reload must come back
    // to exactly this state.
    const beforeMove = await tableState(page);

    const start = await page.evaluate((v) => window.__table.card(v), card);
    const target = await page.evaluate((p) => window.__table.piles()[p], to);
    const onto = await page.evaluate((p) => {
      const cards = window.__table.pileCards(p);
      return cards.length > 0 ? window.__table.card(cards[cards.length - 1]) : null;
    }, to);
    // Aims 20 pixels below the centre of the column's last card, so a centre at y 300 gives a drop
    // at 320. An empty pile has no card to aim at, so its own centre is used.
    const drop = onto ? { x: centre(onto).x, y: centre(onto).y + 20 } : centre(target);
    await drag(page, centre(start!), drop);
    expect(await page.evaluate((p) => window.__table.pileCards(p), to)).toContain(card);
    expect(await page.evaluate((p) => window.__table.pileCards(p), from)).not.toContain(card);
    await screenshot(page, `app_shell_moved_${name}`);

    // the undo button of the bottom bar
    const undo = await page.evaluate(() => window.__table.undoButton());
    expect(undo).not.toBeNull();
    await page.touchscreen.tap(centre(undo!).x, centre(undo!).y);
    await settle(page);
    // Compares the whole table, including which cards are face up, so a column card turned over by
    // the move must be face down again.
    expect(await tableState(page)).toEqual(beforeMove);

    // every save so far written, then the page goes away and comes back
    expect(await page.evaluate(() => window.__table.flush())).toBe(true);
    // Init scripts run before the page's own code at each later navigation, so this one must be
    // added before the reload. It stays in place and serves the second reload too.
    await page.addInitScript(captureFirstPaint, Pile.talon);
    await page.reload();
    await appReady(page);
    await tableDealt(page);
    expect(await tableState(page)).toEqual(beforeMove);
    // the saved deal is the first thing drawn, never a different deal before it
    expect(await firstPaintState(page)).toEqual(beforeMove);
    await screenshot(page, `app_shell_restored_${name}`);

    // the step's own save keeps a draw made just before the page goes away: no flush, only its
    // commit, which the table's mirror follows, before the reload
    const savedBefore = await mirrorSavedAt(page);
    await tapStock(page);
    const drawn = await tableState(page);
    expect(drawn).not.toEqual(beforeMove);
    await waitForPageCheck(
      page,
      (before) => Number(/"at":(\d+)/.exec(localStorage.getItem('table_mirror') ?? '')?.[1] ?? 0) > before,
      savedBefore,
      { timeout: 30_000, message: "the draw's own save was committed" },
    );
    await page.reload();
    await appReady(page);
    await tableDealt(page);
    expect(await tableState(page)).toEqual(drawn);
    expect(await firstPaintState(page)).toEqual(drawn);
    await page.close();
  });

  // The manifest is the same on every device: asked once.
  it.runIf(name === 'phone')(
    'Chromium finds the app installable, with PNG icons that decode at their sizes',
    async () => {
      const page = await openPage(profile.context);
      const cdp = await profile.context.newCDPSession(page);
      const { url, errors, manifest } = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: unknown[];
        manifest?: { icons?: Array<{ url: string; sizes?: string; type?: string }> };
      };
      expect(url).toMatch(/\/manifest\.webmanifest$/);
      expect(errors).toEqual([]);
      const pngs = (manifest?.icons ?? []).filter((icon) => icon.type === 'image/png');
      // Sorted, so the manifest's order is free, but two separate 512x512 entries are required.
      expect(pngs.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512', '512x512']);
      const apple = await page.$eval('link[rel="apple-touch-icon"]', (l) => (l as HTMLLinkElement).href);
      for (const src of [...pngs.map((icon) => icon.url), apple]) {
        const size = await page.evaluate(async (u) => {
          // `createImageBitmap` rejects when the data is not a decodable image, so a broken icon
          // fails here even if its address answers.
          const bitmap = await createImageBitmap(await (await fetch(u)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        }, src);
        expect(size, src).toBe(src === apple ? '180x180' : pngs.find((icon) => icon.url === src)?.sizes);
      }
      expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
      await page.close();
    },
  );

  it('the served page opens on the table', async () => {
    const page = await openPage(profile.context);
    expect(await page.isVisible('[data-testid="game-canvas"]')).toBe(true);
    const size = await page.$eval('[data-testid="game-canvas"]', (c) => {
      const canvas = c as HTMLCanvasElement;
      return { w: canvas.width, h: canvas.height };
    });
    // The canvas must have one pixel per device pixel: a 400 wide screen at factor 3 would need
    // 1200.
    expect(size.w).toBe(device.width * device.deviceScaleFactor);
    expect(await address(page)).toBe('/');
    await screenshot(page, `app_shell_table_${name}`);
    await page.close();
  });

  it('a page opened from inside the app shows its query, keeps it in the address and survives a reload', async () => {
    const page = await openPage(profile.context);
    await page.evaluate(() =>
      window.__appShell.open('/leader_board', { from: 'menu', selectedDate: '2024-03-01 10:00' }),
    );
    const board = '[data-testid="leaderboard-page"]';
    await page.waitForSelector(board);
    // The space must become `%20` and the colon `%3A`; a `+` for the space would fail.
    expect(await address(page)).toBe('/leader_board?from=menu&selectedDate=2024-03-01%2010%3A00');
    const day = await page.textContent('[data-testid="leaderboard-day"]');
    // a first visit to a board asks for a name once; closed, it stays closed past the reload
    await page.click('[data-testid="edit-name-close"]');
    await page.waitForSelector('[data-testid="edit-name-dialog"]', { state: 'detached' });
    await waitForPageCheck(
      page,
      async () => {
        const sql = (window as unknown as { __sqlTest?: { query(q: string): Promise<{ value: string }[]> } })
          .__sqlTest;
        const rows = await sql?.query("SELECT value FROM properties WHERE key = 'first_enter_leaderboard'");
        // While the query handle or the row is absent this is false, so the check keeps polling.
        // Reloading before the mark is stored could bring the name dialog back.
        return rows?.[0]?.value === '0';
      },
      undefined,
      { message: 'the name prompt was not marked as seen' },
    );
    await page.reload();
    await appReady(page);
    await page.waitForSelector(board);
    // the day the query names is the day shown, before and after the reload
    expect(await page.textContent('[data-testid="leaderboard-day"]')).toBe(day);
    // Any of the three outcomes will do, so the test does not depend on what the leaderboard
    // request returns.
    await page.waitForSelector(
      '[data-testid="leaderboard-list-first"] :is([data-testid="leaderboard-empty"], [data-testid="leaderboard-error"], [data-testid="leaderboard-row"])',
    );
    await settled(page, { table: false });
    await screenshot(page, `app_shell_page_${name}`);
    expect(await page.locator('[data-testid="edit-name-dialog"]').count()).toBe(0);
    await page.evaluate(() => window.__appShell.back());
    // One entry left means that just the game page remains.
    await page.waitForFunction(() => window.__appShell.pages().length === 1);
    expect(await address(page)).toBe('/');
    expect(await topRoute(page)).toBe('game');
    // under the page the game started: its table is dealt and takes a tap
    await tableDealt(page);
    const before = await tableState(page);
    await tapStock(page);
    expect(await tableState(page)).not.toEqual(before);
    await page.close();
  });

  it('a link from outside opens a public page over the table, but never a debug or result page', async () => {
    const page = await openPage(profile.context, '/settings?from=push');
    await page.waitForSelector('[data-route="/settings"]');
    // The game page lies under the linked one, so the stack holds two entries.
    expect(await page.evaluate(() => window.__appShell.pages().length)).toBe(2);
    for (const forged of ['/test_coins', '/complete', '/battle_result?debug=1', '/test_suit']) {
      await page.goto(`${baseUrl}${forged}`);
      await appReady(page);
      // The whole stack is compared, so a refused address may not leave a page behind, even under
      // the game.
      expect(await page.evaluate(() => window.__appShell.pages())).toEqual(['/']);
      expect(await address(page)).toBe('/');
    }
    // inside the app a production build refuses debug pages too
    await page.evaluate(() => window.__appShell.open('/debug'));
    expect(await page.evaluate(() => window.__appShell.pages())).toEqual(['/']);
    await page.close();
  });
});

// Stands last because tests in a file run in order by default: by now both devices have filled the
// shared list.
describe('the app shell pages', () => {
  it('logged no errors', () => {
    expect(pageErrors).toEqual([]);
  });
});
