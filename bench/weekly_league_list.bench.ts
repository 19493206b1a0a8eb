import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';
import { PHONE } from '../e2e/browser';
import { tableDealt } from '../e2e/table_driver';
import { serveBuiltGame, killBrowser, launchGame } from './kill_browser';

// The standings page in the built game, on a phone: from the tap on the league entry to the
// first painted frame with the 51 rows' list, and the frame gaps while the own row is carried
// from place 50 to place 3. Prints median and min-max over the runs:
//   npx vitest bench --run --project unit bench/weekly_league_list.bench.ts
const RUNS = Number(process.env.BENCH_RUNS ?? 5) || 5;
const leagueOn = JSON.stringify({ enabled: true, show_lb_lv: 1, d1_score: 7, ui_style: 'b' });

const executablePath = findChromium();
let server: PreviewServer | undefined;
let baseUrl = '';

beforeAll(async () => {
  if (!executablePath) return;
  ({ server, baseUrl } = await serveBuiltGame());
}, 300_000);

afterAll(async () => {
  await server?.close();
});

interface LeagueWindow {
  __gamePage: { openPlaySheet(): void };
  __winPages: { setLevel(level: number, exp: number): Promise<void> };
  __weeklyLb: {
    enable(config: string): Promise<void>;
    join(): Promise<boolean>;
    finishNewbieGuide(): Promise<void>;
    placeAt(place: number): Promise<void>;
    state(): { phase: string };
  };
}

/** One run on a fresh profile: the open's time to first paint and the carried row's frame gaps. */
async function measure(page: Page): Promise<{ openMs: number; longestFrameMs: number; frames: number }> {
  await tableDealt(page);
  await page.waitForFunction(() => '__weeklyLb' in window && '__winPages' in window);
  await page.evaluate(async (config) => {
    const w = window as unknown as LeagueWindow;
    await w.__winPages.setLevel(4, 0);
    await w.__weeklyLb.finishNewbieGuide();
    await w.__weeklyLb.enable(config);
  }, leagueOn);
  await page.waitForFunction(
    () => (window as unknown as LeagueWindow).__weeklyLb.state().phase === 'available',
    undefined,
    { timeout: 15_000 },
  );
  await page.evaluate(async () => {
    const w = window as unknown as LeagueWindow;
    await w.__weeklyLb.join();
    // third now, last when the standings were shown: the page carries the row up
    await w.__weeklyLb.placeAt(2);
    w.__gamePage.openPlaySheet();
  });
  await page.getByTestId('weekly-entry').waitFor();
  // the clock starts at the tap and stops at the frame painted after the own row is in the list
  const result = page.evaluate(
    () =>
      new Promise<{ openMs: number; longestFrameMs: number; frames: number }>((resolve) => {
        const start = performance.now();
        let openMs = -1;
        let lifted = false;
        let last = 0;
        let longest = 0;
        let frames = 0;
        const tick = (now: number) => {
          const own = document.querySelector(
            '[data-testid="wlb-animation-list"] [data-testid="wlb-own-row"]',
          );
          if (openMs < 0 && own) openMs = now - start;
          const copy = document.querySelector('[data-testid="animation-list-lifted"]');
          if (copy) {
            if (lifted) {
              longest = Math.max(longest, now - last);
              frames++;
            }
            lifted = true;
            last = now;
          } else if (lifted) {
            resolve({ openMs, longestFrameMs: longest, frames });
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        (document.querySelector('[data-testid="weekly-entry"]') as HTMLElement).click();
      }),
  );
  return result;
}

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted[Math.floor(sorted.length / 2)];
  return `median ${mid.toFixed(1)} ms (min ${sorted[0].toFixed(1)} – max ${sorted[sorted.length - 1].toFixed(1)})`;
};

describe('weekly league standings list in the browser', () => {
  bench(
    'open to first paint and the carried row (phone)',
    async () => {
      if (!executablePath) return;
      const opens: number[] = [];
      const longest: number[] = [];
      const frames: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const profile = mkdtempSync(join(tmpdir(), 'wlb-list-'));
        const { context, page } = await launchGame(executablePath, profile, PHONE, `${baseUrl}`);
        try {
          const r = await measure(page);
          opens.push(r.openMs);
          longest.push(r.longestFrameMs);
          frames.push(r.frames);
        } finally {
          await context.close().catch(() => undefined);
          killBrowser(profile);
          rmSync(profile, { recursive: true, force: true });
        }
      }
      console.log(`[wlb list] tap to first paint with 51 rows: ${stats(opens)}`);
      console.log(`[wlb list] longest frame gap while the row is carried: ${stats(longest)}`);
      console.log(`[wlb list] frames of the move: ${stats(frames).replaceAll(' ms', '')}`);
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
