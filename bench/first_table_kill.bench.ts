import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';
import { PHONE } from '../e2e/browser';
import { Pile } from '../src/game/engine/cards/card';
import { SolitaireSnapshot } from '../src/game/engine/snapshot/solitaire_snapshot';
import { dealNextFromVictory, watchTheDeals, type DealAtMark } from '../e2e/kept_table_driver';
import { centre, playTheLastKing, settled, STOCK } from '../e2e/table_driver';
import { killBrowser, openProfile, servedBuilds } from './kill_browser';

// The first table after a kill, 1-3 s after the last commit, for a returning player (web storage
// flushed by a close), in two sequences:
// - 4 cards drawn, each committed: the relaunch's first frame and its table before the database's
//   check should show the 4 draws (talon 4), not an older copy;
// - the deal won, New Deal from the victory page, its first save committed: they should show the
//   new deal, not the won one, and the table should play before start-up.
// Each kill on a fresh profile, the builds in turns:
//   npx vitest bench --run --project unit bench/first_table_kill.bench.ts
// BENCH_BUILDS: the builds' folders (this build's dist-e2e, rebuilt, and BENCH_BEFORE by
// default); BENCH_KILLS: kills per build and sequence (10); BENCH_SEQUENCES: "draws", "new_deal"
// or both (the default), comma-separated.
const KILLS = Number(process.env.BENCH_KILLS ?? 10);
const TAPS = 4;
const SEQUENCES = (process.env.BENCH_SEQUENCES ?? 'draws,new_deal').split(',').filter(Boolean);

const executablePath = findChromium();
const builds = servedBuilds();

type Handle = {
  __table: {
    piles(): Record<number, never>;
    takesInput(p: unknown): boolean;
    pileCards(p: number): number[];
    busy(): boolean;
  };
  __firstTable?: { codes: number[]; deckId: string } | null;
  __dealAt?: Record<string, DealAtMark | null>;
};

async function opened(context: BrowserContext, url: string): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.waitForFunction(
    () => ['table:in-place', 'table:checked'].some((name) => performance.getEntriesByName(name).length > 0),
    undefined,
    {
      timeout: 60_000,
    },
  );
  return page;
}

async function draw(page: Page, steps: number): Promise<void> {
  const stock = centre(await page.evaluate((p) => (window as unknown as Handle).__table.piles()[p], STOCK));
  await page.waitForFunction((p) => (window as unknown as Handle).__table.takesInput(p), stock, {
    timeout: 30_000,
  });
  await page.touchscreen.tap(stock.x, stock.y);
  await page.waitForFunction(
    (n) =>
      performance
        .getEntriesByName('table:saved', 'mark')
        .some((m) => (m as PerformanceMark).detail?.steps === n),
    steps,
    { timeout: 30_000 },
  );
}

/**
 * On a fresh profile: a returning player's table (a deal dealt, the browser closed as a player
 * closes it), `play` on it, a kill `wait` ms after, and `look` at the relaunch's table once it has
 * drawn its first frame. `hold`: start-up held back (the early table's check against the database
 * still answers by itself), for a look that reads the early table after its mark; a relaunch with
 * no early table then has none to look at.
 */
async function killed<P, R>(
  url: string,
  wait: number,
  play: (page: Page) => Promise<P>,
  look: (page: Page, played: P) => Promise<R>,
  setup: (context: BrowserContext) => Promise<unknown>,
  hold: boolean,
): Promise<R> {
  const profile = mkdtempSync(join(tmpdir(), 'first-table-kill-'));
  const launch = () => openProfile(executablePath!, profile, PHONE);
  let context: BrowserContext | null = await launch();
  try {
    await opened(context, url);
    await context.close();
    context = await launch();
    const played = await play(await opened(context, url));
    await new Promise((resolve) => setTimeout(resolve, wait));
    killBrowser(profile);
    await context.close().catch(() => undefined);
    context = await launch();
    if (hold) await context.addInitScript(() => localStorage.setItem('e2e_hold_react', '1'));
    await setup(context);
    const next = context.pages()[0] ?? (await context.newPage());
    await next.goto(url);
    await next.waitForFunction(() => performance.getEntriesByName('table:ready').length > 0, undefined, {
      timeout: 60_000,
    });
    return await look(next, played);
  } finally {
    killBrowser(profile);
    await context?.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Before any script of the page: the early table's talon at its first frame. */
function watchTheTalon(talon: number): void {
  new PerformanceObserver((list, observer) => {
    if (!list.getEntries().some((e) => e.name === 'table:ready')) return;
    observer.disconnect();
    const w = window as unknown as Handle & { __readyTalon?: number };
    w.__readyTalon = w.__table.pileCards(talon).length;
  }).observe({ type: 'mark' });
}

/** 4 committed draws: the first frame's talon and the early table's at its first frame. */
const draws = (url: string, wait: number) =>
  killed(
    url,
    wait,
    async (page) => {
      for (let steps = 1; steps <= TAPS; steps++) await draw(page, steps);
    },
    async (next) => {
      const seen = await next.evaluate(() => ({
        codes: (window as unknown as Handle).__firstTable?.codes ?? null,
        table: (window as unknown as { __readyTalon?: number }).__readyTalon ?? null,
      }));
      const frame = seen.codes
        ? (SolitaireSnapshot.fromCodes(seen.codes)?.piles[Pile.talon].length ?? null)
        : null;
      return { frame, table: seen.table };
    },
    (context) => context.addInitScript(watchTheTalon, Pile.talon),
    true,
  );

/**
 * A win and New Deal: whether the first frame and the table at its first frame have the new deal,
 * and whether that table played before start-up (start-up builds it when no copy has a table).
 */
const newDealAfterWin = (url: string, wait: number) =>
  killed(
    url,
    wait,
    async (page) => {
      await page.waitForFunction(() => '__winPages' in window && '__sqlTest' in window, undefined, {
        timeout: 60_000,
      });
      const won = await page.evaluate(() =>
        (window as unknown as { __table: { deckId(): string } }).__table.deckId(),
      );
      await settled(page);
      await playTheLastKing(page);
      return dealNextFromVictory(page, won);
    },
    async (next, dealt) => {
      const seen = await next.evaluate(() => ({
        frame: (window as unknown as Handle).__firstTable?.deckId ?? null,
        table: (window as unknown as Handle).__dealAt?.['table:ready']?.deckId ?? null,
        live: document.querySelector('[data-testid="live-table"]') !== null,
      }));
      return { frame: seen.frame === dealt, table: seen.table === dealt, seen };
    },
    (context) => context.addInitScript(watchTheDeals, Pile.talon),
    false,
  );

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const waitOf = (kill: number) => 1000 + Math.round((2000 * kill) / Math.max(1, KILLS - 1));

describe('the first table after a kill 1-3 s after the last save', () => {
  bench(
    `${KILLS} kills per build and sequence`,
    async () => {
      if (!executablePath) {
        console.warn('[bench] no chromium found: skipped');
        return;
      }
      if (SEQUENCES.includes('draws')) {
        const seen = builds.map((): { frame: number | null; table: number | null }[] => []);
        for (let kill = 0; kill < KILLS; kill++)
          for (const [i, { url }] of builds.entries()) seen[i].push(await draws(url, waitOf(kill)));
        for (const [i, { dir }] of builds.entries()) {
          const frames = seen[i].map((s) => s.frame ?? -1);
          const tables = seen[i].map((s) => s.table ?? -1);
          console.log(
            `[bench] ${dir}: of ${KILLS} kills after ${TAPS} committed draws, the first frame showed all ${TAPS} in ` +
              `${frames.filter((t) => t === TAPS).length} (talons ${frames.join(',')}, median ${median(frames)}), ` +
              `the early table in ${tables.filter((t) => t === TAPS).length} (talons ${tables.join(',')})`,
          );
        }
      }
      if (SEQUENCES.includes('new_deal')) {
        const seen = builds.map((): Awaited<ReturnType<typeof newDealAfterWin>>[] => []);
        for (let kill = 0; kill < KILLS; kill++)
          for (const [i, { url }] of builds.entries()) seen[i].push(await newDealAfterWin(url, waitOf(kill)));
        for (const [i, { dir }] of builds.entries()) {
          const shown = (pick: (s: (typeof seen)[number][number]) => boolean) => seen[i].filter(pick).length;
          console.log(
            `[bench] ${dir}: of ${KILLS} kills after a win and New Deal, the first frame showed the new deal in ` +
              `${shown((s) => s.frame)}, the first table in ${shown((s) => s.table)}, a table before start-up in ` +
              `${shown((s) => s.seen.live)}; the new deal before start-up in ${shown((s) => s.table && s.seen.live)} ` +
              `(decks of frame/table, * before start-up: ${seen[i]
                .map((s) => `${s.seen.frame ?? '-'}/${s.seen.table ?? '-'}${s.seen.live ? '*' : ''}`)
                .join(',')})`,
          );
        }
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
