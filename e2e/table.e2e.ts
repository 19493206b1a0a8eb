import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Pile } from '../src/game/engine/cards/card';
import { PAD, PHONE, screenshot, type Device } from './browser';
import { centre, drag, settle, tableHarness, type TableWindow } from './table_harness';

declare const window: TableWindow;

let harness: Awaited<ReturnType<typeof tableHarness>>;

/** Opens a dealt table and waits for its first painted frame. */
const openTable = (device: Device, seed: number): Promise<{ page: Page; errors: string[] }> =>
  harness.open(device, seed);

/** The card values on the board that could legally go on a column: alternate colour, one rank lower. */
const fits = (card: number, onto: number) =>
  ((card >> 4) & 1) !== ((onto >> 4) & 1) && (onto & 0xf) - (card & 0xf) === 1;

beforeAll(async () => {
  harness = await tableHarness(['--js-flags=--expose-gc', '--enable-precise-memory-info']);
});

afterAll(async () => {
  await harness?.close();
});

describe('the card table in the browser', () => {
  it('deals a table on a phone, draws from the stock by a tap, which leaves no click behind', async () => {
    const { page, errors } = await openTable(PHONE, 7);
    await screenshot(page, 'table_phone');
    const stockBefore = await page.evaluate((p) => window.__table.pileCards(p).length, Pile.stock);
    expect(stockBefore).toBe(24);
    const stock = await page.evaluate((p) => window.__table.piles()[p], Pile.stock);
    // a click after the tap would land on what the tap opened (a sheet's backdrop closes on it)
    await page.evaluate(() => {
      const w = window as unknown as { __clicks: number };
      w.__clicks = 0;
      addEventListener('click', () => w.__clicks++, { capture: true });
    });
    await page.touchscreen.tap(centre(stock).x, centre(stock).y);
    await settle(page);
    expect(await page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(0);
    const talon = await page.evaluate((p) => window.__table.pileCards(p), Pile.talon);
    expect(talon).toHaveLength(1);
    expect(await page.evaluate((p) => window.__table.pileCards(p).length, Pile.stock)).toBe(23);
    const drawn = await page.evaluate((v) => window.__table.card(v), talon[0]);
    const talonArea = await page.evaluate((p) => window.__table.piles()[p], Pile.talon);
    expect(drawn!.x).toBeGreaterThanOrEqual(talonArea.x - 1);
    await screenshot(page, 'table_phone_drawn');
    expect(errors).toEqual([]);
  });

  it('a card dragged to a column that refuses it returns; to a column that takes it, it stays', async () => {
    const { page, errors } = await openTable(PHONE, 7);
    const tops = await page.evaluate(
      ([first, last]) => {
        const out: number[] = [];
        for (let p = first; p <= last; p++) {
          const cards = window.__table.pileCards(p);
          out.push(cards[cards.length - 1]);
        }
        return out;
      },
      [Pile.tableau1, Pile.tableau7],
    );
    // An illegal drop: the top of column 1 onto a column it does not fit.
    let from = -1;
    let illegal = -1;
    let legalFrom = -1;
    let legalTo = -1;
    for (let a = 0; a < 7; a++) {
      for (let b = 0; b < 7; b++) {
        if (a === b) continue;
        if (fits(tops[a], tops[b])) {
          if (legalFrom < 0) {
            legalFrom = a;
            legalTo = b;
          }
        } else if (from < 0 && (tops[a] & 0xf) !== 12) {
          from = a;
          illegal = b;
        }
      }
    }
    expect(from).toBeGreaterThanOrEqual(0);
    const card = tops[from];
    const before = await page.evaluate((v) => window.__table.card(v), card);
    const target = await page.evaluate((v) => window.__table.card(v), tops[illegal]);
    await drag(page, centre(before!), { x: centre(target!).x, y: centre(target!).y + 20 });
    const after = await page.evaluate((v) => window.__table.card(v), card);
    expect(after!.x).toBeCloseTo(before!.x, 0);
    expect(after!.y).toBeCloseTo(before!.y, 0);
    expect(await page.evaluate((p) => window.__table.pileCards(p), Pile.tableau1 + from)).toContain(card);

    expect(legalFrom).toBeGreaterThanOrEqual(0);
    {
      const moving = tops[legalFrom];
      const start = await page.evaluate((v) => window.__table.card(v), moving);
      const onto = await page.evaluate((v) => window.__table.card(v), tops[legalTo]);
      await drag(page, centre(start!), { x: centre(onto!).x, y: centre(onto!).y + 24 });
      expect(await page.evaluate((p) => window.__table.pileCards(p), Pile.tableau1 + legalTo)).toContain(
        moving,
      );
      const landed = await page.evaluate((v) => window.__table.card(v), moving);
      expect(landed!.x).toBeCloseTo(onto!.x, 0);
      expect(landed!.y).toBeGreaterThan(onto!.y);
      await screenshot(page, 'table_phone_dragged');
    }
    expect(errors).toEqual([]);
  });

  it('frame benchmark: 52 cards animating on the real canvas, and no heap growth over 10,000 frames', async () => {
    const { page, errors } = await openTable(PHONE, 5);
    const warm = await page.evaluate(() => window.__table.measureFrames(300));
    expect(warm.samples).toHaveLength(300);
    // The heap is compared at rest (after a collection, between runs), not inside the loop.
    const base = (await page.evaluate(() => window.__table.measureFrames(0))).heapAfter;
    const run = await page.evaluate(() => window.__table.measureFrames(10_000));
    const rest = (await page.evaluate(() => window.__table.measureFrames(0))).heapAfter;
    const sorted = [...run.samples].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const p99 = sorted[Math.floor(sorted.length * 0.99)];
    const mean = run.samples.reduce((a, b) => a + b, 0) / run.samples.length;
    // the figures are printed on request only: a passing run prints its summary alone
    if (process.env.PRINT_FIGURES)
      console.log(
        `[bench] table frame in Chromium (phone, 52 cards animating): median ${median.toFixed(3)} ms, ` +
          `mean ${mean.toFixed(3)} ms, ` +
          `p99 ${p99.toFixed(3)} ms; heap at rest ${(base / 1e6).toFixed(2)} MB -> ${(rest / 1e6).toFixed(2)} MB after 10,000 frames`,
      );
    if (base > 0) expect(rest - base).toBeLessThan(1e6);
    expect(errors).toEqual([]);
  });

  it('lays the table out on a pad', async () => {
    const { page, errors } = await openTable(PAD, 11);
    await screenshot(page, 'table_pad');
    const piles = await page.evaluate(() => window.__table.piles());
    expect(piles[Pile.tableau1].width).toBeGreaterThan(60);
    expect(piles[Pile.tableau7].x + piles[Pile.tableau7].width).toBeLessThanOrEqual(PAD.width);
    expect(errors).toEqual([]);
  });
  it('draws no frame at rest; a drag and a card flight draw every frame', async () => {
    const { page, errors } = await openTable(PHONE, 7);
    // Browser frames, counted beside the table's own loop.
    await page.evaluate(() => {
      const w = window as unknown as { __ticks: number };
      w.__ticks = 0;
      const tick = () => {
        w.__ticks++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const counts = () =>
      page.evaluate(() => ({
        frames: window.__table.frames(),
        // A dragged card is redrawn where it was and where it is: a frame drawn in part.
        drawn: window.__table.frames() + window.__table.smallRedraws(),
        ticks: (window as unknown as { __ticks: number }).__ticks,
      }));
    const nextFrame = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

    const rest0 = await counts();
    // the point is two seconds of wall time at rest: a fixed pause is the test
    await page.waitForTimeout(2000);
    const rest1 = await counts();
    expect(rest1.ticks - rest0.ticks).toBeGreaterThan(30);
    expect(rest1.frames - rest0.frames).toBe(0);
    expect(await page.evaluate(() => window.__table.resting())).toBe(true);

    // A drag: one move per browser frame, each drawn.
    const top = await page.evaluate((p) => window.__table.pileCards(p).at(-1)!, Pile.tableau7);
    const from = centre((await page.evaluate((v) => window.__table.card(v), top))!);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    const moves = 30;
    const drag0 = await counts();
    for (let i = 1; i <= moves; i++) {
      await page.mouse.move(from.x - i * 4, from.y + i * 6);
      await nextFrame();
    }
    const drag1 = await counts();
    await page.mouse.up();
    expect(drag1.drawn - drag0.drawn).toBeGreaterThanOrEqual(moves - 2);

    // A flight: the stock's top card to the talon, drawn in every browser frame until it lands.
    await settle(page);
    const stock = await page.evaluate((p) => window.__table.piles()[p], Pile.stock);
    await page.touchscreen.tap(centre(stock).x, centre(stock).y);
    // Counted in the frame that sees the flight start and the one that sees it land: a loaded
    // machine may take frames to deliver the tap, and more to answer a separate read after it.
    const countsWhen = async (busy: boolean) =>
      (
        await page.waitForFunction(
          (b) =>
            window.__table.busy() === b && {
              drawn: window.__table.frames() + window.__table.smallRedraws(),
              ticks: (window as unknown as { __ticks: number }).__ticks,
            },
          busy,
          { polling: 'raf' },
        )
      ).jsonValue() as Promise<{ drawn: number; ticks: number }>;
    const fly0 = await countsWhen(true);
    const fly1 = await countsWhen(false);
    const ticks = fly1.ticks - fly0.ticks;
    // how many frames a flight spans depends on the machine's speed (a loaded one draws few
    // long frames); what holds on any machine is that each of them is drawn
    expect(ticks).toBeGreaterThan(1);
    expect(fly1.drawn - fly0.drawn).toBeGreaterThanOrEqual(ticks - 3);
    expect(errors).toEqual([]);
  });
});
