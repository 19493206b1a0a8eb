import { describe, expect, it } from 'vitest';
import { cardWidth } from './tutorial_pages';
import { tutorialCardScale } from './tutorial_blocs';

describe("the tutorial card's width in its frame", () => {
  it.each([
    // the design's 654 wide, its padding 48 and its content 558, all times the card's scale
    ['a frame that holds the design keeps it', 1.5, 1200, 654 * 1.5, 48 * 1.5],
    // an upright phone's card (0.872 of 390) in its frame of 312: the padding gives way, the content keeps its 558
    [
      'an upright phone takes the frame, its content whole',
      tutorialCardScale(390, false, false),
      312,
      312,
      10.92,
    ],
    // a turned phone's card of 400 in the same frame: even the content gives way, the padding at its least
    [
      'a turned phone takes the frame, its padding at its least',
      tutorialCardScale(844, false, false),
      312,
      312,
      7.34,
    ],
  ])('%s', (_, k, frame, width, side) => {
    const box = cardWidth(k, frame);
    expect(box.width).toBeCloseTo(width, 2);
    expect(box.side).toBeCloseTo(side, 2);
    expect(box.width).toBeLessThanOrEqual(frame);
  });
});
