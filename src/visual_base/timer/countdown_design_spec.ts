/*
 * Scales one set of countdown box measurements to the screen, in a phone and a pad variant.
 * `countdownDesignSpec` chooses the variant, after `kindsOf` has looked up or created the pair of
 * definitions belonging to the environment. Each definition passes measured factors to a
 * constructor, which multiplies the design numbers at once and stores the results. The two
 * variants start from the same numbers and differ in the canvas they are measured against and in
 * which factor scales some lengths.
 */
import {
  BasicDesignSpec,
  DesignSizes,
  LandscapeShrinkMeasurement,
  SystemAdaptation,
  defineDesignSpec,
  type DesignEnvironment,
  type DesignSpecKind,
  type MeasuredMetrics,
} from '../../design';

/** The countdown box's sizes in logical pixels, for one screen. */
export abstract class CountdownDesignSpec extends BasicDesignSpec {
  abstract readonly boxWidth: number;
  abstract readonly boxHeight: number;
  abstract readonly fontSize: number;
  abstract readonly paddingStart: number;
  abstract readonly paddingTop: number;
  abstract readonly paddingEnd: number;
  abstract readonly paddingBottom: number;
  abstract readonly clockSize: number;
  /** The decoration's two lengths (rim and step). */
  abstract readonly border: number;
  /**
   * Together with `border` and `radius`, this is what the countdown widget hands to its painter.
   */
  abstract readonly step: number;
  abstract readonly radius: number;
}

export class _CountDownPhoneDesignSpec extends CountdownDesignSpec {
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly fontSize: number;
  readonly paddingStart: number;
  readonly paddingTop: number;
  readonly paddingEnd: number;
  readonly paddingBottom: number;
  readonly clockSize: number;
  readonly border: number;
  readonly step: number;
  readonly radius: number;

  constructor(readonly measuredMetrics: MeasuredMetrics) {
    super();
    // Here only the box height and the vertical paddings follow the height factor. With factors of
    // 0.5 and 0.6 the box is 88 by 30, while the clock, a square scaled by width alone, is 44.
    const w = measuredMetrics.widthFactor;
    const h = measuredMetrics.heightFactor;
    this.boxWidth = 176 * w;
    this.boxHeight = 50 * h;
    // The font size goes through the metrics' own method instead of being multiplied by a factor
    // here.
    this.fontSize = measuredMetrics.fontSize(40);
    this.paddingStart = 81 * w;
    this.paddingEnd = 21 * w;
    this.paddingTop = 16 * h;
    this.paddingBottom = 16 * h;
    this.clockSize = 88 * w;
    this.border = 3 * w;
    this.step = 4 * w;
    this.radius = 20 * w;
  }
}

export class _CountDownPadDesignSpec extends CountdownDesignSpec {
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly fontSize: number;
  readonly paddingStart: number;
  readonly paddingTop: number;
  readonly paddingEnd: number;
  readonly paddingBottom: number;
  readonly clockSize: number;
  readonly border: number;
  readonly step: number;
  readonly radius: number;

  constructor(readonly measuredMetrics: MeasuredMetrics) {
    super();
    const w = measuredMetrics.widthFactor;
    const h = measuredMetrics.heightFactor;
    this.boxWidth = 176 * w;
    this.boxHeight = 50 * h;
    this.fontSize = measuredMetrics.fontSize(40);
    this.paddingStart = 81 * w;
    this.paddingEnd = 21 * w;
    // Unlike on the phone, the vertical paddings follow the width factor: with factors of 0.5 and
    // 0.6 they are 8, where the phone variant gives 9.6.
    this.paddingTop = 16 * w;
    this.paddingBottom = 16 * w;
    // The clock, border, step and radius follow the height factor here, so the same factors give a
    // clock of 52.8 instead of the phone's 44. Keep this difference in mind before merging the two
    // constructors.
    this.clockSize = 88 * h;
    this.border = 3 * h;
    this.step = 4 * h;
    this.radius = 20 * h;
  }
}

/** The pad design keeps the phone's numbers on a wider canvas, as the other visual-base pads. */
const PAD_DESIGN_SIZE = { width: 1536, height: 2048 };
/** The pad specification measures a turned pad as its portrait shape, shrunk by this ratio. */
const LANDSCAPE_SHRINK = 0.75;

interface Kinds {
  readonly phone: DesignSpecKind<_CountDownPhoneDesignSpec>;
  readonly pad: DesignSpecKind<_CountDownPadDesignSpec>;
}
/**
 * Keyed weakly by environment, so the cached definitions do not keep an environment alive once
 * nothing else refers to it.
 */
const kinds = new WeakMap<DesignEnvironment, Kinds>();

function kindsOf(environment: DesignEnvironment): Kinds {
  let k = kinds.get(environment);
  if (!k) {
    // Both kinds are defined on the first request for an environment, whichever is asked for. Only
    // the pad passes an adaptation of its own.
    k = {
      phone: defineDesignSpec(environment, DesignSizes.phoneVisualBase, (m) => new _CountDownPhoneDesignSpec(m)),
      pad: defineDesignSpec(environment, PAD_DESIGN_SIZE, (m) => new _CountDownPadDesignSpec(m), {
        adaptation: new SystemAdaptation(undefined, new LandscapeShrinkMeasurement(LANDSCAPE_SHRINK)),
      }),
    };
    kinds.set(environment, k);
  }
  return k;
}

/** The countdown specification for the current screen: the pad one when the display is a pad. */
export function countdownDesignSpec(environment: DesignEnvironment, isPad: boolean): CountdownDesignSpec {
  const k = kindsOf(environment);
  // The definitions are cached, but `current` is read afresh on each call, so call this again
  // rather than keeping an old result when the screen may have changed.
  return isPad ? k.pad.current : k.phone.current;
}
