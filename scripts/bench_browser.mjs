// Browser figures of the built game, with the shared perf harness beside its floor page (a bare
// canvas table), in one sitting: per device and round, the floor, then each build measured in turn
// (the order swapped every round). Per build: the dealt table on screen for a new and a returning
// player (runs whose first visit's move was not saved are left out and counted), the time from the
// first frame to the table's own and a stock tap sent 50 ms after the first frame
// (scripts/bench_live_table.mjs), the JS and the main thread's tasks before the table takes moves
// (a devtools timeline), the JS heap after a collection 2 s after it, and a 2 s drag from the
// first frame + 2 s. Then, for the first build, the longest task before the first frame
// (scripts/bench_first_paint.mjs), the win cascade's frames, the animated background
// (scripts/bench_background.mjs), an auto-complete run (scripts/bench_auto_complete.mjs) and the
// harness's own tables.
//
// node scripts/bench_browser.mjs [--dist DIR --dist-e2e DIR] [--no-build] [--compare DIR]
//   [--device phone|pad|both] [--targets-only]
// Builds dist/ and dist-e2e/ unless --no-build or --dist is given (--dist-e2e defaults to the
// folder beside --dist with "-e2e" after its name); --compare DIR measures DIR/dist and
// DIR/dist-e2e beside them, round by round. BENCH_RUNS (default 5) rounds; PERF_DIR points at
// the harness when it is elsewhere.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg, tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { autoCompleteFrames } from './bench_auto_complete.mjs';
import { activityUnpackTasks } from './bench_activity.mjs';
import { backgroundAnimationFrames } from './bench_background.mjs';
import { firstPaintTasks, tasksBeforeMark } from './bench_first_paint.mjs';
import { liveTableRow, liveTableRun, LIVE_TABLE_HEADER, primedRuns } from './bench_live_table.mjs';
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
const runs = Number(process.env.BENCH_RUNS ?? 5) || 5;

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
const flag = (name) => args.includes(`--${name}`);

/** The builds measured side by side: this worktree's (or --dist's) first, then --compare's. */
const dist = resolve(option('dist') ?? join(root, 'dist'));
const builds = [
  {
    name: option('dist') ? basename(dirname(dist)) : 'this build',
    dist,
    // the test build beside it: dist-e2e beside dist
    distE2e: resolve(option('dist-e2e') ?? `${dist}-e2e`),
  },
];
if (option('compare')) {
  const other = resolve(option('compare'));
  builds.push({ name: basename(other), dist: join(other, 'dist'), distE2e: join(other, 'dist-e2e') });
}
if (builds.length > 1 && builds[0].name === builds[1].name) builds[0].name = 'this build';
const floorDir = join(perf, 'floor');

if (!flag('no-build') && !option('dist')) {
  for (const e2e of ['', '1'])
    execSync('npx vite build --logLevel warn', {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_E2E: e2e },
    });
}
for (const dir of builds.flatMap((b) => [b.dist, b.distE2e]))
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`[bench:browser] no build in ${dir}`);
    process.exit(2);
  }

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
const devices = option('device') && option('device') !== 'both' ? [option('device')] : Object.keys(DEVICES);
for (const device of devices)
  if (!DEVICES[device]) {
    console.error(`[bench:browser] unknown device ${device}`);
    process.exit(2);
  }
// The stock's and the talon's pile index on the table.
const STOCK = 14;
const TALON = 15;
// The harness's wait after the returning player's move, before the reload; the tap is checked with it.
const PRIME_WAIT_MS = 2000;
const THROTTLE = 4;
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

let nextPort = 43000 + Math.floor(Math.random() * 1900);
/**
 * Serves `dir` on a loopback port; answers the server and its address. `isolated`: cross-origin
 * isolated, so the page keeps its database in OPFS across loads of one profile. A server that stops
 * before it serves (its port taken by another program on this shared machine) is tried on the next.
 */
async function serve(dir, { isolated = false } = {}) {
  for (let attempt = 1; ; attempt++) {
    const port = nextPort++;
    const args = [join(perf, 'serve.mjs'), dir, '--port', String(port), ...(isolated ? ['--isolate'] : [])];
    const server = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'ignore'] });
    const served = await new Promise((resolveServe) => {
      server.once('exit', () => resolveServe(false));
      server.stdout.on('data', (chunk) => {
        if (String(chunk).includes('serving')) resolveServe(true);
      });
    });
    if (served) return { server, url: `http://127.0.0.1:${port}/` };
    if (attempt === 10) throw new Error(`no server of ${dir} started (ports up to ${port})`);
  }
}

const out = mkdtempSync(join(tmpdir(), 'bench-browser-'));
let files = 0;
/**
 * One run of the harness on `device`, the table shown at its first frame's mark and the first frame
 * in which a canvas is on screen (a mark set inside a long task comes well before the player sees
 * the table); answers the harness's meta and its run, null when it failed. `isolated`: the page
 * should be cross-origin isolated (its database in OPFS).
 */
function measureOnce(url, device, label, extra = [], { isolated = true } = {}) {
  const json = join(out, `run-${++files}.json`);
  try {
    execFileSync(
      process.execPath,
      [
        join(perf, 'measure.mjs'),
        url,
        '--ready-mark',
        'table:first-paint',
        '--ready',
        'canvas',
        '--device',
        device,
        '--runs',
        '1',
        '--label',
        label,
        '--json',
        json,
        ...extra,
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] },
    );
  } catch (error) {
    console.warn(`[bench:browser] ${label} (${device}) failed: ${String(error.stderr ?? error).slice(-400)}`);
    return null;
  }
  const { meta, runs: all } = createRequire(import.meta.url)(json);
  const run = all[device][0];
  if (isolated && !run.crossOriginIsolated)
    console.warn(`[bench:browser] ${label} (${device}): not cross-origin isolated`);
  if (run.errors?.length)
    console.warn(`[bench:browser] ${label} (${device}): page errors: ${run.errors.slice(0, 3).join(' | ')}`);
  return { meta, run };
}
// After the returning player's tap: resolves true once the saved table in web storage (the mirror
// the reload restores from, written after the database's commit) has a card drawn from the stock,
// false after 10 s, so a run whose reload would deal a new player's table is told apart.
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

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

/**
 * The scripts whose response finished before `ts` (the timeline's clock), from any of the page's
 * threads (its workers' too): each its path and its compressed bytes.
 */
function scriptsBefore(events, ts) {
  const requests = new Map();
  const of = (id) => requests.get(id) ?? requests.set(id, {}).get(id);
  for (const e of events) {
    const data = e.args?.data;
    if (!data?.requestId) continue;
    if (e.name === 'ResourceSendRequest') of(data.requestId).url = data.url;
    else if (e.name === 'ResourceReceiveResponse') of(data.requestId).mime = data.mimeType;
    else if (e.name === 'ResourceFinish' && !data.didFail)
      Object.assign(of(data.requestId), { bytes: data.encodedDataLength ?? 0, at: e.ts });
  }
  return [...requests.values()]
    .filter(
      (r) =>
        r.at !== undefined &&
        r.at <= ts &&
        (/javascript|ecmascript/.test(r.mime ?? '') || /\.m?js($|\?)/.test(r.url ?? '')),
    )
    .map((r) => [URL.canParse(r.url ?? '') ? new URL(r.url).pathname : '(no address)', r.bytes]);
}

/**
 * A new player's load of the production build under a devtools timeline: the compressed JS and
 * the main thread's tasks before "table:ready", and the JS heap after a collection 2 s after it.
 */
async function timelineRun(browserType, url, device) {
  const browser = await browserType.launch({ executablePath: chromium, headless: true });
  try {
    const context = await browser.newContext({ ...DEVICES[device], isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES.join(','), transferMode: 'ReportEvents' });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(() => performance.getEntriesByName('table:ready').length > 0, undefined, {
      timeout: 60_000,
    });
    const { ready, now } = await page.evaluate(() => ({
      ready: performance.getEntriesByName('table:ready')[0].startTime,
      now: performance.now(),
    }));
    await sleep(ready + 2000 - now);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const done = new Promise((resolveDone) => cdp.once('Tracing.tracingComplete', resolveDone));
    await cdp.send('Tracing.end');
    await done;
    const mark = events.find((e) => e.name === 'table:ready' && e.cat?.includes('blink.user_timing'));
    const found = tasksBeforeMark(events, 'table:ready');
    if (!mark || !found) throw new Error('no table:ready in the page timeline');
    const durations = found.tasks.map(([, duration]) => duration);
    const scripts = scriptsBefore(events, mark.ts);
    return {
      jsBeforeReady: scripts.reduce((sum, [, bytes]) => sum + bytes, 0),
      // each script and its compressed bytes, in the order asked for
      scripts,
      longestTask: Math.max(0, ...durations),
      tasks50: durations.filter((d) => d >= 50).length,
      heapAfterGc: usedSize,
    };
  } finally {
    await browser.close();
  }
}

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
    for (const device of devices) {
      const d = DEVICES[device];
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

/** Runs `task`; a failed run is left out (null) with a warning rather than ending the sitting. */
async function attempt(label, task) {
  try {
    return await task();
  } catch (error) {
    console.warn(`[bench:browser] ${label} failed: ${String(error?.message ?? error).slice(0, 300)}`);
    return null;
  }
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** Median (min–max) of the known values, in `unit` after `scale`. */
function spread(values, { digits = 0, scale = 1, unit = 'ms' } = {}) {
  const known = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).map((v) => v / scale);
  if (!known.length) return '–';
  const f = (v) => v.toFixed(digits);
  const m = median(known);
  const lo = Math.min(...known);
  const hi = Math.max(...known);
  const missing = values.length - known.length;
  return `${f(m)}${unit ? ` ${unit}` : ''}${lo !== hi ? ` (${f(lo)}–${f(hi)})` : ''}${missing ? `, ${missing} missing` : ''}`;
}
/** When the dealt table is on screen: its mark, or the first frame with the canvas shown if that is later. */
const dealtOnScreen = (m) => {
  if (!m) return null;
  const at = Math.max(m.run.readyMark ?? -1, m.run.readyVisible ?? -1);
  return at < 0 ? null : at;
};
const withRatio = (values, floorMedian) => {
  const m = median(values);
  return `${spread(values)}${m !== null && floorMedian ? ` = ${(m / floorMedian).toFixed(2)}× the floor` : ''}`;
};
const fmtLoad = () =>
  loadavg()
    .map((v) => v.toFixed(2))
    .join(' ');

/** The Targets' rows of one device: a column per build. */
function printTargets(device, floorRuns) {
  const floorDealt = floorRuns.map(dealtOnScreen);
  const floorMedian = median(floorDealt);
  const rows = [];
  const row = (name, target, cell) =>
    rows.push(`| ${name} | ${builds.map((b) => cell(b.figures[device])).join(' | ')} | ${target} |`);
  const live = (f, returning) => {
    const list = (returning ? f.liveReturning : f.liveNew).filter(Boolean);
    return returning ? primedRuns(list) : { kept: list, counted: `${list.length}/${list.length}` };
  };
  const primedLoads = (f) => {
    const list = f.returning.filter(Boolean);
    const kept = list.filter((m) => m.run.primed === true);
    return { kept, counted: `${kept.length}/${list.length}` };
  };
  row('`table:ready` − `table:first-paint`, new player', '≤ 100 ms', (f) =>
    spread(live(f, false).kept.map((r) => r.gap)),
  );
  row('the same, returning player (runs primed)', '≤ 100 ms', (f) => {
    const { kept, counted } = live(f, true);
    return `${spread(kept.map((r) => r.gap))} [${counted}]`;
  });
  row('stock tap sent after the first paint', '50 ms', (f) =>
    spread(live(f, false).kept.map((r) => r.tapSentAfterPaint)),
  );
  row('its pointerdown run by the page, after the first paint', '–', (f) =>
    spread(live(f, false).kept.map((r) => r.tapSeenAfterPaint)),
  );
  row('tap sent → card on the talon, new player', '≤ 150 ms', (f) =>
    spread(live(f, false).kept.map((r) => r.tapToTalon)),
  );
  row('tap sent → card on the talon, returning player (runs primed)', '≤ 150 ms', (f) => {
    const { kept, counted } = live(f, true);
    return `${spread(kept.map((r) => r.tapToTalon))} [${counted}]`;
  });
  row('dealt table on screen, new player', '≤ 1.4× the floor', (f) =>
    withRatio(f.new.map(dealtOnScreen), floorMedian),
  );
  row('dealt table on screen, returning player (runs primed)', '≤ 1.4× the floor', (f) => {
    const { kept, counted } = primedLoads(f);
    return `${withRatio(kept.map(dealtOnScreen), floorMedian)} [${counted}]`;
  });
  row('the floor page: dealt table on screen', '–', () => spread(floorDealt));
  const timeline = (f, key) => f.timeline.map((t) => t?.[key] ?? null);
  row('JS before `table:ready`, compressed', '≤ 80 KiB', (f) =>
    spread(timeline(f, 'jsBeforeReady'), { digits: 1, scale: 1024, unit: 'KiB' }),
  );
  row('longest task before `table:ready` (timeline)', '< 50 ms', (f) => spread(timeline(f, 'longestTask')));
  row('tasks ≥ 50 ms before `table:ready` (timeline)', '0', (f) =>
    spread(timeline(f, 'tasks50'), { unit: '' }),
  );
  row('JS heap after a collection, `table:ready` + 2 s', '≤ 5 MiB', (f) =>
    spread(timeline(f, 'heapAfterGc'), { digits: 2, scale: 1048576, unit: 'MiB' }),
  );
  const drag = (f, key) => f.drag.map((m) => m?.run.drag?.[key] ?? null);
  row('2 s drag from the first paint + 2 s: frames', '≥ 127', (f) => spread(drag(f, 'frames'), { unit: '' }));
  row('the drag: p99 frame interval', '≤ 16.8 ms', (f) => spread(drag(f, 'p99'), { digits: 1 }));
  row('the drag: card followed the finger (runs)', 'all', (f) => {
    const list = f.drag.filter((m) => m?.run.drag);
    return `${list.filter((m) => m.run.drag.followed).length}/${list.length}`;
  });
  const { width, height } = DEVICES[device].viewport;
  console.log(
    `\n## ${device} ${width}×${height}@${DEVICES[device].deviceScaleFactor}x, CPU ${THROTTLE}×, medians (min–max) of ${runs} rounds\n`,
  );
  console.log(`| figure | ${builds.map((b) => b.name).join(' | ')} | target |`);
  console.log(`|---|${builds.map(() => '---|').join('')}---|`);
  console.log(rows.join('\n'));
}

/** The harness's own tables of the runs taken, a column per build (and the floor). */
function printHarnessTables(floorRuns) {
  const write = (label, list, device) => {
    const known = list.filter(Boolean);
    if (!known.length) return null;
    const file = join(out, `${label.replace(/[^a-z0-9]+/gi, '-')}-${device}.json`);
    const meta = { ...known[0].meta, label, runs: known.length };
    writeFileSync(file, JSON.stringify({ meta, runs: { [device]: known.map((m) => m.run) } }));
    return file;
  };
  for (const device of devices) {
    for (const [kind, title] of [
      ['new', 'a new player (production build, OPFS)'],
      ['returning', 'a returning player (production build, OPFS; every run, primed or not)'],
      ['drag', 'the drag (test build, OPFS)'],
    ]) {
      const reported = [
        kind === 'new' ? write('floor', floorRuns[device], device) : null,
        ...builds.map((b) => write(`${b.name} ${kind}`, b.figures[device][kind], device)),
      ].filter(Boolean);
      if (!reported.length) continue;
      console.log(`\n## ${device}: ${title}, the harness's table\n`);
      execFileSync(process.execPath, [join(perf, 'report.mjs'), ...reported, '--device', device], {
        cwd: out,
        stdio: 'inherit',
      });
    }
  }
}

const servers = [];
const started = async (dir, options) => {
  const served = await serve(dir, options);
  servers.push(served.server);
  return served;
};
console.log(`load average at the start: ${fmtLoad()}`);
try {
  const { chromium: browserType } = await import('playwright-core');
  const floor = await started(floorDir);
  for (const build of builds) {
    build.players = await started(build.dist, { isolated: true });
    build.probe = await started(build.distE2e, { isolated: true });
    build.tap = {};
    build.at = {};
    build.figures = {};
    for (const device of devices) {
      build.tap[device] = await stockTap(build.probe.url, device);
      const [fx, fy] = build.tap[device].split(',').map(Number);
      build.at[device] = { fx, fy };
      build.figures[device] = {
        new: [],
        returning: [],
        drag: [],
        timeline: [],
        liveNew: [],
        liveReturning: [],
      };
    }
  }
  const floorRuns = Object.fromEntries(devices.map((device) => [device, []]));
  for (let round = 0; round < runs; round++) {
    for (const device of devices) {
      floorRuns[device].push(
        measureOnce(floor.url, device, 'floor', ['--settle-ms', '0'], { isolated: false }),
      );
      // the builds' order swaps every round, so neither always follows the other
      for (const build of round % 2 ? [...builds].reverse() : builds) {
        const f = build.figures[device];
        const { players, probe } = build;
        f.new.push(measureOnce(players.url, device, `${build.name} new`, ['--settle-ms', '0']));
        // The returning player's move comes as the table shows: after the harness's usual settle, a
        // new player's How to Play sheet covers the stock and the tap never reaches it.
        f.returning.push(
          measureOnce(players.url, device, `${build.name} returning`, [
            '--settle-ms',
            '0',
            '--returning',
            '--prime-tap',
            build.tap[device],
            '--prime-js',
            SAVED_DRAW_JS,
            '--prime-wait',
            String(PRIME_WAIT_MS),
          ]),
        );
        // the drag starts after the harness's settle (2 s) from the first frame's mark
        f.drag.push(
          measureOnce(probe.url, device, `${build.name} drag`, [
            '--drag-from-js',
            'window.__table.card(window.__table.pileCards(5).at(-1))',
          ]),
        );
        f.timeline.push(
          await attempt(`${build.name} timeline`, () => timelineRun(browserType, players.url, device)),
        );
        const at = build.at[device];
        f.liveNew.push(
          await attempt(`${build.name} live table`, () =>
            liveTableRun(browserType, probe.url, device, false, at),
          ),
        );
        f.liveReturning.push(
          await attempt(`${build.name} live table`, () =>
            liveTableRun(browserType, probe.url, device, true, at),
          ),
        );
      }
      console.warn(`[bench:browser] round ${round + 1}/${runs}, ${device}: done, load average ${fmtLoad()}`);
    }
  }
  console.log(
    `\n# the table's targets: ${builds.map((b) => `${b.name} (${b.dist}, ${b.distE2e})`).join(' beside ')}`,
  );
  for (const device of devices) printTargets(device, floorRuns[device]);
  for (const build of builds)
    for (const device of devices) {
      const f = build.figures[device];
      const { counted } = primedRuns(f.liveReturning.filter(Boolean));
      const loads = f.returning.filter(Boolean);
      console.log(
        `\n${build.name}, ${device}: returning runs counted (their move was saved): loads ${loads.filter((m) => m.run.primed === true).length}/${loads.length}, live table ${counted}`,
      );
    }
  if (!flag('targets-only')) {
    printHarnessTables(floorRuns);
    const [first] = builds;
    console.log(`\n# more figures of ${first.name}`);
    console.log(`\n## the table after its first frame, every run\n`);
    console.log(LIVE_TABLE_HEADER.join('\n'));
    for (const device of devices) {
      console.log(liveTableRow(`${device} | new`, first.figures[device].liveNew.filter(Boolean)));
      console.log(liveTableRow(`${device} | returning`, first.figures[device].liveReturning.filter(Boolean)));
    }
    await attempt('the first frame', () => firstPaintTasks(first.players.url, { chromium, runs, devices }));
    // these take the test build with its database in memory (not cross-origin isolated)
    const plain = await started(first.distE2e);
    await attempt('the win cascade', () => cascadeFrames(plain.url));
    const few = Math.min(3, runs);
    await attempt('the background', () => backgroundAnimationFrames(plain.url, { chromium, runs: few }));
    await attempt('the auto-complete', () => autoCompleteFrames(plain.url, { chromium, runs: few }));
    await attempt('the activity unpacking', () => activityUnpackTasks(plain.url, chromium, few));
  }
  writeFileSync(
    join(out, 'figures.json'),
    JSON.stringify(
      {
        builds: builds.map(({ name, dist, distE2e, figures }) => ({ name, dist, distE2e, figures })),
        floorRuns,
      },
      null,
      1,
    ),
  );
  console.log(`\nload average at the end: ${fmtLoad()}`);
  console.log(`raw runs: ${out}`);
} finally {
  for (const server of servers) server.kill();
}
