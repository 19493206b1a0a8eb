// The database's table after the first frame, CPU 4×, test builds with the database in OPFS (each
// served cross-origin isolated), builds side by side in one sitting, the order swapped every round:
// - a returning player (a first visit draws from the stock and waits for the save, then the measured
//   load on the same profile): the first frame's mark, the database's table in place after it, and a
//   tap on the stock sent 50 ms after the first frame until its card is on the talon;
// - a new player (a fresh profile): the first frame's mark and the table's first move after it (the
//   same tap on the first frame), with the tap until its card is on the talon;
// - for both, where the time between the first frame and the table in place went: each step of the
//   database's start the test build marks (the worker's own handed to the page with its answer to the
//   start), as ms after the first frame. The page tells Node of its marks through devtools bindings:
//   the harness runs no script of its own on the page's thread before the table has played the tap.
// node scripts/bench_database_table.mjs NAME=DIR [NAME=DIR ...] [--runs N] [--device phone|pad|both]
//   [--json FILE]
// DIR: a test build (VITE_E2E=1). PERF_DIR points at the shared harness (its serve.mjs) when it is elsewhere.
import { spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  DEVICES,
  FIRST_PAINT,
  MARKED,
  TAP_AFTER_MS,
  THROTTLE,
  epochNow,
  firstPaintMarked,
  liveTableStock,
  median,
  primeVisit,
  sleep,
  tapThroughBrowser,
  watchTap,
  withProfile,
} from './bench_live_table.mjs';
import { findChromium } from './find_chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
const builds = args
  .filter((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--') && arg.includes('='))
  .map((arg) => {
    const at = arg.indexOf('=');
    return { name: arg.slice(0, at), dir: resolve(arg.slice(at + 1)) };
  });
const runs = Number(option('runs') ?? 5);
const devices = (option('device') ?? 'both') === 'both' ? Object.keys(DEVICES) : [option('device')];
const perf = [process.env.PERF_DIR, '../shared/perf', '../../shared/perf']
  .filter(Boolean)
  .map((dir) => resolve(root, dir))
  .find((dir) => existsSync(join(dir, 'serve.mjs')));
const chromium = findChromium();
if (builds.length === 0 || !perf || !chromium) {
  console.error(
    'usage: node scripts/bench_database_table.mjs NAME=DIR [NAME=DIR ...] [--runs N] [--device phone|pad|both] [--json FILE]' +
      (perf ? '' : ' (no perf harness: set PERF_DIR)') +
      (chromium ? '' : ' (no chromium: set CHROMIUM_PATH)'),
  );
  process.exit(2);
}
process.env.CHROMIUM_PATH = chromium;
for (const { dir } of builds)
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`[bench:database-table] no build in ${dir}`);
    process.exit(2);
  }

/** The steps of the database's start the test build marks, in their order. */
const STEPS = [
  'database:asked',
  'database:worker-started',
  'database:wasm-ready',
  'database:files-ready',
  'database:worker-ready',
  'database:checked',
  'database:file-open',
  'database:schema-done',
  'database:reads-done',
  'table:in-place',
];
let nextPort = 45000 + Math.floor(Math.random() * 1900);
/** Serves `dir` cross-origin isolated on a loopback port (the next one when it is taken). */
async function serve(dir) {
  for (let attempt = 1; ; attempt++) {
    const port = nextPort++;
    const server = spawn(
      process.execPath,
      [join(perf, 'serve.mjs'), dir, '--port', String(port), '--isolate'],
      {
        stdio: ['ignore', 'pipe', 'ignore'],
      },
    );
    const served = await new Promise((done) => {
      server.once('exit', () => done(false));
      server.stdout.on('data', (chunk) => String(chunk).includes('serving') && done(true));
    });
    if (served) return { server, url: `http://127.0.0.1:${port}/` };
    if (attempt === 10) throw new Error(`no server of ${dir} started`);
  }
}

/** The devtools binding the page calls as the table's later steps come (their names). */
const LATER = '__benchLater';
const LATER_MARKS = ['table:in-place', 'table:first-move'];

// In the page before its scripts: each of `names` marked, and the tapped card on the talon
// (`watchTap`'s), told to Node as they come, so that Node asks nothing of the page meanwhile (a
// page script of the harness would be a task of its own on the page's thread).
function tellLater({ binding, names }) {
  const w = window;
  const tell = (what) => typeof w[binding] === 'function' && w[binding](what);
  const mark = Performance.prototype.mark;
  Performance.prototype.mark = function (name, ...rest) {
    const entry = mark.call(this, name, ...rest);
    if (names.includes(name)) tell(name);
    return entry;
  };
  const look = () => {
    if (w.__benchTap?.talon != null) tell('talon');
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Resolves once the page has told each of `names` (`tellLater`), or after `timeout` ms. */
function toldLater(cdp, names, timeout) {
  return new Promise((resolve) => {
    const seen = new Set();
    const done = () => {
      clearTimeout(timer);
      cdp.off('Runtime.bindingCalled', heard);
      resolve([...seen]);
    };
    const timer = setTimeout(done, timeout);
    const heard = ({ name, payload }) => {
      if (name !== LATER) return;
      seen.add(payload);
      if (names.every((n) => seen.has(n))) done();
    };
    cdp.on('Runtime.bindingCalled', heard);
  });
}

/** Every mark of the page (the worker's own are marked on it too), as ms on the page's clock. */
const allMarks = async (page) =>
  new Map(await page.evaluate(() => performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])));

/** One measured load on a fresh profile (after a first visit that drew, for a returning player). */
function oneLoad(browserType, url, device, returning, at) {
  const { width, height } = DEVICES[device].viewport;
  return withProfile(browserType, device, async (context) => {
    const primed = returning ? await primeVisit(context, url, at) : null;
    const page = await context.newPage();
    await page.addInitScript(watchTap, { mark: FIRST_PAINT, binding: MARKED });
    await page.addInitScript(tellLater, { binding: LATER, names: LATER_MARKS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: MARKED });
    await cdp.send('Runtime.addBinding', { name: LATER });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const marked = firstPaintMarked(cdp);
    const later = toldLater(cdp, [...LATER_MARKS, 'talon'], 60_000);
    const loaded = page.goto(url, { timeout: 60_000 });
    loaded.catch(() => {});
    const { at: painted, origin } = await marked;
    await sleep(Math.max(0, origin + painted + TAP_AFTER_MS - epochNow()));
    const sent = (await tapThroughBrowser(cdp, at.fx * width, at.fy * height)) - origin;
    await loaded;
    // the harness asks nothing of the page until the table has played the tap
    await later;
    const marks = await allMarks(page);
    const tap = await page.evaluate(() => window.__benchTap);
    const after = (name) => (marks.has(name) ? marks.get(name) - painted : null);
    return {
      primed: returning ? primed && tap.saved > 0 : null,
      firstPaint: painted,
      inPlace: after('table:in-place'),
      firstMove: after('table:first-move'),
      tapToTalon: tap.talon === null ? null : tap.talon - sent,
      steps: Object.fromEntries(STEPS.map((name) => [name, after(name)])),
      // the worker's start, step by step
      boot: Object.fromEntries(
        [...marks.keys()]
          .filter((name) => name.startsWith('database:boot'))
          .map((name) => [name.slice(14), Math.round(after(name))]),
      ),
    };
  });
}

const figure = (values) => {
  const m = median(values);
  if (m === null) return '–';
  const seen = values.filter((v) => v !== null && v !== undefined);
  return `${m.toFixed(0)} (${Math.min(...seen).toFixed(0)}–${Math.max(...seen).toFixed(0)})`;
};

const { chromium: browserType } = await import('playwright-core');
const served = [];
for (const build of builds) served.push({ ...build, ...(await serve(build.dir)) });
const results = {};
try {
  for (const device of devices) {
    // the stock's place, from a first visit of the first build
    const at = await liveTableStock(browserType, served[0].url, device);
    if (process.env.BENCH_TRACE) console.warn(`stock at ${JSON.stringify(at)}`);
    for (let round = 0; round < runs; round++) {
      const order = round % 2 === 0 ? served : [...served].reverse();
      for (const build of order)
        for (const returning of [true, false]) {
          const key = `${device}|${returning ? 'returning' : 'new'}|${build.name}`;
          const run = await oneLoad(browserType, build.url, device, returning, at).catch((error) => {
            console.warn(`[bench:database-table] ${key} run ${round + 1} failed: ${String(error)}`);
            return null;
          });
          if (run) (results[key] ??= []).push(run);
          if (process.env.BENCH_TRACE) console.warn(`${key} ${JSON.stringify(run)}`);
        }
    }
  }
} finally {
  for (const { server } of served) server.kill();
}

console.log(
  `\n## the database's table after the first frame (test builds, OPFS, CPU ${THROTTLE}×, ${runs} rounds)\n`,
);
console.log(
  "medians in ms, (min–max); a returning player's runs whose first visit left no saved draw are left out\n",
);
console.log(
  '| device | player | build | runs | first paint | table in place − first paint | first move − first paint | tap on the first frame → card on the talon |',
);
console.log('|---|---|---|---|---|---|---|---|');
for (const [key, list] of Object.entries(results)) {
  const [device, player, name] = key.split('|');
  const kept = list.filter((r) => r.primed !== false);
  const col = (k) => figure(kept.map((r) => r[k]));
  console.log(
    `| ${device} | ${player} | ${name} | ${kept.length}/${list.length} | ${col('firstPaint')} | ${col('inPlace')} | ${col('firstMove')} | ${col('tapToTalon')} |`,
  );
}
console.log('\n### where the time after the first frame went: each step, ms after the first frame\n');
console.log(
  `| device | player | build | ${STEPS.map((s) => s.replace(/^(database|table):/, '')).join(' | ')} |`,
);
console.log(`|---|---|---|${STEPS.map(() => '---').join('|')}|`);
for (const [key, list] of Object.entries(results)) {
  const [device, player, name] = key.split('|');
  const kept = list.filter((r) => r.primed !== false);
  console.log(
    `| ${device} | ${player} | ${name} | ${STEPS.map((s) => figure(kept.map((r) => r.steps[s]))).join(' | ')} |`,
  );
}
if (option('json')) writeFileSync(option('json'), JSON.stringify(results, null, 2));
