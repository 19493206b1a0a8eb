import { cssColor } from '../../design/geometry';

/** The design values of the daily challenge's style-B progress bar, for the screen's class. */
export interface StyleBProgressDesign {
  readonly labelFontSize: number;
  readonly radius: number;
  readonly barHeight: number;
  readonly barBottom: number;
  readonly barRight: number;
  readonly markerWidth: number;
  readonly markerHeight: number;
  readonly labelBottomGap: number;
  /** The marker's icon size, used as given. */
  readonly iconSize: number;
}

export interface LabelTextStyle {
  readonly color: string;
  readonly fontWeight: number;
  readonly fontFamily: string;
  readonly fontSize: number;
}

/** The style-B progress painter's measurements, each read from its design; the painting is the daily challenge's. */
export class StyleBProgressPaint {
  constructor(
    readonly colors: readonly number[],
    readonly values: readonly number[],
    readonly design: StyleBProgressDesign,
  ) {}

  get labelStyle(): LabelTextStyle {
    return {
      color: cssColor(0xff252525),
      fontWeight: 700,
      fontFamily: 'EncodeSansExpanded',
      fontSize: this.design.labelFontSize,
    };
  }

  /** A circular corner radius: the same on both axes. */
  get radius(): { readonly x: number; readonly y: number } {
    return { x: this.design.radius, y: this.design.radius };
  }

  get barHeight(): number {
    return this.design.barHeight;
  }

  get barBottom(): number {
    return this.design.barBottom;
  }

  get barRight(): number {
    return this.design.barRight;
  }

  get markerWidth(): number {
    return this.design.markerWidth;
  }

  get markerHeight(): number {
    return this.design.markerHeight;
  }

  get labelBottomGap(): number {
    return this.design.labelBottomGap;
  }

  get iconSize(): number {
    return this.design.iconSize;
  }
}
