// A returning player's start, filmed: the page's first frame (its picture of the saved table)
// gives way to the live table with no blank frame between, and every stock tap made on the
// picture, or across the hand-over, is played once.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import jpeg from 'jpeg-js';
import { describe, it, type ExpectStatic } from 'vitest';
import { Pile } from '../src/data/model/cards/card';
import { holdTheOpen, openHeld, releaseOpen } from './held_open_driver';
import { draw, firstTable, home, onPhoneProfile, startedUp, writtenWith } from './failing_reads_driver';
import { AS_LONG_AS_THE_TEST, settle, tableInPlace, tablePlaces, tableState } from './table_driver';

declare const window: Window & {
  __tapTargets: string[];
  __tableShownAsPictureWent?: boolean;
  __pictureShown?: () => void;
};

/**
 * In the page, before its scripts: what each touch went down on (the picture or the table), the
 * test told once the picture is on the page, whether the table showed its own picture as the
 * first frame's went, and, for `busyMs` > 0, one long task of that length as soon as the table
 * has taken over (the test told first), as a slow device's start-up code makes.
 */
function watchTheHandOver(busyMs: number): void {
  const w = window as unknown as {
    __tapTargets: string[];
    __pictureShown?: () => void;
    __tableShownAsPictureWent?: boolean;
  };
  w.__tapTargets = [];
  addEventListener(
    'pointerdown',
    (event) => w.__tapTargets.push((event.target as HTMLElement).dataset?.testid ?? ''),
    true,
  );
  // The live table's canvas shows what the browser last took from it: read as the picture goes,
  // it tells whether the table was on the screen to take the picture's place.
  const liveShown = () => {
    const live = document.querySelector<HTMLCanvasElement>('[data-testid="game-canvas"]');
    const pixel = document.createElement('canvas');
    pixel.width = pixel.height = 1;
    const ctx = pixel.getContext('2d', { willReadFrequently: true });
    if (!live || !ctx) return false;
    ctx.drawImage(live, live.width / 2, live.height / 2, 1, 1, 0, 0, 1, 1);
    return ctx.getImageData(0, 0, 1, 1).data[3] > 0;
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes)
        if (node instanceof HTMLElement && node.dataset.testid === 'first-table') w.__pictureShown?.();
      for (const node of record.removedNodes)
        if (node instanceof HTMLElement && node.dataset.testid === 'first-table')
          w.__tableShownAsPictureWent = liveShown();
    }
  }).observe(document, { childList: true, subtree: true });
  if (busyMs <= 0) return;
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('table:ready').length === 0) return;
    observer.disconnect();
    // the test is told in this task, and the long task is the next one
    (window as unknown as { __busy?: () => void }).__busy?.();
    setTimeout(() => {
      const until = performance.now() + busyMs;
      while (performance.now() < until);
    }, 0);
  }).observe({ type: 'mark', buffered: true });
}

/** A screen frame is blank when most of it is the bare page's white: neither picture nor table drawn. */
function blank(data: Buffer): boolean {
  const { data: pixels } = jpeg.decode(data, { useTArray: true });
  let white = 0;
  let seen = 0;
  for (let i = 0; i < pixels.length; i += 4 * 7, seen++)
    if (pixels[i] > 230 && pixels[i + 1] > 230 && pixels[i + 2] > 230) white++;
  return white > seen / 2;
}

/** Films the page's screen frames from now on; `stop` answers them in order, each blank or not, with its time. */
async function film(cdp: CDPSession) {
  const frames: { at: number; blank: boolean }[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({
      at: (frame.metadata.timestamp ?? 0) * 1000,
      blank: blank(Buffer.from(frame.data, 'base64')),
    });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 40, maxWidth: 390, maxHeight: 844 });
  return {
    async stop() {
      await cdp.send('Page.stopScreencast');
      return frames;
    },
  };
}

/** How long a finger's tap lasts, as its events' own times say (s). */
const TAP_S = 0.08;

/** A touch of the screen at `at` at `time` (s since the epoch, as a device stamps its events). */
const touch = (
  cdp: CDPSession,
  type: 'touchStart' | 'touchEnd',
  at: { x: number; y: number },
  time: number,
) =>
  cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchStart' ? [at] : [],
    timestamp: time,
  });

/** A finger's tap at `at`: down, and up a moment later, whenever the page gets to either. */
async function tap(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  const down = Date.now() / 1000;
  await Promise.all([touch(cdp, 'touchStart', at, down), touch(cdp, 'touchEnd', at, down + TAP_S)]);
}

/** The most taps a start goes on with, waiting for one to land on the table (the stock holds 23). */
const MOST_TAPS = 16;

/**
 * `count` taps at `at` at a player's pace, one every 120 to 170 ms; with `untilOnTable`, more
 * (up to `MOST_TAPS` in all) until one has gone down on the table rather than the picture.
 * Answers how many were made.
 */
async function tapAlong(
  page: Page,
  cdp: CDPSession,
  at: { x: number; y: number },
  count: number,
  { untilOnTable = false, made = 0 } = {},
): Promise<number> {
  const onTable = () => page.evaluate(() => window.__tapTargets.some((target) => target === 'game-canvas'));
  let i = 0;
  while (i < count || (untilOnTable && made + i < MOST_TAPS && !(await onTable()))) {
    const started = Date.now();
    await tap(cdp, at);
    const gap = 120 + ((i++ * 17) % 51);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, gap - (Date.now() - started))));
  }
  return i;
}

type Start =
  /** the open held while every tap is made on the picture, then let go */
  | 'held'
  /** the open held for two taps on the picture, then let go while the taps go on */
  | 'across'
  /** no hold: taps from the first frame on */
  | 'from the first frame'
  /**
   * as "across", with a finger put down on the picture whose lift reaches the page once the
   * table has taken over, while the page is busy most of a second (as a slow device's start-up
   * code keeps it)
   */
  | 'lifted while busy';

/**
 * A returning player's start (one card drawn and saved before) with the main thread slowed
 * `rate` times, filmed, with `taps` stock taps made as `start` says; then once start-up is done
 * and the table at rest, what was seen.
 */
async function filmedStart(
  context: BrowserContext,
  stock: { x: number; y: number },
  { rate, taps, start }: { rate: number; taps: number; start: Start },
) {
  const held = start !== 'from the first frame';
  if (held) await holdTheOpen(context, 'worker');
  await context.addInitScript(watchTheHandOver, start === 'lifted while busy' ? 800 : 0);
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const told = (name: string) => {
    let tell = () => {};
    const came = new Promise<void>((resolve) => (tell = resolve));
    return { came, bind: () => page.exposeBinding(name, () => tell()) };
  };
  const pictured = told('__pictureShown');
  const busy = told('__busy');
  await pictured.bind();
  await busy.bind();
  const frames = await film(cdp);
  const opened = page.goto(home);
  await pictured.came;
  if (held) await openHeld(page);
  const before = start === 'held' ? taps : start === 'from the first frame' ? 0 : Math.min(2, taps);
  let made = await tapAlong(page, cdp, stock, before);
  if (start === 'lifted while busy') {
    // lifted a moment after it went down, the lift reaching the page only once it is busy
    const down = Date.now() / 1000;
    await touch(cdp, 'touchStart', stock, down);
    await releaseOpen(page);
    await busy.came;
    await touch(cdp, 'touchEnd', stock, down + TAP_S);
    made++;
  } else if (held) await releaseOpen(page);
  // taps that go on across the hand-over, until one lands on the table
  made += await tapAlong(page, cdp, stock, taps - made, { untilOnTable: start !== 'held', made });
  await opened;
  await tableInPlace(page);
  await page.waitForSelector('[data-testid="first-table"]', { state: 'detached', ...AS_LONG_AS_THE_TEST });
  await startedUp(page);
  await settle(page);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const filmed = (await frames.stop()).map((frame) => ({ ...frame, at: frame.at - origin }));
  return {
    page,
    made,
    filmed,
    targets: await page.evaluate(() => window.__tapTargets),
    tableShownAsPictureWent: await page.evaluate(() => window.__tableShownAsPictureWent),
    talon: (await tableState(page)).piles[Pile.talon].length,
  };
}

/** The film from the first frame that shows anything on: the frames in it that are blank. */
function blankFrames(filmed: readonly { at: number; blank: boolean }[]) {
  const first = filmed.findIndex((frame) => !frame.blank);
  return { shown: first < 0 ? 0 : filmed.length - first, blank: filmed.slice(first).filter((f) => f.blank) };
}

async function caseOf(expect: ExpectStatic, rate: number, taps: number, start: Start) {
  await onPhoneProfile(expect, async (run, seen) => {
    const first = await firstTable(run.context, seen);
    const { stock } = await tablePlaces(first);
    await draw(first, 1);
    const context = await run.closeAndRelaunch();
    const { page, made, filmed, targets, talon, tableShownAsPictureWent } = await filmedStart(
      context,
      stock,
      {
        rate,
        taps,
        start,
      },
    );
    // each tap drew one card, on the saved one, and a save holds them all
    expect(made).toBeGreaterThanOrEqual(taps);
    expect(talon).toBe(1 + made);
    await writtenWith(page, 1 + made);
    const onPicture = targets.filter((target) => target === 'first-table').length;
    if (start === 'held') expect(onPicture).toBe(taps);
    else expect(onPicture).toBeGreaterThan(0);
    if (start !== 'held') expect(targets.length - onPicture, 'taps on the table after it').toBeGreaterThan(0);
    // the picture went only once the table's own was on the screen in its place
    expect(tableShownAsPictureWent).toBe(true);
    // every frame on the screen from the picture on shows the picture or the table
    const { shown, blank } = blankFrames(filmed);
    expect(shown).toBeGreaterThan(3);
    expect(blank.map((frame) => Math.round(frame.at))).toEqual([]);
  });
}

describe.concurrent("the hand-over from the first frame to the live table, a returning player's", () => {
  it.for([
    [1, 1],
    [1, 3],
    [1, 8],
    [4, 1],
    [4, 3],
    [4, 8],
  ] as const)(
    'at %i× CPU, the open held: %i taps on the picture are played once each, and no frame is blank',
    async ([rate, taps], { expect }) => caseOf(expect, rate, taps, 'held'),
  );

  it.for([
    [1, 'across'],
    [4, 'across'],
    [1, 'from the first frame'],
    [4, 'from the first frame'],
    [1, 'lifted while busy'],
    [4, 'lifted while busy'],
  ] as const)(
    'at %i× CPU, 8 taps %s: each is played once, and no frame is blank',
    async ([rate, start], { expect }) => caseOf(expect, rate, 8, start),
  );
});
