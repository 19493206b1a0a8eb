import {
  BasicDesignSpec,
  DesignMetrics,
  DesignSizes,
  SystemAdaptation,
  leastTextSize,
  phonePadSpec,
  type MeasuredMetrics,
  type Size,
} from '../../design';

/** Horizontal paddings: left and right (top and bottom 0). */
export interface HorizontalPadding {
  readonly left: number;
  readonly right: number;
}

/** The victory page's sizes, gaps and font sizes for one screen. */
export abstract class CompleteBaseDesignModel extends BasicDesignSpec {
  // set by the model's measurement, once, when it is built
  declare readonly panelSize: Size;
  /** The panel of a daily deal, one row taller. */
  declare readonly dailyPanelSize: Size;
  declare readonly bannerSize: Size;
  declare readonly buttonSize: Size;
  declare readonly fullWidth: number;
  declare readonly cardPadding: HorizontalPadding;
  declare readonly rowPadding: HorizontalPadding;
  declare readonly chipPadding: HorizontalPadding;
  declare readonly clockPadding: HorizontalPadding;
  declare readonly smallFont: number;
  declare readonly chipFont: number;
  declare readonly labelFont: number;
  declare readonly titleFont: number;
  declare readonly valueFont: number;
  declare readonly buttonFont: number;
  declare readonly cardTop: number;
  declare readonly cardRadius: number;
  declare readonly rowHeight: number;
  declare readonly roundButton: number;
  declare readonly newBestHeight: number;
  declare readonly rewardCardHeight: number;
  declare readonly rewardCardGap: number;
  declare readonly barWidth: number;
  declare readonly barHeight: number;
  declare readonly giftBox: number;
  declare readonly clockSize: number;
  declare readonly badgeSize: number;
  declare readonly dotSize: number;
  declare readonly gap: number;
}

type Axis = 'w' | 'h';
interface Numbers {
  readonly panel: readonly [number, number];
  readonly dailyPanel: readonly [number, number];
  readonly banner: readonly [number, number];
  readonly button: readonly [number, number];
  readonly fullWidth: number;
  readonly cardPadding: readonly [number, number];
  readonly rowPadding: readonly [number, number];
  readonly chipPadding: readonly [number, number];
  readonly clockPadding: readonly [number, number];
  readonly fonts: readonly [number, number, number, number, number, number];
  /** Lengths on the horizontal scale unless marked. */
  readonly lengths: Readonly<Record<string, readonly [number, Axis]>>;
}

const PHONE: Numbers = {
  panel: [654, 685],
  dailyPanel: [654, 792],
  banner: [472, 280],
  button: [160, 72],
  fullWidth: 654,
  cardPadding: [40, 32],
  rowPadding: [36, 36],
  chipPadding: [12, 12],
  clockPadding: [8, 12],
  fonts: [18, 22, 28, 32, 32, 32],
  lengths: {
    cardTop: [160, 'h'],
    cardRadius: [32, 'w'],
    rowHeight: [84, 'w'],
    roundButton: [88, 'w'],
    newBestHeight: [56, 'h'],
    rewardCardHeight: [210, 'w'],
    rewardCardGap: [32, 'h'],
    barWidth: [366, 'w'],
    barHeight: [30, 'w'],
    giftBox: [150, 'w'],
    clockSize: [38, 'w'],
    badgeSize: [110, 'w'],
    dotSize: [14, 'w'],
    gap: [20, 'h'],
  },
};

/** The pad design: one and a half times the phone's, but where its own layout differs. */
const PAD: Numbers = {
  panel: [981, 1027.5],
  dailyPanel: [981, 1188],
  banner: [708, 420],
  button: [240, 108],
  fullWidth: 980,
  cardPadding: [60, 48],
  rowPadding: [54, 54],
  chipPadding: [18, 18],
  clockPadding: [11, 18],
  fonts: [27, 33, 42, 48, 48, 48],
  lengths: {
    cardTop: [80, 'h'],
    cardRadius: [48, 'w'],
    rowHeight: [126, 'w'],
    roundButton: [132, 'w'],
    newBestHeight: [81, 'h'],
    rewardCardHeight: [315, 'w'],
    rewardCardGap: [24, 'h'],
    barWidth: [183 * 3, 'w'],
    barHeight: [48, 'w'],
    giftBox: [225, 'w'],
    clockSize: [55, 'w'],
    badgeSize: [165, 'w'],
    dotSize: [21, 'w'],
    gap: [27, 'h'],
  },
};

function build(model: CompleteBaseDesignModel, m: MeasuredMetrics, n: Numbers, design: Size): void {
  const w = (v: number) => v * m.widthFactor;
  const h = (v: number) => v * m.heightFactor;
  // a turned screen measures the page smaller than the design gives the screen itself: a text
  // shrunk so keeps to what a player reads, a text the design sets smaller keeps its own size
  const own = new DesignMetrics(design).measure(m.environment.display().screenSize, m.environment);
  const font = (v: number) => Math.max(m.fontSize(v), leastTextSize(own.fontSize(v)));
  const pad = ([left, right]: readonly [number, number]) => ({ left: w(left), right: w(right) });
  Object.assign(model, {
    panelSize: { width: w(n.panel[0]), height: w(n.panel[1]) },
    dailyPanelSize: { width: w(n.dailyPanel[0]), height: w(n.dailyPanel[1]) },
    bannerSize: { width: w(n.banner[0]), height: w(n.banner[1]) },
    buttonSize: { width: h(n.button[0]), height: h(n.button[1]) },
    fullWidth: w(n.fullWidth),
    cardPadding: pad(n.cardPadding),
    rowPadding: pad(n.rowPadding),
    chipPadding: pad(n.chipPadding),
    clockPadding: pad(n.clockPadding),
    smallFont: font(n.fonts[0]),
    chipFont: font(n.fonts[1]),
    labelFont: font(n.fonts[2]),
    titleFont: font(n.fonts[3]),
    valueFont: font(n.fonts[4]),
    buttonFont: font(n.fonts[5]),
  });
  const lengths: Record<string, number> = {};
  for (const [name, [v, axis]] of Object.entries(n.lengths)) lengths[name] = axis === 'w' ? w(v) : h(v);
  Object.assign(model, lengths);
}

export class _CompleteDesignModel extends CompleteBaseDesignModel {
  constructor(readonly measuredMetrics: MeasuredMetrics) {
    super();
    build(this, measuredMetrics, PHONE, DesignSizes.phonePage);
  }
}

export class _CompletePadDesignModel extends CompleteBaseDesignModel {
  constructor(readonly measuredMetrics: MeasuredMetrics) {
    super();
    build(this, measuredMetrics, PAD, DesignSizes.padPage);
  }
}

/** A turned screen measures as its portrait shape shrunk by this, so the panel fits its height. */
export const LANDSCAPE_SHRINK = 0.75;

/**
 * A turned phone's victory page shrinks further: its low screen holds the result card with one
 * reward card under it (a page that holds more scrolls).
 */
export const TURNED_PHONE_VICTORY_SHRINK = 0.68;

/** The victory page's model for the current screen: the pad one on tablets. Turned screens measure as portrait. */
export const completeDesignModel = phonePadSpec<CompleteBaseDesignModel>(
  {
    designSize: DesignSizes.phonePage,
    compute: (m) => new _CompleteDesignModel(m),
    adaptation: SystemAdaptation.upright(TURNED_PHONE_VICTORY_SHRINK),
  },
  {
    designSize: DesignSizes.padPage,
    compute: (m) => new _CompletePadDesignModel(m),
    adaptation: SystemAdaptation.upright(LANDSCAPE_SHRINK),
  },
);
