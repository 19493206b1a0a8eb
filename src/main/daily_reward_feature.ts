import { ShopServicesLoader } from './shop_feature';
import { FeatureLoader, type Feature } from './feature';

/** The daily gifts; their rewards are paid through the shop's services. */
export class DailyRewardServicesLoader extends FeatureLoader<typeof import('./daily_reward_services')> {}

/** The daily gifts: their services register once their code and the shop's have loaded. */
export const dailyRewardFeature: Feature = {
  name: 'daily rewards',
  register: (r, { platform }) =>
    r.singleton(
      DailyRewardServicesLoader,
      () =>
        new DailyRewardServicesLoader(
          'daily rewards',
          () =>
            Promise.all([r.get(ShopServicesLoader).load(), import('./daily_reward_services')]).then(
              ([, m]) => m,
            ),
          (m) => m.registerDailyRewardServices(r, platform),
          (m) => m.startDailyRewards(r),
        ),
    ),
  routes: [],
};
