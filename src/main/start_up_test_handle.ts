import type { ServiceKey, ServiceRegistry } from '../injector';
import { WelcomeBackLauncher } from '../pages/ads/welcome_back_launcher';
import { AdsService, WelcomeBackLifecycleRector } from '../services/ads';
import { ConsentService } from '../services/consent';
import { CrossPromoService } from '../services/cross_promo';
import { RatingService } from '../services/rating';
import { FirebaseService } from '../services/messaging';
import { AchievementsLoader, LeaderboardServiceLoader } from './leaderboard_feature';
import { FeatureStart } from './after_table_paint';

/**
 * The feature services registered at start-up, by the name browser tests know them by (the
 * build shortens class names). Those registered when their code loads show as their chunk.
 */
const FEATURE_SERVICES: ReadonlyArray<readonly [ServiceKey<unknown>, string]> = [
  [AdsService, 'ads kit'],
  [WelcomeBackLauncher, 'ads kit: welcome back'],
  [WelcomeBackLifecycleRector, 'ads kit: welcome back lifecycle'],
  [ConsentService, 'analytics: consent'],
  [CrossPromoService, 'cross promotion'],
  [RatingService, 'rating'],
  [FirebaseService, 'push messages'],
  [LeaderboardServiceLoader, 'leaderboard'],
  [AchievementsLoader, 'achievements'],
];

/** What browser tests read on `window.__startUp`; only browser-test builds load this file. */
export interface StartUpTestHandle {
  /** The feature services built so far, in the order they were built. */
  builtFeatures(): string[];
  /** How many lazy services the registry has built so far. */
  builtCount(): number;
  /** What started the feature services ("first move", a first use, "no move"); null before. */
  featuresStartedBy(): string | null;
}

export function installStartUpTestHandle(registry: ServiceRegistry): StartUpTestHandle {
  const names = new Map(FEATURE_SERVICES);
  const handle: StartUpTestHandle = {
    builtFeatures: () =>
      registry.built().flatMap((key) => {
        const name = names.get(key);
        return name === undefined ? [] : [name];
      }),
    builtCount: () => registry.built().length,
    featuresStartedBy: () => registry.get(FeatureStart).cause,
  };
  (window as unknown as { __startUp: StartUpTestHandle }).__startUp = handle;
  return handle;
}
