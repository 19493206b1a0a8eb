/*
 * Pins the numbers behind the bubbles: where the nip's rounding starts, which sides draw an
 * outline, how a bubble is placed near each screen edge, and the sizes taken from the design
 * specs. The geometry functions are called with plain numbers and need no page, while the size
 * checks build their specs from a test bed's context, once as a pad and otherwise as a phone.
 */
import { describe, expect, it } from 'vitest';
import { commonDialogDesignSpec, tipsDesignSpec } from './design_specs';
import { dialogTestBed } from './testing/dialog_test_context';
import {
  anchoredSpan,
  bubbleLeft,
  bubbleTipsTop,
  oldAnchoredSpan,
  popupTipsTop,
  TipsClipper,
  TipsNip,
} from './tips_geometry';

describe('the bubble outline', () => {
  it('a nip 13 wide, 8 high, rounded by 5.7 starts its rounding at the known distances', () => {
    const c = new TipsClipper({
      nip: TipsNip.bottom,
      nipWidth: 13,
      nipHeight: 8,
      nipRadius: 5.7,
      nipOffset: 20,
    });
    // The flank's slope is 8 / 6.5 = 1.2308, so the sideways distance is 5.7 / √(1.2308² + 1) =
    // 3.594 and the upright one is that times the slope, 4.424.
    expect(c.nipPX).toBeCloseTo(3.5943779630384545, 12);
    expect(c.nipPY).toBeCloseTo(4.423849800662714, 12);
  });

  it.each([
    [TipsNip.top, true],
    [TipsNip.bottom, true],
    [TipsNip.none, false],
    [TipsNip.left, false],
  ])('a nip on the %s side draws a shape: %s', (nip, drawn) => {
    const c = new TipsClipper({ nip, nipWidth: 16, nipHeight: 6, nipRadius: 4, nipOffset: 30 });
    expect(c.path(100, 50) !== '').toBe(drawn);
  });
});

describe('placing a bubble', () => {
  it.each([
    ['centred on the anchor', 400, 200, 200, 16, 100],
    ['held at the left margin near the left edge', 400, 200, 10, 16, 16],
    ['held at the right margin near the right edge', 400, 200, 395, 16, 184],
    ['centred on the screen when wider than the screen less both margins', 400, 380, 10, 16, 10],
  ])('%s', (_, W, w, t, m, x) => {
    // In the right edge row the target 395 is first held to 384, which lies past 400 - 116 = 284,
    // so the left edge is 400 - 16 - 200 = 184.
    expect(bubbleLeft(W, w, t, m)).toBe(x);
  });

  it('a popup near the bottom goes above its anchor; a bubble tips stays below', () => {
    expect(popupTipsTop(800, 100, 300, 24, 16)).toBe(324);
    // Below would need 750 + 24 + 100 = 874, past the limit of 784, while above starts at 750 - 24
    // - 100 = 626 and fits.
    expect(popupTipsTop(800, 100, 750, 24, 16)).toBe(626);
    expect(bubbleTipsTop(800, 750, 24, 16)).toBe(774);
  });

  it('an anchored popup by the left edge shrinks and keeps its nip at its fraction', () => {
    // The right end is 20 + 300 * 0.32 = 116, while the left end would be 20 - 204 and is held at
    // 16, which squeezes the span to 100.
    const span = anchoredSpan(400, 20, 300, 0.68);
    expect(span.left).toBe(16);
    expect(span.right).toBeCloseTo(116);
    // 100 wide, its nip at 68: not over the anchor, as the fraction rules
    expect((span.right - span.left) * 0.68).toBeCloseTo(68);
  });

  it('the old popup by the right edge ends 24 right of the anchor with its nip over it', () => {
    const span = oldAnchoredSpan(400, 10, 380, 200);
    // Half the width does not fit right of 380, so the end moves to 380 + 24 = 404, even past the
    // screen's 400. The left is then 204 and the nip offset 176.
    expect(span.right).toBe(404);
    expect(span.left + span.nipOffset).toBe(380);
  });
});

describe('dialog and tips sizes', () => {
  it('a pad measures against its own design, 1.5 times the phone numbers with two exceptions', () => {
    const pad = commonDialogDesignSpec(dialogTestBed({ pad: true }).context);
    const w = 1024 / 1536;
    expect(pad.leading[2]).toBeCloseTo(1200 * w);
    // One of the exceptions: 1.5 times 233 would be 349.5.
    expect(pad.length(233)).toBeCloseTo(344.5 * w);
    expect(pad.cardRadius).toBeCloseTo(36 * w);
    expect(pad.fontSizes).toHaveLength(13);
    const phone = commonDialogDesignSpec(dialogTestBed().context);
    expect(phone.palette).toHaveLength(96);
    expect(phone.toastVerticalPadding).toBe(phone.loadingIndicatorSize);
    expect(phone.toastRadius).toBe(phone.loadingIndicatorSize);
    // A length without an entry in the design is refused instead of being scaled.
    expect(() => phone.length(7)).toThrow(RangeError);
  });

  it('the tips mobile padding is the default nip width', () => {
    const tips = tipsDesignSpec(dialogTestBed().context);
    expect(tips.mobilePadding).toBe(tips.nipWidth);
  });
});
