import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';
import { PHONE } from '../e2e/browser';
import { STOCK, tableState, tapStockNow } from '../e2e/table_driver';
import { serveBuiltGame, killBrowser, launchGame } from './kill_browser';

// The browser is killed 0-100 ms after a step is on the table, then started again on the
// same profile: every step whose database commit had answered before the kill must still be
// there (one made in the few milliseconds before its commit may be gone, and the table is then
// the one before it). Too slow for the browser suite (a start of the browser and the game per
// kill), so it runs here and prints its figures:
//   npx vitest bench --run --project unit bench/step_kill.bench.ts
const KILLS = 32;
const TALON = 15;

const executablePath = findChromium();
let server: PreviewServer | undefined;
let baseUrl = '';
const profile = mkdtempSync(join(tmpdir(), 'kill-profile-'));

beforeAll(async () => {
  if (!executablePath) return;
  ({ server, baseUrl } = await serveBuiltGame());
}, 300_000);

afterAll(async () => {
  await server?.close();
  rmSync(profile, { recursive: true, force: true });
});

let restartsTried = 0;

/** The game on this test's profile; a start that misses its page load is tried again and counted. */
const launch = () => launchGame(executablePath!, profile, PHONE, baseUrl, () => void restartsTried++);

/** The deal's step rows in the game database. */
const recordRows = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as {
      __table: { deckId(): string };
      __sqlTest: { query(sql: string, args: unknown[]): Promise<Array<{ n: number }>> };
    };
    const rows = await w.__sqlTest.query('SELECT count(*) AS n FROM snapshot WHERE key LIKE ?', [
      `record_${w.__table.deckId()}_%`,
    ]);
    return Number(rows[0].n);
  });

const pile = (page: Page, p: number) =>
  page.evaluate(
    (q) => (window as unknown as { __table: { pileCards(p: number): number[] } }).__table.pileCards(q),
    p,
  );

describe('a step survives a kill of the browser', () => {
  bench(
    `${KILLS} kills 0-100 ms after a draw or recycle`,
    async () => {
      if (!executablePath) {
        console.warn('[bench] no chromium found: the kill loop is skipped');
        return;
      }
      let kept = 0;
      let uncommitted = 0;
      const lost: string[] = [];
      const delays: number[] = [];
      const restarts: number[] = [];
      let current = await launch();
      for (let kill = 0; kill < KILLS; kill++) {
        const { context, page } = current;
        const stock = await pile(page, STOCK);
        const talon = await pile(page, TALON);
        const rowsBefore = await recordRows(page);
        // A draw takes the stock's top card; on an empty stock the talon turns over.
        const expected =
          stock.length > 0
            ? { stock: stock.slice(0, -1), talon: [...talon, stock[stock.length - 1]] }
            : { stock: talon.slice().reverse(), talon: [] };
        await tapStockNow(page);
        await page.waitForFunction(
          ([p, n]) =>
            (window as unknown as { __table: { pileCards(p: number): number[] } }).__table.pileCards(p)
              .length !== n,
          [STOCK, stock.length] as const,
        );
        const delay = Math.floor(Math.random() * 101);
        delays.push(delay);
        await new Promise((resolve) => setTimeout(resolve, delay));
        // Whether the step's rows were committed when the browser died: the read queues after the save.
        const committed = await recordRows(page)
          .then((n) => n !== rowsBefore)
          .catch(() => false);
        killBrowser(profile);
        if (!committed) uncommitted++;
        await context.close().catch(() => undefined);

        const started = performance.now();
        current = await launch();
        restarts.push(performance.now() - started);
        const after = { stock: await pile(current.page, STOCK), talon: await pile(current.page, TALON) };
        const before = { stock, talon };
        if (JSON.stringify(after) === JSON.stringify(expected)) kept++;
        else if (!committed && JSON.stringify(after) === JSON.stringify(before)) continue;
        else
          lost.push(
            `kill ${kill + 1} after ${delay} ms: talon ${JSON.stringify((await tableState(current.page)).piles[TALON])}`,
          );
      }
      await current.context.close();
      const mean = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b, 0) / xs.length);
      console.log(
        `[bench] kills: ${KILLS}, steps kept: ${kept}, lost: ${lost.length}, ` +
          `not yet committed at the kill: ${uncommitted} (kept or cleanly gone: ${KILLS - kept - lost.length} gone); ` +
          `delay after the step ${Math.min(...delays)}-${Math.max(...delays)} ms (mean ${mean(delays)}); ` +
          `browser and game start ${mean(restarts)} ms on average, ${restartsTried} starts tried again`,
      );
      for (const line of lost) console.log(`[bench] lost: ${line}`);
      if (lost.length > 0) throw new Error(`${lost.length} of ${KILLS} steps lost`);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
