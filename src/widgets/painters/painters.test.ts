/*
 * Checks the painters by the calls they make rather than by pixels. Each drawing test paints on a
 * recording canvas and compares the recorded operations, arguments and styles with numbers worked
 * out from the geometry. The bubble trace, the indicator's interpolation and the style-B
 * measurements are read directly from the objects.
 */
import { describe, expect, it } from 'vitest';
import { rectOf } from './painter';
import {
  BottomBorderPainter,
  BubbleShapeBorder,
  CustomBoxBorder,
  CustomRRecTabIndicator,
  StatisticsProgressPaint,
  TipPainter,
  TipPosition,
} from './painters';
import { StyleBProgressPaint } from './style_b_progress';
import { recordingCanvas } from './testing/recording_canvas';

/**
 * Keeps only the pen moves and straight lines, in order, so rounded rectangles and arcs do not
 * show up in the expected lists.
 */
const path = (calls: ReturnType<typeof recordingCanvas>['calls']) =>
  calls.filter((c) => ['moveTo', 'lineTo'].includes(c.op)).map((c) => `${c.op}(${c.args.join(',')})`);

describe('the box border', () => {
  // A side left out of the options counts as drawn, so {} means all four. A skipped side becomes a
  // moveTo to its far corner, which is why the bottom-only case has two moves before its line.
  it.each([
    ['all sides: one closed clockwise outline', {}, ['moveTo(0,0)', 'lineTo(10,0)', 'lineTo(10,5)', 'lineTo(0,5)', 'lineTo(0,0)']],
    ['only the bottom: a single bottom line, no stray segment', { top: false, right: false, left: false }, ['moveTo(10,0)', 'moveTo(10,5)', 'lineTo(0,5)']],
    ['no top: starts at the top-right corner', { top: false }, ['moveTo(10,0)', 'lineTo(10,5)', 'lineTo(0,5)', 'lineTo(0,0)']],
  ])('%s', (_, sides, want) => {
    const { canvas, calls } = recordingCanvas();
    new CustomBoxBorder(2, sides).paint(canvas, rectOf(0, 0, 10, 5));
    expect(path(calls)).toEqual(want);
    expect(calls.filter((c) => c.op === 'stroke').length).toBe(1);
  });
});

describe('the bubble and its lower trace', () => {
  // Radius 8, arrow 20 wide and 10 high, starting 30 from the left: on a body 40 high its base
  // runs from x 30 to 50 and its tip is at (40, 50).
  const shape = new BubbleShapeBorder(8, 20, 10, 30);

  it('hangs its arrow below the body from arrowX', () => {
    const { canvas, calls } = recordingCanvas();
    shape.addOuterPath(canvas, rectOf(0, 0, 100, 40));
    expect(path(calls)).toEqual(['moveTo(30,40)', 'lineTo(40,50)', 'lineTo(50,40)']);
  });

  it('traces the lower half left to right, dipping into the arrow and back', () => {
    const points = new BottomBorderPainter(shape).trace({ width: 100, height: 40 });
    expect(points.every((p) => p.y >= 20)).toBe(true);
    // Compares with a sorted copy, because sort would reorder the array in place and the check
    // would prove nothing.
    expect(points.map((p) => p.x)).toEqual([...points.map((p) => p.x)].sort((a, b) => a - b));
    const deepest = Math.max(...points.map((p) => p.y));
    // The trace samples the arrow's 48.3 long outline in 200 steps of about 0.24, so it can step
    // past the exact tip at y 50. The nearest sample is about 0.07 away, hence the loose bounds
    // here and on x.
    expect(deepest).toBeGreaterThan(45);
    const tip = points.find((p) => p.y === deepest)!;
    expect(tip.x).toBeCloseTo(40, 0);
  });
});

describe('the statistics ring', () => {
  const arcs = (value: number, total: number) => {
    const { canvas, calls } = recordingCanvas();
    new StatisticsProgressPaint(10, total, value, [0xff00ff00, 0xff0000ff]).paint(canvas, { width: 100, height: 100 });
    return calls.filter((c) => c.op === 'arc').map((c) => c.args as number[]);
  };
  it('with value 0 or total 0 draws only the grey track', () => {
    expect(arcs(0, 10).length).toBe(1);
    expect(arcs(3, 0).length).toBe(1);
  });
  it('full: starts exactly at 12 o’clock and closes the ring', () => {
    // The first arc is the grey track and is skipped. In the arguments, index 3 is the start angle
    // and index 4 the end angle.
    const [, arc] = arcs(10, 10);
    expect(arc[3]).toBe(0);
    expect(arc[4]).toBeCloseTo(2 * Math.PI);
  });
  it.each([
    ['a quarter', 1, 4, 0.25],
    ['the whole ring', 4, 4, 1],
  ])('its gradient runs from the first colour to the second over the arc alone: %s', (_, value, total, end) => {
    const { canvas, calls } = recordingCanvas();
    new StatisticsProgressPaint(10, total, value, [0xff00ff00, 0xff0000ff]).paint(canvas, { width: 100, height: 100 });
    // The coloured arc is stroked after the track, so it is the last stroke.
    const arc = calls.filter((c) => c.op === 'stroke').at(-1);
    const stops = (arc?.style as { stops: Array<[number, string]> }).stops.map(([o]) => o);
    expect(stops[0]).toBe(0);
    // For 1 of 4 the sweep is 90 degrees, a quarter of the turn, so the last colour sits at 0.25.
    expect(stops[1]).toBeCloseTo(end);
  });
  it('part way: starts past the round cap', () => {
    const [, arc] = arcs(5, 10);
    // The radius is 50 - 5 = 45 and the round cap reaches 5 back from the start, so the arc begins
    // about 0.11 radians late. Its end stays at half a turn.
    expect(arc[3]).toBeCloseTo(Math.asin(5 / 45));
    expect(arc[4]).toBeCloseTo(Math.PI);
  });
});

describe('the tip bubble', () => {
  it('with its nip at the end, offset 10, on the bottom edge: the right base corner is 10 from the right', () => {
    const { canvas, calls } = recordingCanvas();
    new TipPainter(TipPosition.top, 8, { offset: 10, width: 20, height: 8, radius: 2, position: 'end' }).paint(canvas, {
      width: 200,
      height: 60,
    });
    const lines = path(calls);
    // The nip's base starts at 200 - 10 - 20 = 170, and the body ends at 60 - 8 = 52.
    expect(lines).toContain('moveTo(170,52)');
    expect(lines).toContain('lineTo(190,52)');
  });
  it('nothing for a zero size', () => {
    const { canvas, calls } = recordingCanvas();
    new TipPainter(TipPosition.bottom, 8, { offset: 0, width: 10, height: 5, radius: 1, position: 'start' }).paint(canvas, {
      width: 0,
      height: 10,
    });
    // One zero side is enough to draw nothing.
    expect(calls).toEqual([]);
  });
});

describe('the tab indicator', () => {
  it('fills its box rounded, white without a colour; between two it keeps neither radius nor colour', () => {
    const { canvas, calls } = recordingCanvas();
    new CustomRRecTabIndicator({ radius: 6 }).paint(canvas, rectOf(0, 0, 50, 20));
    expect(calls.find((c) => c.op === 'fill')?.style).toBe('rgba(255, 255, 255, 1)');
    const mid = new CustomRRecTabIndicator({ radius: 6, color: 1, borderWidth: 4 }).lerpFrom(
      new CustomRRecTabIndicator({ borderWidth: 2 }),
      0.5,
    );
    // The border is 2 + (4 - 2) * 0.5 = 3; insets missing on both sides count as 0.
    expect(mid?.o).toEqual({ borderWidth: 3, insets: 0 });
    // Anything that is not an indicator gives null instead of a blend.
    expect(new CustomRRecTabIndicator().lerpFrom({}, 0.5)).toBeNull();
  });
});

describe('the style-B progress measurements', () => {
  it('labels in dark bold EncodeSansExpanded at its design size, with a circular corner radius', () => {
    const design = {
      labelFontSize: 11,
      radius: 6,
      barHeight: 12,
      barBottom: 4,
      barRight: 8,
      markerWidth: 3,
      markerHeight: 16,
      labelBottomGap: 2,
      iconSize: 24,
    };
    // The two lists can be empty because only the measurements are read and nothing is painted.
    const paint = new StyleBProgressPaint([], [], design);
    expect(paint.labelStyle).toEqual({ color: 'rgba(37, 37, 37, 1)', fontWeight: 700, fontFamily: 'EncodeSansExpanded', fontSize: 11 });
    expect(paint.radius).toEqual({ x: 6, y: 6 });
    expect([paint.barHeight, paint.barBottom, paint.barRight, paint.markerWidth, paint.markerHeight, paint.labelBottomGap, paint.iconSize]).toEqual([
      12, 4, 8, 3, 16, 2, 24,
    ]);
  });
});
