import { DesignSizes, phonePadSpec, type MeasuredMetrics } from '../../design';

/** The sizes of the daily challenge unlock announcement, in screen pixels. */
export interface DailyChallengeUnlockDesign {
  readonly cardWidth: number;
  readonly cardMinHeight: number;
  readonly cardRadius: number;
  readonly closeInset: number;
  readonly closeBox: number;
  readonly closeIcon: number;
  readonly titleTop: number;
  readonly titleFont: number;
  readonly pictureGap: number;
  readonly picture: number;
  readonly descriptionFont: number;
  readonly descriptionWidth: number;
  readonly lineHeight: number;
  readonly buttonGap: number;
  readonly buttonWidth: number;
  readonly buttonHeight: number;
  readonly buttonFont: number;
  readonly bottomGap: number;
}

// Values on the 750-wide phone page; the pad's are mostly one and a half times these on its own page.
function compute(
  m: MeasuredMetrics,
  k: number,
  lineHeight: number,
  fonts: { title: number; text: number; button: number },
) {
  const w = (v: number) => v * k * m.widthFactor;
  return {
    cardWidth: w(600),
    cardMinHeight: w(640),
    cardRadius: w(40),
    closeInset: w(24),
    closeBox: w(72),
    closeIcon: w(48),
    titleTop: w(56),
    titleFont: m.fontSize(fonts.title),
    pictureGap: w(28),
    picture: w(200),
    descriptionFont: m.fontSize(fonts.text),
    descriptionWidth: w(520),
    lineHeight,
    buttonGap: w(40),
    buttonWidth: w(440),
    buttonHeight: w(96),
    buttonFont: m.fontSize(fonts.button),
    bottomGap: w(48),
  } satisfies DailyChallengeUnlockDesign;
}

/** The phone's design on the 750 x 1624 page, the pad's on its own; kept per screen size. */
export const dailyChallengeUnlockDesign = phonePadSpec<DailyChallengeUnlockDesign>(
  {
    designSize: DesignSizes.phonePage,
    compute: (m) => compute(m, 1, 1.5, { title: 40, text: 30, button: 34 }),
  },
  {
    designSize: DesignSizes.padPage,
    compute: (m) => compute(m, 1.5, 1.5 * 1.5, { title: 56, text: 42, button: 48 }),
  },
);
