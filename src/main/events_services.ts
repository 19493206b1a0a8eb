import { createElement, type ReactNode } from 'react';
import { concat, defer, ignoreElements, switchMap, type Observable } from 'rxjs';
import { AudioEffect } from '../game/audio/audio_effect';
import { SolitairePlayer } from '../game/audio/solitaire_player';
import { FeedbackManager, FeedbackOccasions } from '../game/vibrate';
import { BlocProvider } from '../pages/blocs/bloc_provider';
import type { BaseBloc } from '../pages/blocs';
import { AwardsBloc } from '../pages/daily_challenge';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import {
  AwardsGroupBloc,
  EventListBloc,
  EventsRewardBloc,
  awardsGroupPageView,
  eventsRewardPageView,
} from '../pages/events';
import { ActivityFiles } from '../services/activity/activity_files';
import { ActivityTable } from '../pages/activity/activity_table';
import type { EventDealStage } from '../pages/game/event_deal_tip';
import { VornActivityManagerImp } from '../services/activity/vorn_activity_manager';
import { DailyChallengeService } from '../services/daily_challenge';
import { AppAnalytics } from './app_analytics';
import { providedPage, type LoadedPage } from './lazy_page';
import type { SolitaireDatabase } from '../data/database';
import type { RuntimeProperty } from '../data/memory';
import type { SheetEventEntrance } from '../pages/game/widgets/playsheet/play_sheet_result';
import { EventFileNames, EventsFileUtils, type FileUtils } from '../utils/file';
import { storedPathText } from '../widgets/image';
import { Log } from '../vorn_utils/log';
import { AppProperty } from '../data/property';
import { propertyTable } from '../vorn_utils/property/property_table';
import { VornPopup } from '../pages/dialogs/presentation/popup_kit';
import { EventsCompleteEvent, EventsOnGoingStateEvent, GameEventBus } from '../game/events';
import type { ServiceRegistry } from '../injector';
import { FirestoreHost } from '../platform/firebase/firestore/firestore_host';
import { DataServiceHost } from '../services/data';
import {
  EventsService,
  SettingsService,
  createEntranceStore,
  eventStageLabel,
  type EventDocuments,
} from '../services/events';
import { eventsEntityFromItem } from '../data/model/events/events_models';
import { platformLocaleParts } from '../pages/events/event_list_page';
import { CoinService, PropsService } from '../services/shop';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { ActivityServicesLoader } from './activity_feature';
import { FeatureLoader } from './feature';
import { ShopServicesLoader } from './shop_feature';
import { awardsUrl, eventsRewardUrl } from './events_feature';

export interface EventsServicesDeps {
  readonly database: SolitaireDatabase;
  readonly properties: AppProperty;
}

/** The public documents the events read, over the app's document store. */
export function eventDocuments(host: Pick<FirestoreHost, 'get'>): EventDocuments {
  return {
    get: async (collection, id) => {
      const firestore = await host.get();
      return (await firestore.get(firestore.doc(collection, id))).data();
    },
  };
}

/** The entrance service and the events service, built when the events code first loads. */
export function registerEventsServices(r: ServiceRegistry, deps: EventsServicesDeps): void {
  const { database, properties } = deps;
  const store = new FeatureLoader('events entrance', async () =>
    createEntranceStore(await r.get(DataServiceHost).get(), () => r.get(FirestoreHost).get(), properties),
  ).load;
  r.lazySingleton(
    SettingsService,
    () =>
      new SettingsService({
        deliveries$: r.get(RemoteConfigUtils).remoteConfigStream(),
        properties,
        documents: async () => eventDocuments(r.get(FirestoreHost)),
        store,
        now: Date.now,
        postOnGoingState: () => r.get(GameEventBus).emit(new EventsOnGoingStateEvent()),
      }),
  );
  const shop = () => r.get(ShopServicesLoader).load();
  r.lazySingleton(
    EventsService,
    () =>
      new EventsService({
        rows: async () => database.events,
        properties,
        coins: () => shop().then(() => r.get(CoinService)),
        props: () => shop().then(() => r.get(PropsService)),
        postComplete: (flag, number, text) =>
          r.get(GameEventBus).emit(new EventsCompleteEvent(flag, number, text)),
        now: Date.now,
      }),
  );
}

/** Reads the complete notice and follows the remote configuration's deliveries. */
export async function startEvents(r: ServiceRegistry): Promise<void> {
  await r.get(EventsService).init();
  r.get(SettingsService).init();
}

/**
 * How long the sheet's entrance waits for the entrances the stored values give (start-up's turn
 * for the remote values may not have come) before it answers with what there is.
 */
export const ENTRANCES_READ_WAIT_MS = 5_000;

/**
 * The sheet's timed-event entrance: the first open left entrance with its picture, title and
 * stage; its first answer waits for the stored entrances, so the sheet's rows are whole at once.
 */
export function sheetEventEntrance$(
  r: ServiceRegistry,
  files: FileUtils,
): Observable<SheetEventEntrance | null> {
  const paths = new EventsFileUtils(files);
  const events = r.get(EventsService);
  const settings = r.get(SettingsService);
  const read = defer(() => settings.entrancesRead(ENTRANCES_READ_WAIT_MS));
  return concat(read.pipe(ignoreElements()), settings.leftEntrances$).pipe(
    switchMap(async (list) => {
      const first = list[0];
      if (!first) return null;
      const icon = storedPathText(paths.pathOf(first.eventId, EventFileNames.entranceIcon));
      const item = first.eventsItem;
      try {
        // the stored row carries the player's progress through the event's deals
        const entity = eventsEntityFromItem(item, await events.getEventById(first.eventId));
        return {
          eventId: first.eventId,
          icon,
          title: entity.localizedTitle(platformLocaleParts()),
          stage: eventStageLabel(entity),
        };
      } catch (error) {
        Log.error(`events entrance ${first.eventId}: its row does not read: ${String(error)}`);
        return { eventId: first.eventId, icon, title: item.title, stage: '' };
      }
    }),
  );
}

/** An entrance tapped on the sheet: the event's next deal, else its reward while unclaimed, else the awards. */
export async function openEvent(
  r: ServiceRegistry,
  eventId: string,
  ports: { startNewDeal(deckId: string): unknown; navigateTo(url: string): Promise<unknown> },
): Promise<void> {
  const settings = r.get(SettingsService);
  const model = [...settings.leftEntrances, ...settings.rightEntrances].find((m) => m.eventId === eventId);
  if (!model) {
    Log.info(`events entrance ${eventId} is no longer offered`);
    return;
  }
  const events = r.get(EventsService);
  const properties = r.get(AppProperty);
  if ((await propertyTable.eventsAlert.get(properties)) !== true) {
    await showEventsGuide(r);
    await propertyTable.eventsAlert.set(properties, true);
  }
  let deckId: string | null;
  try {
    deckId = await events.startEventDeal(model.eventsItem);
  } catch (error) {
    Log.error(`events entrance ${eventId}: its deal did not start: ${String(error)}`, { error });
    return;
  }
  if (deckId !== null) {
    ports.startNewDeal(deckId);
    return;
  }
  const row = await events.getEventById(eventId);
  if (row?.state === 1 && row.rewardClaim === 0) await ports.navigateTo(eventsRewardUrl(eventId));
  else await ports.navigateTo(awardsUrl('events'));
}

/**
 * The stage of the event deal `deckId`: the puzzle's label when the table's activity started
 * it, else its stage among the timed event's deals (also for a deal restored after a reload).
 */
export async function eventDealStage(r: ServiceRegistry, deckId: string): Promise<EventDealStage | null> {
  const activityDeck = r.isRegistered(ActivityTable)
    ? r.get(ActivityTable).current?.currentActivityDeck
    : null;
  if (activityDeck?.deckId === deckId) return { type: activityDeck.type, label: activityDeck.label };
  const label = await r.get(EventsService).dealStageLabel(deckId);
  return label === null ? null : { type: 'events', label };
}

/** A won deal: an event finished by it is left for the after-game step's complete notice. */
export async function recordEventWin(
  r: ServiceRegistry,
  deckId: string,
  runtime: Pick<RuntimeProperty, 'put'>,
): Promise<void> {
  const finished = await r.get(EventsService).recordDealWin(deckId);
  if (finished !== null) runtime.put('events_completed', finished);
}

/** The awards page: the daily challenge's tab over `daily`, the events tab over the finished events and the medals. */
export async function awardsPage(
  r: ServiceRegistry,
  from: string,
  daily: AwardsBloc,
  hosts: { back(): void; files: FileUtils },
): Promise<LoadedPage> {
  const events = r.get(EventsService);
  const eventsCompleteNotify = await events.refreshCompleteNotify();
  const analytics = r.get(AppAnalytics);
  const activities = r
    .get(ActivityServicesLoader)
    .load()
    .then((m) => ({
      manager: r.get(VornActivityManagerImp),
      thumbnails: m.activityThumbnailLoader(r.get(ActivityFiles)),
    }))
    .catch((error: unknown) => {
      // no activities on this device (no database): the tab lists no medals
      Log.error(`awards page: the activities are unavailable: ${String(error)}`, { error });
      return null;
    });
  const eventList = new EventListBloc(
    {
      events,
      awards: { awardsOfType: async (type) => (await activities)?.manager.awardsOfType(type) ?? [] },
      loadThumbnail: async (award) => (await activities)?.thumbnails(award) ?? null,
      storedBadge: (eventId) => storedEventFile(hosts.files, eventId, EventFileNames.badge),
      analytics,
      tapFeedback: (occasion, capabilities) => {
        const known = Object.values(FeedbackOccasions).find((o) => o.name === occasion);
        if (known) r.get(FeedbackManager).trigger(known, capabilities);
      },
    },
    from,
  );
  const dialogs = r.get(DialogContext);
  const group = new AwardsGroupBloc(
    {
      eventsCompleteNotify,
      dailyAwardsNotice: r.get(DailyChallengeService).awardsNotification,
      playTabSound: () => void r.get(SolitairePlayer).play(AudioEffect.popupEnter),
      haptics: dialogs.haptics,
      analytics,
      back: () => hosts.back(),
    },
    from,
    [daily, eventList],
    { daily: () => daily.init(), events: () => eventList.init() },
  );
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor of the bloc type
  const provided = (bloc: BaseBloc, type: abstract new (...args: any[]) => BaseBloc, children: ReactNode) =>
    createElement(BlocProvider, { bloc, type, children });
  return {
    bloc: group,
    build: () =>
      provided(
        daily,
        AwardsBloc,
        provided(eventList, EventListBloc, provided(group, AwardsGroupBloc, awardsGroupPageView())),
      ),
  };
}

/** The stored path text of an event's file when it is on the device. */
async function storedEventFile(
  files: FileUtils,
  eventId: string,
  name: (typeof EventFileNames)['badge' | 'badgeLocked'],
): Promise<string | null> {
  const path = new EventsFileUtils(files).pathOf(eventId, name);
  return (await files.store.exists(path)) ? storedPathText(path) : null;
}

/** The reward page of a finished event ("/events_reward?eventsId="). */
export async function eventsRewardPage(
  r: ServiceRegistry,
  eventsId: string,
  hosts: { back(): void; files: FileUtils },
): Promise<LoadedPage> {
  await r.get(ShopServicesLoader).load();
  const analytics = r.get(AppAnalytics);
  const dialogs = r.get(DialogContext);
  const bloc = new EventsRewardBloc(
    {
      events: r.get(EventsService),
      storedBadges: async (id) => ({
        badge: await storedEventFile(hosts.files, id, EventFileNames.badge),
        badgeLocked: await storedEventFile(hosts.files, id, EventFileNames.badgeLocked),
      }),
      haptics: dialogs.haptics,
      analytics,
      close: () => hosts.back(),
    },
    eventsId,
  );
  void bloc.init();
  const services = { balance$: r.get(CoinService).balance$, jokers$: r.get(PropsService).jokerCountStream };
  return providedPage(bloc, EventsRewardBloc, () => eventsRewardPageView(services));
}

/** How events work, over the game page, once: before the player's first event deal. */
export async function showEventsGuide(r: ServiceRegistry): Promise<void> {
  const { EventsDescriptionPage } = await import('../pages/events/events_description_page');
  const context = r.get(DialogContext);
  await new VornPopup(context).showDialog(
    createElement(EventsDescriptionPage, {
      onClose: () => context.navigator.pop(),
      haptics: context.haptics,
    }),
    { useSafeArea: false },
  );
}
