import { createElement } from 'react';
import { SolitaireDatabase } from '../data/database';
import { AppProperty } from '../data/property';
import { SyncScene } from '../data/model/sync';
import { configuredBackendHost, SolitaireApi } from '../data/net';
import type { ServiceRegistry } from '../injector';
import type { Platform } from '../platform';
import { BackendStandIn, type StandInStateStore } from '../platform/backend/backend_stand_in';
import { IndexedDbTextStore } from '../platform/indexeddb/indexeddb_text_store';
import { StandInFetch } from '../platform/backend/stand_in_fetch';
import { StandInIdentities } from '../platform/backend/stand_in_identities';
import { SecretVault } from '../platform/crypto';
import { CloudAuthStandIn } from '../platform/firebase/auth/cloud_auth';
import { FirestoreHost } from '../platform/firebase/firestore/firestore_host';
import { CrashReporter } from '../platform/firebase/crashlytics';
import { pushTokenWithStandIn } from '../platform/firebase/messaging/stand_in_push_token';
import {
  AppleSignInStandIn,
  FacebookLoginStandIn,
  GamesServicesStandIn,
  GoogleSignInStandIn,
  sheetSignInPrompt,
} from '../platform/sign_in/sign_in_stand_ins';
import { sheetAchievementsPage } from '../platform/sign_in/achievements_page';
import { OpenSheets } from '../platform/sheet/open_sheets';
import { standInWords } from './stand_in_words';
import {
  GameLoginDebugBloc,
  GameLoginDebugPage,
  GameLoginDemoBloc,
  GameLoginDemoPage,
} from '../pages/account';
import {
  AccountDataStore,
  AccountService,
  buildAccount,
  memoryAchievementsSwitch,
  ACCOUNT_KEYS,
  CloudProfile,
  type AccountParts,
  type AchievementsSwitch,
  type Uid2TokenSink,
} from '../services/account';
import { registeredAchievements } from '../services/account/achievements/achievement_manager';
import { FirestoreService, SyncService, type SyncParts } from '../services/sync';
import { buildSyncServices } from './sync_services';
import { LifecycleManager, foregroundDelays } from '../vorn_utils/lifecycle';
import { GameSettings } from '../game/settings';
import { LevelServices } from '../services/level';
import { propertyTable } from '../vorn_utils/property/property_table';
import { Log } from '../vorn_utils/log';
import { AppAnalytics } from './app_analytics';
import { apiNetworkLog } from './network/network_log';
import { providedPage, type LoadedPage } from './lazy_page';
import { pageStorage } from '../platform/preferences/page_storage';
import { achievementDebugUrl } from './leaderboard_feature';

const STAND_IN_STATE_KEY = 'backend_stand_in';
/** E2E builds: the in-page back end starts down when this web storage key is "1". */
const E2E_BACKEND_DOWN_KEY = 'e2e_backend_down';
/** E2E builds: the Facebook stand-in's user id, so two profiles can be one player. */
const E2E_FACEBOOK_USER_KEY = 'e2e_facebook_user';

/** What the account's registrations need beside the registry. */
export interface AccountServicesDeps {
  readonly properties: AppProperty;
  readonly platform: Platform;
  /** The ad kit's "updateUid2Token"; the ads side plugs its own in. */
  readonly uid2Sink?: Uid2TokenSink;
}

/** The built account, registered once its code loads: what start-up, its features and the debug pages take. */
export class AccountModule {
  constructor(
    readonly parts: AccountParts,
    readonly games: GamesServicesStandIn,
    readonly achievements: AchievementsSwitch,
    readonly sync: SyncParts,
    /** The cloud profile: the nickname editor writes through it. */
    readonly profile: CloudProfile,
  ) {}

  /** The server time through the back-end API; -1 on any failure. */
  serverTime(): Promise<number> {
    return this.parts.api.fetchSystemTime().catch(() => -1);
  }
}

/**
 * The in-page back end's accounts, tokens and boards, in IndexedDB: web storage is lost in a
 * kill soon after a write, and the device would keep a uid its back end forgot. A state an
 * earlier build kept in web storage is read once and moved over.
 */
function standInStateStore(storage: Storage | null): StandInStateStore | null {
  if (typeof indexedDB === 'undefined')
    return (
      storage && {
        load: () => storage.getItem(STAND_IN_STATE_KEY),
        save: (text) => storage.setItem(STAND_IN_STATE_KEY, text),
      }
    );
  const texts = new IndexedDbTextStore(STAND_IN_STATE_KEY, 'state');
  return {
    load: async () => (await texts.read('state')) ?? storage?.getItem(STAND_IN_STATE_KEY) ?? null,
    save: async (text) => {
      await texts.write('state', text);
      storage?.removeItem(STAND_IN_STATE_KEY);
    },
  };
}

/** Registers the account and its services, built now over the platform (the account's loader runs this once). */
export function registerAccountServices(r: ServiceRegistry, deps: AccountServicesDeps): void {
  r.singleton(AccountModule, () => accountOver(r, deps));
  const module = r.get(AccountModule);
  r.singleton(SyncService, () => module.sync.service);
  r.singleton(FirestoreService, () => module.sync.cloud);
  r.singleton(SolitaireApi, () => module.parts.api);
  r.singleton(AccountDataStore, () => module.parts.store);
  r.singleton(AccountService, () => module.parts.service);
}

/** Builds the account over the platform, the in-page back end when the build names no host. */
function accountOver(r: ServiceRegistry, deps: AccountServicesDeps): AccountModule {
  const { platform, properties } = deps;
  const host = configuredBackendHost('prod');
  const devHost = configuredBackendHost('dev');
  const identities = new StandInIdentities();
  let backend: BackendStandIn | null = null;
  let inPage: StandInFetch | null = null;
  let fetchFn: typeof fetch = (...args) => globalThis.fetch(...args);
  let baseUrl = host;
  if (host === '') {
    const storage = pageStorage();
    backend = new BackendStandIn({ identities, store: standInStateStore(storage) });
    inPage = new StandInFetch(backend);
    if (__E2E__) inPage.down = storage?.getItem(E2E_BACKEND_DOWN_KEY) === '1';
    fetchFn = inPage.fetch;
    baseUrl = globalThis.location?.origin ?? 'http://127.0.0.1';
    Log.info('no back-end host in this build: the page answers the back end itself');
  }
  const prompt = sheetSignInPrompt(r.get(OpenSheets), standInWords);
  const games = new GamesServicesStandIn({
    identities,
    prompt,
    noStartUpOffer: true,
    achievements: registeredAchievements(),
    achievementsPage: sheetAchievementsPage(r.get(OpenSheets), standInWords),
  });
  const analytics = r.get(AppAnalytics);
  const crash = r.get(CrashReporter);
  const cloudAuth = new CloudAuthStandIn((token) => backend?.verifyCustomToken(token) ?? null);
  // the store's rules see the cloud authentication's user
  r.get(FirestoreHost).bindCurrentUid(() => cloudAuth.currentUser?.uid ?? null);
  // the sync is built over the account's store, once the account is
  let syncParts: SyncParts | null = null;
  let profile: CloudProfile | null = null;
  const facebookUser = __E2E__ ? (pageStorage()?.getItem(E2E_FACEBOOK_USER_KEY) ?? undefined) : undefined;
  const parts = buildAccount({
    fetch: fetchFn,
    baseUrl,
    devBaseUrl: host === '' ? baseUrl : devHost,
    properties,
    vault: r.get(SecretVault),
    providers: {
      games,
      google: new GoogleSignInStandIn(identities, prompt),
      facebook: new FacebookLoginStandIn(identities, prompt, facebookUser),
      apple: new AppleSignInStandIn(),
    },
    cloudAuth,
    profile: {
      checkOrUploadAccountProfile: (p) => profile?.checkOrUploadAccountProfile(p) ?? Promise.resolve(),
    },
    pushToken: pushTokenWithStandIn(platform.pushMessaging, platform.preferences),
    device: platform.device,
    eventConfig: () => analytics.load().then((services) => services.analytics),
    analytics,
    crash: {
      invalidState: (uid, reason, message) => {
        void crash.log(`ReportDevice=${reason} uid=${uid} ${message}`).catch(() => {});
        void crash.recordError(new Error(message), undefined).catch(() => {});
      },
      recordError: (error) =>
        void crash.recordError(error, error instanceof Error ? error.stack : undefined).catch(() => {}),
    },
    uid2Sink: deps.uid2Sink,
    deletion: {
      // its outcome is logged by the sync; deletion goes on whatever it was
      lastSync: () => syncParts!.service.syncNow(SyncScene.deleteAccount).then(() => {}),
      cleanup: async (removed) => {
        const result = await r.get(SolitaireDatabase).deleteAccountCleanup(removed);
        for (const key of result.properties) await properties.forget(key);
        return result;
      },
    },
    delays: foregroundDelays(r.get(LifecycleManager).source),
    log: apiNetworkLog,
  });
  if (__E2E__ && typeof window !== 'undefined') {
    const stand = inPage;
    (window as unknown as { __account: unknown }).__account = {
      log: () => backend?.log.map((e) => ({ ...e })) ?? [],
      firstRequestAt: () => stand?.firstRequestAt ?? null,
      setDown: (down: boolean) => void (stand && (stand.down = down)),
      status: () => parts.store.status.value,
      // the tests read its `uid`
      store: parts.store,
    };
  }
  syncParts = buildSyncServices(r, {
    platform,
    store: parts.store,
    authenticateFirebase: () => parts.service.authenticateFirebase(),
  });
  const cloud = syncParts;
  parts.service.attachSync(cloud.service);
  const online = () => platform.connectivity.checkConnectivity().some((c) => c !== 'none');
  const cloudProfile = new CloudProfile({
    store: parts.store,
    cloud: cloud.cloud,
    saveProfile: (p) => parts.storage.write(ACCOUNT_KEYS.profile, JSON.stringify(p.toJson())),
    cloudUid: () => cloudAuth.currentUser?.uid ?? null,
    account: parts.service,
    online,
    device: platform.device,
    debugMode: () => r.get(GameSettings).debugMode.value(),
    recordError: (error) => void crash.recordError(error, error.stack).catch(() => {}),
    levels: r.get(LevelServices).currentLevel$,
  });
  profile = cloudProfile;
  if (__E2E__ && typeof window !== 'undefined') {
    (window as unknown as { __sync: unknown }).__sync = {
      progress: async () => ({
        coins: await propertyTable.currentBalance.get(properties, 0),
        pendingCoins: await propertyTable.waitingSyncCoins.get(properties, 0),
      }),
      state: () => {
        const state = parts.store.syncState.value;
        return (
          state && {
            status: state.status,
            phase: state.record?.phase ?? null,
            error: String(state.error ?? ''),
          }
        );
      },
      syncNow: (scene: 'manual') =>
        cloud.service.syncNow(SyncScene[scene]).then((o) => ({
          result: o.result,
          detail: 'reason' in o ? o.reason : 'error' in o ? String(o.error) : '',
        })),
    };
  }
  return new AccountModule(parts, games, memoryAchievementsSwitch(false), cloud, cloudProfile);
}

/** The games-services login debug page with its bloc. */
export function gameLoginDebugPage(
  r: ServiceRegistry,
  nav: { back: () => void; open: (route: string) => void },
): LoadedPage {
  const module = r.get(AccountModule);
  const analytics = r.get(AppAnalytics);
  const bloc = new GameLoginDebugBloc({
    service: module.parts.service,
    store: module.parts.store,
    games: module.games,
    achievements: module.achievements,
    analytics: { logEvent: (name) => analytics.logEvent(name, {}) },
    back: nav.back,
    openAchievementDebug: () => nav.open(achievementDebugUrl()),
  });
  return providedPage(bloc, GameLoginDebugBloc, () => createElement(GameLoginDebugPage));
}

/** The games-services demo page with its bloc. */
export function gameLoginDemoPage(r: ServiceRegistry, back: () => void): LoadedPage {
  const bloc = new GameLoginDemoBloc({ games: r.get(AccountModule).games, back });
  return providedPage(bloc, GameLoginDemoBloc, () => createElement(GameLoginDemoPage));
}
