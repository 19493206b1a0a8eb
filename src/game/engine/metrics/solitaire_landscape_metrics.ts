import {
  BaseSolitaireMetrics,
  tableauColumns,
  topRow,
  type LayoutInputs,
  type SolitaireLayoutValues,
  cardDerivedSizes,
  tableauFan,
} from './base_solitaire_metrics';
import { MetricsRect, type MetricsSize } from './metrics_rect';
import { RANK_INDEX_DEPTH } from '../resource/art/card_face_art';
import { PAD_DESIGN_SIZE } from './solitaire_pad_metrics';
import { PHONE_DESIGN_SIZE } from './solitaire_phone_metrics';

/** The sizes a landscape layout carries over from portrait, scaled by the short side. */
type CarriedSizes = Pick<
  SolitaireLayoutValues,
  | 'battleNavigationBarSize'
  | 'battleNavigationBarRadius'
  | 'battleNavigationIconSpacing'
  | 'battleProgressAvatarSize'
  | 'battleProgressAvatarPadding'
  | 'battleAvatarRadius'
  | 'battleAvatarOuterBorderWidth'
  | 'battleProgressBarSize'
  | 'battleProgressTextSize'
  | 'battleProgressVsGap'
  | 'battleProgressBottomGap'
  | 'battleProgressTextBarGap'
  | 'battleProgressIconGap'
  | 'battleLeadingWhiteCircleWidth'
  | 'battleProgressBarRadius'
  | 'battleProgressLeadLogoSize'
  | 'battleProgressFillInset'
  | 'battleToastMinWidth'
  | 'battleToastMaxWidth'
  | 'battleToastHeight'
  | 'battleToastRadius'
  | 'battleToastFontSize'
  | 'battleToastVsGap'
  | 'battleToastTextPadding'
  | 'autoSolveBorderWidth'
  | 'autoSolvePadding'
  | 'autoSolveFontSize'
  | 'tutorialAutoSolveTopOffset'
  | 'tutorialFingerSize'
  | 'iconImageSize'
  | 'jokerTextFontSize'
  | 'jokerTextLabelRadius'
  | 'jokerTranslationX'
  | 'coinImageSize'
  | 'toastFontSize'
  | 'toastMaxWidth'
  | 'toastHorizontalPadding'
  | 'toastVerticalPadding'
  | 'toastRadius'
  | 'toastMinHeight'
  | 'toastBottom'
  | 'carRaceRewardTipRect'
  | 'carRaceRewardTipBottomSpace'
  | 'tutorialTitleFontSize'
  | 'tutorialSkipFontSize'
  | 'tutorialSkipRightMargin'
  | 'tutorialToastWidth'
  | 'tutorialToastHeight'
  | 'tutorialToastFontSize'
  | 'tutorialToastVerticalPadding'
  | 'tutorialToastRadius'
  | 'tutorialToastTextHorizontalSpace'
  | 'tutorialFingerLeftOffset'
  | 'tutorialFingerBottomOffset'
  | 'tutorialCardRadius'
  | 'tutorialArrowSize'
>;

/** The portrait design numbers a landscape layout keeps, per device class. */
interface LandscapeDesign {
  readonly designWidth: number;
  readonly designHeight: number;
  readonly cardWidth: number;
  /** Column width over card width, as in portrait. */
  readonly stackRatio: number;
  readonly innerMargin: number;
  readonly edge: number;
  readonly rowGap: number;
  readonly iconSize: number;
  readonly iconInset: number;
  readonly statisticTitle: number;
  readonly statisticValue: number;
  readonly statisticStrip: number;
  readonly barWidth: number;
  readonly navIcon: number;
  readonly navText: number;
  readonly navTextGap: number;
  readonly navPadding: number;
  readonly dragBlur: number;
  readonly cardCountFont: number;
  /** The sizes the landscape layout takes over from portrait unchanged, in design units. */
  readonly sized: (u: number) => CarriedSizes;
}

const PHONE: LandscapeDesign = {
  designWidth: PHONE_DESIGN_SIZE.width,
  designHeight: PHONE_DESIGN_SIZE.height,
  cardWidth: 50,
  stackRatio: (PHONE_DESIGN_SIZE.width - 7) / 7 / 50,
  innerMargin: 3.5,
  edge: 8,
  rowGap: 16,
  iconSize: 32,
  iconInset: 8,
  statisticTitle: 10,
  statisticValue: 18,
  statisticStrip: 58,
  barWidth: 80,
  navIcon: 32,
  navText: 10,
  navTextGap: 2,
  navPadding: 6,
  dragBlur: 67,
  cardCountFont: 10,
  sized: (u) => ({
    battleNavigationBarSize: { width: 228 * u, height: 60 * u },
    battleNavigationBarRadius: 8 * u,
    battleNavigationIconSpacing: 36 * u,
    battleProgressAvatarSize: 26 * u,
    battleProgressAvatarPadding: 3 * u,
    battleAvatarRadius: 6 * u,
    battleAvatarOuterBorderWidth: u,
    battleProgressBarSize: { width: 120 * u, height: 12 * u },
    battleProgressTextSize: 10 * u,
    battleProgressVsGap: 11.5 * u,
    battleProgressBottomGap: 14.5 * u,
    battleProgressTextBarGap: 3 * u,
    battleProgressIconGap: 2 * u,
    battleLeadingWhiteCircleWidth: u,
    battleProgressBarRadius: 8 * u,
    battleProgressLeadLogoSize: { width: 20 * u, height: 8 * u },
    battleProgressFillInset: 2 * u,
    battleToastMinWidth: 166 * u,
    battleToastMaxWidth: 295 * u,
    battleToastHeight: 45 * u,
    battleToastRadius: 12 * u,
    battleToastFontSize: 14 * u,
    battleToastVsGap: 26.5 * u,
    battleToastTextPadding: 24 * u,
    autoSolveBorderWidth: u,
    autoSolvePadding: { width: 16 * u, height: 8 * u },
    autoSolveFontSize: 16 * u,
    tutorialAutoSolveTopOffset: 32 * u,
    tutorialFingerSize: 60 * u,
    iconImageSize: 20 * u,
    jokerTextFontSize: 10 * u,
    jokerTextLabelRadius: 8 * u,
    jokerTranslationX: 100 * u,
    coinImageSize: 13 * u,
    toastFontSize: 12 * u,
    toastMaxWidth: 245 * u,
    toastHorizontalPadding: 22 * u,
    toastVerticalPadding: 8 * u,
    toastRadius: 12 * u,
    toastMinHeight: 37 * u,
    toastBottom: 12 * u,
    carRaceRewardTipRect: new MetricsRect(0, 0, 44 * u, 47.5 * u),
    carRaceRewardTipBottomSpace: 6 * u,
    tutorialTitleFontSize: 17 * u,
    tutorialSkipFontSize: 17 * u,
    tutorialSkipRightMargin: 44 * u,
    tutorialToastWidth: 295 * u,
    tutorialToastHeight: 98 * u,
    tutorialToastFontSize: 16 * u,
    tutorialToastVerticalPadding: 16 * u,
    tutorialToastRadius: 20 * u,
    tutorialToastTextHorizontalSpace: 20 * u,
    tutorialFingerLeftOffset: 0.3,
    tutorialFingerBottomOffset: 0.3,
    tutorialCardRadius: 4 * u,
    tutorialArrowSize: 48 * u,
  }),
};

const PAD: LandscapeDesign = {
  designWidth: PAD_DESIGN_SIZE.width,
  designHeight: PAD_DESIGN_SIZE.height,
  cardWidth: 202,
  stackRatio: (PAD_DESIGN_SIZE.width - 50) / 7 / 202,
  innerMargin: 25,
  edge: 30,
  rowGap: 48,
  iconSize: 96,
  iconInset: 40,
  statisticTitle: 30,
  statisticValue: 54,
  statisticStrip: 172,
  barWidth: 200,
  navIcon: 96,
  navText: 30,
  navTextGap: 8,
  navPadding: 20,
  dragBlur: 270.68,
  cardCountFont: 40.4,
  sized: (u) => ({
    battleNavigationBarSize: { width: 684 * u, height: 180 * u },
    battleNavigationBarRadius: 24 * u,
    battleNavigationIconSpacing: 108 * u,
    battleProgressAvatarSize: 78 * u,
    battleProgressAvatarPadding: 9 * u,
    battleAvatarRadius: 18 * u,
    battleAvatarOuterBorderWidth: u,
    battleProgressBarSize: { width: 442 * u, height: 36 * u },
    battleProgressTextSize: 30 * u,
    battleProgressVsGap: 36 * u,
    battleProgressBottomGap: 45 * u,
    battleProgressTextBarGap: 6 * u,
    battleProgressIconGap: 6 * u,
    battleLeadingWhiteCircleWidth: 3 * u,
    battleProgressBarRadius: 24 * u,
    battleProgressLeadLogoSize: { width: 60 * u, height: 24 * u },
    battleProgressFillInset: 6 * u,
    battleToastMinWidth: 498 * u,
    battleToastMaxWidth: 885 * u,
    battleToastHeight: 135 * u,
    battleToastRadius: 36 * u,
    battleToastFontSize: 42 * u,
    battleToastVsGap: 79.5 * u,
    battleToastTextPadding: 72 * u,
    autoSolveBorderWidth: 3 * u,
    // half the upright pad's sides: the pill stands in the narrow band beside the table
    autoSolvePadding: { width: 36 * u, height: 30 * u },
    autoSolveFontSize: 48 * u,
    tutorialAutoSolveTopOffset: 96 * u,
    tutorialFingerSize: 242 * u,
    iconImageSize: 60 * u,
    jokerTextFontSize: 26 * u,
    jokerTextLabelRadius: 24 * u,
    jokerTranslationX: 250 * u,
    coinImageSize: 38 * u,
    toastFontSize: 42 * u,
    toastMaxWidth: 885 * u,
    toastHorizontalPadding: 60 * u,
    toastVerticalPadding: 36 * u,
    toastRadius: 60 * u,
    toastMinHeight: 135 * u,
    toastBottom: 56 * u,
    carRaceRewardTipRect: new MetricsRect(0, 0, 132 * u, 142 * u),
    carRaceRewardTipBottomSpace: 16 * u,
    tutorialTitleFontSize: 51 * u,
    tutorialSkipFontSize: 51 * u,
    tutorialSkipRightMargin: 110 * u,
    tutorialToastWidth: 885 * u,
    tutorialToastHeight: 294 * u,
    tutorialToastFontSize: 48 * u,
    tutorialToastVerticalPadding: 48 * u,
    tutorialToastRadius: 60 * u,
    tutorialToastTextHorizontalSpace: 60 * u,
    tutorialFingerLeftOffset: 0.3,
    tutorialFingerBottomOffset: 0.5,
    tutorialCardRadius: 16 * u,
    tutorialArrowSize: 144 * u,
  }),
};

/**
 * The tableau keeps at least this many card heights below the top row: room for a column of
 * twelve face-up cards with each rank whole, the place of a thirteenth included, above the
 * card height a column's last card takes at the foot.
 */
const TABLEAU_CARD_HEIGHTS = Math.max(3.3, 1 + 12 * RANK_INDEX_DEPTH);

/**
 * The layout of a screen wider than tall. A browser cannot hold the page in portrait, so
 * the table stands in the middle at its portrait size (smaller only when the height asks
 * for it), with the score and its button in the band on one side and the bar of buttons,
 * upright, in the band on the other; texts and buttons keep their portrait sizes, scaled
 * by the screen's short side.
 */
export class LandscapeSolitaireMetrics extends BaseSolitaireMetrics {
  readonly leftHandMode: boolean;
  readonly orientationCode = 3;
  readonly isTabletLayout: boolean;

  constructor(screenSize: MetricsSize, inputs: LayoutInputs, tablet: boolean) {
    super();
    this.leftHandMode = inputs.leftHandMode;
    this.isTabletLayout = tablet;
    this.assign(landscapeValues(screenSize, inputs, tablet ? PAD : PHONE));
  }
}

function landscapeValues(
  screenSize: MetricsSize,
  inputs: LayoutInputs,
  d: LandscapeDesign,
): SolitaireLayoutValues {
  const SW = screenSize.width;
  const SH = screenSize.height;
  // The portrait scale of this device turned upright: a browser bar taking some height
  // leaves the texts as they are.
  const u = Math.max(SH / d.designWidth, SW / d.designHeight);
  const banner = inputs.bannerFree ? 0 : 68 * u;
  const top = inputs.paddingTop + d.edge * u;
  const bottomBoundary = MetricsRect.ltrb(0, SH - (inputs.paddingBottom + banner), SW, SH);
  const B = bottomBoundary;
  const floor = B.top - d.edge * u;
  const rowGap = d.rowGap * u;

  // The card: its portrait size, unless the height cannot hold the top row and a tableau.
  const fitting = (floor - top - rowGap) / (1.5 * (1 + TABLEAU_CARD_HEIGHTS));
  const portraitCard = (d.cardWidth * Math.min(SW, SH)) / d.designWidth;
  const cardWidth = Math.max(1, Math.min(portraitCard, fitting));
  const cardHeight = cardWidth * 1.5;
  const tableauStackWidth = cardWidth * d.stackRatio;
  const inner = d.innerMargin * u;
  const tableWidth = 7 * tableauStackWidth + 2 * inner;
  const tableLeft = (SW - tableWidth) / 2;
  const tableRight = tableLeft + tableWidth;
  const horizontalMargin = tableLeft + inner;
  const cardHorizontalMargin = (tableauStackWidth - cardWidth) / 2;
  const topSpacing = top;
  const tableauTop = topSpacing + cardHeight + rowGap;
  const tableauBoundary = MetricsRect.ltrb(horizontalMargin, tableauTop, tableRight - inner, floor);
  const tableauHeight = floor - tableauTop;
  const base = {
    topSpacing,
    horizontalMargin,
    cardHorizontalMargin,
    cardWidth,
    cardHeight,
    tableauStackWidth,
  };
  const columns = tableauColumns({ ...base, tableauTop, tableauHeight });
  const faceDownCardVertical = cardHeight * 0.1467;
  const talonInset = cardWidth * 0.18;

  // The bands beside the table: the score on the stock's far side, the bar on the other.
  const edge = d.iconInset * u;
  const iconSize = d.iconSize * u;
  const iconTop = inputs.paddingTop + edge;
  const leftBand = { left: edge, right: tableLeft - edge };
  const rightBand = { left: tableRight + edge, right: SW - edge };
  const scoreBand = inputs.leftHandMode ? rightBand : leftBand;
  const barBand = inputs.leftHandMode ? leftBand : rightBand;
  const statisticIconRect = new MetricsRect(scoreBand.left, iconTop, iconSize, iconSize);
  const themeIconRect = new MetricsRect(barBand.right - iconSize, iconTop, iconSize, iconSize);

  const titleSize = d.statisticTitle * u;
  const valueSize = d.statisticValue * u;
  const scoreWidth = scoreBand.right - scoreBand.left;
  const scoreTop = statisticIconRect.bottom + edge;
  // Three numbers side by side when "00:00" fits a third of the band, else one under another.
  const sideBySide = scoreWidth / 3 >= valueSize * 3.2;
  const statisticalDataBoundary = sideBySide
    ? new MetricsRect(scoreBand.left, scoreTop, scoreWidth, d.statisticStrip * u)
    : new MetricsRect(
        scoreBand.left,
        scoreTop,
        scoreWidth,
        Math.max(scoreWidth + 1, 3 * (titleSize + valueSize) * 1.6),
      );

  const barWidth = Math.min(d.barWidth * u, barBand.right - barBand.left);
  const barCentre = (barBand.left + barBand.right) / 2;
  const navigationBarBoundary = MetricsRect.ltrb(
    barCentre - barWidth / 2,
    themeIconRect.bottom + edge,
    barCentre + barWidth / 2,
    floor,
  );
  const N = navigationBarBoundary;

  // What sits above the bar in portrait sits at the foot of the score's band here.
  const scoreCentre = (scoreBand.left + scoreBand.right) / 2;
  const joker = 54 * (d === PAD ? 3 : 1) * u;
  const shuffle = 44 * (d === PAD ? 3 : 1) * u;
  // The Auto Complete pill stands over the joker and shuffle buttons, clear of both.
  const sized = d.sized(u);
  const pill = sized.autoSolveFontSize + 2 * sized.autoSolvePadding.height + 2 * sized.autoSolveBorderWidth;
  const pillY = N.bottom - Math.max(joker, shuffle) - edge - pill / 2;

  return {
    screenSize: { width: SW, height: SH },
    ...base,
    cardDraggingBlurW: (cardWidth * d.dragBlur) / d.cardWidth,
    cardDraggingBlurH: ((cardWidth * d.dragBlur) / d.cardWidth) * 1.373,
    ...cardDerivedSizes(cardWidth, cardHeight),
    ...topRow(base, inputs.leftHandMode, { firstLeft: talonInset, lastRight: talonInset }),
    cardCountFontSize: d.cardCountFont * u,
    tableauTop,
    tableauHeight,
    tableauBoundary,
    tableauStackBoundaryList: columns,
    ...tableauFan(faceDownCardVertical, cardHeight, tableauBoundary.bottom),
    statisticalDataBoundary,
    statisticTitleFontSize: titleSize,
    statisticValueFontSize: valueSize,
    navigationBarBoundary,
    navigationIconSize: d.navIcon * u,
    navigationTextSize: d.navText * u,
    navigationTextTopMargin: d.navTextGap * u,
    navigationBarHorizontalPaddingSize: d.navPadding * u,
    bottomBoundary,
    desktopBoundary: MetricsRect.ltrb(0, 0, SW, B.top),
    textLogoBoundary: new MetricsRect(
      SW * 0.5 - 69 * u,
      B.top + (B.height - inputs.paddingBottom - 28 * u) * 0.5,
      138 * u,
      28 * u,
    ),
    autoSolvePosition: { x: scoreCentre, y: pillY },
    tutorialAutoSolvePosition: { x: scoreCentre, y: floor - 120 * u },
    statisticIconRect,
    themeIconRect,
    leftJokerTipsRect: new MetricsRect(scoreBand.left, N.bottom - joker, joker, joker),
    rightJokerTipsRect: new MetricsRect(scoreBand.right - joker, N.bottom - joker, joker, joker),
    leftShuffleRect: new MetricsRect(scoreBand.left, N.bottom - shuffle, shuffle, shuffle),
    rightShuffleRect: new MetricsRect(scoreBand.right - shuffle, N.bottom - shuffle, shuffle, shuffle),
    ...sized,
  };
}
