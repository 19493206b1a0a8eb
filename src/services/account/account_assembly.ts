/*
 * Builds the account's object graph: store, storage, back-end clients, sign-in providers, device
 * report and the service that drives them. The clients read the token from the store at request
 * time and ask the service for a refresh, while the service itself needs the api, so that circle
 * is closed through a variable filled in last. Providers are built on first demand and shared
 * afterwards. The development back end, when it has its own address, runs on separate tokens.
 */
import { SaasUser } from '../../data/model/account';
import { ApiClient, signInAnonymousInLocked, type NetworkLogger } from '../../data/net/api_client';
import { DevTokens, SolitaireApi, SolitaireApiMethods } from '../../data/net/solitaire_api';
import type { Sealer } from '../../data/property/anonymous_secret';
import type { DeviceInfoService } from '../../platform/device/device_info';
import type { CloudAuth } from '../../platform/firebase/auth/cloud_auth';
import type {
  AppleSignIn,
  FacebookLogin,
  GamesServices,
  GoogleSignIn,
} from '../../platform/sign_in/sign_in_stand_ins';
import { buildDeviceInfo, deviceHeaderText } from '../../utils/device/device_info';
import { Log } from '../../vorn_utils/log/log';
import { AccountDataStore } from './account_data_store';
import type { AccountSync, Uid2TokenSink } from './account_hooks';
import {
  AccountService,
  PendingPreparations,
  type AccountDeletionDeps,
  type AccountServiceDeps,
} from './account_service';
import { AccountStorage, type AccountPropertyStore } from './account_storage';
import {
  AnonymousCredentialDelegate,
  AppleAuthCredential,
  AuthCredentialManager,
  FacebookAuthCredential,
  GameAuthCredential,
  GoogleAuthCredential,
} from './auth/credential_delegates';
import {
  DeviceReport,
  type AccountAnalytics,
  type AccountCrashReports,
  type EventConfigSource,
} from './device_report';
import type { DelayScheduler } from '../../vorn_utils/lifecycle/foreground_delays';

export interface AccountProviders {
  readonly games: GamesServices;
  readonly google: GoogleSignIn;
  readonly facebook: FacebookLogin;
  readonly apple: AppleSignIn;
}

export interface AccountAssemblyDeps {
  readonly fetch: typeof fetch;
  /** The environment's back-end base URL, and the development one for the debug switch. */
  readonly baseUrl: string;
  /**
   * When this is missing or equal to baseUrl, both sides of the api share one client and one
   * session.
   */
  readonly devBaseUrl?: string;
  readonly properties: AccountPropertyStore & {
    getOrCreateString(key: string, value: string): Promise<string>;
  };
  /**
   * Handed to AccountStorage together with the properties.
   */
  readonly vault: Sealer;
  readonly providers: AccountProviders;
  readonly cloudAuth: CloudAuth;
  readonly pushToken: () => Promise<string | null>;
  readonly device: DeviceInfoService;
  /**
   * Without it the device description gets an empty attribution id.
   */
  readonly attributionId?: () => string;
  readonly eventConfig?: () => Promise<EventConfigSource | null>;
  readonly analytics: AccountAnalytics;
  readonly crash: AccountCrashReports;
  readonly sync?: AccountSync;
  readonly profile?: AccountServiceDeps['profile'];
  readonly uid2Sink?: Uid2TokenSink;
  readonly delays?: DelayScheduler;
  readonly now?: () => number;
  readonly log?: NetworkLogger;
  /**
   * connectMs and receiveMs apply to the api clients; refreshMs applies to the locked anonymous
   * sign-in behind refreshSignIn.
   */
  readonly timeouts?: { connectMs?: number; receiveMs?: number; refreshMs?: number };
  /** The games services' OAuth client id (configuration). */
  readonly clientId?: string;
  readonly deletion?: AccountDeletionDeps;
}

/** The account and its back end, built together over the platform's pieces. */
export interface AccountParts {
  readonly api: SolitaireApi;
  readonly store: AccountDataStore;
  readonly storage: AccountStorage;
  readonly service: AccountService;
  readonly preparations: PendingPreparations;
  /** Builds the providers (once); the account's steps wait for it. */
  readonly buildCredentials: () => Promise<AuthCredentialManager>;
}

/**
 * The order matters: the store comes first because the session reads it, then the clients, then
 * the api, and the service last because it takes nearly everything before it.
 */
export function buildAccount(deps: AccountAssemblyDeps): AccountParts {
  const store = new AccountDataStore(deps.analytics);
  const storage = new AccountStorage(deps.properties, deps.vault);
  const preparations = new PendingPreparations();
  const sources = {
    properties: deps.properties,
    device: deps.device,
    attributionId: deps.attributionId ?? (() => ''),
  };
  // Stays null until the service is constructed below. The session closes over the variable and
  // not its value, so it sees the service once it is there.
  let service: AccountService | null = null;
  const session = {
    // Looked up at each call, so a sign-in or sign-out takes effect without rebuilding the client.
    // Signed out gives an empty token.
    token: () => store.user.value?.token ?? '',
    deviceHeader: async () => {
      // without a reported description, a fresh one for this request only
      const device = store.device.value ?? (await buildDeviceInfo(sources, '', ''));
      return deviceHeaderText(device, deps.device.localeName());
    },
    // A request that asks for a refresh before the service exists gets false instead of an error.
    refreshAuth: () => service?.refreshAuth() ?? Promise.resolve(false),
  };
  // One object with two users: the api receives it below, and the development session reads its
  // token from it.
  const devTokens = new DevTokens();
  // the development back end gets its own sign-in's token only, and never refreshes the production one
  const devSession = {
    token: () => devTokens.token,
    deviceHeader: session.deviceHeader,
    refreshAuth: () => Promise.resolve(false),
  };
  // Uses the production session unless told otherwise; the development client must pass its own.
  const client = (baseUrl: string, clientSession = session) =>
    new ApiClient(baseUrl, {
      fetch: deps.fetch,
      session: clientSession,
      log: deps.log,
      connectTimeoutMs: deps.timeouts?.connectMs,
      receiveTimeoutMs: deps.timeouts?.receiveMs,
    });
  const environment = new SolitaireApiMethods(client(deps.baseUrl));
  const development =
    deps.devBaseUrl === undefined || deps.devBaseUrl === deps.baseUrl
      ? environment
      : new SolitaireApiMethods(client(deps.devBaseUrl, devSession));
  const api = new SolitaireApi(environment, development, devTokens);
  let manager: Promise<AuthCredentialManager> | null = null;
  // start-up builds them at the end of its set-up; a step that needs them sooner builds them itself
  const buildCredentials = () => {
    // The promise is kept and not its result, so callers that arrive during the build join it
    // instead of building a second set of providers.
    manager ??= AuthCredentialManager.build([
      new AnonymousCredentialDelegate(() => storage.anonymousSecret()),
      new GoogleAuthCredential(deps.providers.google),
      new AppleAuthCredential(deps.providers.apple),
      new FacebookAuthCredential(deps.providers.facebook),
      new GameAuthCredential(deps.providers.games, preparations, {
        clientId: deps.clientId ?? '',
        firstLogin: {
          // Anything but a stored "0" counts as the first login, a value that was never written
          // included.
          get: async () => (await deps.properties.getString('first_game_login')) !== '0',
          set: async (value) => void (await deps.properties.setString('first_game_login', value ? '1' : '0')),
        },
        // The write is not awaited and its failure is swallowed, so a storage error cannot disturb
        // the game sign-in.
        onPlayerId: (id) => {
          deps.analytics.setUserProperty('play_game_id', id);
          void deps.properties.setString('analytics_player_id', id).catch(() => {});
        },
        now: deps.now,
      }),
    ]);
    return manager;
  };
  const deviceReport = new DeviceReport({
    store,
    properties: deps.properties,
    // Wrapped in an arrow so that the method keeps its api as "this"; the same goes for the upload
    // below.
    reportDevice: (device) => api.reportDevice(device),
    uploadEventConfig: (identity) => api.uploadEventConfig(identity),
    pushToken: deps.pushToken,
    // Unlike the request header's fallback, this description carries the token and uid the report
    // passes in.
    buildDeviceInfo: (token, uid) => buildDeviceInfo(sources, token, uid),
    eventConfig: deps.eventConfig,
    analytics: deps.analytics,
    crash: deps.crash,
    now: deps.now,
  });
  service = new AccountService({
    api,
    store,
    storage,
    credentials: buildCredentials,
    preparations,
    cloudAuth: deps.cloudAuth,
    deviceReport,
    analytics: deps.analytics,
    sync: deps.sync,
    profile: deps.profile,
    uid2Sink: deps.uid2Sink,
    delays: deps.delays,
    now: deps.now,
    deletion: deps.deletion,
    // Calls the back end with fetch directly and not through the api client, whose session would
    // lead back to refreshAuth. It goes to the production address whichever back end is in use.
    refreshSignIn: async (secret) => {
      const data = await signInAnonymousInLocked(deps.fetch, deps.baseUrl, secret, deps.timeouts?.refreshMs);
      if (!data) return null;
      // An answer that cannot be read as a user ends like no answer: null, with a trace in the
      // log.
      try {
        return SaasUser.fromJson(data);
      } catch (error) {
        Log.trace(`signInAnonymousInLocked error:${String(error)}`);
        return null;
      }
    },
  });
  return { api, store, storage, service, preparations, buildCredentials };
}
