import type { ServiceRegistry } from '../injector';
import { param } from '../router/path_router';
import type { DailyPageArgs } from './daily_challenge_services';
import { FeatureLoader, featureRoute, type Feature, type FeatureRoute, type PageHost } from './feature';
import { ShopServicesLoader } from './shop_feature';

/** The daily challenge service; its pages need the shop's too. */
export class DailyChallengeServicesLoader extends FeatureLoader<
  typeof import('./daily_challenge_services')
> {}

type DailyPagesOf = Awaited<ReturnType<(typeof import('./daily_challenge_services'))['dailyPages']>>;

/**
 * The daily challenge's and the awards' pages, made once over the app's page host: the awards
 * page's daily tab is the challenge's trophies' bloc.
 */
export class DailyPages {
  #host: PageHost | null = null;
  readonly #pages: FeatureLoader<DailyPagesOf>;

  constructor(r: ServiceRegistry) {
    this.#pages = new FeatureLoader('daily pages', () =>
      Promise.all([r.get(ShopServicesLoader).load(), r.get(DailyChallengeServicesLoader).load()]).then(
        ([, { dailyPages }]) => {
          const host = this.#host!;
          return dailyPages(r, {
            table: host.table,
            currentDeal: host.table.currentDeal,
            navigateTo: host.navigateTo,
            close: host.back,
          });
        },
      ),
    );
  }

  load(host: PageHost): Promise<DailyPagesOf> {
    this.#host ??= host;
    return this.#pages.load();
  }
}

const DAILY_CHALLENGE_PATH = '/daily_challenge';

/** The daily challenge page with the query items given, in their order. */
export const dailyChallengeUrl = (query: Partial<DailyPageArgs>): string =>
  `${DAILY_CHALLENGE_PATH}?${new URLSearchParams(query).toString()}`;

/** The daily challenge opened from the game: at a day, at the deal on the table, or at today. */
export const dailyChallengeFromGameUrl = (
  options: { date?: string; playingDateDeckId?: string } = {},
): string =>
  dailyChallengeUrl({
    from: 'game',
    dateTime: options.date ?? '',
    playingDateDeckId: options.playingDateDeckId ?? '',
    replayId: '',
  });

/** The daily challenge page: "/daily" is the same page under its short name. */
function dailyRoute(path: string): FeatureRoute {
  return featureRoute<DailyPageArgs>({
    path,
    access: 'public',
    page: 'DailyChallengePage',
    screen: 'daily_challenge',
    parse: (p) => ({
      from: param(p, 'from', 'game'),
      dateTime: param(p, 'dateTime'),
      playingDateDeckId: param(p, 'playingDateDeckId'),
      replayId: param(p, 'replayId'),
    }),
    shown: (args) => Object.entries(args),
    load: async (host, args) => (await host.registry.get(DailyPages).load(host)).dailyChallengePage(args),
  });
}

/** The daily challenge: its service registers when its code first loads. */
export const dailyChallengeFeature: Feature = {
  name: 'daily challenge',
  register: (r, { database, properties, runtime, platform }) => {
    r.singleton(
      DailyChallengeServicesLoader,
      () =>
        new DailyChallengeServicesLoader(
          'daily challenge',
          () => import('./daily_challenge_services'),
          (m) => m.registerDailyChallenge(r, { database, properties, runtime, platform }),
          (m) => m.startDailyChallenge(r),
        ),
    );
    r.lazySingleton(DailyPages, () => new DailyPages(r));
  },
  routes: [dailyRoute(DAILY_CHALLENGE_PATH), dailyRoute('/daily')],
};
