import type { ServiceRegistry } from '../injector';
import type { SolitaireDatabase } from '../data/database';
import type { AppProperty } from '../data/property';
import type { Platform } from '../platform';
import type { SqlDatabaseFactory } from '../platform/sqlite';
import type { AwardsBloc } from '../pages/daily_challenge';
import { ActivityTable } from '../pages/activity/activity_table';
import type { FileUtils } from '../utils/file';
import { ActivityServicesLoader, EventsServicesLoader } from './feature_loaders';
import type { LoadedPage } from './lazy_page';

export interface EventsFeatureDeps {
  readonly platform: Platform;
  /** None: activities stay off. */
  readonly factory: SqlDatabaseFactory | undefined;
  readonly database: SolitaireDatabase;
  readonly properties: AppProperty;
}

/**
 * The timed events and the activities (the unlock puzzle): the game page's activity table, and
 * the loaders of their code, which registers their services when it first loads.
 */
export function registerEvents(r: ServiceRegistry, deps: EventsFeatureDeps): void {
  const { platform, factory, database, properties } = deps;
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
  r.singleton(
    EventsServicesLoader,
    () =>
      new EventsServicesLoader(
        'events',
        () => import('./events_services'),
        (m) => m.registerEventsServices(r, { database, properties }),
      ),
  );
}

export interface EventsNavigation {
  back(): void;
  readonly files: FileUtils;
  /** The daily challenge's pages, whose trophies' bloc is the awards page's daily tab. */
  dailyPages(): Promise<{ awardsBloc(from: string): AwardsBloc }>;
}

/** The events' and the activities' routes, each loaded when pushed. */
export function eventsRoutes(r: ServiceRegistry, nav: EventsNavigation) {
  const events = () => r.get(EventsServicesLoader).load();
  return {
    /** The awards page for the page it was opened from. */
    '/awards': async (from: string): Promise<LoadedPage> => {
      const [daily, code] = await Promise.all([nav.dailyPages(), events()]);
      return code.awardsPage(r, from, daily.awardsBloc(from), nav);
    },
    /** The reward page of a finished event. */
    '/events_reward': async (eventsId: string): Promise<LoadedPage> =>
      (await events()).eventsRewardPage(r, eventsId, nav),
    /** The unlock-puzzle page for its navigation argument (none: the running puzzle, if any). */
    '/unlock_puzzle': (args: unknown): Promise<LoadedPage> =>
      import('./unlock_puzzle_services').then((m) => m.unlockPuzzlePage(r, args)),
  } as const;
}

export type EventsRoutes = ReturnType<typeof eventsRoutes>;
