import { describe, expect, it } from 'vitest';
import { DesignEnvironment, FixedViewMetricsSource } from '../../design';
import { TURNED_PHONE_VICTORY_SHRINK, completeDesignModel } from './complete_design';

const model = (width: number, height: number) =>
  completeDesignModel(new DesignEnvironment(FixedViewMetricsSource.logical(width, height, 3)), false);

/** The design's font size on a screen of its own (750 × 1624): the mean of the two scales. */
const designFont = (v: number, width: number, height: number) => (v * (width / 750 + height / 1624)) / 2;

const fonts = (d: ReturnType<typeof model>) => [
  d.smallFont,
  d.chipFont,
  d.labelFont,
  d.titleFont,
  d.valueFont,
  d.buttonFont,
];
const DESIGN_FONTS = [18, 22, 28, 32, 32, 32];

describe("the victory page's text sizes", () => {
  it.each([
    [360, 640],
    [390, 844],
  ])('on an upright %dx%d phone are the design’s own, under 9 px too', (width, height) => {
    const sizes = fonts(model(width, height));
    DESIGN_FONTS.forEach((v, i) => expect(sizes[i]).toBeCloseTo(designFont(v, width, height), 9));
  });

  it('on a small phone the smallest stays under 9 px, as the design gives it', () => {
    expect(model(360, 640).smallFont).toBeCloseTo(7.87, 2);
  });

  it.each([
    [844, 390],
    [640, 360],
  ])('on a turned %dx%d phone, shrunk with the page below the design’s, stop at 9 px', (width, height) => {
    // the page is measured as the upright screen shrunk
    const shrunk = (v: number) =>
      designFont(v, height * TURNED_PHONE_VICTORY_SHRINK, width * TURNED_PHONE_VICTORY_SHRINK);
    const sizes = fonts(model(width, height));
    DESIGN_FONTS.forEach((v, i) => {
      expect(shrunk(v)).toBeLessThan(designFont(v, width, height));
      expect(sizes[i]).toBeCloseTo(Math.max(9, shrunk(v)), 9);
    });
  });
});
