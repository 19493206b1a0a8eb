import { DesignSizes, phonePadSpec, SystemAdaptation, type MeasuredMetrics } from '../../../design';

/**
 * The game page's values that the menu popup frame is drawn with (the game page's own model;
 * the frame is its only reader).
 */
export class GamePageBaseDesignModel {
  readonly menuRadius: number;
  readonly menuShadowOffsetY: number;
  readonly menuNipHeight: number;
  readonly menuNipWidth: number;
  readonly menuNipRadius: number;
  readonly menuNipFactor: number;
  readonly menuLeft: number;

  constructor(
    readonly measuredMetrics: MeasuredMetrics,
    d: {
      radius: number;
      shadowY: number;
      nipHeight: number;
      nipWidth: number;
      nipRadius: number;
      nipFactor: number;
      left: number;
    },
  ) {
    const h = (n: number) => n * measuredMetrics.widthFactor;
    const v = (n: number) => n * measuredMetrics.heightFactor;
    this.menuRadius = h(d.radius);
    this.menuShadowOffsetY = v(d.shadowY);
    this.menuNipHeight = v(d.nipHeight);
    this.menuNipWidth = h(d.nipWidth);
    this.menuNipRadius = v(d.nipRadius);
    this.menuNipFactor = v(d.nipFactor);
    this.menuLeft = h(d.left);
  }
}

/**
 * The menu is drawn for an upright screen: a turned one measures upright, or its entries would
 * take the width's scale for their icons and the height's for their rows, and overlap.
 */
const upright = () => SystemAdaptation.upright();

export const gamePageDesignModel = phonePadSpec(
  {
    designSize: DesignSizes.phoneModel,
    compute: (m) =>
      new GamePageBaseDesignModel(m, {
        radius: 12,
        shadowY: 2,
        nipHeight: 8,
        nipWidth: 17,
        nipRadius: 3,
        nipFactor: 0.11,
        left: 4,
      }),
    adaptation: upright(),
  },
  {
    designSize: DesignSizes.padPage,
    adaptation: upright(),
    compute: (m) =>
      new GamePageBaseDesignModel(m, {
        radius: 36,
        shadowY: 6,
        nipHeight: 25.5,
        nipWidth: 51.05,
        nipRadius: 10,
        nipFactor: 0.17,
        left: 48,
      }),
  },
);

/** The game menu's sizes: its width, its entries and their dividers. */
export class MenuDesignModel {
  readonly menuWidth: number;
  readonly itemHeight: number;
  readonly dividerThickness: number;
  readonly dividerColor = 0xffe8e8e8;
  readonly titleFontSize: number;
  readonly iconSize: number;
  readonly markSize: number;
  readonly iconGap: number;
  readonly itemMargin: number;
  readonly dividerMargin: number;

  /** `k` is 1 on phones and 3 on pads. */
  constructor(
    readonly measuredMetrics: MeasuredMetrics,
    k: number,
  ) {
    const h = (n: number) => n * k * measuredMetrics.widthFactor;
    const v = (n: number) => n * k * measuredMetrics.heightFactor;
    this.menuWidth = h(200);
    this.itemHeight = v(60);
    this.dividerThickness = v(0.5);
    this.titleFontSize = measuredMetrics.fontSize(16 * k);
    this.iconSize = h(22);
    this.markSize = h(14);
    this.iconGap = h(10);
    this.itemMargin = h(16);
    this.dividerMargin = h(12);
  }
}

export const menuDesignModel = phonePadSpec(
  { designSize: DesignSizes.phoneModel, compute: (m) => new MenuDesignModel(m, 1), adaptation: upright() },
  { designSize: DesignSizes.padPage, compute: (m) => new MenuDesignModel(m, 3), adaptation: upright() },
);

/** The popup's height: Statistics and Awards always, each optional entry with its divider. */
export function menuPopupHeight(
  model: Pick<MenuDesignModel, 'itemHeight' | 'dividerThickness'>,
  showLeaderboard: boolean,
  showAchievements: boolean,
): number {
  const optional = (showLeaderboard ? 1 : 0) + (showAchievements ? 1 : 0);
  return (
    2 * model.itemHeight + model.dividerThickness + optional * (model.itemHeight + model.dividerThickness)
  );
}

/**
 * The menu's width for its entries: its design width grown by what the widest title lacks
 * (a long word in some languages), within `room`; an entry is cut only where the screen has
 * no more room. Never narrower than the design.
 */
export function menuWidthFor(designWidth: number, lacking: number, room: number): number {
  return Math.min(designWidth + Math.max(0, lacking), Math.max(designWidth, room));
}
