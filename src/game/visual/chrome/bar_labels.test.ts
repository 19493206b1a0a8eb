import { describe, expect, it } from 'vitest';
import { FIT_BOXES } from '../../../generated/l10n';
import { TextWidths } from '../../engine_kit';
import { barLabelStyle, fitBarLabels, widestLine } from './bar_labels';
import { fittedToLines, layoutText } from './text_layout';

const sizeOf = (font: string) => Number(/([\d.]+)px/.exec(font)![1]);
// a face whose every character is 0.6 em wide
const widths = () => new TextWidths((text, font) => text.length * 0.6 * sizeOf(font));

/** Five cells 60 wide from 0, each label's share 0.96 of it (the gap between shares 2.4). */
const CELL = 60;
const centres = [0, 1, 2, 3, 4].map((i) => CELL * i + CELL / 2);
const fit = (texts: string[], ends: [number, number] = [0, 5 * CELL], size = 10) =>
  fitBarLabels(widths(), texts, barLabelStyle(size), {
    width: 0.96 * CELL,
    box: FIT_BOXES.toolbarLabel,
    across: { centres, ends },
  });

describe("a bar's labels side by side", () => {
  it('keeps each label centred on its cell while it fits its share', () => {
    const { labels, centres: at } = fit(['Menu', 'Daily', 'Play', 'Hint', 'Undo']);
    expect(at).toEqual(centres);
    for (const label of labels) expect(label.style.fontSize).toBe(10);
  });

  it("gives a word too wide for its share at 9 px the room its neighbours leave: at the bar's size, centred", () => {
    // 11 characters: 59.4 at 9 px, past a share of 57.6; 66 at 10 px, inside what the short words leave
    const { labels, centres: at } = fit(['Menu', 'Nightlights', 'Play', 'Hint', 'Undo']);
    expect(labels[1].painter.lineCount).toBe(1);
    expect(labels[1].style.fontSize).toBe(10);
    expect(at).toEqual(centres);
  });

  // a bar's plate reaches 10 past its first and last cells, as the table's padding does
  it.each([
    ['the first two', ['Waterfallsss', 'Nightlightss', 'Play', 'Hint', 'Undo'], [-10, 310], 3],
    ['the last two', ['Menu', 'Daily', 'Play', 'Waterfallsss', 'Nightlightss'], [-10, 310], 1],
    [
      'two at the ends of a bar with no room past its cells',
      ['Waterfallsss', 'Daily', 'Play', 'Hint', 'Nightlightss'],
      [0, 300],
      2,
    ],
  ] as const)('moves %s long words apart along the bar, none past its ends', (_, texts, ends, stays) => {
    const { labels, centres: at } = fit([...texts], [...ends]);
    const spans = labels.map((label, i) => ({
      left: at[i] - widestLine(label) / 2,
      right: at[i] + widestLine(label) / 2,
    }));
    for (const [i, span] of spans.entries()) {
      expect(labels[i].style.fontSize).toBeGreaterThanOrEqual(9);
      // apart by half the least text size at least, so two words never read as one
      if (i > 0) expect(span.left - spans[i - 1].right).toBeGreaterThanOrEqual(4.5 - 1e-9);
    }
    expect(spans[0].left).toBeGreaterThanOrEqual(ends[0]);
    expect(spans[4].right).toBeLessThanOrEqual(ends[1]);
    // a label no neighbour pushes stays under its icon
    expect(at[stays]).toBe(centres[stays]);
  });
});

describe("a bar's own text size", () => {
  /** Where each label's widest line runs across. */
  const spans = ({ labels, centres: at }: ReturnType<typeof fit>) =>
    labels.map((label, i) => ({ left: at[i] - widestLine(label) / 2, right: at[i] + widestLine(label) / 2 }));

  // 13 characters: 58.5 at 7.5 px, past a share of 57.6; 12: 54 at 7.5 px, inside it
  it.each([
    ['labels that fit', ['Menu', 'Daily', 'Play', 'Hint', 'Undo']],
    ['a word too wide for its share', ['Menu', 'Nightlightsss', 'Play', 'Hint', 'Undo']],
    ['two such words side by side', ['Waterfallssss', 'Nightlightsss', 'Play', 'Hint', 'Undo']],
    ['two words too wide on one line', ['Menu', 'Daily', 'Play', 'Hint', 'Ongedaan maken']],
  ])(
    'under 9 px stays as it is, neither lifted to 9 px nor shrunk, with %s, and no label touches another',
    (_, texts) => {
      const fitted = fit(texts, [0, 5 * CELL], 7.5);
      for (const label of fitted.labels) expect(label.style.fontSize, label.text).toBe(7.5);
      const at = spans(fitted);
      for (let i = 1; i < at.length; i++) expect(at[i].left).toBeGreaterThan(at[i - 1].right);
      expect(at[0].left).toBeGreaterThanOrEqual(0);
      expect(at[4].right).toBeLessThanOrEqual(5 * CELL);
    },
  );

  // at 10 px a character is 6 wide: the share of 57.6 holds 9 of them, the room Menu and Play leave 15
  it.each([
    ['fits its share: it keeps the bar size', 'Settings', 10, 10],
    ['is too wide at the bar size: it shrinks, no further than 9 px', 'Nightlight', 9, 9.99],
    ['is too wide even at 9 px in the room its neighbours leave: it stops at 9 px', 'Waterfallsssssss', 9, 9],
  ])('of 10 px: a label that %s, and none touches another', (_, text, least, most) => {
    const fitted = fit(['Menu', text, 'Play', 'Hint', 'Undo']);
    const size = fitted.labels[1].style.fontSize;
    expect(size).toBeGreaterThanOrEqual(least);
    expect(size).toBeLessThanOrEqual(most);
    expect(fitted.labels[1].painter.lineCount).toBe(1);
    const at = spans(fitted);
    for (let i = 1; i < at.length; i++) expect(at[i].left).toBeGreaterThan(at[i - 1].right);
  });
});

describe('a label fitted to a box of two lines', () => {
  // at 10 px a character is 6 wide: a box of 60 holds 10 of them
  it.each([
    ['a word that fits stays at its size', 'Settings', 10, 1],
    ['a word a little too wide shrinks, down to the floor', 'Nightlights', 9, 1],
    [
      'two words too wide at the floor take two lines at the largest size that holds them',
      'Ongedaan maken',
      10,
      2,
    ],
    ['a word no blank breaks shrinks on below the floor, to the least size', 'Kargavorumner', 7, 1],
  ] as const)('%s', (_, text, size, lines) => {
    const w = widths();
    const style = fittedToLines(w, text, barLabelStyle(10), 60, 9, 2, 7);
    expect(style.fontSize).toBe(size);
    expect(layoutText(w, text, style, 60).lineCount).toBe(lines);
  });
});
