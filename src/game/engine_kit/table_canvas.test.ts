/*
 * Checks which ellipses reach the context when `fillOval` and `fillPath` get ovals of positive,
 * zero and negative size. Both methods run on one hand-made context, so a single list shows what
 * each of them drew.
 */
import { describe, expect, it } from 'vitest';
import { Canvas2DTableCanvas } from './table_canvas';

/** A 2D context that throws on a negative radius, as the browser's does, and records its ellipses. */
function recordingContext() {
  const ellipses: number[][] = [];
  const ctx = {
    fillStyle: '',
    beginPath: () => undefined,
    moveTo: () => undefined,
    fill: () => undefined,
    ellipse: (...args: number[]) => {
      // Arguments 2 and 3 are the two radii, after the centre's x and y.
      if (args[2] < 0 || args[3] < 0) throw new RangeError('The major-axis radius provided is negative.');
      ellipses.push(args.slice(0, 4));
    },
  };
  return { canvas: new Canvas2DTableCanvas(ctx as unknown as CanvasRenderingContext2D), ellipses };
}

describe('the table canvas draws an oval', () => {
  it.each([
    ['a whole one', { x: 0, y: 0, width: 20, height: 10 }, [[10, 5, 10, 5]]],
    ['one grown in from nothing', { x: 5, y: 5, width: 0, height: 0 }, []],
    ['a ring less a border wider than it', { x: 5, y: 5, width: -1.97, height: -1.97 }, []],
    ['one flat in one direction', { x: 0, y: 0, width: 8, height: -2 }, []],
  ])('%s, without ending the frame', (_, rect, drawn) => {
    const { canvas, ellipses } = recordingContext();
    expect(() => canvas.fillOval(rect, '#fff')).not.toThrow();
    expect(() => canvas.fillPath([{ kind: 'oval', rect }], '#fff')).not.toThrow();
    // Each rectangle is drawn once by each method, so the expected list is doubled; an empty one
    // stays empty.
    expect(ellipses).toEqual([...drawn, ...drawn]);
  });
});
