/*
 * Checks the text measuring helpers against a layouter whose widths are plain arithmetic, so each
 * expected value can be worked out by hand without a browser. Where the number of attempts
 * matters, a wrapper records the layouts asked for.
 */
import { describe, expect, it } from 'vitest';
import { FixedWidthLayouter } from './fixed_width_layouter';
import { breakAnywhere, fitFontSize, lineCount, shrunkFontSize, textFits, textSize, type TextLayouter } from './text_measure';

// Each character is half the font size wide: at size 10, 5 px a character.
const fixed = new FixedWidthLayouter(0.5);
/**
 * With a line height of 1 each line is exactly 10 high.
 */
const size10 = { fontSize: 10, lineHeight: 1 };

/** Counts the layouts asked for, to show where a search stops. */
function counting(inner: TextLayouter) {
  // Holds the maxLines of each request in order, with -1 for a request that sets none.
  const seen: number[] = [];
  const layouter: TextLayouter = {
    layout: (t, s, r) => {
      seen.push(r.maxLines ?? -1);
      return inner.layout(t, s, r);
    },
    intrinsic: (t, s) => inner.intrinsic(t, s),
  };
  return { layouter, seen };
}

describe('text size', () => {
  it('of two words measures the wider word, not the whole line', () => {
    // The wider word takes 4 * 5 = 20, while the whole line would take 35.
    expect(textSize(fixed, 'ab abcd', size10)).toEqual({ width: 20, height: 10 });
  });
  it('rounds up and takes 14 when the style has no size', () => {
    // Three characters of 7 px make 21, and 14 * 1.05 = 14.7 is rounded up to 15.
    expect(textSize(fixed, 'abc', { lineHeight: 1.05 })).toEqual({ width: 21, height: 15 });
  });
});

describe('line count', () => {
  // At 30 px "hello" takes 25 and the next word no longer fits beside it. At 20 px a line holds 4
  // characters, so ten of them split into 4, 4 and 2.
  it.each([
    ['a text that fits on one line', 'hello', 100, 1],
    ['two words a line each', 'hello world', 30, 2],
    ['a long word broken between its characters', 'abcdefghij', 20, 3],
    ['an empty text', '', 50, 1],
  ])('%s', (_name, text, width, lines) => expect(lineCount(fixed, text, size10, width)).toBe(lines));

  it('stops at the number of characters when one character is wider than the width', () => {
    const { layouter, seen } = counting(fixed);
    // Every character is 5 px in a width of 3, so no count passes the width test and the search
    // ends at the third character.
    expect(lineCount(layouter, 'abc', size10, 3)).toBe(3);
    expect(seen).toEqual([1, 2, 3]);
  });
});

describe('break anywhere', () => {
  it.each([
    ['ab', ' a\u200bb\u200b'],
    ['', ''],
    ['😀x', ' 😀\u200bx\u200b'],
  ])('of %j', (text, out) => expect(breakAnywhere(text)).toBe(out));
});

describe('fitting a font size', () => {
  const box = (maxWidth: number, maxHeight: number) => ({ maxWidth, maxHeight });

  it('a text that fits at the largest size answers it', () => {
    // The 30 is first brought down to the upper limit of 24, where four characters take 48 of the
    // 100 px.
    expect(fitFontSize(fixed, 'abcd', box(100, 100), 1, { fontSize: 30 })).toEqual([24, true]);
  });

  // In the first case 20 fails, then the halving tries 16 (fits), 18 (fits) and 19 (95 px, too
  // wide), which leaves 18.
  it('searches down to the largest whole size that fits, times the text scale', () => {
    // 10 characters in 90 px on one line: 18 px wide at size 18 (9 px a character).
    expect(fitFontSize(fixed, 'abcdefghij', box(90, 100), 1, { fontSize: 20 })).toEqual([18, true]);
    // At a text scale of 1.5 the drawn size is 1.5 times the tried one: 12 is the largest.
    expect(fitFontSize(fixed, 'abcdefghij', box(90, 100), 1, { fontSize: 20 }, 1.5)).toEqual([12 * 1.5, true]);
  });

  it('when nothing fits from a size of 30, answers 12 times the scale and false', () => {
    // Sizes 24, 18, 14 and 12 all fail, so the upper bound ends at 11 and the answer is (11 + 1) *
    // 2.
    expect(fitFontSize(fixed, 'abcdefghij', box(10, 10), 1, { fontSize: 30 }, 2)).toEqual([24, false]);
  });

  it('a text fits when it keeps to the lines, the height and the width', () => {
    // Each word fills the 10 px, giving two lines and a height of 20. The next two calls are short
    // of one line and of one pixel of height.
    expect(textFits(fixed, 'ab cd', size10, 2, box(10, 20), 1)).toBe(true);
    expect(textFits(fixed, 'ab cd', size10, 1, box(10, 20), 1)).toBe(false);
    expect(textFits(fixed, 'ab cd', size10, 2, box(10, 19), 1)).toBe(false);
  });
});

describe('shrinking a one-line text to its box', () => {
  // In the second row 21 * 358 / 537 would be exactly 14; the pixel to spare makes it 21 * 357 /
  // 537 = 13.96, cut to 13. The third row comes to 7 and is raised to the floor of 14.
  it.each([
    ['a text that fits keeps its size', 300, 20, 358, 14, 20],
    ['a text 1.5 times too wide takes two thirds of the size, whole pixels down', 537, 21, 358, 12, 13],
    ['never below the floor', 1000, 20, 358, 14, 14],
    ['nothing measured keeps the size', 0, 20, 358, 14, 20],
  ])('%s', (_name, width, size, maxWidth, floor, expected) => {
    const got = shrunkFontSize(width, size, maxWidth, floor);
    expect(got).toBe(expected);
    // what it gives fits, wherever the floor allows
    if (got > floor) expect((width * got) / size).toBeLessThanOrEqual(maxWidth);
  });
});
