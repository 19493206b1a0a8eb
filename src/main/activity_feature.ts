import { ActivityTable } from '../pages/activity/activity_table';
import { FeatureLoader, featureRoute, type Feature } from './feature';

/** The activity framework and the unlock-puzzle activity; started after the compatibility database. */
export class ActivityServicesLoader extends FeatureLoader<typeof import('./activity_services')> {}

const UNLOCK_PUZZLE_PATH = '/unlock_puzzle';

/** The unlock-puzzle page; the activity goes with the push as its argument. */
export const unlockPuzzleUrl = (): string => UNLOCK_PUZZLE_PATH;

/**
 * The activities (the unlock puzzle): the game page's activity table, the loader of their code,
 * which registers their services when it first loads, and the unlock-puzzle page.
 */
export const activityFeature: Feature = {
  name: 'activities',
  register: (r, { platform, factory }) => {
    r.lazySingleton(ActivityTable, () => new ActivityTable());
    r.singleton(
      ActivityServicesLoader,
      () =>
        new ActivityServicesLoader(
          'activity',
          () => import('./activity_services'),
          (m) => m.registerActivityServices(r, { platform, factory }),
        ),
    );
  },
  routes: [
    // its page reads the argument once its code is in: without one it finds the running activity
    featureRoute({
      path: UNLOCK_PUZZLE_PATH,
      access: 'public',
      page: 'UnlockPuzzlePage',
      screen: 'unlock_puzzle',
      parse: (_p, argument) => argument,
      load: async (host, argument) =>
        (await import('./unlock_puzzle_services')).unlockPuzzlePage(host.registry, argument),
    }),
  ],
};
