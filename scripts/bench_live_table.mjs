// How soon the table plays after its first frame, on the test build with its database in OPFS
// (a cross-origin isolated server), CPU 4x: in one load, the time from the first frame's mark
// ("table:first-paint") to the table's own ("table:ready"), and a tap on the stock made 50 ms after
// the first frame until its card is on the talon. A new player (a fresh profile) and a returning
// one (a first visit that draws from the stock and waits for the save, then the measured reload).
// Alone: node scripts/bench_live_table.mjs URL [--runs N] [--device phone|pad|both]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const STOCK = 14;
const TALON = 15;
/** The tap comes this long after the first frame's mark. */
const TAP_AFTER_MS = 50;
const THROTTLE = 4;

export const DEVICES = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  pad: { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 },
};

// In the page before its scripts: the first touch's time and the first frame the talon has one card more
// than the saved deal had there (a returning player's deal already has one: the visit before drew it).
function watchTap() {
  const w = window;
  let saved = 0;
  try {
    // eslint-disable-next-line no-restricted-properties -- runs in the page, before any of the app's code
    const mirror = JSON.parse(localStorage.getItem('table_mirror') ?? 'null');
    saved = (mirror?.codes ?? []).filter((code) => ((code >> 8) & 0xff) === 15 /* the talon */).length;
  } catch {
    saved = 0;
  }
  w.__benchTap = { down: null, talon: null };
  addEventListener('pointerdown', (e) => (w.__benchTap.down ??= e.timeStamp), { capture: true });
  const look = () => {
    const table = w.__table;
    if (w.__benchTap.down !== null && table && table.pileCards(15 /* the talon */).length > saved) {
      w.__benchTap.talon = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

// the draw is committed once the mirror (written after the database's commit) shows a card on the talon
const SAVED_DRAW_JS = `(() => {
  try {
    const mirror = JSON.parse(localStorage.getItem('table_mirror') ?? 'null');
    return mirror?.codes?.some((code) => ((code >> 8) & 0xff) === ${TALON}) === true;
  } catch {
    return false;
  }
})()`;
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
const markAt = (page, name) =>
  page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? null, name);
const median = (values) => {
  const sorted = values.filter((v) => v !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const figure = (values) => {
  const m = median(values);
  const seen = values.filter((v) => v !== null);
  if (m === null) return 'n/a';
  return `${m.toFixed(0)} ms (${Math.min(...seen).toFixed(0)}–${Math.max(...seen).toFixed(0)}${seen.length < values.length ? `, ${values.length - seen.length} missing` : ''})`;
};

/** The stock's centre as fractions of the viewport, from the table of a first load. */
async function stockAt(page, device) {
  const pile = await page.evaluate((stock) => window.__table.piles()[stock], STOCK);
  const { width, height } = DEVICES[device].viewport;
  return { fx: (pile.x + pile.width / 2) / width, fy: (pile.y + pile.height / 2) / height };
}

/** A browser profile of its own for one visit or run, removed after `use`. */
async function withProfile(chromium, device, use) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-live-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    ...DEVICES[device],
    isMobile: true,
    hasTouch: true,
    args: ['--no-first-run', '--disable-background-networking'],
  });
  try {
    return await use(context);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const tableReady = (page) =>
  page.waitForFunction(
    () => performance.getEntriesByName('table:ready').length > 0 && '__table' in window,
    undefined,
    { timeout: 60_000 },
  );

/** One measured load: a fresh profile (new), or one after a visit that drew from the stock (returning). */
function oneRun(chromium, url, device, returning, at) {
  const { width, height } = DEVICES[device].viewport;
  return withProfile(chromium, device, async (context) => {
    if (returning) {
      const first = await context.newPage();
      await first.goto(url);
      await tableReady(first);
      await first.touchscreen.tap(at.fx * width, at.fy * height);
      await first.waitForFunction(SAVED_DRAW_JS, undefined, { timeout: 20_000 });
      await sleep(500);
      await first.close();
    }
    const page = await context.newPage();
    await page.addInitScript(watchTap);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(url);
    await page.waitForFunction(
      () => performance.getEntriesByName('table:first-paint').length > 0,
      undefined,
      {
        timeout: 60_000,
      },
    );
    const painted = await markAt(page, 'table:first-paint');
    const now = await page.evaluate(() => performance.now());
    await sleep(Math.max(0, painted + TAP_AFTER_MS - now));
    await page.touchscreen.tap(at.fx * width, at.fy * height);
    await tableReady(page);
    await page
      .waitForFunction(() => window.__benchTap.talon !== null, undefined, { timeout: 20_000 })
      .catch(() => {});
    const readyAt = await markAt(page, 'table:ready');
    const tap = await page.evaluate(() => window.__benchTap);
    return {
      gap: readyAt - painted,
      tapAfterPaint: tap.down === null ? null : tap.down - painted,
      tapToTalon: tap.down === null || tap.talon === null ? null : tap.talon - tap.down,
    };
  });
}

/** Prints the figures of `runs` loads per device and player kind; answers them. */
export async function liveTableFigures(url, { runs = 5, devices = Object.keys(DEVICES) } = {}) {
  const { chromium } = await import('playwright-core');
  console.log(`\n## the table after its first frame (test build, OPFS, CPU ${THROTTLE}x, ${runs} runs)\n`);
  console.log('| device | player | ready − first paint | tap made after first paint | tap → talon |');
  console.log('|---|---|---|---|---|');
  const all = {};
  for (const device of devices) {
    // where the stock is, from a visit of its own
    const at = await withProfile(chromium, device, async (context) => {
      const page = await context.newPage();
      await page.goto(url);
      await tableReady(page);
      return stockAt(page, device);
    });
    for (const returning of [false, true]) {
      const list = [];
      for (let i = 0; i < runs; i++) list.push(await oneRun(chromium, url, device, returning, at));
      const player = returning ? 'returning' : 'new';
      all[`${device} ${player}`] = list;
      console.log(
        `| ${device} | ${player} | ${figure(list.map((r) => r.gap))} | ${figure(list.map((r) => r.tapAfterPaint))} | ${figure(list.map((r) => r.tapToTalon))} |`,
      );
    }
  }
  return all;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const option = (name) => {
    const at = args.indexOf(`--${name}`);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const device = option('device') ?? 'both';
  await liveTableFigures(args[0], {
    runs: Number(option('runs') ?? 5),
    devices: device === 'both' ? Object.keys(DEVICES) : [device],
  });
}
