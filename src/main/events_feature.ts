import type { ServiceRegistry } from '../injector';
import { Platform } from '../platform';
import { param } from '../router/path_router';
import { FileUtils } from '../utils/file';
import { DailyPages } from './daily_challenge_feature';
import { FeatureLoader, featureRoute, type Feature, type FeatureDeps, type PageHost } from './feature';

const AWARDS_PATH = '/awards';
const EVENTS_REWARD_PATH = '/events_reward';

/** The awards page, opened from `from` ("daily", "events", "game"). */
export const awardsUrl = (from: string): string => `${AWARDS_PATH}?from=${encodeURIComponent(from)}`;

/** The reward page of the finished event `eventId`. */
export const eventsRewardUrl = (eventId: string): string =>
  `${EVENTS_REWARD_PATH}?eventsId=${encodeURIComponent(eventId)}`;

/** The timed events: the entrance service and the events service. */
export class EventsServicesLoader extends FeatureLoader<typeof import('./events_services')> {}

/** The timed events: the loader of their code, which registers their services when it first loads. */
function registerEvents(r: ServiceRegistry, { database, properties }: FeatureDeps): void {
  r.singleton(
    EventsServicesLoader,
    () =>
      new EventsServicesLoader(
        'events',
        () => import('./events_services'),
        (m) => m.registerEventsServices(r, { database, properties }),
        (m) => m.startEvents(r),
      ),
  );
}

/** What the events' pages ask of the shell: the way back and the downloaded pictures. */
function eventsNavigation(host: PageHost) {
  return { back: host.close, files: new FileUtils(host.registry.get(Platform).files) };
}

const events = (r: ServiceRegistry) => r.get(EventsServicesLoader).load();

/** The timed events, with the awards page and an event's reward page. */
export const eventsFeature: Feature = {
  name: 'events',
  register: registerEvents,
  routes: [
    featureRoute({
      path: AWARDS_PATH,
      access: 'public',
      page: 'AwardsGroupPage',
      screen: 'awards',
      parse: (p) => param(p, 'from', 'daily'),
      shown: (from) => [['from', from]],
      load: async (host, from) => {
        const [daily, code] = await Promise.all([
          host.registry.get(DailyPages).load(host),
          events(host.registry),
        ]);
        return code.awardsPage(host.registry, from, daily.awardsBloc(from), eventsNavigation(host));
      },
    }),
    featureRoute({
      path: EVENTS_REWARD_PATH,
      access: 'app',
      page: 'EventsRewardPage',
      screen: 'events_reward',
      // the page closes itself once the reward has flown; the back key is refused meanwhile
      back: 'refused',
      parse: (p) => param(p, 'eventsId', ''),
      shown: (eventsId) => [['eventsId', eventsId]],
      load: async (host, eventsId) =>
        (await events(host.registry)).eventsRewardPage(host.registry, eventsId, eventsNavigation(host)),
    }),
  ],
};
