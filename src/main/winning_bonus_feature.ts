import { FeatureLoader, type Feature } from './feature';

/** The winning bonus: its ladder service and its pages' wiring. */
export class WinningBonusServicesLoader extends FeatureLoader<typeof import('./winning_bonus_services')> {}

/** The winning bonus: its services register when its code first loads. */
export const winningBonusFeature: Feature = {
  name: 'winning bonus',
  register: (r) =>
    r.singleton(
      WinningBonusServicesLoader,
      () =>
        new WinningBonusServicesLoader(
          'winning bonus',
          () => import('./winning_bonus_services'),
          (m) => m.registerWinningBonus(r),
          (m) => m.startWinningBonus(r),
        ),
    ),
  routes: [],
};
