import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  openLiveTable,
  releaseReact,
  settle,
  STOCK,
  tableInPlace,
  tableState,
  tableTakesInput,
} from './table_driver';

declare const window: Window & {
  __releaseReact?: () => void;
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<{ n: unknown }[]> };
};

const SAVED = 'table:saved';
const baseUrl = serverUrl();
const errors: string[] = [];
let profile: Awaited<ReturnType<typeof launchProfile>>;

beforeAll(async () => {
  profile = await launchProfile(PHONE);
});
afterAll(async () => {
  await profile?.close();
});

/**
 * The relaunched page once the database has answered: a start whose web storage lost the kept
 * table (the kill came before it was flushed) first shows a new player's deal, and the database's
 * deal replaces it. Answers the table then (its picture under e2e/screenshots, as `name`).
 */
async function keptTable(
  context: BrowserContext,
  kept: Awaited<ReturnType<typeof tableState>>,
  name: string,
) {
  const page = await openLiveTable(context, `${baseUrl}/`, errors);
  // a profile that held React's code back lets it go: the table is the database's either way
  await releaseReact(page);
  await tableInPlace(page);
  await settle(page);
  await screenshot(page, name);
  return tableState(page);
}

/**
 * Taps the stock and answers when the drawn card's flight ended (the first frame with no card
 * moving after one with a card moving) and when the save of the deal with `steps` steps committed,
 * both on the page's clock; waits for both.
 */
async function drawAndSave(page: Page, steps: number): Promise<{ landed: number; saved: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __landed?: Promise<number> };
    w.__landed = new Promise<number>((resolve) => {
      let moved = false;
      const frame = () => {
        if (window.__table!.busy()) moved = true;
        else if (moved) return resolve(performance.now());
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  });
  const stock = await page.evaluate((p) => window.__table!.piles()[p], STOCK);
  await page.touchscreen.tap(centre(stock).x, centre(stock).y);
  const saved = await page.waitForFunction(
    ([name, n]) =>
      performance
        .getEntriesByName(name, 'mark')
        .map((m) => m as PerformanceMark)
        .find((m) => (m.detail as { steps: number }).steps === n)?.startTime,
    [SAVED, steps] as const,
    AS_LONG_AS_THE_TEST,
  );
  const landed = await page.evaluate(() => (window as unknown as { __landed: Promise<number> }).__landed);
  return { landed, saved: (await saved.jsonValue())! };
}

describe('a move through a kill of the browser', () => {
  it("keeps a new player's first deal and its first draw, saved as it is made", async () => {
    const page = await openLiveTable(profile.context, `${baseUrl}/`, errors);
    const dealt = await tableState(page);
    await drawAndSave(page, 1);
    const drawn = await tableState(page);
    expect(drawn.piles[STOCK].length).toBe(dealt.piles[STOCK].length - 1);

    expect(await keptTable(await profile.killAndRelaunch(), drawn, 'move_kept_first_deal')).toEqual(drawn);
  });

  it("keeps a returning player's draws, each committed while its card still flies", async () => {
    const page = profile.context.pages().at(-1)!;
    const before = await tableState(page);
    // the table takes moves once the database's table is in place: each save starts with its move
    const drawn1 = await drawAndSave(page, 2);
    expect(drawn1.saved).toBeLessThan(drawn1.landed);
    await page.waitForFunction(() => '__sqlTest' in window, undefined, AS_LONG_AS_THE_TEST);
    const { landed, saved } = await drawAndSave(page, 3);
    expect(saved).toBeLessThan(landed);
    const drawn = await tableState(page);
    expect(drawn.piles[STOCK].length).toBe(before.piles[STOCK].length - 2);

    expect(await keptTable(await profile.killAndRelaunch(), drawn, 'move_kept_returning')).toEqual(drawn);
    expect(errors).toEqual([]);
  });
});

/**
 * The page with React's code held back (start-up has not begun), its table dealt and taking
 * touches on the stock.
 */
async function heldTable(context: BrowserContext): Promise<Page> {
  const page = await openLiveTable(context, `${baseUrl}/`, errors, { hold: true });
  expect(await startUpBegun(page)).toBe(false);
  return page;
}

/** Whether start-up has begun: React's code let go, or a step of start-up (its database open first) run. */
const startUpBegun = (page: Page) =>
  page.evaluate(() => typeof window.__releaseReact !== 'function' || '__bootTrail' in window);

/** The deal's steps as the database holds them, once start-up has opened it on `page`. */
async function storedSteps(page: Page, deckId: string): Promise<number> {
  await page.waitForFunction(() => '__sqlTest' in window, undefined, AS_LONG_AS_THE_TEST);
  return page.evaluate(
    async (deck) =>
      Number(
        (
          await window.__sqlTest!.query('SELECT COUNT(*) AS n FROM snapshot WHERE deck_id = ? AND type = 2', [
            deck,
          ])
        )[0].n,
      ),
    deckId,
  );
}

describe('a move on the table before start-up, through a kill at its commit', () => {
  let held: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    held = await launchProfile(PHONE);
  });
  afterAll(async () => {
    await held?.close();
  });

  it.each([
    ['a new player', 1, 'move_kept_before_start_up_new'],
    ['a returning player', 2, 'move_kept_before_start_up_returning'],
  ] as const)(
    'is committed for %s before start-up begins, and the relaunch keeps it',
    async (_, steps, name) => {
      const page = await heldTable(held.context);
      const before = await tableState(page);
      await drawAndSave(page, steps);
      // the commit came while start-up still waited for React's code
      expect(await startUpBegun(page)).toBe(false);
      const drawn = await tableState(page);
      expect(drawn.piles[STOCK].length).toBe(before.piles[STOCK].length - 1);

      const relaunched = await held.killAndRelaunch();
      const next = await heldTable(relaunched);
      await releaseReact(next);
      expect(await storedSteps(next, drawn.deckId)).toBe(steps);
      // web storage, which the kill may have emptied, pictures the table again once the database's
      // is in place: the next start then shows it before React's code too
      await tableInPlace(next);
      await next.close();
      expect(await keptTable(relaunched, drawn, name)).toEqual(drawn);
      // the next case starts from the table this one kept
      for (const open of relaunched.pages()) if (open.url() !== 'about:blank') await open.close();
    },
  );
});

describe('a reload right after a first start', () => {
  it('opens the game on the data the first start made, not the lost-data screen', async () => {
    const first = await launchProfile(PHONE);
    try {
      const page = await first.context.newPage();
      await page.goto(`${baseUrl}/`);
      // the game database marked as made: the compatibility database may still be opening
      await page.waitForFunction(
        () => localStorage.getItem('database_version_solitaire.db') !== null,
        undefined,
        AS_LONG_AS_THE_TEST,
      );
      await page.reload();
      await page.waitForSelector('[data-boot="open"], [data-boot="recovery"]', AS_LONG_AS_THE_TEST);
      expect(await page.locator('[data-boot="recovery"]').count()).toBe(0);
    } finally {
      await first.close();
    }
  });
});

/** When a kill comes: so many ms after the tap, or as soon as the page has the draw's commit. */
type KillAt = number | 'committed';

/** What a relaunch showed of a deal played up to a kill. */
type KillOutcome = 'drawn' | 'not drawn' | 'another table';

/**
 * Taps the stock on `page` (its main thread `rate` times slower) and kills the browser at `at`.
 * How soon a draw commits is a figure of the benchmarks; what is checked here is that a committed
 * draw, and the deal, outlive the kill. Answers the table before the tap and the relaunched browser.
 */
async function drawThenKill(
  run: Awaited<ReturnType<typeof launchProfile>>,
  page: Page,
  at: KillAt,
  rate: number,
) {
  if (rate > 1)
    await (await run.context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
  const before = await tableState(page);
  const stock = centre(await page.evaluate((p) => window.__table!.piles()[p], STOCK));
  const tapped = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(stock.x, stock.y);
  if (at === 'committed')
    await page.waitForFunction(
      ([name, since]) => performance.getEntriesByName(name, 'mark').some((m) => m.startTime > since),
      [SAVED, tapped] as const,
      { polling: 'raf', ...AS_LONG_AS_THE_TEST },
    );
  // the kill's timing is what is measured here
  else await new Promise((resolve) => setTimeout(resolve, at));
  return { before, relaunched: await run.killAndRelaunch() };
}

/**
 * The relaunched table once the database's table is in place and its cards rest: the page, and
 * how it stands to `before` (the table before the draw).
 */
async function afterKill(
  context: BrowserContext,
  before: Awaited<ReturnType<typeof tableState>>,
  seen: string[],
): Promise<{ page: Page; outcome: KillOutcome }> {
  const page = await openLiveTable(context, `${baseUrl}/`, seen);
  await tableInPlace(page);
  await settle(page);
  const after = await tableState(page);
  const others = (state: typeof after) =>
    JSON.stringify(
      Object.entries(state.piles).filter(
        ([pile]) => !([STOCK, Pile.talon] as number[]).includes(Number(pile)),
      ),
    );
  const count = (state: typeof after, pile: number) => state.piles[pile].length;
  let outcome: KillOutcome = 'another table';
  if (JSON.stringify(after) === JSON.stringify(before)) outcome = 'not drawn';
  else if (
    after.deckId === before.deckId &&
    others(after) === others(before) &&
    count(after, STOCK) === count(before, STOCK) - 1 &&
    count(after, Pile.talon) === count(before, Pile.talon) + 1
  )
    outcome = 'drawn';
  return { page, outcome };
}

/** What each kill must leave: a committed draw kept, one killed on its way kept or not, the deal always. */
const allowed = (at: KillAt): KillOutcome[] => (at === 'committed' ? ['drawn'] : ['drawn', 'not drawn']);

const KILLS: KillAt[] = [0, 50, 'committed'];

describe.concurrent('a draw through a kill on its way or once committed', () => {
  it.for([1, 4])(
    "keeps a new player's first deal, and the draw once committed, on a main thread %ix slower",
    async (rate, { expect }) => {
      const seen: string[] = [];
      const outcomes: [KillAt, KillOutcome][] = [];
      for (const at of KILLS) {
        const run = await launchProfile(PHONE);
        try {
          const page = await openLiveTable(run.context, `${baseUrl}/`, seen);
          // the first deal is the database's once in place: the kills measured here come after it
          await tableInPlace(page);
          const { before, relaunched } = await drawThenKill(run, page, at, rate);
          outcomes.push([at, (await afterKill(relaunched, before, seen)).outcome]);
        } finally {
          await run.close();
        }
      }
      for (const [at, outcome] of outcomes)
        expect(allowed(at), `killed ${at === 'committed' ? 'once committed' : `${at} ms after`}`).toContain(
          outcome,
        );
    },
  );

  it.for([1, 4])(
    "keeps a returning player's deal, and each draw once committed, on a main thread %ix slower",
    async (rate, { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        // a returning player: a deal played and the browser closed as a player closes it
        let page = await openLiveTable(run.context, `${baseUrl}/`, seen);
        await drawAndSave(page, 1);
        page = await openLiveTable(await run.closeAndRelaunch(), `${baseUrl}/`, seen);
        const outcomes: [KillAt, KillOutcome][] = [];
        for (const at of KILLS) {
          const { before, relaunched } = await drawThenKill(run, page, at, rate);
          const after = await afterKill(relaunched, before, seen);
          outcomes.push([at, after.outcome]);
          page = after.page;
        }
        for (const [at, outcome] of outcomes)
          expect(allowed(at), `killed ${at === 'committed' ? 'once committed' : `${at} ms after`}`).toContain(
            outcome,
          );
      } finally {
        await run.close();
      }
    },
  );
});

/** Whether a committed save of the deal with `steps` steps came since `since` (page clock). */
const durable = (page: Page, steps: number, since: number) =>
  page.waitForFunction(
    ([n, t]) =>
      performance
        .getEntriesByName('table:saved', 'mark')
        .some((m) => m.startTime >= t && (m as PerformanceMark).detail?.steps === n),
    [steps, since] as const,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );

describe.concurrent("a new player's first deal through a kill as soon as it is on disk", () => {
  it.for([
    [1, 'the pick'],
    [1, 'the first draw'],
    [4, 'the pick'],
    [4, 'the first draw'],
  ] as const)('on a main thread %ix slower keeps %s', async ([rate, what], { expect }) => {
    const seen: string[] = [];
    const run = await launchProfile(PHONE);
    try {
      const page = await run.context.newPage();
      if (rate > 1)
        await (await run.context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(`${baseUrl}/`);
      await page.waitForFunction(
        () => performance.getEntriesByName('table:ready').length > 0 && '__table' in window,
        undefined,
        AS_LONG_AS_THE_TEST,
      );
      await durable(page, 0, 0);
      const stock = centre(await page.evaluate((p) => window.__table!.piles()[p], STOCK));
      if (what === 'the first draw') {
        await tableTakesInput(page, stock, 0);
        const tapped = await page.evaluate(() => performance.now());
        await page.touchscreen.tap(stock.x, stock.y);
        await durable(page, 1, tapped);
      }
      const kept = await tableState(page);
      const next = await openLiveTable(await run.killAndRelaunch(), `${baseUrl}/`, seen);
      expect(await tableInPlace(next)).toBe('restored');
      await settle(next);
      const after = await tableState(next);
      expect(after.deckId).toBe(kept.deckId);
      expect(after.piles).toEqual(kept.piles);
      // the deal is counted once, as the first
      await releaseReact(next);
      await next.waitForFunction(() => '__sqlTest' in window, undefined, AS_LONG_AS_THE_TEST);
      // start-up counts it once its settings are read
      const count = await next
        .waitForFunction(
          () => {
            const w = window as unknown as { __dealCount?: { n?: unknown } };
            if (!w.__dealCount) {
              const poll = (w.__dealCount = {} as { n?: unknown });
              const ask = async () => {
                const rows = await window.__sqlTest!.query(
                  "SELECT value AS n FROM properties WHERE key = 'deal_count'",
                );
                poll.n = rows[0]?.n;
                if (poll.n === undefined) requestAnimationFrame(() => void ask());
              };
              void ask();
            }
            return w.__dealCount.n;
          },
          undefined,
          // start-up's settings are read by now: missing this long is missing
          { timeout: 30_000 },
        )
        .then((value) => value.jsonValue())
        .catch((error: unknown) => `none: ${String(error)}`);
      expect(String(count)).toBe('1');
    } finally {
      await run.close();
    }
  });
});
