// Chromium figures of an activity's unpacking: an archive of five 2048 px stage pictures is
// fetched, unpacked and its 400 px thumbnails made while the table is shown; every main-thread
// task over 50 ms in that time is reported (target: none).
import { encode } from 'fast-png';
import jpeg from 'jpeg-js';
import { strToU8, zipSync } from 'fflate';

/**
 * The list entry, the archive's config and its file name share this id, and the closing check
 * looks for it among the active activities.
 */
const UUID = 'bench_unpack';
const SIDE = 2048;

/**
 * Raw RGBA, 2048 × 2048 × 4 = 16,777,216 bytes a picture. The seed shifts red and blue so the
 * pictures differ: at the top left corner seed 1 gives red 40, green 0, blue 1.
 */
function pixels(seed) {
  const data = new Uint8Array(SIDE * SIDE * 4);
  for (let y = 0; y < SIDE; y++)
    for (let x = 0; x < SIDE; x++) {
      // Four bytes a pixel, row after row: x 1, y 2 starts at (2 × 2048 + 1) × 4 = 16388.
      const i = (y * SIDE + x) * 4;
      // a little noise, so the picture does not compress to nothing
      data[i] = (x + seed * 40) & 255;
      data[i + 1] = (y ^ x) & 255;
      // Blue changes in blocks of 16 px: x 32, y 48 gives 2 × 3 + seed, cut to a byte.
      data[i + 2] = ((x >> 4) * (y >> 4) + seed) & 255;
      data[i + 3] = 255;
    }
  return data;
}

/** Stage pictures as they come: photographs in JPEG, drawings in PNG. */
function picture(seed, kind) {
  const data = pixels(seed);
  return kind === 'png'
    ? encode({ width: SIDE, height: SIDE, data, channels: 4, depth: 8 })
    : new Uint8Array(jpeg.encode({ data, width: SIDE, height: SIDE }, 85).data);
}

function archive() {
  const kinds = ['jpg', 'png', 'jpg', 'jpg', 'png'];
  const stages = kinds.map((kind, i) => ({
    stage_id: `s${i}`,
    image: `images/s${i}.${kind}`,
    puzzles: [{ difficulty: 0, data: {} }],
  }));
  const config = {
    uuid: UUID,
    assets: {
      images: { dialog_cover: 'cover.png' },
      colors: { action_font: '#028858', pic_tint: '#66B998', difficulty: [], selected: '#379B71' },
      strings: { name: { s: 'Bench' } },
    },
    stages,
  };
  const files = {
    'config.json': strToU8(JSON.stringify(config)),
    'icon.png': picture(9, 'png'),
    'cover.png': picture(8, 'jpg'),
  };
  // The path named in the config is also the entry's name in the archive, so the two cannot drift
  // apart.
  stages.forEach((stage, i) => (files[stage.image] = picture(i, kinds[i])));
  // Level 0 stores the entries as they are; the pictures are already compressed by their own
  // formats.
  return zipSync(files, { level: 0 });
}

/**
 * `chromium` is the path of the browser's executable, which is why the playwright object of that
 * name is imported as `browserType`. One browser serves the runs, and a run whose activity does
 * not become active throws.
 */
export async function activityUnpackTasks(url, chromium, runs = 3) {
  const { chromium: browserType } = await import('playwright-core');
  const zip = Buffer.from(archive());
  console.log(
    `\n## activity unpacking, 5 stage pictures of ${SIDE} px (${(zip.length / 1e6).toFixed(1)} MB archive), thumbnails made (Chromium)\n`,
  );
  const browser = await browserType.launch({
    executablePath: chromium,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    for (let run = 1; run <= runs; run++) {
      // A new context for each run starts with empty storage and cache, so a run does not find the
      // activity already unpacked by the one before.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const logs = [];
      page.on('console', (message) => logs.push(message.text()));
      const now = Date.now();
      // 864e5 ms is one day: the activity began yesterday and ends tomorrow, so it is running now.
      const list = JSON.stringify({
        prefix: '',
        activities: [
          {
            version: '1',
            uuid: UUID,
            type: 'unlock_puzzle',
            entry_icon: 'icon.png',
            start_date: new Date(now - 864e5).toISOString(),
            end_date: new Date(now + 864e5).toISOString(),
            data_file: `${UUID}.zip`,
          },
        ],
      });
      // Set before the page loads. A request for the zip, with or without a query, gets the
      // archive; anything else under this path gets the list.
      await page.route('**/bench_activity/**', (route) =>
        route.request().url().endsWith('.zip') || route.request().url().includes('.zip?')
          ? route.fulfill({ status: 200, body: zip, contentType: 'application/zip' })
          : route.fulfill({ status: 200, body: list, contentType: 'application/json' }),
      );
      await page.goto(url);
      await page.waitForFunction(
        () => performance.getEntriesByName('table:ready').length > 0 && '__activity' in window,
        undefined,
        { timeout: 60_000 },
      );
      // Profiling is opt-in through ACTIVITY_PROFILE. It begins before the quiet wait below, so
      // its figures include what runs during that wait.
      const cdp = process.env.ACTIVITY_PROFILE ? await context.newCDPSession(page) : null;
      if (cdp) {
        await cdp.send('Profiler.enable');
        // The interval is in microseconds: a sample each 0.2 ms.
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const result = await page.evaluate(
        async (config) => {
          // the start-up's own work (sounds, services) first: 3 s without a long task
          await new Promise((quiet) => {
            // Each report of long tasks restarts the 3 s: tasks at 1 s and 2.5 s end the wait at
            // about 5.5 s. Once 30 s have passed, the next report ends it at once, so a page that
            // stays busy cannot hold the run forever.
            let timer = setTimeout(done, 3000);
            const until = performance.now() + 30_000;
            const watch = new PerformanceObserver(() => {
              clearTimeout(timer);
              timer = setTimeout(done, performance.now() > until ? 0 : 3000);
            });
            watch.observe({ type: 'longtask' });
            function done() {
              watch.disconnect();
              quiet();
            }
          });
          const tasks = [];
          const marks = [];
          for (const level of ['log', 'debug', 'info', 'warn', 'error']) {
            const original = console[level].bind(console);
            // The original is still called, so the messages also reach the listener that fills
            // `logs`.
            console[level] = (...args) => {
              marks.push(`${performance.now().toFixed(0)} ${String(args[0]).slice(0, 100)}`);
              original(...args);
            };
          }
          // Created after the quiet wait, so start-up tasks stay out of the figures.
          const observer = new PerformanceObserver((entries) => {
            for (const entry of entries.getEntries()) {
              tasks.push(entry.duration);
              marks.push(`${entry.startTime.toFixed(0)} LONG TASK ${entry.duration.toFixed(0)} ms`);
            }
          });
          observer.observe({ type: 'longtask' });
          const started = performance.now();
          marks.push(`${started.toFixed(0)} START`);
          await window.__activity.configure(config);
          const took = performance.now() - started;
          marks.push(`${performance.now().toFixed(0)} END`);
          // Long-task entries are delivered after the task has ended; disconnecting at once could
          // lose the last ones.
          await new Promise((done) => setTimeout(done, 200));
          observer.disconnect();
          const state = await window.__activity.state();
          return { tasks, took, active: state.active, marks };
        },
        JSON.stringify({
          enable: true,
          version: String(run),
          cfg_file: `${new URL(url).origin}/bench_activity/list.json`,
          validation: '0',
        }),
      );
      if (cdp) {
        const { profile } = await cdp.send('Profiler.stop');
        // Self time by function: a sample names the node on top of the stack, and its time delta,
        // in microseconds, is added to that function as milliseconds. Two samples of 200 µs add
        // 0.4 ms.
        const self = new Map();
        const byId = new Map(profile.nodes.map((n) => [n.id, n]));
        const dt = profile.timeDeltas;
        profile.samples.forEach((id, i) => {
          const n = byId.get(id);
          const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
          self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
        });
        console.log(
          [...self.entries()]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 15)
            .map(([k, v]) => `${v.toFixed(1)} ms ${k}`)
            .join('\n'),
        );
      }
      // A failed unpacking might show no long task and pass for a good result, so the run stops
      // here with the related console lines.
      if (!result.active.includes(UUID))
        throw new Error(
          `run ${run}: the bench activity was not published\n${logs.filter((l) => /activity|unzip|puzzle/i.test(l)).join('\n')}`,
        );
      // A long task is noted after it ends but under its start time, so the marks are sorted by
      // their leading number.
      if (process.env.ACTIVITY_MARKS)
        console.log(result.marks.sort((a, b) => parseFloat(a) - parseFloat(b)).join('\n'));
      const over = result.tasks.filter((d) => d > 50);
      console.log(
        `run ${run}: prepared in ${result.took.toFixed(0)} ms; main-thread tasks over 50 ms: ${over.length}` +
          (result.tasks.length
            ? ` (long tasks: ${result.tasks.map((d) => d.toFixed(0)).join(', ')} ms)`
            : ' (no long task)'),
      );
      await context.close();
    }
  } finally {
    // Also reached when a run throws, and closes the context that run left open.
    await browser.close();
  }
}
