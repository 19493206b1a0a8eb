import type { BrowserContext, Locator, Page } from 'playwright-core';
import { FOUNDATIONS, Pile, rankText } from '../src/game/engine/cards/card';
import { cardOf } from '../src/game/engine/testing/fixtures';
import { UNNAMED_DIALOG, watchDialogNames } from './dialog_names';

import type { Rect } from '../src/game/engine_kit';
import type { TableProbe } from '../src/game/table_probe';
import { parsePlainJson } from '../src/json/plain_json';

export type { Rect };

/** The game page's table as browser tests drive it (the e2e build's `window.__table`). */
export interface TableHandle extends Required<TableProbe> {
  undo(): void;
  undoButton(): Rect | null;
  autoCompleteButton(): Rect | null;
  deckId(): string;
  /** How long the deal in play has been played (its clock, ms). */
  playedMs(): number;
  winCascade(): { playing: boolean; flying: number };
  newDeal(): void;
  isBuiltInDeck(id: string): Promise<boolean>;
  flush(): Promise<boolean>;
  setBoard(piles: { [pile: number]: string[] }): Promise<void>;
  statisticsButton(): Rect | null;
  playButton(): Rect | null;
  hintButton(): Rect | null;
}
declare const window: {
  __table: TableHandle;
  __dataTest: { backupNow(): Promise<void> };
  __appShell?: { pages(): Array<string | null> };
  __releaseReact?: () => void;
};
declare const performance: {
  now(): number;
  getEntriesByName(name: string, type?: string): PerformanceEntry[];
  getEntriesByType(type: string): Array<{ name: string }>;
};

export const STOCK = Pile.stock;

/** The winning bonus's test handle. */
interface StreakWindow {
  __streak: { setPlayerLevel(level: number): Promise<void> };
}

/** The win pages' test handle: the player's level and experience. */
interface WinPagesHandle {
  setLevel(level: number, exp: number): Promise<void>;
  level(): { level: number; exp: number };
}

/** A suit's cards from the ace up to rank `upTo`, as board texts: suit('S', 3) → ['AS', '2S', '3S']. */
export const suit = (s: string, upTo = 13) => Array.from({ length: upTo }, (_, rank) => rankText(rank) + s);

const [hearts, clubs, diamonds, spades] = FOUNDATIONS;

/** One card from a win: every suit home but the king of spades, which lies alone on the first column. */
export const NEARLY_WON: { readonly [pile: number]: string[] } = {
  [hearts]: suit('H'),
  [clubs]: suit('C'),
  [diamonds]: suit('D'),
  [spades]: suit('S', 12),
  [Pile.tableau1]: ['KS'],
};

/**
 * Opens the page and collects what it reports as errors into `errors`; `rate` slows its main
 * thread that many times from its first script on.
 */
export async function openPage(
  context: BrowserContext,
  url: string,
  errors: string[],
  { rate = 1 }: { rate?: number } = {},
): Promise<Page> {
  const page = await context.newPage();
  if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  await page.addInitScript(watchDialogNames, UNNAMED_DIALOG);
  await page.goto(url);
  return page;
}

/**
 * Opens the app, waits for its dealt table and sets the player's level and experience. The
 * page errors go into `errors`.
 */
export async function openAtLevel(
  context: BrowserContext,
  url: string,
  start: { level: number; exp: number },
  errors: string[],
): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith(UNNAMED_DIALOG)) errors.push(message.text());
  });
  await page.addInitScript(watchDialogNames, UNNAMED_DIALOG);
  await page.goto(url);
  await tableDealt(page);
  await page.waitForFunction(() => '__appShell' in window && '__winPages' in window);
  await settle(page);
  // the handle sets the level once the stored one has loaded, so nothing loads over it
  const now = await page.evaluate(async ({ level, exp }) => {
    const levels = (window as unknown as { __winPages: WinPagesHandle }).__winPages;
    await levels.setLevel(level, exp);
    return levels.level();
  }, start);
  if (now.level !== start.level || now.exp !== start.exp)
    throw new Error(`the player's level is ${JSON.stringify(now)}, not the ${JSON.stringify(start)} set`);
  await settled(page);
  return page;
}

/**
 * The app past its boot screen; one that does not get there says how far it got. A start-up on a
 * loaded machine takes a good part of a minute.
 */
export async function appOpened(page: Page): Promise<void> {
  await page.waitForSelector('[data-boot="open"]', { timeout: 90_000 }).catch(async (error: unknown) => {
    throw new Error(`the app did not open: ${await bootReport(page)}`, { cause: error });
  });
}

/**
 * Waits for the dealt table's first frame and, on the game page, for its splash cover to leave
 * (the cards are dealt out after it), then for every card to come to rest.
 */
export async function tableDealt(page: Page): Promise<void> {
  await appOpened(page);
  await page.waitForFunction(
    () => performance.getEntriesByName('table:ready').length > 0 && '__table' in window,
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForSelector('[data-testid="loading-cover"][data-shown="true"]', {
    state: 'detached',
    timeout: 30_000,
  });
  // the shell's test handle comes with a chunk of its own, a moment after the app opens
  await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
  await settle(page);
}

/**
 * A wait on the page's own events (a mark, a handle, a stored row) that lasts as long as its test:
 * a start-up on a busy machine, its main thread slowed down besides, may take most of it.
 */
export const AS_LONG_AS_THE_TEST = { timeout: 0 } as const;

/** The table's picture in web storage (the table mirror) as the page holds it now (none: null). */
export const webCopy = (page: Page) => page.evaluate(() => localStorage.getItem('table_mirror'));

/**
 * The next page opened in `context` finds `text` (none: nothing) as the table's picture in web
 * storage, before any script of its own runs: as a kill leaves web storage, whatever the browser
 * had flushed of it. Only the first page of the game's origin is staged; the pages after it find
 * what that page kept.
 */
export const webCopyAtStart = (context: BrowserContext, text: string | null) =>
  context.addInitScript((copy) => {
    try {
      if (localStorage.getItem('e2e_web_copy_staged') !== null) return;
      localStorage.setItem('e2e_web_copy_staged', '1');
      if (copy === null) localStorage.removeItem('table_mirror');
      else localStorage.setItem('table_mirror', copy);
    } catch {
      // a page of no origin (the browser's first blank page) has no web storage
    }
  }, text);

/**
 * The page opened as early as a player can play it: the database's table in place and taking
 * touches on the stock, start-up perhaps still to come. `rate` slows the page's main thread that
 * many times; `hold` keeps React's code (and so start-up) back until `releaseReact`.
 */
export async function openLiveTable(
  context: BrowserContext,
  url: string,
  errors: string[],
  { rate = 1, hold = false }: { rate?: number; hold?: boolean } = {},
): Promise<Page> {
  if (hold) await context.addInitScript(() => localStorage.setItem('e2e_hold_react', '1'));
  const page = await openPage(context, url, errors, { rate });
  await page.waitForFunction(
    () => performance.getEntriesByName('table:ready').length > 0 && '__table' in window,
    undefined,
    AS_LONG_AS_THE_TEST,
  );
  const stock = await page.evaluate((p) => window.__table.piles()[p], STOCK);
  await tableTakesInput(page, centre(stock), 0);
  return page;
}

/** React's code, held back by `openLiveTable`'s `hold`, runs now; start-up follows. */
export const releaseReact = (page: Page) => page.evaluate(() => window.__releaseReact?.());

/**
 * Once the database's table is in place at start-up; answers how it came: "restored" (the saved
 * deal) or "dealt" (a new player's first deal, or a new deal where none was saved).
 */
export const tableInPlace = (page: Page) =>
  page
    .waitForFunction(
      () =>
        (
          performance.getEntriesByName('table:in-place', 'mark')[0] as
            (PerformanceEntry & { detail?: { how?: string } }) | undefined
        )?.detail?.how ?? false,
      undefined,
      AS_LONG_AS_THE_TEST,
    )
    .then((handle) => handle.jsonValue() as Promise<'restored' | 'dealt'>);

/** Where a player taps on the table (page pixels): the stock and the bar's buttons, as `page` lays them out. */
export async function tablePlaces(page: Page) {
  await page.waitForFunction(() => window.__table.playButton() !== null, undefined, AS_LONG_AS_THE_TEST);
  return page.evaluate((stock) => {
    const t = window.__table;
    const mid = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    const hint = t.hintButton()!;
    const undo = t.undoButton()!;
    // Settings is the first of the bar's five equal cells, hint the fourth and undo the fifth
    const settings = { x: 4 * hint.x - 3 * undo.x, y: hint.y, width: hint.width, height: hint.height };
    return {
      stock: mid(t.piles()[stock]),
      play: mid(t.playButton()!),
      menu: mid(t.statisticsButton()!),
      settings: mid(settings),
    };
  }, STOCK);
}

/** The table places of `tablePlaces`. */
export type TablePlaces = Awaited<ReturnType<typeof tablePlaces>>;

/**
 * A tap at `at` on the page's first frame, the picture drawn before the database's table is in
 * place (it must still be there, and take the touch): the frame keeps it for that table.
 */
export async function tapFirstFrame(page: Page, at: { x: number; y: number }): Promise<void> {
  const onFrame = await page.evaluate(
    (p) => document.elementFromPoint(p.x, p.y)?.closest('[data-testid="first-table"]') != null,
    at,
  );
  if (!onFrame) throw new Error(`no first frame at ${at.x},${at.y}: the table was in place already`);
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * Opens the app with the player's level stored as `level` and the app started again over it, as
 * the winning bonus reads the level only at a start; the table dealt.
 */
export async function openWithStoredLevel(
  context: BrowserContext,
  url: string,
  level: number,
  errors: string[],
): Promise<Page> {
  const page = await openPage(context, url, errors);
  await tableDealt(page);
  await page.waitForFunction(() => '__streak' in window);
  await page.evaluate((l) => (window as unknown as StreakWindow).__streak.setPlayerLevel(l), level);
  await page.reload();
  await tableDealt(page);
  return page;
}

/**
 * Where start-up stands: the boot state, the page's text, the database lock's holders, how far
 * the page's start-up and its database worker got, and the latest log lines.
 */
export async function bootReport(page: Page): Promise<string> {
  const inPage = await page
    .evaluate(async () => {
      const w = window as unknown as { __bootTrail?: string[]; __bootLog?: () => string[] };
      const boot = document.querySelector('[data-boot]')?.getAttribute('data-boot') ?? 'none';
      const text = (document.body?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 200);
      const locks = navigator.locks ? await navigator.locks.query() : null;
      const names = (list: readonly LockInfo[] | undefined) => (list ?? []).map((l) => l.name).join(',');
      const marks = performance.getEntriesByType('mark').map((m) => m.name);
      return [
        `boot "${boot}", text "${text}"`,
        `locks held [${names(locks?.held)}], pending [${names(locks?.pending)}]`,
        `marks [${marks.join(',')}]`,
        `start-up [${(w.__bootTrail ?? []).join(', ')}]`,
        `log [${(w.__bootLog?.() ?? []).join(' | ')}]`,
      ].join('; ');
    })
    .catch((error: unknown) => `no report (${String(error)})`);
  // Only the database worker: the file system's helper worker waits in a blocking loop.
  const workers = await Promise.all(
    page
      .workers()
      .filter((worker) => worker.url().includes('sqlite_worker'))
      .map((worker) =>
        Promise.race([
          worker.evaluate(() => (self as unknown as { __sqliteBoot?: string }).__sqliteBoot ?? 'no progress'),
          new Promise<string>((resolve) => setTimeout(() => resolve('busy, no answer in 2 s'), 2_000)),
        ]).catch((error: unknown) => `no answer (${String(error)})`),
      ),
  );
  const urls = page
    .context()
    .pages()
    .map((p) => p.url());
  return `${inPage}; database worker [${workers.join(', ')}]; pages of the profile [${urls.join(', ')}]`;
}

/**
 * What lies open over the table, for a tap that found nothing to take it: the pages, each
 * dialog (marked where it takes no input), whether the play sheet is there, and the latest log lines.
 */
export async function openSurfaces(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      const w = window as unknown as { __appShell?: { pages(): unknown[] }; __bootLog?: () => string[] };
      return JSON.stringify({
        pages: w.__appShell?.pages() ?? null,
        dialogs: [...document.querySelectorAll('[role="dialog"]')].map(
          (d) => `${d.getAttribute('data-route')}${d.closest('[inert]') ? ' (inert)' : ''}`,
        ),
        sheet: document.querySelector('[data-testid="play-sheet"]') !== null,
        log: w.__bootLog?.() ?? [],
      });
    })
    .catch((error: unknown) => `no report (${String(error)})`);
}

/** The game page's first deal with its flows loaded. */
export async function gamePageShown(page: Page): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(() => '__gamePage' in window, undefined, { timeout: 30_000 });
}

/** Every card at rest and the frame loop resting. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.__table.busy(), undefined, { timeout: 30_000 });
  // At rest the loop draws nothing more: what the canvas shows is the final picture.
  await page.waitForFunction(() => !window.__table.busy() && window.__table.resting());
}

/**
 * Reloads the page once the history entries of the pages and menus closed before are given back:
 * a traversal still on its way would cut the reload off.
 */
export async function reloadAfterBack(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ((history.state as { dialog?: number } | null)?.dialog ?? 0) === 0,
    undefined,
    { timeout: 30_000 },
  );
  await page.reload();
}

/**
 * The screen at rest: the table's cards and frame loop resting (where there is a table), every
 * page and dialog entered (`data-entered`), no finite CSS animation or transition and no one-off
 * run of the views' own animation controllers (count-ups, pop-ins, Lottie plays) under way,
 * for a few frames in a row (a transition may start a frame after a page mounts). Endless
 * animations (a spinner, an idle glow) do not count. `table: false` leaves the table out, for a
 * table that never rests (the tutorial's repeating hint).
 */
export async function settled(
  page: Page,
  { frames = 3, timeout = 30_000, table: withTable = true } = {},
): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __quietFrames: number }).__quietFrames = 0));
  await page.waitForFunction(
    ({ needed, withTable }) => {
      const w = window as unknown as {
        __quietFrames: number;
        __table?: TableHandle;
        __motion?: { finiteRuns(): number };
      };
      const table = withTable ? w.__table : undefined;
      const moving =
        (table !== undefined && (table.busy() || !table.resting())) ||
        (w.__motion?.finiteRuns() ?? 0) > 0 ||
        document.querySelector('[data-entered="false"]') !== null ||
        document.getAnimations().some((a) => {
          if (a.playState !== 'running' && !a.pending) return false;
          return Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity));
        });
      w.__quietFrames = moving ? 0 : w.__quietFrames + 1;
      return w.__quietFrames >= needed;
    },
    { needed: frames, withTable },
    { polling: 'raf', timeout },
  );
}

export const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/**
 * Turns the page to `size` and waits until the table is laid out for it (its statistics button
 * moved, as a turn moves it) and at rest: a busy machine lays the table out a while after.
 */
export async function turnTable(page: Page, size: { width: number; height: number }): Promise<void> {
  const before = await page.evaluate(() => window.__table.statisticsButton());
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.waitForFunction(
    (was) => {
      const now = window.__table.statisticsButton();
      return now !== null && (was === null || now.x !== was.x || now.y !== was.y);
    },
    before,
    { timeout: 30_000 },
  );
  await settle(page);
}

/**
 * Taps the statistics button, once the table takes a touch there, and answers the game menu once
 * it shows; a tap the table refused is made again, as a player would. A page pushed over the game
 * hides the menu under it: the failure names the pages then on the stack.
 */
export async function openGameMenu(page: Page): Promise<Locator> {
  for (let tries = 0; ; tries++) {
    // read again each time: a resize may have moved it
    const button = await page.evaluate(() => window.__table.statisticsButton());
    if (button === null) throw new Error('the table shows no statistics button');
    const at = centre(button);
    await tableTakesInput(page, at);
    await recordTouches(page);
    await page.mouse.click(at.x, at.y);
    if (!(await touchRefused(page)) || tries === 2) break;
  }
  const menu = page.getByTestId('game-menu-popup');
  await menu.waitFor({ timeout: 30_000 }).catch(async (error: unknown) => {
    const seen = await page.evaluate(() => ({
      pages: window.__appShell?.pages(),
      popups: document.querySelectorAll('[data-testid="game-menu-popup"]').length,
    }));
    throw new Error(`the game menu did not show: ${JSON.stringify(seen)}`, { cause: error });
  });
  return menu;
}

/**
 * Waits until a touch at `at` (page pixels) would be taken by the table: loaded, not paused,
 * no automatic play or finger on it, its deal landed, and no dialog or page over the point.
 * A pop-up the game opens by itself stays over the table until a player closes it: a step that
 * turns a feature on sets the profile so that its offer is not due (`winWithLeagueCard`), and a
 * case that lets one come closes it before it plays on.
 */
export async function tableTakesInput(
  page: Page,
  at: { x: number; y: number },
  timeout = 30_000,
): Promise<void> {
  await page
    .waitForFunction((p) => window.__table.takesInput(p), at, { timeout })
    .catch(async (error: unknown) => {
      // what held the table: the pages open and what lies over the point
      const seen = await page
        .evaluate((p) => {
          const over = document.elementFromPoint(p.x, p.y);
          return {
            pages: (
              window as unknown as { __appShell?: { pages(): Array<string | null> } }
            ).__appShell?.pages(),
            over: over
              ? `${over.tagName.toLowerCase()} ${over.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}`
              : null,
            takesAnywhere: window.__table.takesInput(),
            busy: window.__table.busy(),
          };
        }, at)
        .catch(() => null);
      throw new Error(
        `the table took no touch at ${at.x},${at.y} (${JSON.stringify(seen)}): ${String(error)}`,
      );
    });
}

/** A tap on the table, made once the table takes one at that point. */
export async function tapTable(page: Page, at: { x: number; y: number }): Promise<void> {
  await tableTakesInput(page, at);
  await page.touchscreen.tap(at.x, at.y);
}

/** A drag with the mouse in twelve even steps. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
  }
  await page.mouse.up();
  await settle(page);
}

/** Every pile's cards, bottom first, each with its face: the whole deal as the board holds it. */
export const tableState = (page: Page) =>
  page.evaluate((last) => {
    const out: Record<number, string[]> = {};
    for (let p = 1; p <= last; p++) {
      out[p] = window.__table.pileCards(p).map((c) => `${c}${window.__table.faceUp(c) ? '+' : '-'}`);
    }
    return { deckId: window.__table.deckId(), piles: out };
  }, Pile.talon);

/** A deal other than `previous` lies on the table, its cards at rest; answers its deck id. */
export async function newDealDealt(page: Page, previous: string): Promise<string> {
  await page.waitForFunction(
    (old) => window.__table.deckId() !== old && window.__table.deckId() !== 'temp',
    previous,
    { timeout: 30_000 },
  );
  await page.waitForFunction((pile) => window.__table.pileCards(pile).length > 0, Pile.tableau7, {
    timeout: 30_000,
  });
  await settle(page);
  return page.evaluate(() => window.__table.deckId());
}

/** Waits for the deal in play's own clock to pass `ms` (game time runs as the player plays). */
export async function dealClockPast(page: Page, ms: number): Promise<void> {
  await page.waitForFunction((past) => window.__table.playedMs() > past, ms, { timeout: 30_000 });
}

/**
 * Runs `action`, after which the table lays its deal out again (the play sheet's Replay, which
 * may first wait for an ad break), and waits for the cards to move and come to rest. The deck
 * stays the same, so only the cards' motion tells that the new layout has come.
 */
export async function laidOutAgain(page: Page, action: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __laidOut?: boolean };
    w.__laidOut = false;
    const watch = () => {
      if (window.__table.busy()) w.__laidOut = true;
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await action();
  await page.waitForFunction(
    () => (window as unknown as { __laidOut?: boolean }).__laidOut === true,
    undefined,
    {
      timeout: 30_000,
    },
  );
  await settle(page);
}

/**
 * Records in the page what becomes of the touches from now on: each pointer event with its time,
 * where it went (the element it reached, by test id) and the table's answer at that point then.
 */
async function recordTouches(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __touchesSeen?: unknown[]; __stopTouches?: () => void };
    w.__stopTouches?.();
    const seen: unknown[] = [];
    w.__touchesSeen = seen;
    const types = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;
    const note = (e: PointerEvent) => {
      const to = e.target instanceof Element ? e.target : null;
      const id = to?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      seen.push({
        type: e.type,
        at: Math.round(e.timeStamp),
        x: Math.round(e.clientX),
        y: Math.round(e.clientY),
        to: to ? `${to.tagName.toLowerCase()} ${id}` : null,
        takes: window.__table.takesInput({ x: e.clientX, y: e.clientY }),
      });
    };
    for (const type of types) addEventListener(type, note, true);
    w.__stopTouches = () => {
      for (const type of types) removeEventListener(type, note, true);
      w.__stopTouches = undefined;
    };
  });
}

/** The touches recorded since `recordTouches`, which then stops recording. */
const touchesSeen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __touchesSeen?: unknown[]; __stopTouches?: () => void };
    w.__stopTouches?.();
    return w.__touchesSeen ?? [];
  });

/** Lays the nearly won board and taps its king home, as a player would: the deal is won once it lands. */
export async function playTheLastKing(page: Page): Promise<void> {
  await page.evaluate((piles) => window.__table.setBoard(piles), NEARLY_WON);
  await settle(page);
  const king = await page.evaluate((v) => window.__table.card(v), cardOf('KS'));
  if (king === null) throw new Error('the king of spades is not on the table');
  // where the king rests, read again while the table may still be moving it there
  let rests = centre(king);
  // a tap the table refused (it took no touch there at the press) is made again, as a player would
  for (let tries = 0; tries < 3; tries++) {
    rests = await page
      .waitForFunction(
        (v) => {
          const card = window.__table.card(v);
          const at = card && { x: card.x + card.width / 2, y: card.y + card.height / 2 };
          return at && window.__table.takesInput(at) ? at : false;
        },
        cardOf('KS'),
        { timeout: 60_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<{ x: number; y: number }>)
      .catch(() => centre(king));
    await recordTouches(page);
    await tapTable(page, rests);
    // the press is recorded as it is dispatched: a taken one is waited for below, however long
    // a busy machine takes to land the king
    if (!(await touchRefused(page))) break;
  }
  await page
    .waitForFunction((pile) => window.__table.pileCards(pile).length === 13, spades, { timeout: 30_000 })
    .catch(async (error: unknown) => {
      // what the table showed, where the king lies now and what became of the touch
      const seen = await page.evaluate(
        ({ at, pile, king }) => ({
          pages: (
            window as unknown as { __appShell?: { pages(): Array<string | null> } }
          ).__appShell?.pages(),
          takesInput: window.__table.takesInput(at),
          spades: window.__table.pileCards(pile).length,
          deck: window.__table.deckId(),
          tapped: at,
          king: window.__table.card(king),
        }),
        { at: rests, pile: spades, king: cardOf('KS') },
      );
      const touches = await touchesSeen(page);
      throw new Error(
        `the last king did not go home (${JSON.stringify({ ...seen, touches })}): ${String(error)}`,
      );
    });
  await touchesSeen(page);
}

/** A tap on the stock, without waiting for the cards to land. */
export async function tapStockNow(page: Page): Promise<void> {
  const stock = await page.evaluate((p) => window.__table.piles()[p], STOCK);
  await tapTable(page, centre(stock));
}

/**
 * Whether the table refused the touches recorded since `recordTouches`: their press came while it
 * took no touch there (a busy machine may still be landing a deal), which a player taps again.
 */
async function touchRefused(page: Page): Promise<boolean> {
  const seen = (await touchesSeen(page)) as Array<{ type: string; takes: boolean }>;
  const press = seen.find((touch) => touch.type === 'pointerdown');
  return press !== undefined && !press.takes;
}

/** A tap on the stock that draws or turns it over, then every card at rest; a refused tap is made again. */
export async function tapStock(page: Page): Promise<void> {
  for (let tries = 0; ; tries++) {
    await recordTouches(page);
    await tapStockNow(page);
    const refused = await touchRefused(page);
    await settle(page);
    if (!refused || tries === 2) return;
  }
}

export const flush = (page: Page) => page.evaluate(() => window.__table.flush());
export const backupNow = (page: Page) => page.evaluate(() => window.__dataTest.backupNow());

/**
 * Waits for the game page's win flow to open the victory page. A tap skips the win cascade
 * where one plays; a loaded machine may reach it late, so the tap waits for the cascade to begin.
 */
export async function awaitVictoryPage(page: Page, size: { width: number; height: number }): Promise<void> {
  /** Waits for the page to be at one of `wanted` (the victory page, the cascade playing, the table alone). */
  const reached = (wanted: string[]) =>
    page
      .waitForFunction(
        (wanted) => {
          const w = window as unknown as {
            __appShell: { pages(): Array<string | null> };
            __table?: { winCascade(): { playing: boolean } };
          };
          const at = w.__appShell.pages().some((p) => p?.startsWith('/complete') ?? false)
            ? 'victory'
            : w.__table?.winCascade().playing === true
              ? 'cascade'
              : 'table';
          return wanted.includes(at) ? at : null;
        },
        wanted,
        { timeout: 30_000 },
      )
      .then((handle) => handle.jsonValue());
  try {
    // a tap taken before the cascade begins skips nothing: tap once it plays
    if ((await reached(['victory', 'cascade'])) === 'cascade') {
      await page.touchscreen.tap(size.width / 2, size.height / 2);
      // skipped, or run to its end where the tap was not taken
      await reached(['victory', 'table']);
    }
    await reached(['victory']);
  } catch {
    throw new Error('the win flow did not open the victory page');
  }
}

/** The longest a tap target of the game refuses taps after one it took (ms). */
const TAP_WINDOW_MS = 1500;

/**
 * Clicks `target` until `done` holds (a control may need more than one click, such as Next then
 * Done). A control refuses a tap that comes within its window of the last one it took, and a tap
 * made while a dialog still leaves lands on its barrier: each click waits for the screen at rest
 * and for the page's clock to be past that window since the page's last touch, however long a busy
 * machine takes to get there.
 */
export async function clickUntil(target: Locator, done: () => Promise<boolean>, tries = 20): Promise<void> {
  const page = target.page();
  await page.evaluate(() => {
    const w = window as unknown as { __lastTouchAt?: number };
    if (w.__lastTouchAt !== undefined) return;
    // the touches before this call are not known: the window counts from now
    w.__lastTouchAt = performance.now();
    addEventListener('pointerdown', () => (w.__lastTouchAt = performance.now()), { capture: true });
  });
  for (let i = 0; i < tries; i++) {
    if (await done()) return;
    await settled(page, { table: false });
    await page.waitForFunction(
      (windowMs) =>
        performance.now() - (window as unknown as { __lastTouchAt: number }).__lastTouchAt > windowMs,
      TAP_WINDOW_MS,
      { timeout: 30_000 },
    );
    if (await done()) return;
    await target.click({ timeout: 30_000 }).catch(() => undefined);
  }
  if (!(await done())) throw new Error('the control did not answer');
}

/**
 * The browser's back button, as a phone's back key arrives: resolves once the app has handled
 * the traversal (its own listener runs first and may push an entry back).
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((handled) => {
        addEventListener('popstate', () => setTimeout(handled, 0), { once: true });
        history.back();
      }),
  );
}

/**
 * A win that completes a level of the winning bonus hands out its gift over the results, and
 * the victory page's buttons wait for it: takes the gift when it comes.
 */
export async function takeStreakGift(page: Page): Promise<void> {
  const reward = page.locator('[data-testid="winning-streak-reward"]');
  // gifts an earlier run left come one by one before this win's
  for (let gifts = 0; gifts < 5; gifts++) {
    await page.waitForSelector(
      '[data-testid="winning-streak-reward"], [data-testid="complete-page"][data-reward-settled="true"]',
      { timeout: 30_000 },
    );
    if ((await reward.count()) === 0) return;
    await page.getByTestId('winning-streak-continue').click({ timeout: 30_000 });
    await reward.waitFor({ state: 'detached', timeout: 30_000 });
  }
}

/**
 * A win at `level` with the week joined in the league's style "a", which puts its card on the
 * victory page: the page shown, its streak gift taken and its results in. The profile has seen
 * this week's start dialog before the league is on, so the league does not offer itself over the
 * table while the win is played (it would, once enabled, at a deal start or a play sheet drawn).
 */
export async function winWithLeagueCard(
  page: Page,
  size: { width: number; height: number },
  level: number,
): Promise<void> {
  type Handles = {
    __winPages: WinPagesHandle;
    __weeklyLb: {
      finishNewbieGuide(): void;
      offerSeen(): void;
      enable(config: string): void;
      join(): boolean;
      state(): { phase: string };
    };
  };
  await page.waitForFunction(() => '__weeklyLb' in window && '__winPages' in window);
  await settle(page);
  await page.evaluate((lv) => (window as unknown as Handles).__winPages.setLevel(lv, 0), level);
  await page.evaluate(() => (window as unknown as Handles).__weeklyLb.finishNewbieGuide());
  await page.evaluate(() => (window as unknown as Handles).__weeklyLb.offerSeen());
  const styleA = JSON.stringify({ enabled: true, show_lb_lv: 1, d1_score: 7, ui_style: 'a' });
  await page.evaluate((config) => (window as unknown as Handles).__weeklyLb.enable(config), styleA);
  await page.waitForFunction(
    () => (window as unknown as Handles).__weeklyLb.state().phase === 'available',
    undefined,
    { timeout: 30_000 },
  );
  if (!(await page.evaluate(() => (window as unknown as Handles).__weeklyLb.join())))
    throw new Error('the week was not joined');
  await playTheLastKing(page);
  await awaitVictoryPage(page, size);
  await takeStreakGift(page);
  await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
}

/** A won deal's level-up page, its results and any gift they bring, then Next: back on the table. */
export async function leaveLevelUpAndVictory(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="level-up-page"]', { timeout: 40_000 });
  await page.getByTestId('level-up-continue').click();
  await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
  await takeStreakGift(page);
  await page.locator('[data-testid="complete-next"]').click();
  await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
}

/** Before any script of the page: notes whether React had rendered when the first frame's canvas came. */
export function watchFirstFrame(): void {
  const w = window as unknown as { __firstFrameOrder: unknown };
  w.__firstFrameOrder = null;
  new MutationObserver((records, observer) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement) || node.dataset.testid !== 'first-table') continue;
        const opening = document.querySelector('#root > main[data-boot="opening"]');
        w.__firstFrameOrder = {
          reactBefore: opening === null,
          gameBefore: document.querySelector('[data-testid="game-page"]') !== null,
        };
        observer.disconnect();
      }
  }).observe(document, { childList: true, subtree: true });
}

/** The first frame's canvas came (the watcher saw it added: the live table may have taken its place since). */
export const firstFrameDrawn = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as { __firstFrameOrder: unknown }).__firstFrameOrder,
    undefined,
    {
      timeout: 30_000,
    },
  );

/** The look `page` keeps for the next start's table, as a player's whose themes include a downloaded one. */
export async function downloadedLook(page: Page): Promise<string> {
  const look = await page.evaluate(() => localStorage.getItem('table_look'));
  if (look === null) throw new Error('the table kept no look');
  return JSON.stringify({ ...(parsePlainJson(look) as object), ownArt: false });
}

/** The pages of `context` find `look`: no table plays before start-up, which builds the table itself. */
export const withLook = (context: BrowserContext, look: string) =>
  context.addInitScript((kept) => {
    try {
      localStorage.setItem('table_look', kept);
    } catch {
      // a page of no origin has no web storage
    }
  }, look);
