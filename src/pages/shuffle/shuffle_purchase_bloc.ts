import { AdsBloc, type AdsBlocDeps } from '../blocs/ads_bloc';
import { RewardedAware } from '../blocs/rewarded_aware';

/** The shuffle offer's bloc: its rewarded ad; one per opening, disposed with the dialog. */
export class ShufflePurchaseBloc extends RewardedAware(AdsBloc) {
  constructor(deps: AdsBlocDeps) {
    super(deps);
    this.initAds();
  }
}
