// The table frame with an animated background, in a real browser: a composition of the size of
// a theme's (a full-screen felt of drifting lights, 24 shapes and a sweeping band, 30 frames a
// second) plays behind the dealt table, and each frame (update and render on the real canvas)
// is timed (the canvas's own drawing, which the browser may put off, not included); then the
// table's own loop plays it and the time between the frames it shows is taken. Target: under 16.7 ms.
// Alone: node scripts/bench_background.mjs URL (the served dist-e2e/); BENCH_RUNS runs.
import { pathToFileURL } from 'node:url';
import { findChromium } from './find_chromium.mjs';

const DEVICES = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  pad: { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 },
};
const FRAMES = 600;

const still = (k) => ({ a: 0, k });
const moving = (from, to, op) => ({
  a: 1,
  k: [
    { t: 0, s: from, i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } },
    { t: op, s: to },
  ],
});
const transform = {
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  ty: 'tr',
};

/** A theme-sized composition: 24 soft lights drifting over the felt and a band sweeping across. */
export function backgroundComposition({ width = 750, height = 1624, op = 60, lights = 24 } = {}) {
  const layer = (ind, ks, shapes) => ({
    ddd: 0,
    ind,
    ty: 4,
    nm: `l${ind}`,
    sr: 1,
    ks,
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  });
  const layers = [];
  for (let i = 0; i < lights; i++) {
    const x = ((i * 197) % width) + 20;
    const y = ((i * 331) % height) + 20;
    const size = 40 + ((i * 37) % 90);
    layers.push(
      layer(
        i + 1,
        {
          o: moving([20], [70], op),
          r: still([0]),
          p: moving([x, y, 0], [(x + 160) % width, (y + 420) % height, 0], op),
          a: still([0, 0, 0]),
          s: moving([80, 80, 100], [130, 130, 100], op),
        },
        [
          {
            ty: 'gr',
            nm: 'g',
            it: [
              { ty: 'el', d: 1, nm: 'e', s: still([size, size]), p: still([0, 0]) },
              { ty: 'fl', nm: 'f', c: still([1, 0.95, 0.7, 1]), o: still(100), r: 1 },
              transform,
            ],
          },
        ],
      ),
    );
  }
  layers.push(
    layer(
      lights + 1,
      {
        o: still([25]),
        r: moving([-20], [20], op),
        p: moving([-200, height / 2, 0], [width + 200, height / 2, 0], op),
        a: still([0, 0, 0]),
        s: still([100, 100, 100]),
      },
      [
        {
          ty: 'gr',
          nm: 'band',
          it: [
            { ty: 'rc', d: 1, nm: 'r', s: still([220, height * 1.4]), p: still([0, 0]), r: still(0) },
            { ty: 'fl', nm: 'f', c: still([1, 1, 1, 1]), o: still(100), r: 1 },
            transform,
          ],
        },
      ],
    ),
  );
  return JSON.stringify({
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op,
    w: width,
    h: height,
    nm: 'lights',
    ddd: 0,
    assets: [],
    layers,
  });
}

const at = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];

/** Per device: the median over runs of each run's median and p99, with their ranges. */
export async function backgroundAnimationFrames(url, { chromium = findChromium(), runs = 3 } = {}) {
  const { chromium: browserType } = await import('playwright-core');
  const browser = await browserType.launch({
    executablePath: chromium,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const composition = backgroundComposition();
  const figures = {};
  try {
    console.log(`\n## table frame with the animated background, ${FRAMES} frames (Chromium, unthrottled)\n`);
    for (const [device, d] of Object.entries(DEVICES)) {
      const medians = [];
      const p99s = [];
      const gaps = [];
      const gaps95 = [];
      for (let run = 0; run < runs; run++) {
        const context = await browser.newContext({ ...d, isMobile: true, hasTouch: true });
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForFunction(
          () => performance.getEntriesByName('table:ready').length > 0 && window.__table?.measureBackground,
          undefined,
          { timeout: 60_000 },
        );
        // a first pass warms the player and the canvases
        await page.evaluate((text) => window.__table.measureBackground(text, 120), composition);
        const { samples, intervals, loopRan } = await page.evaluate(
          ({ text, count }) => window.__table.measureBackground(text, count),
          { text: composition, count: FRAMES },
        );
        if (!loopRan) throw new Error(`${device}: the table's loop rested while the animation played`);
        const sorted = [...samples].sort((a, b) => a - b);
        medians.push(at(sorted, 0.5));
        p99s.push(at(sorted, 0.99));
        const shown = [...intervals].sort((a, b) => a - b);
        gaps.push(at(shown, 0.5));
        gaps95.push(at(shown, 0.95));
        await context.close();
      }
      const sum = (list) => {
        const s = [...list].sort((a, b) => a - b);
        return `${at(s, 0.5).toFixed(3)} ms (${s[0].toFixed(3)}–${s.at(-1).toFixed(3)})`;
      };
      figures[device] = { medians, p99s, gaps, gaps95 };
      console.log(
        `${device}: frame median ${sum(medians)}, p99 ${sum(p99s)} over ${runs} runs (target < 16.7 ms)`,
      );
      console.log(`${device}: the loop's shown frames ${sum(gaps)} apart, p95 ${sum(gaps95)}`);
    }
  } finally {
    await browser.close();
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const url = process.argv[2];
  if (!url) {
    console.error('usage: node scripts/bench_background.mjs URL');
    process.exit(2);
  }
  await backgroundAnimationFrames(url, { runs: Number(process.env.BENCH_RUNS ?? 3) || 3 });
}
