/*
 * Builds the weekly league's service by handing it the app's settings, properties, remote config,
 * clocks, account, analytics and lifecycle as plain functions and streams. Most values are read
 * when the league asks, so it follows changes made after it was built. The account loads in the
 * background and its absence leaves the league running with blank account fields. The week-end
 * page is passed in the same way, with its failures logged and turned into undefined.
 */
import { catchError, EMPTY, from, map, shareReplay, switchMap } from 'rxjs';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { AppProperty } from '../data/property';
import { PropertyBundle } from '../data/property/property_bundle';
import { CheckWeeklyLbEvent, GameEventBus } from '../game/events';
import { GameSettings } from '../game/settings';
import { GAME_SETTINGS_TAG } from '../game/settings/setting_store';
import type { ServiceRegistry } from '../injector';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import type { Completer } from '../pages/dialogs/presentation/completer';
import { Platform } from '../platform';
import { LevelServices } from '../services/level';
import { WeeklyLbService, WlbDownloadService, type WeeklyLbServiceDeps } from '../services/weekly_league';
import { fetchAssetText } from '../utils/config';
import { DownloadBackoff, FileUtils } from '../utils/file';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { ServerClock } from '../utils/timer';
import { storageDownloadBase } from '../vorn_utils/http';
import { LifecycleManager } from '../vorn_utils/lifecycle';
import { Log } from '../vorn_utils/log';
import { aiUserServiceOf } from './ai_user_services';
import { AppAnalytics } from './app_analytics';
import { accountModule } from './account_feature';

/** The league's files live on our own storage host, under "wlb/". */
export const wlbStoragePrefix = `${storageDownloadBase}/wlb%2F`;

/** Queues the week-end page; resolves when it has closed, or at once when it cannot show. */
export function weekEndPageOf(r: ServiceRegistry): WeeklyLbServiceDeps['showWeekEnd'] {
  return async (context, completer, result) => {
    try {
      const dialogs = await r.get(DialogCatalogue).utils();
      return await dialogs.showWlbCongratulationsPage(context, completer as Completer<unknown>, result);
    } catch (error) {
      Log.error(`week-end page not shown: ${String(error)}`, { tag: 'll-wlb', error });
      return undefined;
    }
  };
}

/** The weekly league over the app's services, built when its code first loads after the first paint. */
export function weeklyLbServiceOf(
  r: ServiceRegistry,
  overrides: Partial<WeeklyLbServiceDeps> = {},
): WeeklyLbService {
  const settings = r.get(GameSettings);
  const properties = r.get(AppProperty);
  const remote = r.get(RemoteConfigUtils);
  // Read at each call, so values that arrive after the service was built are used by both the
  // league and its downloads.
  const config = () => remote.read(remoteConfigTable.weeklyLeague);
  const downloads = new WlbDownloadService({
    files: new FileUtils(r.get(Platform).files),
    // the backoff's own bound fetch: every file download asks through it
    fetch: r.get(DownloadBackoff).fetch,
    properties,
    readAsset: fetchAssetText,
    storagePrefix: wlbStoragePrefix,
    config,
  });
  // Loading starts with the subscription below, and shareReplay lets nickname$ use that same load
  // however late it subscribes. A failure is logged once and ends the stream without a value.
  const account = from(accountModule(r).then((m) => m.parts.store)).pipe(
    catchError((error: unknown) => {
      Log.error(`league without the account: ${String(error)}`, { tag: 'll-wlb', error });
      return EMPTY;
    }),
    shareReplay(1),
  );
  // Keeps the loaded store for the synchronous account() below, which cannot wait for a stream; it
  // stays null while the account loads or if that fails.
  let store: Awaited<ReturnType<typeof accountModule>>['parts']['store'] | null = null;
  account.subscribe((s) => (store = s));
  // The overrides are spread last, so a dependency given by the caller replaces the one built
  // here.
  return new WeeklyLbService({
    settings: {
      wlbData: settings.wlbData,
      wlbInnerData: settings.wlbInnerData,
      wlbDebug: settings.wlbDebug,
      autoTestMode: () => settings.autoTestMode.value(),
      drawMode: () => settings.drawMode.value(),
      // The values go in as one bundle, under the same tag the week-end grant uses for its mark.
      saveTogether: (values) => properties.setBundle(new PropertyBundle(values), GAME_SETTINGS_TAG),
    },
    properties,
    config,
    configText$: remote.mappedValueStream(),
    // the clock is looked up at each sync: it may be registered after the league
    get serverClock() {
      return r.get(ServerClock);
    },
    deviceNow: () => Date.now(),
    aiUsers: aiUserServiceOf(r),
    downloads,
    playerLevel: () => r.get(LevelServices).currentLevel.currentLevel,
    // Each field falls back on its own: a store without a profile still gives its uid, with
    // nickname and country blank.
    account: () => {
      const profile = store?.profile.value ?? null;
      return { uid: store?.uid ?? '', nickname: profile?.nickname ?? '', country: profile?.country ?? '' };
    },
    nickname$: account.pipe(
      switchMap((s) => s.profile),
      map((profile) => profile?.nickname ?? ''),
    ),
    analytics: r.get(AppAnalytics),
    postCheckEvent: () => r.get(GameEventBus).emit(new CheckWeeklyLbEvent()),
    // Passes on just the change to 'resumed' and returns what the lifecycle source gave for the
    // subscription.
    onResume: (listener) =>
      r.get(LifecycleManager).source.onStateChange((state) => {
        if (state === 'resumed') listener();
      }),
    // Returns the canceller for this one timer; calling it after the action has run does nothing.
    schedule: (ms, action) => {
      const id = setTimeout(action, ms);
      return () => clearTimeout(id);
    },
    showWeekEnd: weekEndPageOf(r),
    devBuild: import.meta.env.DEV || __E2E__,
    ...overrides,
  });
}
