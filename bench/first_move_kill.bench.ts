import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';
import { PHONE } from '../e2e/browser';
import { Pile } from '../src/game/engine/cards/card';
import { parsePlainJson } from '../src/json/plain_json';
import { centre, STOCK } from '../e2e/table_driver';
import { killBrowser, openProfile, servedBuilds } from './kill_browser';

// A new player's first move through a kill, on fresh profiles with the main thread 4x slower:
// the stock tapped as soon as the dealt table takes touches there, the browser killed 0-1,500 ms
// after that, then started again. A tap killed long after it was
// taken (400 ms or more) should come back; one killed sooner may be gone. Each run of 16 profiles
// draws its kill times from its seed; the builds take turns per profile so a busy moment falls
// on both:
//   npx vitest bench --run --project unit bench/first_move_kill.bench.ts
// BENCH_BUILDS: the builds' folders, comma-separated (this build's dist-e2e, rebuilt, and the one
// before, BENCH_BEFORE, by default); BENCH_SEEDS: the runs' seeds (5-9); BENCH_PROFILES: per run (16);
// BENCH_VERBOSE=1 prints every kill.
const SEEDS = (process.env.BENCH_SEEDS ?? '5,6,7,8,9').split(',').map(Number);
const PROFILES = Number(process.env.BENCH_PROFILES ?? 16);
const RATE = 4;
/** BENCH_VERBOSE=1: every profile's kill, not only the lost ones. */
const VERBOSE = process.env.BENCH_VERBOSE === '1';
const KILL_WITHIN_MS = 1500;
/** A tap killed this long after it was taken has had time to reach the disk. */
const LONG_AFTER_MS = 400;

const executablePath = findChromium();
const builds = servedBuilds();

/** The seeded kill times: mulberry32. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What a profile's page told before its kill, on the page's clock. */
interface Told {
  taken?: number;
  marks: { name: string; at: number; steps?: number }[];
}

/** The page logs its marks and the tap's press as they happen: a kill keeps no page to ask. */
async function listen(page: Page, told: Told): Promise<void> {
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith('bench-kill ')) return;
    const seen = parsePlainJson(text.slice('bench-kill '.length)) as {
      name: string;
      at: number;
      steps?: number;
    };
    if (seen.name === 'press') told.taken ??= seen.at;
    told.marks.push(seen);
  });
  await page.addInitScript(() => {
    const say = (name: string, at: number, steps?: number) =>
      console.log(`bench-kill ${JSON.stringify({ name, at: Math.round(at), steps })}`);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (/^table:(first-paint|saved|journaled|checked|in-place|ready)$/.test(entry.name))
          say(entry.name, entry.startTime, (entry as PerformanceMark).detail?.steps as number | undefined);
    }).observe({ type: 'mark', buffered: true });
    addEventListener('pointerdown', () => say('press', performance.now()), { capture: true, once: true });
  });
}

type Outcome = 'kept' | 'lost' | 'untapped' | 'other deal' | 'failed';

interface Kill {
  killAfterShown: number;
  /** Since the page took the tap; null when it never did before the kill. */
  killAfterTap: number | null;
  outcome: Outcome;
  lastMarks: string;
}

async function once(url: string, delay: number): Promise<Kill> {
  const profile = mkdtempSync(join(tmpdir(), 'first-move-kill-'));
  const launch = () => openProfile(executablePath!, profile, PHONE);
  let context: BrowserContext | null = await launch();
  const told: Told = { marks: [] };
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await listen(page, told);
    await page.goto(url);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const pageNow = () => Date.now() - origin;
    let tapDeal: string | null = null;
    // the dealt table shows, its cards landed and taking touches: the stock is tapped then, and
    // the kill comes `delay` after it
    await page.waitForFunction(() => '__table' in window, undefined, { polling: 'raf', timeout: 60_000 });
    const stock = centre(
      await page.evaluate(
        (p) => (window as unknown as { __table: { piles(): Record<number, never> } }).__table.piles()[p],
        STOCK,
      ),
    );
    await page.waitForFunction(
      (p) => (window as unknown as { __table: { takesInput(p: unknown): boolean } }).__table.takesInput(p),
      stock,
      { polling: 'raf', timeout: 60_000 },
    );
    const shown = pageNow();
    tapDeal = await page.evaluate(() =>
      (window as unknown as { __table: { deckId(): string } }).__table.deckId(),
    );
    const tap = page.touchscreen.tap(stock.x, stock.y).catch(() => undefined);
    const wait = shown + delay - pageNow();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const killedAt = pageNow();
    killBrowser(profile);
    await context.close().catch(() => undefined);
    context = null;
    await tap;
    const lastMarks = told.marks
      .filter((m) => m.name !== 'table:first-paint')
      .slice(-4)
      .map(
        (m) =>
          `${m.name.replace('table:', '')}${m.steps === undefined ? '' : `(${m.steps})`}@${Math.round(killedAt - m.at)}`,
      )
      .join(' ');
    const kill = {
      killAfterShown: Math.round(killedAt - shown),
      killAfterTap: told.taken === undefined ? null : Math.round(killedAt - told.taken),
      lastMarks,
    };
    // the relaunch at full speed: the table the check settles on
    context = await launch();
    const next = context.pages()[0] ?? (await context.newPage());
    await next.goto(url);
    await next.waitForFunction(
      () => ['table:in-place', 'table:checked'].some((name) => performance.getEntriesByName(name).length > 0),
      undefined,
      {
        timeout: 60_000,
      },
    );
    await next.waitForFunction(() => {
      const t = (window as unknown as { __table: { busy(): boolean; resting(): boolean } }).__table;
      return !t.busy() && t.resting();
    });
    const after = await next.evaluate((p) => {
      const t = (window as unknown as { __table: { deckId(): string; pileCards(p: number): number[] } })
        .__table;
      return { deckId: t.deckId(), talon: t.pileCards(p).length };
    }, Pile.talon);
    let outcome: Outcome;
    if (told.taken === undefined) outcome = 'untapped';
    else if (tapDeal !== null && after.deckId !== tapDeal) outcome = 'other deal';
    else outcome = after.talon === 1 ? 'kept' : 'lost';
    return { ...kill, outcome };
  } catch (error) {
    console.warn(`[bench] a profile failed: ${String(error)}`);
    return { killAfterShown: delay, killAfterTap: null, outcome: 'failed', lastMarks: '' };
  } finally {
    killBrowser(profile);
    await context?.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
}

describe("a new player's first move through a kill at 4x", () => {
  bench(
    `${SEEDS.length} runs of ${PROFILES} fresh profiles per build`,
    async () => {
      if (!executablePath) {
        console.warn('[bench] no chromium found: skipped');
        return;
      }
      for (const seed of SEEDS) {
        const next = random(seed);
        const delays = Array.from({ length: PROFILES }, () => Math.round(next() * KILL_WITHIN_MS));
        const kills = builds.map((): Kill[] => []);
        for (const delay of delays)
          for (const [i, { url }] of builds.entries()) kills[i].push(await once(url, delay));
        for (const [i, { dir }] of builds.entries()) {
          const long = kills[i].filter((k) => k.killAfterTap !== null && k.killAfterTap >= LONG_AFTER_MS);
          const count = (list: Kill[], outcome: Outcome) => list.filter((k) => k.outcome === outcome).length;
          console.log(
            `[bench] seed ${seed} ${dir}: killed >= ${LONG_AFTER_MS} ms after the tap ${long.length}, ` +
              `kept ${count(long, 'kept')}, lost ${count(long, 'lost')}, other deal ${count(long, 'other deal')}; ` +
              `all ${PROFILES}: kept ${count(kills[i], 'kept')}, lost ${count(kills[i], 'lost')}, ` +
              `untapped ${count(kills[i], 'untapped')}, failed ${count(kills[i], 'failed')}`,
          );
          for (const k of kills[i])
            if (VERBOSE || k.outcome === 'lost' || k.outcome === 'other deal' || k.outcome === 'failed')
              console.log(
                `[bench]   ${k.outcome}: killed ${k.killAfterShown} ms after the table took touches, ` +
                  `${k.killAfterTap ?? '-'} ms after the tap; last marks (ms before the kill): ${k.lastMarks}`,
              );
        }
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
