import { DesignSizes, phonePadSpec, type MeasuredMetrics } from '../../design';

/** The bar's segments left to right: flex weight (of 554), colour, icon and multiplier. */
export const SLIDER_SEGMENTS = [
  { weight: 71, color: 0xffdd192a, icon: 'assets/images/ic_double_start.png', multiplier: 2 },
  { weight: 70, color: 0xfff98b1b, icon: 'assets/images/ic_triple.png', multiplier: 3 },
  { weight: 84, color: 0xffffcc00, icon: 'assets/images/ic_quadruple.png', multiplier: 4 },
  { weight: 104, color: 0xff73ac35, icon: 'assets/images/ic_quintuple.png', multiplier: 5 },
  { weight: 84, color: 0xffffcc00, icon: 'assets/images/ic_quadruple.png', multiplier: 4 },
  { weight: 70, color: 0xfff98b1b, icon: 'assets/images/ic_triple.png', multiplier: 3 },
  { weight: 71, color: 0xffdd192a, icon: 'assets/images/ic_double_end.png', multiplier: 2 },
] as const;

export const SLIDER_TOTAL_WEIGHT = 554;
export const SLIDER_ANCHOR = 'assets/images/ic_select_anchor.png';
/** The anchor starts swinging this long after the bar is shown. */
export const SLIDER_START_DELAY_MS = 300;

export interface MultiplierRange {
  readonly start: number;
  readonly end: number;
  readonly multiplier: number;
}

/** The segments' ranges on a bar `width` wide, from its left edge. */
export function multiplierRanges(width: number): MultiplierRange[] {
  let start = 0;
  return SLIDER_SEGMENTS.map(({ weight, multiplier }) => {
    const end = start + (width * weight) / SLIDER_TOTAL_WEIGHT;
    const range = { start, end, multiplier };
    start = end;
    return range;
  });
}

/** How far the anchor swings from the centre: to the middle of an end segment. */
export const swingAmplitude = (width: number) => (width - (width * 71) / SLIDER_TOTAL_WEIGHT) / 2;

/** One swing cycle: 1800 ms at speed 1, never under 200 ms; a speed of 0 or less counts as 1. */
export function sliderCycleMs(speed: number): number {
  const s = speed > 0 ? speed : 1;
  return Math.max(200, Math.round(1800 / s));
}

/** The multipliers under the anchor at `angle`; on a border both, the right-hand one last. */
export function multipliersAt(ranges: readonly MultiplierRange[], width: number, amplitude: number, angle: number): number[] {
  const position = width / 2 + Math.sin(angle) * amplitude;
  return ranges.filter((r) => r.start <= position && position <= r.end).map((r) => r.multiplier);
}

export interface SliderRewardBarDesign {
  readonly bottomInset: number;
  readonly padding: number;
  readonly borderWidth: number;
  readonly anchorWidth: number;
  readonly anchorHeight: number;
  readonly iconSize: number;
  readonly radius: number;
}

const design = (k: number) => (m: MeasuredMetrics): SliderRewardBarDesign => ({
  bottomInset: 17 * k * m.heightFactor,
  padding: 2 * k * m.heightFactor,
  borderWidth: 2 * k * m.heightFactor,
  anchorWidth: 36 * k * m.widthFactor,
  anchorHeight: 28 * k * m.heightFactor,
  iconSize: 30 * k * m.widthFactor,
  radius: 20.5 * k * m.heightFactor,
});

/** The phone model on 375 x 812; the pad's numbers are three times the phone's on 1536 x 2048. */
export const sliderRewardBarDesign = phonePadSpec(
  { designSize: DesignSizes.phoneModel, compute: design(1) },
  { designSize: DesignSizes.padPage, compute: design(3) },
);
