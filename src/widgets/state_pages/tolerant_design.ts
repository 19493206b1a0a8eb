/*
 * Turns the measured factors of a screen into the sizes of the loading and network-error pages.
 * Two pure functions fill the same TolerantDesign, and phonePadSpec gets each of them together
 * with the design size its numbers belong to. Horizontal sizes follow widthFactor, texts follow
 * fontSize, and the rest follows heightFactor.
 */
import { DesignSizes, phonePadSpec, type MeasuredMetrics } from '../../design';

/** The sizes of the loading and network-error pages. */
export interface TolerantDesign {
  readonly loadingTopMargin: number;
  readonly indicatorSize: number;
  readonly loadingFontSize: number;
  readonly errorImageSize: number;
  readonly errorFontSize: number;
  readonly errorMargin: { left: number; top: number; right: number; bottom: number };
  readonly retryHeight: number;
  readonly retryWidth: number;
  readonly retryRadius: number;
  readonly retryFontSize: number;
  readonly retryBorderWidth: number;
}

/**
 * The retry radius scales by the same factor as the height, so the ends stay fully round: at
 * heightFactor 0.9 the button is 36 high with a radius of 18.
 */
export const tolerantPhoneDesign = (m: MeasuredMetrics): TolerantDesign => ({
  loadingTopMargin: 16 * m.heightFactor,
  indicatorSize: 20 * m.heightFactor,
  loadingFontSize: m.fontSize(16),
  errorImageSize: 91 * m.heightFactor,
  errorFontSize: m.fontSize(16),
  errorMargin: { left: 36 * m.widthFactor, right: 36 * m.widthFactor, top: 2 * m.heightFactor, bottom: 28 * m.heightFactor },
  retryHeight: 40 * m.heightFactor,
  retryWidth: 114 * m.widthFactor,
  retryRadius: 20 * m.heightFactor,
  retryFontSize: m.fontSize(16),
  retryBorderWidth: 1 * m.heightFactor,
});

/**
 * Mostly three times the phone's numbers (20 to 60, 91 to 273), but the side margins of 217, the
 * 42 of the two messages and the border of 1.5 are not, so one multiplier cannot replace this
 * table.
 */
export const tolerantPadDesign = (m: MeasuredMetrics): TolerantDesign => ({
  loadingTopMargin: 48 * m.heightFactor,
  indicatorSize: 60 * m.heightFactor,
  loadingFontSize: m.fontSize(42),
  errorImageSize: 273 * m.heightFactor,
  errorFontSize: m.fontSize(42),
  errorMargin: { left: 217 * m.widthFactor, right: 217 * m.widthFactor, top: 6 * m.heightFactor, bottom: 84 * m.heightFactor },
  retryHeight: 120 * m.heightFactor,
  retryWidth: 342 * m.widthFactor,
  retryRadius: 60 * m.heightFactor,
  retryFontSize: m.fontSize(48),
  retryBorderWidth: 1.5 * m.heightFactor,
});

/** Phone on the 375 x 812 model, pad on 1536 x 2048. */
export const tolerantDesign = phonePadSpec(
  { designSize: DesignSizes.phoneModel, compute: tolerantPhoneDesign },
  { designSize: DesignSizes.padPage, compute: tolerantPadDesign },
);
