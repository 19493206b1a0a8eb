import { BasicDesignSpec, LEAST_SIZES, tapTargetOutset, type MeasuredMetrics, type Size } from '../../../design';

/** The design numbers of the reward pages, before scaling: the phone's; the pad's are 1.5 times. */
export const RewardsDesign = {
  /** Width × height: a banner, the chest block, the card, the taller card, a gift. */
  sizes: [
    [376, 96],
    [211, 192],
    [654, 765],
    [654, 903],
    [260, 200],
  ],
  hLengths: [8, 10, 12, 20, 32, 38, 40, 48, 50, 56, 80, 100, 124, 136, 150, 376, 514, 520, 554, 604],
  vLengths: [4, 12, 28, 48, 64, 96, 474],
  fonts: [28, 32, 34, 48],
  padFonts: [42, 48, 51, 54],
  furtherV: [80, 96, 56],
} as const;

/** The sizes of the daily rewards page and the treasure chest, for one screen. */
export abstract class RewardsBaseDesignModel extends BasicDesignSpec {
  /** Scaled by the width factor, each keeping its design aspect. */
  abstract readonly sizes: readonly Size[];
  abstract readonly hLengths: readonly number[];
  abstract readonly vLengths: readonly number[];
  abstract readonly fonts: readonly number[];
  abstract readonly furtherV: readonly number[];

  get banner(): Size {
    return this.sizes[0];
  }
  get chestBlock(): Size {
    return this.sizes[1];
  }
  /** The daily rewards card, and its taller form while "Claim All" shows. */
  get card(): Size {
    return this.sizes[2];
  }
  get cardTall(): Size {
    return this.sizes[3];
  }
  get gift(): Size {
    return this.sizes[4];
  }
  /** The unit the card's rows are measured in (48 design units). */
  get unit(): number {
    return this.hLengths[7];
  }
  get radius(): number {
    return this.hLengths[4];
  }
  get spacing(): number {
    return this.hLengths[3];
  }
  get closeSize(): number {
    return this.hLengths[9];
  }
  /** The Collect button's height: its design's, and never under a finger's. */
  get buttonHeight(): number {
    return Math.max(this.furtherV[0], LEAST_SIZES.tapTarget);
  }
  get buttonWidth(): number {
    return this.hLengths[16];
  }
  get titleFont(): number {
    return this.fonts[3];
  }
  get messageFont(): number {
    return this.fonts[1];
  }
  get buttonFont(): number {
    return this.fonts[2];
  }
  /** `n` design units on this screen, as the model scales its own lengths. */
  units(n: number): number {
    return (n * this.hLengths[0]) / RewardsDesign.hLengths[0];
  }
}

/** Computes a model's values from its design numbers and the screen's metrics. */
export function scaledRewardsValues(
  m: MeasuredMetrics,
  scale: number,
  fonts: readonly number[],
): Pick<RewardsBaseDesignModel, 'sizes' | 'hLengths' | 'vLengths' | 'fonts' | 'furtherV'> {
  const h = m.widthFactor;
  const v = m.heightFactor;
  return {
    sizes: RewardsDesign.sizes.map(([w, ht]) => ({ width: w * scale * h, height: ht * scale * h })),
    hLengths: RewardsDesign.hLengths.map((n) => n * scale * h),
    vLengths: RewardsDesign.vLengths.map((n) => n * scale * v),
    fonts: fonts.map((n) => m.fontSize(n)),
    furtherV: RewardsDesign.furtherV.map((n) => n * scale * v),
  };
}

/**
 * The daily gifts' close button at the card's corner: the cross at its design size and place,
 * the box around it at least a finger's (a turned phone's shrunk card drew it at 22 px).
 */
export function closeBox(model: Pick<RewardsBaseDesignModel, 'closeSize' | 'spacing'>): {
  width: number;
  height: number;
  left: number;
  top: number;
} {
  const outset = tapTargetOutset(model.closeSize);
  const side = model.closeSize + 2 * outset;
  return { width: side, height: side, left: model.spacing - outset, top: model.spacing - outset };
}
