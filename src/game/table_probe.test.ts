/*
 * Checks the page-side probe against a test table and hand-made canvas objects, so no real page is
 * needed. The touch cases pass in their own hit test, whose answer the probe compares with the
 * canvas by identity. The dealt-table case reads piles and faces through the same probe.
 */
import { describe, expect, it } from 'vitest';
import { tableProbe } from './table_probe';
import { testTable } from './visual/testing';

describe('the probe tells whether a touch now is taken by the table', () => {
  const canvas = { getBoundingClientRect: () => ({ left: 10, top: 20, width: 390, height: 844 }) };
  const barrier = { className: 'barrier' };

  it.each([
    ['the table takes touches and the point reaches its canvas', true, canvas, true],
    ['a dialog barrier or a page lies over the point', true, barrier, false],
    ['nothing lies over the point, but the table takes no touch', false, canvas, false],
  ])('%s: %s', async (_name, takesTouches, hit, expected) => {
    const t = await testTable();
    const probe = tableProbe(
      t.engine,
      canvas,
      () => 0,
      () => false,
      () => takesTouches,
      () => hit,
    );
    expect(probe.takesInput({ x: 100, y: 200 })).toBe(expected);
  });

  it('looks where the touch would land: the given point, else the middle of the table', async () => {
    const t = await testTable();
    const asked: Array<[number, number]> = [];
    const probe = tableProbe(
      t.engine,
      canvas,
      () => 0,
      () => false,
      () => true,
      (x, y) => (asked.push([x, y]), canvas),
    );
    probe.takesInput({ x: 100, y: 200 });
    probe.takesInput();
    // A given point goes to the hit test unshifted, as it is already in page pixels. Without one
    // the canvas box's centre is used, offset included: 10 + 195 = 205 across and 20 + 422 = 442
    // down.
    expect(asked).toEqual([
      [100, 200],
      [10 + 195, 20 + 422],
    ]);
  });
});

describe('the probe reads the dealt table', () => {
  it('tells a column’s turned top card from the cards under it and the stock’s', async () => {
    const t = await testTable();
    const probe = tableProbe(
      t.engine,
      { getBoundingClientRect: () => ({ left: 0, top: 0, width: 390, height: 844 }) },
      () => 0,
      () => false,
      () => true,
    );
    const column = probe.pileCards(7);
    expect(column.length).toBeGreaterThan(1);
    // Piles read bottom first, so the one true falls on the last card: a column of three expects
    // false, false, true.
    expect(column.map((card) => probe.faceUp(card))).toEqual([...column.slice(1).map(() => false), true]);
    expect(probe.pileCards(14).some((card) => probe.faceUp(card))).toBe(false);
  });
});
