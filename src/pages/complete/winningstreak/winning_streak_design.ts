import { BasicDesignSpec, defineDesignSpec, DesignSizes, SystemAdaptation, type DesignEnvironment, type DesignSpecKind, type MeasuredMetrics, type Size } from '../../../design';
import { LANDSCAPE_SHRINK } from '../complete_design';

/** The pad's reference is half its page size, so its 1.5× values stand in the same proportion. */
const PAD_DESIGN: Size = { width: DesignSizes.padPage.width / 2, height: DesignSizes.padPage.height / 2 };

/** The winning-bonus pages' sizes: phone values, 1.5 times on a pad, scaled by the measured width. */
export abstract class WinningStreakBaseDesignModel extends BasicDesignSpec {
  protected constructor(
    readonly measuredMetrics: MeasuredMetrics,
    readonly scale: number,
  ) {
    super();
  }

  /** A phone design length on this screen. */
  length(n: number): number {
    return n * this.scale * this.measuredMetrics.widthFactor;
  }
  #font(n: number): number {
    return this.measuredMetrics.fontSize(n * this.scale);
  }
  get giftBox(): Size {
    return { width: this.length(210), height: this.length(192) };
  }
  get riseDistance(): number {
    return this.length(56);
  }
  get rewardIcon(): number {
    return this.length(44);
  }
  get buttonWidth(): number {
    return this.length(220);
  }
  get buttonHeight(): number {
    return this.length(52);
  }
  get smallFont(): number {
    return this.#font(13);
  }
  get buttonFont(): number {
    return this.#font(16);
  }
  get summaryFont(): number {
    return this.#font(20);
  }
  get titleFont(): number {
    return this.#font(24);
  }
  get guideImage(): Size {
    return { width: this.length(150), height: this.length(120) };
  }
  get gap(): number {
    return this.length(12);
  }
}

class _WinningStreakDesignModel extends WinningStreakBaseDesignModel {
  constructor(m: MeasuredMetrics) {
    super(m, 1);
  }
}

class _WinningStreakPadDesignModel extends WinningStreakBaseDesignModel {
  constructor(m: MeasuredMetrics) {
    super(m, 1.5);
  }
}

const turned = () => SystemAdaptation.upright(LANDSCAPE_SHRINK);
const kinds = new WeakMap<DesignEnvironment, { phone: DesignSpecKind<_WinningStreakDesignModel>; pad: DesignSpecKind<_WinningStreakPadDesignModel> }>();

/** The phone or pad model for the current screen size, cached per size. */
export function winningStreakDesign(environment: DesignEnvironment, isPad: boolean): WinningStreakBaseDesignModel {
  let k = kinds.get(environment);
  if (!k) {
    k = {
      // a turned screen measures upright and smaller, as the victory page under these pages does:
      // measured by its width, the gift and its buttons grew past the screen's foot
      phone: defineDesignSpec(environment, DesignSizes.phoneModel, (m) => new _WinningStreakDesignModel(m), { adaptation: turned() }),
      pad: defineDesignSpec(environment, PAD_DESIGN, (m) => new _WinningStreakPadDesignModel(m), { adaptation: turned() }),
    };
    kinds.set(environment, k);
  }
  return isPad ? k.pad.current : k.phone.current;
}
