import { DesignSizes, defineDesignSpec, type DesignEnvironment, type DesignSpecKind, type MeasuredMetrics, type Size } from '../../../design';
import { RewardsBaseDesignModel, RewardsDesign, scaledRewardsValues } from './rewards_base_design_model';

/** The phone's reward pages. */
export class RewardsDesignModel extends RewardsBaseDesignModel {
  readonly sizes: readonly Size[];
  readonly hLengths: readonly number[];
  readonly vLengths: readonly number[];
  readonly fonts: readonly number[];
  readonly furtherV: readonly number[];

  constructor(readonly measuredMetrics: MeasuredMetrics) {
    super();
    ({
      sizes: this.sizes,
      hLengths: this.hLengths,
      vLengths: this.vLengths,
      fonts: this.fonts,
      furtherV: this.furtherV,
    } = scaledRewardsValues(measuredMetrics, 1, RewardsDesign.fonts));
  }
}

/** The tablet's reward pages: the phone's numbers times 1.5, with fonts of their own. */
export class RewardsPadDesignModel extends RewardsBaseDesignModel {
  readonly sizes: readonly Size[];
  readonly hLengths: readonly number[];
  readonly vLengths: readonly number[];
  readonly fonts: readonly number[];
  readonly furtherV: readonly number[];

  constructor(readonly measuredMetrics: MeasuredMetrics) {
    super();
    ({
      sizes: this.sizes,
      hLengths: this.hLengths,
      vLengths: this.vLengths,
      fonts: this.fonts,
      furtherV: this.furtherV,
    } = scaledRewardsValues(measuredMetrics, 1.5, RewardsDesign.padFonts));
  }
}

interface Kinds {
  readonly phone: DesignSpecKind<RewardsDesignModel>;
  readonly pad: DesignSpecKind<RewardsPadDesignModel>;
}
const kinds = new WeakMap<DesignEnvironment, Kinds>();

function kindsOf(environment: DesignEnvironment): Kinds {
  let k = kinds.get(environment);
  if (!k) {
    k = {
      phone: defineDesignSpec(environment, DesignSizes.phonePage, (m) => new RewardsDesignModel(m)),
      pad: defineDesignSpec(environment, DesignSizes.padPage, (m) => new RewardsPadDesignModel(m)),
    };
    kinds.set(environment, k);
  }
  return k;
}

/** The reward pages' model for the current screen: the tablet's on a tablet, kept per screen size. */
export function rewardsDesignModel(environment: DesignEnvironment, isTablet: boolean): RewardsBaseDesignModel {
  const k = kindsOf(environment);
  return isTablet ? k.pad.current : k.phone.current;
}
