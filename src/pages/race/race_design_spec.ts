import { SystemAdaptation } from '../../design';

/**
 * The race page's sizes, one spec for phones and pads: full-width pieces scale with the width
 * (a), the rest with the height (b) so pictures keep their shape. Right-to-left only mirrors it.
 * A turned screen takes its upright height for b: by its own low height the texts and buttons
 * came out a third of their upright size; the page scrolls what no longer fits.
 */
export interface RaceDesignSpec {
  readonly a: number;
  readonly b: number;
  readonly headerHeight: number;
  readonly headerButtonSize: number;
  readonly titleFontSize: number;
  readonly messageFontSize: number;
  readonly messageBoxHeight: number;
  readonly timerHeight: number;
  readonly timerFontSize: number;
  readonly dividerHeight: number;
  readonly infoPanelWidth: number;
  readonly laneHeight: number;
  readonly laneWidth: number;
  readonly separatorWidth: number;
  readonly nameFontSize: number;
  readonly flagFontSize: number;
  readonly carWidth: number;
  readonly carHeight: number;
  readonly laneStart: number;
  readonly winsBadgeWidth: number;
  readonly winsBadgeHeight: number;
  readonly winsFontSize: number;
  readonly taillightOffsetX: number;
  readonly taillightTop: number;
  readonly taillightWidth: number;
  readonly taillightHeight: number;
  readonly carShakeDistance: number;
  readonly trackEndWidth: number;
  readonly rankIconSize: number;
  readonly rewardBoxWidth: number;
  readonly rewardBoxHeight: number;
  readonly rewardBoxTop: number;
  readonly rewardRankIconPaddingStart: number;
  readonly rewardChestSize: number;
  readonly tipRadius: number;
  readonly tipAnchorOffsetY: number;
  readonly tipContentMinWidth: number;
  readonly rewardCountFontSize: number;
  readonly tipIconSize: number;
}

/** The reference design: 750 × 1624, where header, goal, divider and five lanes fit with the status bar. */
const REF_WIDTH = 750;
const REF_HEIGHT = 1624;

const cache = new Map<string, RaceDesignSpec>();

export function raceDesignSpec(width: number, height: number): RaceDesignSpec {
  const key = `${width}x${height}`;
  let spec = cache.get(key);
  if (!spec) {
    const upright = SystemAdaptation.upright().screenSizeOf({ screenSize: { width, height } });
    const a = width / REF_WIDTH;
    const b = upright.height / REF_HEIGHT;
    spec = {
      a,
      b,
      headerHeight: 392 * b,
      headerButtonSize: 64 * b,
      titleFontSize: 34 * b,
      messageFontSize: 26 * b,
      messageBoxHeight: 156 * b,
      timerHeight: 64 * b,
      timerFontSize: 24 * b,
      dividerHeight: 12 * b,
      infoPanelWidth: 198 * a,
      laneHeight: 160 * b,
      laneWidth: 550 * a,
      separatorWidth: 2 * a,
      nameFontSize: 28 * b,
      flagFontSize: 24 * b,
      carWidth: 156 * b,
      carHeight: 96 * b,
      laneStart: 12 * a,
      winsBadgeWidth: 40 * b,
      winsBadgeHeight: 34 * b,
      winsFontSize: 18 * b,
      taillightOffsetX: -30 * b,
      taillightTop: 14 * b,
      taillightWidth: 74 * b,
      taillightHeight: 68 * b,
      carShakeDistance: 2 * a,
      trackEndWidth: 62 * b,
      rankIconSize: 64 * b,
      rewardBoxWidth: 246 * b,
      rewardBoxHeight: 82 * b,
      rewardBoxTop: 38 * b,
      rewardRankIconPaddingStart: 16 * b,
      rewardChestSize: 78 * b,
      tipRadius: 20 * b,
      tipAnchorOffsetY: -20 * b,
      tipContentMinWidth: 144 * a,
      rewardCountFontSize: 24 * b,
      tipIconSize: 64 * b,
    };
    cache.set(key, spec);
  }
  return spec;
}

/** Where a car with `progress` of `goal` wins stands: its wins bubble just before the finish at the goal. */
export function lanePosition(spec: RaceDesignSpec, goal: number, progress: number): number {
  const room = spec.laneWidth - spec.laneStart - spec.carWidth - spec.winsBadgeWidth - spec.trackEndWidth;
  return spec.laneStart + (goal > 0 ? (room / goal) * progress : 0);
}

/** The finish of a top-three car: its taillight reaches the line. */
export function finishPosition(spec: RaceDesignSpec): number {
  return spec.laneWidth - spec.trackEndWidth - spec.taillightOffsetX;
}

/** The medal centred on the finish line's start edge. */
export function medalRestX(spec: RaceDesignSpec): number {
  return spec.laneWidth - spec.trackEndWidth - spec.rankIconSize / 2;
}

/** Where the medal lands: the reward box's medal slot. */
export function medalSlotX(spec: RaceDesignSpec): number {
  return spec.laneWidth - spec.rewardBoxWidth + spec.rewardRankIconPaddingStart;
}

/** A move along the lane, mirrored for right-to-left. */
export function laneTransform(rtl: boolean, x: number, y = 0): string {
  return `translate(${rtl ? -x : x}px, ${y}px)`;
}
