import { DesignSizes, SystemAdaptation, phonePadSpec, type MeasuredMetrics } from '../../../design';

/** The tab bar of the statistics page; the leaderboard and awards pages share it. */
export class TabBarDesignSpec {
  readonly areaHeight: number;
  readonly sideMargin: number;
  readonly topMargin: number;
  readonly bottomMargin: number;
  readonly radius: number;
  readonly barPadding: number;
  readonly labelPadding: number;
  readonly indicatorVerticalInset: number;
  readonly indicatorHorizontalInset: number;
  readonly labelFontSize: number;
  readonly tabHeight: number;

  /** `d` holds the eleven design values in the table's order. */
  constructor(
    readonly measuredMetrics: MeasuredMetrics,
    d: readonly number[],
  ) {
    const h = (v: number) => v * measuredMetrics.widthFactor;
    const v = (n: number) => n * measuredMetrics.heightFactor;
    this.areaHeight = v(d[0]);
    this.sideMargin = h(d[1]);
    this.topMargin = v(d[2]);
    this.bottomMargin = v(d[3]);
    this.radius = v(d[4]);
    this.barPadding = h(d[5]);
    this.labelPadding = h(d[6]);
    this.indicatorVerticalInset = v(d[7]);
    this.indicatorHorizontalInset = h(d[8]);
    this.labelFontSize = measuredMetrics.fontSize(d[9]);
    this.tabHeight = v(d[10]);
  }
}

const PHONE_TAB_BAR = [120, 24, 32, 8, 45, 8, 16, 8, 116, 26, 64] as const;
const PAD_TAB_BAR = [168, 168, 24, 24, 66.75, 12, 24, 12, 174, 39, 96] as const;

/**
 * The tab bar spec for the current screen (pad or phone). A turned screen measures upright:
 * its height alone would squash the bar and its tabs to a sliver under their labels.
 */
export const statisticsDesignSpec = phonePadSpec(
  {
    designSize: DesignSizes.phonePage,
    compute: (m) => new TabBarDesignSpec(m, PHONE_TAB_BAR),
    adaptation: SystemAdaptation.upright(),
  },
  {
    designSize: DesignSizes.padPage,
    compute: (m) => new TabBarDesignSpec(m, PAD_TAB_BAR),
    adaptation: SystemAdaptation.upright(),
  },
);

/** The statistics page's app bar, tabs and reset card, in logical pixels. */
export class StatisticsDesignModel {
  readonly titleFontSize: number;
  readonly cardTitleFontSize: number;
  readonly rowFontSize: number;
  readonly valueFontSize: number;
  readonly percentFontSize: number;
  readonly buttonFontSize: number;
  readonly toolbarHeight: number;
  readonly backIconSize: number;
  readonly leadingPadding: number;
  readonly pagePadding: number;
  readonly cardGap: number;
  readonly cardRadius: number;
  readonly cardPadding: number;
  readonly ringSize: number;
  readonly ringStroke: number;
  readonly rowHeight: number;
  readonly rowPadding: number;
  readonly dividerThickness: number;
  readonly resetWidth: number;
  readonly resetHeight: number;
  readonly resetBorder: number;
  readonly confirmWidth: number;
  readonly confirmPadding: number;
  readonly confirmButtonHeight: number;
  readonly confirmRadius: number;

  constructor(
    readonly measuredMetrics: MeasuredMetrics,
    readonly pad: boolean,
  ) {
    const k = pad ? 1.5 : 1;
    const h = (v: number) => v * k * measuredMetrics.widthFactor;
    const v = (n: number) => n * k * measuredMetrics.heightFactor;
    const f = (n: number) => measuredMetrics.fontSize(n * k);
    this.titleFontSize = f(32);
    this.cardTitleFontSize = f(26);
    this.percentFontSize = f(34);
    this.rowFontSize = f(28);
    this.valueFontSize = f(32);
    this.buttonFontSize = f(32);
    this.toolbarHeight = v(112);
    this.backIconSize = h(48);
    this.leadingPadding = h(24);
    this.pagePadding = h(pad ? 168 / 1.5 : 24);
    this.cardGap = h(20);
    this.cardRadius = h(24);
    this.cardPadding = h(24);
    this.ringSize = h(180);
    this.ringStroke = h(20);
    this.rowHeight = v(88);
    this.rowPadding = h(32);
    this.dividerThickness = Math.max(1, v(1));
    this.resetWidth = h(360);
    this.resetHeight = v(88);
    this.resetBorder = Math.max(1, h(2));
    this.confirmWidth = h(560);
    this.confirmPadding = h(40);
    this.confirmButtonHeight = v(100);
    this.confirmRadius = h(24);
  }
}

/** The statistics page's model for the current screen (pad or phone); a turned screen measures upright. */
export const statisticsDesignModel = phonePadSpec(
  {
    designSize: DesignSizes.phonePage,
    compute: (m) => new StatisticsDesignModel(m, false),
    adaptation: SystemAdaptation.upright(),
  },
  {
    designSize: DesignSizes.padPage,
    compute: (m) => new StatisticsDesignModel(m, true),
    adaptation: SystemAdaptation.upright(),
  },
);
