/*
 * Plays one scripted session as a new player would, on a phone and a pad, upright and turned, and
 * checks the screen layout and the card moves. Playwright sends real mouse and touch input to the
 * page, while positions, pile contents, the clock and the score are read back through the page's
 * `window`. The steps of a session share one page and run in order, so a step starts from the
 * board and window size the previous one left. Boards are written directly where a rule needs
 * certain cards. After each input the page must settle before anything is read.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAD, PHONE, screenshot, turned, type Device } from './browser';
import { FOUNDATIONS, Pile } from '../src/game/engine/cards/card';
import { cardOf } from '../src/game/engine/testing/fixtures';
import { NEARLY_WON } from './table_driver';
import { centre, drag, settle, tableHarness, type Rect, type TableWindow } from './table_harness';

declare const window: TableWindow;


/** Texts no smaller than in portrait on the same device (short side over the design width). */
const NORMAL_TEXT = {
  phone: { bar: 10 * (390 / 375) * 0.95, value: 18 * (390 / 375) * 0.95 },
  pad: { bar: 30 * (820 / 1536) * 0.95, value: 54 * (820 / 1536) * 0.95 },
};

/**
 * Rectangles that touch, or cross by up to half a pixel, do not count as overlapping, so rounding
 * cannot fail a test: with a right edge at 100 and a neighbour starting at 99.6, 99.6 < 99.5 is
 * false.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;
/**
 * Allows the same half pixel beyond each edge: on a 390 px wide page a right edge at 390.4 still
 * passes, 390.6 does not.
 */
const inside = (r: Rect, w: number, h: number) =>
  r.x >= -0.5 && r.y >= -0.5 && r.x + r.width <= w + 0.5 && r.y + r.height <= h + 0.5;

let harness: Awaited<ReturnType<typeof tableHarness>>;

beforeAll(async () => {
  harness = await tableHarness();
});
// When `beforeAll` throws, `harness` is still undefined; the optional call keeps that first error
// from being joined by a second one here.
afterAll(async () => {
  await harness?.close();
});

/**
 * `cardOf` runs in the test process and its result travels as an argument, because a function sent
 * to the page cannot see variables or imports from here.
 */
const card = (page: Page, text: string) => page.evaluate((v) => window.__table.card(v)!, cardOf(text));
const pile = (page: Page, index: number) => page.evaluate((p) => window.__table.pileCards(p), index);
/** Touch down at the first point, through the others, release: each move one pointer event. */
async function stroke(page: Page, points: ReadonlyArray<{ x: number; y: number }>): Promise<void> {
  // The pointer goes to the first point before the button is pressed, so the press lands on the
  // card; `points` must therefore hold at least one entry.
  await page.mouse.move(points[0].x, points[0].y);
  await page.mouse.down();
  for (const p of points.slice(1)) await page.mouse.move(p.x, p.y, { steps: 3 });
  await page.mouse.up();
  await settle(page);
}
/**
 * Card positions read before this call no longer apply; ask for them again once it returns.
 */
const setBoard = async (page: Page, piles: { [pile: number]: string[] }) => {
  await page.evaluate((b) => window.__setBoard(b), piles);
  await settle(page);
};

/** Every pile and button on the screen, the bar clear of the piles, the texts at their size. */
async function expectFits(page: Page, kind: 'phone' | 'pad', textShare = 1): Promise<void> {
  // The size is read from the page on each call, so the check also holds after a step has resized
  // the window.
  const { w, h } = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  const piles = await page.evaluate(() => window.__table.piles());
  const layout = await page.evaluate(() => window.__layout());
  for (const r of [...Object.values(piles), layout.bar, layout.statistics, ...layout.icons])
    expect(inside(r, w, h), JSON.stringify(r)).toBe(true);
  // Piles are compared with the bar, the score and the buttons, not with one another.
  for (const [index, r] of Object.entries(piles)) {
    expect(overlaps(r, layout.bar), `pile ${index} under the bar`).toBe(false);
    expect(overlaps(r, layout.statistics), `pile ${index} under the score`).toBe(false);
    for (const icon of layout.icons) expect(overlaps(r, icon), `pile ${index} under a button`).toBe(false);
  }
  expect(overlaps(layout.bar, layout.statistics)).toBe(false);
  // With `textShare` 0.9 the phone's bar text may shrink from 10 * (390 / 375) * 0.95 = 9.88 to
  // about 8.89.
  expect(layout.navigationTextSize).toBeGreaterThanOrEqual(NORMAL_TEXT[kind].bar * textShare);
  expect(layout.statisticValueFontSize).toBeGreaterThanOrEqual(NORMAL_TEXT[kind].value * textShare);
}

/** What a new player does, in order, on one page; each step names the rule it checks. */
interface Run {
  page: Page;
  name: string;
  /**
   * Picks the text limits; a turned device keeps its kind, so landscape is held to the portrait
   * sizes.
   */
  kind: 'phone' | 'pad';
  device: Device;
}

const steps: Array<[string, (run: Run) => Promise<void>]> = [
  [
    'finds every pile, the bars and the buttons on the screen, nothing over anything',
    async ({ page, name, kind }) => {
      await screenshot(page, `layout_${name}`);
      await expectFits(page, kind);
    },
  ],

  [
    'drags a card in the middle of a column by its strip: it and the cards on it move',
    async ({ page }) => {
      await setBoard(page, { 5: ['2D*', '3D*', '9H', '8S', '7H'], 6: ['9D'], 14: ['4C*'] });
      const eight = await card(page, '8S');
      const seven = await card(page, '7H');
      // The seven's top marks where the eight's visible strip ends. If it lies 20 px lower, the
      // press falls 6 px below the eight's top edge, clear of the seven.
      const nine = await card(page, '9D');
      // The top of the strip, then up first: the drag is recognised a few pixels on, over the nine.
      const start = { x: eight.x + eight.width / 2, y: eight.y + (seven.y - eight.y) * 0.3 };
      const drop = { x: nine.x + nine.width / 2, y: nine.y + nine.height * 0.7 };
      await stroke(page, [
        start,
        { x: start.x, y: start.y - 12 },
        { x: (start.x + drop.x) / 2, y: start.y },
        drop,
      ]);
      expect(await pile(page, 6)).toEqual(['9D', '8S', '7H'].map(cardOf));
      expect(await pile(page, 5)).toEqual(['2D', '3D', '9H'].map(cardOf));
    },
  ],

  [
    'drags the top talon card by its leftmost visible edge once the card above it is played',
    async ({ page }) => {
      await setBoard(page, { [Pile.talon]: ['2C', '3C', '4C', '5C', 'AH'], 5: ['6H'], 14: ['4D*'] });
      const ace = await card(page, 'AH');
      await page.touchscreen.tap(centre(ace).x, centre(ace).y);
      await settle(page);
      // With the ace gone the five is the top talon card, and its position is read only now, after
      // the move has settled.
      expect(await pile(page, 1)).toEqual([cardOf('AH')]);
      const five = await card(page, '5C');
      const six = await card(page, '6H');
      await drag(page, { x: five.x + 3, y: five.y + five.height / 2 }, centre(six));
      expect(await pile(page, 5)).toEqual(['6H', '5C'].map(cardOf));
      expect(await pile(page, Pile.talon)).toEqual(['2C', '3C', '4C'].map(cardOf));
    },
  ],

  [
    'flicks a card to a foundation',
    async ({ page }) => {
      await setBoard(page, { 5: ['KS', 'QH'], 6: ['AS'], 14: ['4D*'] });
      const ace = await card(page, 'AS');
      // Foundation 1 only gives the flick its direction; the check below accepts the ace on
      // whichever foundation it lands.
      const target = centre((await page.evaluate(() => window.__table.piles()))[1]);
      const from = centre(ace);
      // Two pointer moves in all, the first 28 px at once, released at once.
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x - 5, from.y - 28);
      await page.mouse.move(target.x, target.y);
      await page.mouse.up();
      await settle(page);
      // Joining the foundations into one list also shows that no other card went up with the ace.
      const foundations = await Promise.all(FOUNDATIONS.map((f) => pile(page, f)));
      expect(foundations.flat()).toEqual([cardOf('AS')]);
      expect(await pile(page, 6)).toEqual([]);
    },
  ],

  [
    'keeps the bar on the screen when the browser takes 84 px of its height',
    async ({ page, name, kind, device }) => {
      await page.setViewportSize({ width: device.width, height: device.height - 84 });
      // The layout follows the resize at some later moment; without this wait the old, taller
      // layout could be measured.
      await page.waitForFunction(
        (h) => window.__layout().bar.y + window.__layout().bar.height <= h,
        device.height - 84,
      );
      await settle(page);
      await screenshot(page, `shorter_${name}`);
      // A portrait layout scales its texts with the height: 84 px less is at most 10% smaller.
      await expectFits(page, kind, 0.9);
      // Restores the full height, since the next step plays on the same page. The wait then needs
      // the bar's bottom edge below the shortened height: for a height of 800, beyond 716.
      await page.setViewportSize({ width: device.width, height: device.height });
      await page.waitForFunction(
        (h) => window.__layout().bar.y + window.__layout().bar.height > h - 84,
        device.height,
      );
      await settle(page);
    },
  ],

  [
    'wins a nearly won deal, and the clock and the score stop at the last card',
    async ({ page, name }) => {
      await setBoard(page, NEARLY_WON);
      // Twelve seconds pass as 48 frames of 0.25 s. Seeing the clock above 10,000 ms first proves
      // that it runs, so its standing still after the win means something.
      await page.evaluate(() => window.__play(12));
      const before = await page.evaluate(() => window.__clock());
      expect(before.ms).toBeGreaterThan(10_000);
      const king = await card(page, 'KS');
      await page.touchscreen.tap(centre(king).x, centre(king).y);
      await settle(page);
      // Thirteen cards are a full suit: the tap sent the king up as the last card.
      expect(await pile(page, 4)).toHaveLength(13);
      const won = await page.evaluate(() => window.__clock());
      // Another 30 s of play must leave both the time and the score exactly as read right after
      // the win.
      await page.evaluate(() => window.__play(30));
      await settle(page);
      expect(await page.evaluate(() => window.__clock())).toEqual(won);
      await screenshot(page, `won_${name}`);
    },
  ],
];

// The four layouts run side by side, each on its own page: the steps of one run in order.
describe('a new player', () => {
  it.concurrent.each([
    ['phone', 'phone', PHONE],
    ['phone_landscape', 'phone', turned(PHONE)],
    ['pad', 'pad', PAD],
    ['pad_landscape', 'pad', turned(PAD)],
  ] as Array<[string, 'phone' | 'pad', Device]>)('on a %s', async (name, kind, device) => {
    // All four runs get the same seed and so the same deal; only the device differs. Each has its
    // own browser context within the shared browser.
    const { page, errors } = await harness.open(device, 7);
    try {
      for (const [rule, step] of steps) {
        try {
          await step({ page, name, kind, device });
        } catch (error) {
          // A whole run is one test, so the message names the layout and the rule that failed;
          // `cause` keeps the original error and its stack. The first failure ends the run, as
          // later steps build on earlier ones.
          throw new Error(`${name}: ${rule}: ${error instanceof Error ? error.message : String(error)}`, {
            cause: error,
          });
        }
      }
      // Uncaught page errors gather during the whole run and are checked once the last step has
      // passed.
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
