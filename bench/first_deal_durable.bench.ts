import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';
import { CHROMIUM_ARGS, deviceContext, PHONE } from '../e2e/browser';
import { centre, STOCK } from '../e2e/table_driver';
import { serveBuiltGame } from './kill_browser';

// How soon a new player's first deal and first draw are on disk (a committed save, or the
// journal's write), on fresh profiles, at full speed and on a main thread 4x slower: from the
// deal's first showing (the page's first frame, "table:first-paint") to the deal's, and from the
// tap to the draw's. This build beside the one before (BENCH_BEFORE, a browser-test build,
// /work/base/dist-e2e by default), their runs taken in turns so a busy moment falls on both:
//   npx vitest bench --run --project unit bench/first_deal_durable.bench.ts (BENCH_RUNS: profiles, 8)
// The draw is also timed from when the page's thread took the tap: a thread busy with start-up
// takes it late, and no save can come before that.
const RUNS = Number(process.env.BENCH_RUNS ?? 8);
const BEFORE = process.env.BENCH_BEFORE ?? '/work/base/dist-e2e';

const executablePath = findChromium();
const servers: PreviewServer[] = [];
const builds: [string, string][] = [];

beforeAll(async () => {
  if (!executablePath) return;
  for (const [name, dir] of [
    ['this build', 'dist-e2e'],
    ['before', BEFORE],
  ] as const) {
    const { server, baseUrl } = await serveBuiltGame(dir);
    servers.push(server);
    builds.push([name, baseUrl]);
  }
}, 300_000);

afterAll(async () => {
  for (const server of servers) await server.close();
});

/** The page time of the first save or journal write on disk of the deal with `steps` steps, since `since`. */
const onDisk = (page: Page, steps: number, since: number) =>
  page
    .waitForFunction(
      ([n, t]) => {
        const times = ['table:saved', 'table:journaled'].flatMap((name) =>
          performance
            .getEntriesByName(name, 'mark')
            .filter((m) => m.startTime >= t && (m as PerformanceMark).detail?.steps === n)
            .map((m) => m.startTime),
        );
        return times.length > 0 ? Math.min(...times) : null;
      },
      [steps, since] as const,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);

async function once(url: string, rate: number): Promise<{ pick: number; draw: number; taken: number }> {
  const profile = mkdtempSync(join(tmpdir(), 'durable-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: executablePath!,
    headless: true,
    args: CHROMIUM_ARGS,
    ...deviceContext(PHONE),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (rate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(
      () => performance.getEntriesByName('table:ready').length > 0 && '__table' in window,
      undefined,
      { timeout: 60_000 },
    );
    const shown = await page.evaluate(() => performance.getEntriesByName('table:first-paint')[0].startTime);
    const pick = (await onDisk(page, 0, 0)) - shown;
    const stock = centre(
      await page.evaluate(
        (p) => (window as unknown as { __table: { piles(): Record<number, never> } }).__table.piles()[p],
        STOCK,
      ),
    );
    await page.waitForFunction(
      (p) => (window as unknown as { __table: { takesInput(p: unknown): boolean } }).__table.takesInput(p),
      stock,
    );
    const tapped = await page.evaluate(() => {
      window.addEventListener('pointerup', () => performance.mark('bench:tap-taken'), { capture: true, once: true });
      return performance.now();
    });
    await page.touchscreen.tap(stock.x, stock.y);
    const onDiskAt = await onDisk(page, 1, tapped);
    const taken = await page.evaluate(() => performance.getEntriesByName('bench:tap-taken')[0]?.startTime ?? NaN);
    return { pick, draw: onDiskAt - tapped, taken: onDiskAt - taken };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const figure = (xs: number[]) => `median ${median(xs)} ms (${Math.min(...xs)}–${Math.max(...xs)})`;

describe("a new player's first deal and draw on disk", () => {
  bench(
    `${RUNS} fresh profiles per build and speed`,
    async () => {
      if (!executablePath) {
        console.warn('[bench] no chromium found: skipped');
        return;
      }
      for (const rate of [1, 4]) {
        const picks = builds.map((): number[] => []);
        const draws = builds.map((): number[] => []);
        const takes = builds.map((): number[] => []);
        for (let run = 0; run < RUNS; run++)
          for (const [i, [, url]] of builds.entries()) {
            const { pick, draw, taken } = await once(url, rate);
            picks[i].push(Math.round(pick));
            draws[i].push(Math.round(draw));
            takes[i].push(Math.round(taken));
          }
        for (const [i, [name]] of builds.entries())
          console.log(
            `[bench] ${rate}x ${name}: deal on disk after it shows ${figure(picks[i])}, ` +
              `draw on disk after its tap ${figure(draws[i])}, after the page took the tap ${figure(takes[i])}`,
          );
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
