import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';
import { CHROMIUM_ARGS, deviceContext, PHONE } from '../e2e/browser';
import { Pile } from '../src/game/engine/cards/card';
import { SolitaireSnapshot } from '../src/game/engine/snapshot/solitaire_snapshot';
import { centre, STOCK } from '../e2e/table_driver';
import { killBrowser, serveBuiltGame } from './kill_browser';

// The first table after a kill: a returning player (web storage flushed by a close) draws 4
// cards, each committed, and the browser is killed 1-3 s after the last commit; the relaunch's
// first frame and its table before the database's check should show the 4 draws (talon 4), not
// an older copy. Each kill on a fresh profile, the builds in turns:
//   npx vitest bench --run --project unit bench/first_table_kill.bench.ts
// BENCH_BUILDS: the builds' folders (this build's dist-e2e, rebuilt, and BENCH_BEFORE by
// default); BENCH_KILLS: kills per build (10).
const BEFORE = process.env.BENCH_BEFORE ?? '/work/base/dist-e2e';
const DIRS = (process.env.BENCH_BUILDS ?? `dist-e2e,${BEFORE}`).split(',').filter(Boolean);
const KILLS = Number(process.env.BENCH_KILLS ?? 10);
const TAPS = 4;

const executablePath = findChromium();
const servers: PreviewServer[] = [];
const builds: { dir: string; url: string }[] = [];

beforeAll(async () => {
  if (!executablePath) return;
  for (const dir of DIRS) {
    const { server, baseUrl } = await serveBuiltGame(dir);
    servers.push(server);
    builds.push({ dir, url: baseUrl });
  }
}, 300_000);

afterAll(async () => {
  for (const server of servers) await server.close();
});

type Handle = {
  __table: {
    piles(): Record<number, never>;
    takesInput(p: unknown): boolean;
    pileCards(p: number): number[];
    busy(): boolean;
  };
  __firstTable?: { codes: number[] } | null;
};

async function opened(context: BrowserContext, url: string): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('table:checked').length > 0, undefined, {
    timeout: 60_000,
  });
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

/** The first frame's talon and the early table's at its first frame, after a kill `wait` ms after the last commit. */
async function once(url: string, wait: number): Promise<{ frame: number | null; table: number | null }> {
  const profile = mkdtempSync(join(tmpdir(), 'first-table-kill-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: executablePath!,
      headless: true,
      args: CHROMIUM_ARGS,
      ...deviceContext(PHONE),
    });
  let context: BrowserContext | null = await launch();
  try {
    // a returning player: a deal dealt and the browser closed as a player closes it
    await opened(context, url);
    await context.close();
    context = await launch();
    const page = await opened(context, url);
    for (let steps = 1; steps <= TAPS; steps++) await draw(page, steps);
    await new Promise((resolve) => setTimeout(resolve, wait));
    killBrowser(profile);
    await context.close().catch(() => undefined);
    context = await launch();
    // start-up held back: the early table's check against the database still answers by itself
    await context.addInitScript((talon) => {
      localStorage.setItem('e2e_hold_react', '1');
      new PerformanceObserver((list, observer) => {
        if (!list.getEntries().some((e) => e.name === 'table:ready')) return;
        observer.disconnect();
        const w = window as unknown as Handle & { __readyTalon?: number };
        w.__readyTalon = w.__table.pileCards(talon).length;
      }).observe({ type: 'mark' });
    }, Pile.talon);
    const next = context.pages()[0] ?? (await context.newPage());
    await next.goto(url);
    await next.waitForFunction(() => performance.getEntriesByName('table:ready').length > 0, undefined, {
      timeout: 60_000,
    });
    const seen = await next.evaluate(() => ({
      codes: (window as unknown as Handle).__firstTable?.codes ?? null,
      table: (window as unknown as { __readyTalon?: number }).__readyTalon ?? null,
    }));
    const frame = seen.codes
      ? (SolitaireSnapshot.fromCodes(seen.codes)?.piles[Pile.talon].length ?? null)
      : null;
    return { frame, table: seen.table };
  } finally {
    killBrowser(profile);
    await context?.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

describe('the first table after a kill 1-3 s after the last save', () => {
  bench(
    `${KILLS} kills per build`,
    async () => {
      if (!executablePath) {
        console.warn('[bench] no chromium found: skipped');
        return;
      }
      const seen = builds.map((): { frame: number | null; table: number | null }[] => []);
      for (let kill = 0; kill < KILLS; kill++) {
        const wait = 1000 + Math.round((2000 * kill) / Math.max(1, KILLS - 1));
        for (const [i, { url }] of builds.entries()) seen[i].push(await once(url, wait));
      }
      for (const [i, { dir }] of builds.entries()) {
        const frames = seen[i].map((s) => s.frame ?? -1);
        const tables = seen[i].map((s) => s.table ?? -1);
        console.log(
          `[bench] ${dir}: of ${KILLS} kills after ${TAPS} committed draws, the first frame showed all ${TAPS} in ` +
            `${frames.filter((t) => t === TAPS).length} (talons ${frames.join(',')}, median ${median(frames)}), ` +
            `the early table in ${tables.filter((t) => t === TAPS).length} (talons ${tables.join(',')})`,
        );
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
