import { DesignSizes, phonePadSpec, tapTargetOutset, type MeasuredMetrics } from '../../../design';

/**
 * The scale of the level views: the smaller of the two screen factors, so a phone on its side
 * keeps the sizes it has upright instead of growing with the width.
 */
const unit = (m: MeasuredMetrics) => Math.min(m.widthFactor, m.heightFactor);

/** The sizes of the level info header and the level progress bar, and of their title bubble. */
export interface LevelBarDesign {
  readonly topSpacer: number;
  readonly topSpacerWithInset: number;
  readonly panelRadius: number;
  readonly panelPaddingX: number;
  readonly panelPaddingBottom: number;
  readonly titleFont: number;
  readonly arrowSize: number;
  readonly rowGap: number;
  readonly boxHeight: number;
  readonly boxRadius: number;
  /** The header's level box and the bar's track. */
  readonly levelBoxWidth: number;
  readonly coinBoxWidth: number;
  readonly fillHeight: number;
  readonly starsSize: number;
  readonly coinSize: number;
  readonly plusSize: number;
  readonly dotSize: number;
  readonly levelFont: number;
  readonly expFont: number;
  readonly bubbleWidth: number;
  readonly bubbleMaxHeight: number;
  readonly bubbleRowHeight: number;
  readonly bubbleRadius: number;
  readonly bubbleHeightArg: number;
  readonly nipHeight: number;
  readonly nipWidth: number;
  readonly nipRadius: number;
}

/**
 * The least text sizes of the level views: a turned phone's unit (its height's share of the
 * design's) would set the header's level, experience and coins at about 6 px.
 */
export const LEVEL_TEXT_FLOOR = { title: 13, level: 11, exp: 10 } as const;

const bar = (k: number) => (m: MeasuredMetrics): LevelBarDesign => {
  const u = unit(m) * k;
  const f = (v: number) => Math.min(m.fontSize(v * k), v * u);
  const levelFont = Math.max(f(13), LEVEL_TEXT_FLOOR.level);
  // the boxes grow with a floored text, keeping their design proportions
  const boxHeight = Math.max(26 * u, Math.ceil(levelFont * 1.35));
  return {
    topSpacer: 14 * u,
    topSpacerWithInset: 6 * u,
    panelRadius: 24 * u,
    panelPaddingX: 16 * u,
    panelPaddingBottom: 14 * u,
    titleFont: Math.max(f(18), LEVEL_TEXT_FLOOR.title),
    arrowSize: 16 * u,
    rowGap: 10 * u,
    boxHeight,
    boxRadius: boxHeight / 2,
    levelBoxWidth: 190 * u,
    coinBoxWidth: 104 * u,
    fillHeight: (boxHeight * 20) / 26,
    starsSize: 32 * u,
    coinSize: 30 * u,
    plusSize: 18 * u,
    dotSize: 13 * u,
    levelFont,
    expFont: Math.max(f(12), LEVEL_TEXT_FLOOR.exp),
    bubbleWidth: 260 * u,
    bubbleMaxHeight: 230 * u,
    bubbleRowHeight: 46 * u,
    bubbleRadius: 20 * u,
    bubbleHeightArg: 10 * u,
    nipHeight: 8 * u,
    nipWidth: 18 * u,
    nipRadius: 3 * u,
  };
};

/** Phone on 375 x 812; the pad's numbers are three times the phone's on 1536 x 2048. */
export const levelBarDesign = phonePadSpec(
  { designSize: DesignSizes.phoneModel, compute: bar(1) },
  { designSize: DesignSizes.padPage, compute: bar(3) },
);

/** The sizes of the title list inside the bubble. */
export interface LevelTitleListDesign {
  readonly titleFont: number;
  readonly nextLevelFont: number;
  readonly checkSize: number;
  readonly dividerHeight: number;
  readonly radius: number;
  readonly marginX: number;
}

const titleList = (pad: boolean) => (m: MeasuredMetrics): LevelTitleListDesign => {
  const u = unit(m);
  const v = (phone: number, padValue: number) => (pad ? padValue : phone) * u;
  return {
    titleFont: Math.min(m.fontSize(pad ? 48 : 16), v(16, 48)),
    nextLevelFont: Math.min(m.fontSize(pad ? 30 : 10), v(10, 30)),
    checkSize: v(28, 84),
    dividerHeight: Math.max(0.5, v(0.5, 2)),
    radius: v(40, 60),
    marginX: v(20, 60),
  };
};

export const levelTitleListDesign = phonePadSpec(
  { designSize: DesignSizes.phoneModel, compute: titleList(false) },
  { designSize: DesignSizes.padPage, compute: titleList(true) },
);

/** The level-up card's design box (phone content units); every size of the card is measured on it. */
export const LEVEL_UP_CARD = { width: 327, height: 423 } as const;

/** The level-up page: the card's scale and the coin bar's place. */
export interface LevelUpPageDesign {
  /** Card units to pixels. */
  readonly k: number;
  readonly cardWidth: number;
  readonly barTop: number;
  readonly barTopWithInset: number;
  readonly barRight: number;
  readonly barScale: number;
}

const levelUpPage = (pad: boolean) => (m: MeasuredMetrics): LevelUpPageDesign => {
  const screen = m.screenSize;
  // the phone card is 327 of 375 wide; the pad card 981 of 1536
  const byWidth = pad ? (981 / 1536) * screen.width : (327 / 375) * screen.width;
  // and never taller than most of the screen (a phone on its side)
  const byHeight = (0.8 * screen.height * LEVEL_UP_CARD.width) / LEVEL_UP_CARD.height;
  const cardWidth = Math.min(byWidth, byHeight, pad ? 640 : 420);
  const u = unit(m) * (pad ? 3 : 1);
  return {
    k: cardWidth / LEVEL_UP_CARD.width,
    cardWidth,
    barTop: 16 * u,
    barTopWithInset: 6 * u,
    barRight: 16 * u,
    barScale: pad ? 1.5 : 1,
  };
};

export const levelUpPageDesign = phonePadSpec(
  { designSize: DesignSizes.phoneModel, compute: levelUpPage(false) },
  { designSize: DesignSizes.padPage, compute: levelUpPage(true) },
);

/** About the height of one line of the card's "Continue" (a text button of 16 card units), in its font size. */
export const CONTINUE_LINE = 1.2;

/** How far "Continue" reaches past its line on a card of scale `k`, to a finger's size. */
export function continueOutset(k: number): number {
  return tapTargetOutset(16 * k * CONTINUE_LINE);
}
