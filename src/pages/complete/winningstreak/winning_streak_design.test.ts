/*
 * Checks that the winning bonus pages still fit when the screen is turned. Each case builds the
 * design for an upright screen and for the same screen with its sides swapped, then compares the
 * two and adds up the turned column.
 */
import { describe, expect, it } from 'vitest';
import { DesignEnvironment, FixedViewMetricsSource } from '../../../design';
import { winningStreakDesign } from './winning_streak_design';

const design = (width: number, height: number, pad: boolean) =>
  winningStreakDesign(new DesignEnvironment(FixedViewMetricsSource.logical(width, height, pad ? 2 : 3)), pad);

describe('the winning-bonus pages on a turned screen', () => {
  it.each([
    ['phone', 390, 844, false],
    ['small phone', 360, 640, false],
    ['pad', 820, 1180, true],
  ])(
    'a turned %s lays the gift out upright at three quarters, its box and buttons within the height',
    (_, width, height, pad) => {
      const upright = design(width, height, pad);
      const turned = design(height, width, pad);
      // Compared to nine decimals because the scaling is floating-point arithmetic.
      expect(turned.giftBox.width).toBeCloseTo(upright.giftBox.width * 0.75, 9);
      expect(turned.buttonHeight).toBeCloseTo(upright.buttonHeight * 0.75, 9);
      // the gift risen, its summary, Claim ×2 and Continue, one under the other
      const column =
        turned.giftBox.height +
        turned.summaryFont * 1.2 +
        2 * turned.gap +
        turned.buttonHeight +
        turned.gap +
        turned.buttonFont * 1.2 +
        2 * turned.gap;
      // `width` is the turned screen's height here: the phone's column has to stay under 390.
      expect(column).toBeLessThan(width);
    },
  );
});
