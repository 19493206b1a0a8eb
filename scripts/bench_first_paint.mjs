// The main thread's tasks before the table's first frame, in a real browser: a new player's load
// as the shared harness makes it (fresh profile, CPU slowed 4×, cache off), the longest task
// that starts before the mark "table:first-paint" (target: under 50 ms), the same from the page's
// first script's request (the task before it holds no script of the page), the mark, and the
// first frame in which a canvas is on screen. The tasks are read from a devtools timeline: the
// page's "longtask" entries leave out tasks that resume a yielding script.
// Alone: node scripts/bench_first_paint.mjs URL [--runs N] [--device phone|pad] [--trace DIR]
// (the served dist/; --trace writes each run's timeline there).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium } from './find_chromium.mjs';

const DEVICES = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  pad: { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 },
};
const MARK = 'table:first-paint';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  // the JavaScript samples as well, to see what a long task ran
  ...(process.env.TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

function probe() {
  const seen = { canvasShown: null };
  window.__firstPaint = seen;
  const watched = new WeakSet();
  const shown = new IntersectionObserver((entries) => {
    for (const e of entries)
      if (e.isIntersecting && e.intersectionRect.width > 0 && seen.canvasShown == null)
        seen.canvasShown = e.time;
  });
  new MutationObserver(() => {
    for (const canvas of document.querySelectorAll('canvas'))
      if (!watched.has(canvas)) {
        watched.add(canvas);
        shown.observe(canvas);
      }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The page's tasks before the mark, from its timeline: [start, duration] in ms from the mark's
 * own clock, and when its first script was asked for. The page's main thread is the mark's.
 */
export function tasksBeforeMark(events, mark = MARK) {
  const at = events.find((e) => e.name === mark && e.cat?.includes('blink.user_timing'));
  if (!at) return null;
  const onMain = events.filter((e) => e.pid === at.pid && e.tid === at.tid);
  const firstScript = onMain.find(
    (e) => e.name === 'ResourceSendRequest' && /\.m?js($|\?)/.test(e.args?.data?.url ?? ''),
  );
  const ms = (ts) => (ts - at.ts) / 1000;
  return {
    tasks: onMain
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts <= at.ts)
      .map((e) => [ms(e.ts), e.dur / 1000]),
    firstScript: firstScript ? ms(firstScript.ts) : 0,
  };
}

const median = (values) => {
  const sorted = values.filter((v) => v != null).sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values) => {
  const m = median(values);
  if (m == null) return '–';
  const known = values.filter((v) => v != null);
  return `${m.toFixed(0)} [${Math.min(...known).toFixed(0)}–${Math.max(...known).toFixed(0)}]`;
};

async function oneLoad(browserType, chromium, url, device, trace) {
  const browser = await browserType.launch({ executablePath: chromium, headless: true });
  try {
    const context = await browser.newContext({ ...DEVICES[device], isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    await cdp.send('Tracing.start', {
      categories: TRACE_CATEGORIES.join(','),
      transferMode: 'ReportEvents',
    });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
      timeout: 60_000,
    });
    await page.waitForTimeout(500);
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    if (trace) writeFileSync(trace, JSON.stringify({ traceEvents: events }));
    const found = tasksBeforeMark(events);
    if (!found) throw new Error(`no ${MARK} in the page's timeline`);
    const { tasks, firstScript } = found;
    const long = tasks.filter(([, duration]) => duration >= 50);
    const longest = (list) => list.reduce((most, [, duration]) => Math.max(most, duration), 0);
    return {
      ...(await page.evaluate(
        (mark) => ({
          mark: performance.getEntriesByName(mark)[0].startTime,
          canvasShown: window.__firstPaint.canvasShown,
        }),
        MARK,
      )),
      longest: longest(tasks),
      ownLongest: longest(tasks.filter(([start]) => start >= firstScript)),
      tasks: long.length,
      // each task of 50 ms or more before the mark: [ms before the mark, duration]
      list: long.map(([start, duration]) => [Math.round(start), Math.round(duration)]),
    };
  } finally {
    await browser.close();
  }
}

/** Prints, per device, the longest task before the first frame's mark, the mark and the first canvas shown. */
export async function firstPaintTasks(
  url,
  { chromium, runs = 5, devices = Object.keys(DEVICES), traceDir } = {},
) {
  const { chromium: browserType } = await import('playwright-core');
  console.log('\n## before the first frame: a new player, CPU 4× (Chromium)\n');
  console.log(
    '| device | longest task before the mark (ms) | the same, from the first script (ms) | tasks ≥ 50 ms | table:first-paint (ms) | first canvas on screen (ms) |',
  );
  console.log('|---|---:|---:|---:|---:|---:|');
  const results = {};
  for (const device of devices) {
    const list = [];
    for (let run = 0; run < runs; run++) {
      const trace = traceDir && join(traceDir, `first-paint-${device}-${run + 1}.json`);
      list.push(await oneLoad(browserType, chromium, url, device, trace));
    }
    results[device] = list;
    const pick = (key) => list.map((r) => r[key]);
    console.log(
      `| ${device} | ${spread(pick('longest'))} | ${spread(pick('ownLongest'))} | ${spread(pick('tasks'))} | ${spread(pick('mark'))} | ${spread(pick('canvasShown'))} |`,
    );
  }
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const option = (name) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const url = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
  const chromium = findChromium();
  if (!url || !chromium) {
    console.error(
      'usage: node scripts/bench_first_paint.mjs URL [--runs N] [--device phone|pad] [--trace DIR] [--json FILE]',
    );
    process.exit(2);
  }
  const results = await firstPaintTasks(url, {
    chromium,
    runs: Number(option('runs') ?? process.env.BENCH_RUNS ?? 5),
    devices: option('device') ? [option('device')] : undefined,
    traceDir: option('trace'),
  });
  if (option('json')) writeFileSync(option('json'), JSON.stringify(results, null, 2));
}
