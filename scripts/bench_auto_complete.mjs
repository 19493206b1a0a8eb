// Auto-complete frames of the test build in a real browser: a board of 28 cards left on the
// tableau, one card played to bring up the offer, then Auto Complete tapped. Records the
// frame intervals (requestAnimationFrame) from the tap to the last card at rest, the time the
// cards take, the win cascade's own time, and the rest of the time from the last card at rest
// to the victory page ("/complete").
// Alone: node scripts/bench_auto_complete.mjs URL (the served dist-e2e/); BENCH_RUNS runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from './find_chromium.mjs';

const DEVICES = {
  phone: { width: 390, height: 844, deviceScaleFactor: 3 },
  pad: { width: 820, height: 1180, deviceScaleFactor: 2 },
};

const ranks = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
const run = (suit, from, to) => ranks.slice(from, to).map((r) => r + suit);
/** Four suits up to 6 home (hearts to 5); the rest in four columns; the 6 of hearts on top of one. */
const BOARD = {
  1: run('H', 0, 5),
  2: run('C', 0, 6),
  3: run('D', 0, 6),
  4: run('S', 0, 6),
  5: ['KS', 'QH', 'JC', '10D', '9S', '8H', '7C', '6H'],
  6: ['KH', 'QS', 'JD', '10C', '9H', '8S', '7D'],
  7: ['KC', 'QD', 'JS', '10H', '9C', '8D', '7S'],
  8: ['KD', 'QC', 'JH', '10S', '9D', '8C', '7H'],
};

const at = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
const median = (values) => at([...values].sort((a, b) => a - b), 0.5);

async function once(chromium, playwright, url, device, throttle) {
  const d = DEVICES[device];
  const dir = mkdtempSync(join(tmpdir(), 'bench-autocomplete-'));
  const context = await playwright.chromium.launchPersistentContext(dir, {
    executablePath: chromium,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    viewport: { width: d.width, height: d.height },
    screen: { width: d.width, height: d.height },
    deviceScaleFactor: d.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => performance.getEntriesByName('table:ready').length > 0 && '__table' in window && '__gamePage' in window,
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForSelector('[data-testid="loading-cover"][data-shown="true"]', { state: 'detached', timeout: 30_000 });
    const rest = () => page.waitForFunction(() => !window.__table.busy() && window.__table.resting(), undefined, { timeout: 30_000 });
    await rest();
    await page.evaluate((board) => window.__table.setBoard(board), BOARD);
    await rest();
    const six = await page.evaluate(() => window.__table.card(window.__table.pileCards(5).at(-1)));
    await page.touchscreen.tap(six.x + six.width / 2, six.y + Math.min(12, six.height / 2));
    await page.waitForFunction(() => window.__table.autoCompleteButton() !== null, undefined, { timeout: 15_000 });
    await rest();
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const button = await page.evaluate(() => window.__table.autoCompleteButton());
    await page.evaluate(() => {
      const w = window;
      w.__benchFrames = [];
      w.__benchStop = false;
      const frame = (t) => {
        w.__benchFrames.push(t);
        if (!w.__benchStop) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const tapped = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForFunction(
      () => [1, 2, 3, 4].every((p) => window.__table.pileCards(p).length === 13) && !window.__table.busy(),
      undefined,
      { timeout: 120_000, polling: 'raf' },
    );
    const landed = await page.evaluate(() => performance.now());
    // the win cascade plays in between when the device has it; its own time is left out
    const opened = () => window.__appShell.pages().some((p) => p?.startsWith('/complete'));
    await page.waitForFunction(
      () => window.__table.winCascade().playing || window.__appShell.pages().some((p) => p?.startsWith('/complete')),
      undefined,
      { timeout: 120_000, polling: 'raf' },
    );
    const cascadeFrom = await page.evaluate(() => performance.now());
    await page.waitForFunction(() => !window.__table.winCascade().playing, undefined, { timeout: 120_000, polling: 'raf' });
    const cascadeTo = await page.evaluate(() => performance.now());
    await page.waitForFunction(opened, undefined, { timeout: 120_000, polling: 'raf' });
    const complete = await page.evaluate(() => performance.now());
    const frames = await page.evaluate((until) => {
      window.__benchStop = true;
      return window.__benchFrames.filter((t) => t <= until);
    }, landed);
    const intervals = frames.slice(1).map((t, i) => t - frames[i]);
    return { intervals, cardsMs: landed - tapped, completeMs: complete - landed - (cascadeTo - cascadeFrom), cascadeMs: cascadeTo - cascadeFrom };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Prints the figures of `runs` runs per device and CPU slow-down over the served test build. */
export async function autoCompleteFrames(url, { chromium = findChromium(), runs = 3 } = {}) {
  const playwright = await import('playwright-core');
  console.log('\n## auto-complete, 29 cards to the foundations (test build)\n');
  console.log(
    '| device | CPU | frame median | p95 | max | intervals > 17.5 ms | tap to last card | win cascade | last card to /complete, less the cascade |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const device of Object.keys(DEVICES)) {
    for (const throttle of [1, 4]) {
      const all = [];
      const cards = [];
      const complete = [];
      const cascade = [];
      for (let i = 0; i < runs; i++) {
        const r = await once(chromium, playwright, url, device, throttle);
        all.push(...r.intervals);
        cards.push(r.cardsMs);
        complete.push(r.completeMs);
        cascade.push(r.cascadeMs);
      }
      const sorted = [...all].sort((a, b) => a - b);
      const slow = all.filter((v) => v > 17.5).length;
      console.log(
        `| ${device} | ${throttle}× | ${at(sorted, 0.5).toFixed(1)} ms | ${at(sorted, 0.95).toFixed(1)} ms | ` +
          `${sorted.at(-1).toFixed(1)} ms | ${slow}/${all.length} | ${median(cards).toFixed(0)} ms | ` +
          `${median(cascade).toFixed(0)} ms | ${median(complete).toFixed(0)} ms |`,
      );
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const url = process.argv[2];
  if (!url) throw new Error('usage: node scripts/bench_auto_complete.mjs URL');
  await autoCompleteFrames(url, { runs: Number(process.env.BENCH_RUNS ?? 3) || 3 });
}
