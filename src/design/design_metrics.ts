import { DeviceMetrics } from '../vorn_utils/display/device_metrics';
import type { Size } from './geometry';
import type { DesignEnvironment } from './design_environment';
import type { DisplayMetric } from './display_metric';

/** The rules that turn a design number into logical pixels; the index is the position. */
export enum DesignMethod {
  width = 0,
  height = 1,
  average = 2,
  fontSize = 3,
  absoluteFontSize = 4,
  screenWidthRatio = 5,
  screenHeightRatio = 6,
  combine = 7,
  origin = 8,
  statusBarHeight = 9,
  statusBarGap = 10,
  navigationBarHeight = 11,
  navigationBarGap = 12,
  displayStatusBarHeight = 13,
}

/** Gives the size a measurement turns a display's screen into (only its screen size is read). */
export interface DisplayMeasurement {
  measure(display: Pick<DisplayMetric, 'screenSize'>): Size;
}

/** In landscape, the portrait-shaped size (height x ratio, width x ratio); else unchanged. */
export class LandscapeShrinkMeasurement implements DisplayMeasurement {
  constructor(readonly ratio: number) {}

  measure(display: Pick<DisplayMetric, 'screenSize'>): Size {
    const { width, height } = display.screenSize;
    return width > height ? { width: height * this.ratio, height: width * this.ratio } : display.screenSize;
  }
}

export class SystemAdaptation {
  constructor(
    readonly textScaleFactor?: number,
    readonly measurement?: DisplayMeasurement,
  ) {}

  static readonly none = new SystemAdaptation();

  /**
   * Measures a turned screen as its upright shape times `ratio`, so a page laid out for a
   * portrait design keeps its proportions on its side instead of stretching with the width.
   */
  static upright(ratio = 1): SystemAdaptation {
    return new SystemAdaptation(undefined, new LandscapeShrinkMeasurement(ratio));
  }

  /** The size the measurement gives for the display, or its screen size. */
  screenSizeOf(display: Pick<DisplayMetric, 'screenSize'>): Size {
    return this.measurement ? this.measurement.measure(display) : display.screenSize;
  }
}

/**
 * The least sizes a page draws at on any screen: a text a player reads, and the box a finger
 * taps. A design scaled down for a small or turned screen keeps to them.
 */
export const LEAST_SIZES = { text: 9, tapTarget: 24 } as const;

/**
 * The least size a text drawn at `own` is shrunk to when it has to fit a smaller room: what a
 * player reads, or `own` itself where the design sets it smaller (that size is the design's).
 */
export function leastTextSize(own: number): number {
  return Math.min(own, LEAST_SIZES.text);
}

/**
 * How far a tap target of `size` reaches past its drawing on each side to be `LEAST_SIZES.tapTarget`
 * across: the drawing keeps its design size and place, the box around it takes the finger.
 */
export function tapTargetOutset(size: number): number {
  return Math.max(0, (LEAST_SIZES.tapTarget - size) / 2);
}

/** Design metrics measured for one screen: its two factors and what they were measured for. */
export class MeasuredMetrics {
  constructor(
    readonly deviceMetrics: DeviceMetrics,
    readonly environment: DesignEnvironment,
    readonly adaptation?: SystemAdaptation,
  ) {}

  get widthFactor(): number {
    return this.deviceMetrics.widthFactor;
  }

  get heightFactor(): number {
    return this.deviceMetrics.heightFactor;
  }

  get screenSize(): Size {
    return this.deviceMetrics.screenSize;
  }

  get screenWidth(): number {
    return this.deviceMetrics.screenSize.width;
  }

  /** The mean of the width- and height-scaled value. */
  fontSize(v: number): number {
    return (v * this.heightFactor + v * this.widthFactor) / 2;
  }

  /** A font size that ignores the text scale the system would apply on top. */
  absoluteFontSize(v: number, byHeight = false): number {
    const scaled = byHeight ? v * this.heightFactor : this.fontSize(v);
    return scaled / this.textScale();
  }

  absoluteSize(v: number, byWidth: boolean): number {
    return (v * (byWidth ? this.widthFactor : this.heightFactor)) / this.textScale();
  }

  /** The top safe-area inset when the device reports one, else the design's own height. */
  statusBarHeight(v: number): number {
    return this.#barOrDesign(this.environment.view.current().padding.top, v);
  }

  navigationBarHeight(v: number): number {
    return this.#barOrDesign(this.environment.view.current().padding.bottom, v);
  }

  /** Any rule by its index; indexes from 14 count as average. */
  evaluate(method: DesignMethod | number, v: number): number {
    const view = this.environment.view.current();
    switch (method) {
      case DesignMethod.width:
        return v * this.widthFactor;
      case DesignMethod.height:
        return v * this.heightFactor;
      case DesignMethod.fontSize:
        return this.fontSize(v);
      case DesignMethod.absoluteFontSize:
        return this.absoluteFontSize(v);
      case DesignMethod.screenWidthRatio:
        return v * this.screenSize.width;
      case DesignMethod.screenHeightRatio:
        return v * this.screenSize.height;
      case DesignMethod.combine:
        throw new Error('combined values are not evaluated by the design package');
      case DesignMethod.origin:
        return v;
      case DesignMethod.statusBarHeight:
        return this.statusBarHeight(v);
      case DesignMethod.statusBarGap:
        return view.padding.top / view.devicePixelRatio !== 0 ? 0 : v * this.heightFactor;
      case DesignMethod.navigationBarHeight:
        return this.navigationBarHeight(v);
      case DesignMethod.navigationBarGap:
        return view.padding.bottom / view.devicePixelRatio !== 0 ? 0 : v * this.heightFactor;
      case DesignMethod.displayStatusBarHeight:
        return this.environment.display().displayStatusBarHeight(v, this.heightFactor);
      default:
        return this.fontSize(v);
    }
  }

  #barOrDesign(physicalInset: number, v: number): number {
    const logical = physicalInset / this.environment.view.current().devicePixelRatio;
    return logical !== 0 ? logical : v * this.heightFactor;
  }

  textScale(): number {
    const own = this.adaptation?.textScaleFactor;
    if (own !== undefined) return own;
    const fallback = this.environment.defaultAdaptation?.textScaleFactor;
    if (fallback !== undefined) return fallback;
    return this.environment.view.current().textScaleFactor;
  }
}

/** The reference design of a specification: its design size. */
export class DesignMetrics {
  /** Registered design objects; no specification registers any. */
  readonly objects: unknown[] = [];

  constructor(readonly designSize: Size) {}

  measure(
    screenSize: Size,
    environment: DesignEnvironment,
    options: { adaptation?: SystemAdaptation } = {},
  ): MeasuredMetrics {
    return new MeasuredMetrics(
      new DeviceMetrics(screenSize, this.designSize),
      environment,
      options.adaptation,
    );
  }
}
