// How soon the table plays after its first frame, on the test build with its database in OPFS
// (a cross-origin isolated server), CPU 4x: in one load, the time from the first frame's mark
// ("table:first-paint") to the table's own ("table:ready"), and a tap on the stock sent 50 ms after
// the first frame until its card is on the talon. A new player (a fresh profile) and a returning
// one (a first visit that draws from the stock and waits for the save, then the measured reload).
// The page tells Node of the mark through a devtools binding called from the mark itself, and the
// tap goes through the browser's input (not a page script), so neither waits for a busy main thread.
// Alone: node scripts/bench_live_table.mjs URL [--runs N] [--device phone|pad|both]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance as nodeClock } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

const STOCK = 14;
const TALON = 15;
/** The tap is sent this long after the first frame's mark. */
export const TAP_AFTER_MS = 50;
export const THROTTLE = 4;
export const FIRST_PAINT = 'table:first-paint';
/** The devtools binding the page calls when it makes the first frame's mark. */
export const MARKED = '__benchMarked';

export const DEVICES = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  pad: { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 },
};

// In the page before its scripts: what the saved table (the mirror the page restores from) has on
// the talon, the first frame's mark handed to Node at once, the first touch (its event time and
// when the main thread ran it) and the first frame whose talon has one card more than the saved one.
export function watchTap({ mark: watched, binding }) {
  const w = window;
  let saved = 0;
  try {
    // eslint-disable-next-line no-restricted-properties -- runs in the page, before any of the app's code
    const mirror = JSON.parse(localStorage.getItem('table_mirror') ?? 'null');
    saved = (mirror?.codes ?? []).filter((code) => ((code >> 8) & 0xff) === 15 /* the talon */).length;
  } catch {
    saved = 0;
  }
  w.__benchTap = { saved, stamp: null, down: null, talon: null };
  const mark = Performance.prototype.mark;
  Performance.prototype.mark = function (name, ...rest) {
    const entry = mark.call(this, name, ...rest);
    if (name === watched && typeof w[binding] === 'function')
      w[binding](`${entry?.startTime ?? performance.now()} ${performance.timeOrigin}`);
    return entry;
  };
  addEventListener(
    'pointerdown',
    (e) => {
      if (w.__benchTap.down !== null) return;
      w.__benchTap.stamp = e.timeStamp;
      w.__benchTap.down = performance.now();
    },
    { capture: true },
  );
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
export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
/** Node's clock as ms since the epoch, as a page's `performance.timeOrigin + performance.now()`. */
export const epochNow = () => nodeClock.timeOrigin + nodeClock.now();
const markAt = (page, name) =>
  page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? null, name);
/** The median of the values given (null and undefined left out); null with none. */
export const median = (values) => {
  const sorted = values.filter((v) => v !== null && v !== undefined).sort((a, b) => a - b);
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
export async function withProfile(chromium, device, use) {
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

/** A touch down and up at (x, y) through the browser's input; answers when the down was sent (epoch ms). */
export async function tapThroughBrowser(cdp, x, y) {
  const sent = epochNow();
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, id: 1, radiusX: 8, radiusY: 8, force: 1 }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return sent;
}

/** Resolves with the first frame's mark ({ at, origin }) as soon as the page makes it. */
export function firstPaintMarked(cdp, timeout = 60_000) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      cdp.off('Runtime.bindingCalled', heard);
      reject(new Error(`no ${FIRST_PAINT} mark in ${timeout} ms`));
    }, timeout);
    const heard = ({ name, payload }) => {
      if (name !== MARKED) return;
      clearTimeout(timer);
      cdp.off('Runtime.bindingCalled', heard);
      const [at, origin] = payload.split(' ').map(Number);
      resolve({ at, origin });
    };
    cdp.on('Runtime.bindingCalled', heard);
  });
}

/**
 * The first visit of a returning player: the table, a tap on the stock and the wait for its save.
 * Answers whether the draw reached the saved table.
 */
export async function primeVisit(context, url, at) {
  const page = await context.newPage();
  const { width, height } = page.viewportSize();
  await page.goto(url);
  await tableReady(page);
  await page.touchscreen.tap(at.fx * width, at.fy * height);
  const saved = await page
    .waitForFunction(SAVED_DRAW_JS, undefined, { timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  await sleep(500);
  await page.close();
  return saved;
}

/**
 * One measured load: a fresh profile (new), or one after a visit that drew from the stock
 * (returning). `primed`: a returning player's reload found the draw in the saved table before its
 * scripts ran (null for a new player); a run that was not primed measured a new player's load.
 */
export function liveTableRun(chromium, url, device, returning, at) {
  const { width, height } = DEVICES[device].viewport;
  return withProfile(chromium, device, async (context) => {
    if (returning) await primeVisit(context, url, at);
    const page = await context.newPage();
    await page.addInitScript(watchTap, { mark: FIRST_PAINT, binding: MARKED });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: MARKED });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const marked = firstPaintMarked(cdp);
    const loaded = page.goto(url, { timeout: 60_000 });
    // heard when awaited below; a mark that never comes must not leave it unhandled
    loaded.catch(() => {});
    const { at: painted, origin } = await marked;
    // the page's clock is Node's less its time origin
    await sleep(Math.max(0, origin + painted + TAP_AFTER_MS - epochNow()));
    const sent = (await tapThroughBrowser(cdp, at.fx * width, at.fy * height)) - origin;
    await loaded;
    await tableReady(page);
    await page
      .waitForFunction(() => window.__benchTap.talon !== null, undefined, { timeout: 10_000 })
      .catch(() => {});
    const readyAt = await markAt(page, 'table:ready');
    const tap = await page.evaluate(() => window.__benchTap);
    return {
      primed: returning ? tap.saved > 0 : null,
      gap: readyAt - painted,
      tapSentAfterPaint: sent - painted,
      // the touch's own time and when the page's main thread ran its pointerdown
      tapStampAfterPaint: tap.stamp === null ? null : tap.stamp - painted,
      tapSeenAfterPaint: tap.down === null ? null : tap.down - painted,
      tapToTalon: tap.talon === null ? null : tap.talon - sent,
    };
  });
}

/** Where the stock is on `device`, from a visit of its own. */
export function liveTableStock(chromium, url, device) {
  return withProfile(chromium, device, async (context) => {
    const page = await context.newPage();
    await page.goto(url);
    await tableReady(page);
    return stockAt(page, device);
  });
}

/** Keeps a returning player's runs whose reload found the draw saved; answers them and how many of how many. */
export function primedRuns(list) {
  const kept = list.filter((run) => run.primed !== false);
  return { kept, counted: `${kept.length}/${list.length}` };
}

export const LIVE_TABLE_HEADER = [
  '| device | player | runs counted | ready − first paint | tap sent after first paint | its event time after first paint | its pointerdown run after first paint | tap sent → card on the talon |',
  '|---|---|---|---|---|---|---|---|',
];

export function liveTableRow(label, list) {
  const { kept, counted } = primedRuns(list);
  const col = (key) => figure(kept.map((r) => r[key]));
  return `| ${label} | ${counted} | ${col('gap')} | ${col('tapSentAfterPaint')} | ${col('tapStampAfterPaint')} | ${col('tapSeenAfterPaint')} | ${col('tapToTalon')} |`;
}

/** Prints the figures of `runs` loads per device and player kind; answers them. */
export async function liveTableFigures(url, { runs = 5, devices = Object.keys(DEVICES) } = {}) {
  const { chromium } = await import('playwright-core');
  console.log(`\n## the table after its first frame (test build, OPFS, CPU ${THROTTLE}x, ${runs} runs)\n`);
  console.log(LIVE_TABLE_HEADER.join('\n'));
  const all = {};
  for (const device of devices) {
    const at = await liveTableStock(chromium, url, device);
    for (const returning of [false, true]) {
      const list = [];
      for (let i = 0; i < runs; i++) list.push(await liveTableRun(chromium, url, device, returning, at));
      const player = returning ? 'returning' : 'new';
      all[`${device} ${player}`] = list;
      console.log(liveTableRow(`${device} | ${player}`, list));
    }
  }
  return all;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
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
