import {
  DesignSizes,
  LEAST_SIZES,
  phonePadSpec,
  SystemAdaptation,
  type MeasuredMetrics,
} from '../../../../design';
import { LANDSCAPE_SHRINK } from '../../../complete/complete_design';

/** The play sheet's sizes, measured on the phone's and the pad's design screens. */
export interface PlaySheetBaseDesignSizeModel {
  readonly screenHeight: number;
  readonly cardMaxWidth: number;
  readonly cardRadius: number;
  readonly rowHeight: number;
  readonly dividerHeight: number;
  readonly sideMargin: number;
  readonly iconStart: number;
  readonly iconSize: number;
  readonly markSize: number;
  readonly labelFont: number;
  /** A timed event's next stage under its title. */
  readonly stageFont: number;
  readonly closeGap: number;
  readonly closeSize: number;
  readonly bottomGap: number;
  /** How far below its place the bottom column starts its entry. */
  readonly columnEntryDistance: number;
  readonly topBarHeight: number;
  readonly topBarHeightWithInset: number;
  readonly entranceMargin: number;
  readonly entranceTop: number;
  readonly entranceHeight: number;
  readonly entryWidth: number;
  readonly entryHeight: number;
  readonly badgeSize: number;
  readonly labelBoxWidth: number;
  readonly labelBoxHeight: number;
  readonly labelFontSmall: number;
  readonly dailyBadgeSize: number;
  readonly dailyBadgeFont: number;
  readonly entryGap: number;
}

const unit = (m: MeasuredMetrics) => Math.min(m.widthFactor, m.heightFactor);

const sheet =
  (k: number) =>
  (m: MeasuredMetrics): PlaySheetBaseDesignSizeModel => {
    const u = unit(m) * k;
    const f = (v: number) => Math.min(m.fontSize(v * k), v * u);
    // the small labels (the league's countdown, the gift count) keep a readable size where the
    // shrunk turned measure or a short phone's height would set them under it
    const small = (v: number) => Math.max(f(v), LEAST_SIZES.text);
    return {
      screenHeight: m.screenSize.height,
      cardMaxWidth: 335 * u,
      cardRadius: 20 * u,
      rowHeight: 64 * u,
      dividerHeight: 1,
      sideMargin: 20 * u,
      iconStart: 14 * u,
      iconSize: 28 * u,
      markSize: 14 * u,
      labelFont: f(20),
      // 0.7 of the row's label, whole pixels, and never under a readable size (a low turned phone)
      stageFont: Math.max(Math.round(f(20) * 0.7), LEAST_SIZES.text),
      closeGap: 18 * u,
      closeSize: Math.max(40 * u, LEAST_SIZES.tapTarget),
      bottomGap: 28 * u,
      columnEntryDistance: 120 * u,
      topBarHeight: 96 * u,
      topBarHeightWithInset: 88 * u,
      entranceMargin: 14 * u,
      entranceTop: 18 * u,
      entranceHeight: 150 * u,
      entryWidth: 62 * u,
      entryHeight: 70 * u,
      badgeSize: 54 * u,
      labelBoxWidth: 62 * u,
      labelBoxHeight: 20 * u,
      labelFontSmall: small(11),
      dailyBadgeSize: 20 * u,
      dailyBadgeFont: small(12),
      entryGap: 8 * u,
    };
  };

/**
 * A turned screen measures upright and shrunk, as the victory page does: its rows keep a
 * readable size instead of the height's scale, and six of them still fit a turned phone.
 */
const turned = () => SystemAdaptation.upright(LANDSCAPE_SHRINK);

/** Phone on 375 x 812; the pad's numbers are three times the phone's on 1536 x 2048. */
export const playSheetDesign = phonePadSpec(
  { designSize: DesignSizes.phoneModel, compute: sheet(1), adaptation: turned() },
  { designSize: DesignSizes.padPage, compute: sheet(3), adaptation: turned() },
);

/** Row height by row count: five rows take 120/128 of it, six 112/128. */
export function rowHeightFor(rowHeight: number, rows: number): number {
  if (rows === 5) return (rowHeight * 120) / 128;
  if (rows === 6) return (rowHeight * 112) / 128;
  return rowHeight;
}
