// Browser figures of the built game: builds dist/ and dist-e2e/, serves them on loopback and
// measures the first paint of the table, the long tasks and a drag with the shared perf harness;
// then a new and a returning player's load of the production build with its database in OPFS;
// then the longest task before a new player's first frame (scripts/bench_first_paint.mjs), the time
// from the first frame to the table's own and a stock tap made 50 ms after the first frame
// (scripts/bench_live_table.mjs), the win
// cascade's frames, the table with an animated background (scripts/bench_background.mjs) and an
// auto-complete run (scripts/bench_auto_complete.mjs). The drag's frame interval p99 is a row of the
// load and drag table.
// BENCH_RUNS (default 5) runs per device; PERF_DIR points at the harness when it is elsewhere.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { autoCompleteFrames } from './bench_auto_complete.mjs';
import { activityUnpackTasks } from './bench_activity.mjs';
import { backgroundAnimationFrames } from './bench_background.mjs';
import { firstPaintTasks } from './bench_first_paint.mjs';
import { liveTableFigures } from './bench_live_table.mjs';
import { findChromium } from './find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const perf = [process.env.PERF_DIR, '../shared/perf', '../../shared/perf']
  .filter(Boolean)
  .map((dir) => resolve(root, dir))
  .find((dir) => existsSync(join(dir, 'measure.mjs')));
const chromium = findChromium();
if (!perf || !chromium) {
  console.warn(
    `[bench:browser] skipped: ${perf ? 'no chromium found (set CHROMIUM_PATH)' : 'no perf harness (set PERF_DIR)'}`,
  );
  process.exit(0);
}
process.env.CHROMIUM_PATH = chromium;
const runs = String(Number(process.env.BENCH_RUNS ?? 5) || 5);

execSync('npx vite build --logLevel warn', {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_E2E: '' },
});
execSync('npx vite build --logLevel warn', {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_E2E: '1' },
});

// The harness's devices (its measure.mjs), for the figures taken here.
const DEVICES = {
  phone: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  },
  pad: {
    viewport: { width: 820, height: 1180 },
    deviceScaleFactor: 2,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Tablet) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
  },
};
// The stock's and the talon's pile index on the table.
const STOCK = 14;
const TALON = 15;
// The harness's wait after the returning player's move, before the reload; the tap is checked with it.
const PRIME_WAIT_MS = 2000;

let nextPort = 43000 + Math.floor(Math.random() * 1900);
/**
 * Serves `dir` on a loopback port; answers the server and its address. `isolated`: cross-origin
 * isolated, so the page keeps its database in OPFS across loads of one profile.
 */
function serve(dir, { isolated = false } = {}) {
  return new Promise((resolveServe, reject) => {
    const port = nextPort++;
    const args = [
      join(perf, 'serve.mjs'),
      join(root, dir),
      '--port',
      String(port),
      ...(isolated ? ['--isolate'] : []),
    ];
    const server = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    server.once('exit', (code) => reject(new Error(`the server of ${dir} stopped (${code})`)));
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('serving')) resolveServe({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

const out = mkdtempSync(join(tmpdir(), 'bench-browser-'));
// `readyMark`: the drag waits for the table's own frame, which takes touches (the first frame does not).
// Beside the mark, the first frame in which a table's canvas (the first frame's or the table's own)
// is on screen: a mark set inside a long task comes well before the player sees the table.
const measure = (url, label, json, extra = [], readyMark = 'table:first-paint') =>
  execFileSync(
    process.execPath,
    [
      join(perf, 'measure.mjs'),
      url,
      '--ready-mark',
      readyMark,
      ...(readyMark === 'table:first-paint' ? ['--ready', 'canvas'] : []),
      '--runs',
      runs,
      '--label',
      label,
      '--json',
      json,
      ...extra,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
// After the returning player's tap: resolves true once the saved table in web storage has a card
// drawn from the stock (the database's save has committed), false after 10 s, so the reload never
// comes before the save and a tap that reached no card is told apart.
const SAVED_DRAW_JS = `new Promise((done) => {
  const start = Date.now();
  const check = () => {
    let mirror = null;
    try { mirror = JSON.parse(localStorage.getItem('table_mirror') ?? 'null'); } catch {}
    if (mirror?.codes?.some((code) => ((code >> 8) & 0xff) === ${TALON})) return done(true);
    if (Date.now() - start > 10000) return done(false);
    setTimeout(check, 50);
  };
  check();
})`;

/**
 * Win-cascade frames on the test build: all 52 cards launched at once, 600 frames back to
 * back (update and render on the real canvas), per device; the table's frame budget is 4 ms at p99.
 */
async function cascadeFrames(url) {
  const { chromium: browserType } = await import('playwright-core');
  const browser = await browserType.launch({
    executablePath: chromium,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    console.log('\n## win cascade frame, 52 cards in flight (Chromium, unthrottled)\n');
    for (const [device, d] of Object.entries(DEVICES)) {
      const context = await browser.newContext({ ...d, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(
        () => performance.getEntriesByName('table:ready').length > 0 && window.__table?.measureCascade,
        undefined,
        { timeout: 60_000 },
      );
      await page.evaluate(() => window.__table.measureCascade(120));
      const { samples } = await page.evaluate(() => window.__table.measureCascade(600));
      const sorted = [...samples].sort((a, b) => a - b);
      const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))].toFixed(3);
      console.log(
        `${device}: median ${at(0.5)} ms, p95 ${at(0.95)} ms, p99 ${at(0.99)} ms, max ${sorted.at(-1).toFixed(3)} ms (target p99 < 4 ms)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

/**
 * Where the returning player's first visit taps the stock, as fractions of the viewport, found
 * on the test build (the same table as the production build's) as the harness plays it: the
 * table drawn, one tap at once, the wait, a reload. Throws unless the tap drew a card and the
 * reload deals the saved table, so the returning figures are never a new player's.
 */
async function stockTap(url, device) {
  const { chromium: browserType } = await import('playwright-core');
  const browser = await browserType.launch({ executablePath: chromium, headless: true });
  const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
  try {
    const d = DEVICES[device];
    const page = await (await browser.newContext({ ...d, isMobile: true, hasTouch: true })).newPage();
    const drawn = async () => {
      await page.waitForFunction(
        () => performance.getEntriesByName('table:ready').length > 0 && window.__table,
        undefined,
        { timeout: 60_000 },
      );
      return page.evaluate((stock) => window.__table.pileCards(stock).length, STOCK);
    };
    await page.goto(url);
    const dealt = await drawn();
    const pile = await page.evaluate((stock) => window.__table.piles()[stock], STOCK);
    if (!pile) throw new Error(`${device}: the table shows no stock`);
    const [x, y] = [pile.x + pile.width / 2, pile.y + pile.height / 2];
    await page.touchscreen.tap(x, y);
    await sleep(PRIME_WAIT_MS);
    const played = await page.evaluate((stock) => window.__table.pileCards(stock).length, STOCK);
    await page.reload();
    const restored = await drawn();
    if (!(played < dealt && restored === played))
      throw new Error(
        `${device}: a tap on the stock left no saved deal (stock ${dealt} → ${played}, ${restored} after a reload)`,
      );
    const { width, height } = d.viewport;
    return `${(x / width).toFixed(4)},${(y / height).toFixed(4)}`;
  } finally {
    await browser.close();
  }
}

/** Warns when a measured run had no database on disk or reported page errors. */
function checkRuns(file) {
  const { runs } = createRequire(import.meta.url)(file);
  for (const [device, list] of Object.entries(runs)) {
    const plain = list.filter((run) => !run.crossOriginIsolated).length;
    if (plain > 0)
      console.warn(`[bench:browser] ${file}: ${device}: ${plain} runs not cross-origin isolated (no OPFS)`);
    const unsaved = list.filter((run) => run.primed === false).length;
    if (unsaved > 0)
      console.warn(
        `[bench:browser] ${file}: ${device}: ${unsaved} runs reloaded without the first visit's draw saved`,
      );
    const errors = list.flatMap((run) => run.errors ?? []);
    if (errors.length > 0)
      console.warn(`[bench:browser] ${file}: ${device}: page errors: ${errors.slice(0, 3).join(' | ')}`);
  }
}

const report = (files, device) =>
  execSync(`${process.execPath} ${join(perf, 'report.mjs')} ${files.join(' ')} --device ${device}`, {
    cwd: out,
    stdio: 'inherit',
  });

const servers = [];
const started = async (dir, options) => {
  const served = await serve(dir, options);
  servers.push(served.server);
  return served;
};
try {
  const load = await started('dist');
  const drag = await started('dist-e2e');
  const players = await started('dist', { isolated: true });
  const probe = await started('dist-e2e', { isolated: true });
  measure(load.url, 'load', join(out, 'load.json'));
  measure(
    drag.url,
    'drag',
    join(out, 'drag.json'),
    ['--drag-from-js', 'window.__table.card(window.__table.pileCards(5).at(-1))'],
    'table:ready',
  );
  // A new player: a fresh profile. A returning one: the same profile after a first visit and a
  // draw from the stock, its deal saved in the database.
  measure(players.url, 'new player', join(out, 'new.json'));
  // When a new player's first move is taken: the table's own frame, which plays the touches kept.
  measure(players.url, 'new player, first move taken', join(out, 'new-ready.json'), [], 'table:ready');
  for (const device of Object.keys(DEVICES)) {
    const tap = await stockTap(probe.url, device);
    measure(players.url, 'returning player', join(out, `returning-${device}.json`), [
      '--device',
      device,
      // The move comes as the table shows: after the harness's usual settle, a new player's How
      // to Play sheet covers the stock and the tap never reaches it.
      '--settle-ms',
      '0',
      '--returning',
      '--prime-tap',
      tap,
      '--prime-js',
      SAVED_DRAW_JS,
      '--prime-wait',
      String(PRIME_WAIT_MS),
    ]);
  }
  for (const file of ['new.json', 'new-ready.json', 'returning-phone.json', 'returning-pad.json'])
    checkRuns(join(out, file));
  for (const device of Object.keys(DEVICES)) {
    console.log(`\n## ${device}: production build (load), test build (drag)\n`);
    report(['load.json', 'drag.json'], device);
  }
  for (const device of Object.keys(DEVICES)) {
    console.log(`\n## ${device}: a new and a returning player, production build, database in OPFS\n`);
    report(['new.json', 'new-ready.json', `returning-${device}.json`], device);
  }
  await firstPaintTasks(players.url, { chromium, runs: Number(runs) });
  // the gap from the first frame to the table's own, and a stock tap made 50 ms after the first frame
  await liveTableFigures(probe.url, { runs: Number(runs) });
  await cascadeFrames(drag.url);
  await backgroundAnimationFrames(drag.url, { chromium, runs: Math.min(3, Number(runs)) });
  await autoCompleteFrames(drag.url, { chromium, runs: Math.min(3, Number(runs)) });
  await activityUnpackTasks(drag.url, chromium, Math.min(3, Number(runs)));
  console.log(`\nraw runs: ${out}`);
} finally {
  for (const server of servers) {
    server.removeAllListeners('exit');
    server.kill();
  }
}
