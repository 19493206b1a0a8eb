import { BehaviorSubject, Subscription } from 'rxjs';
import {
  KEEP,
  parseSoBadImp,
  remoteConfigStreams,
  SoBadImpConfig,
  type Keep,
  type RemoteConfigStreamName,
  type StreamValue,
} from '../../data/model/config';
import type { AppProperty } from '../../data/property';
import type { FirebaseRemoteConfig } from '../../platform/firebase/remote_config';
import type { RemoteConfigUtils } from '../../utils/firebase/remoteconfig';
import type { CdnConfig } from '../../vorn_utils/http';
import { Log } from '../../vorn_utils/log';

/** The app-property reads the service makes (the app property store answers them). */
export interface ConfigAppProperties {
  getBool(key: string, defaultValue: boolean): Promise<boolean>;
  getString(key: string, defaultValue: string): Promise<string>;
}

/** The integer game setting "is_quick_play", as start-up hands it in. */
export interface IntSetting {
  value(): number;
  setValue(value: number): unknown;
}

export interface RemoteConfigServiceDeps {
  remoteConfig: RemoteConfigUtils;
  appProperties: ConfigAppProperties;
  /** The quick-play setting the "so_quick_play" value decides (wired by start-up). */
  quickPlaySetting: IntSetting;
  /** The CDN layer, given every "cdn_config" that reads. */
  http: { init(config: CdnConfig): void };
  /**
   * Runs an update's pass over the keys, in order, a slice at a time with idle moments between
   * (start-up hands its slicer in); without one the pass runs at once.
   */
  /** Whether the stored "so_bad_imp" override counts: development builds only. */
  debugOverrides?: boolean;
  runInSlices?: <T>(
    items: readonly T[],
    step: (item: T) => void,
    onError: (error: unknown) => void,
  ) => Promise<void>;
}

/** The whole pass at once. */
function runAtOnce<T>(
  items: readonly T[],
  step: (item: T) => void,
  onError: (error: unknown) => void,
): Promise<void> {
  for (const item of items) {
    try {
      step(item);
    } catch (error) {
      onError(error);
    }
  }
  return Promise.resolve();
}

/** App properties in memory, for tests and for a start without the store. */
export class MemoryConfigAppProperties implements ConfigAppProperties {
  readonly values = new Map<string, unknown>();
  async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }
  async getString(key: string, defaultValue: string): Promise<string> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : defaultValue;
  }
}

/** The reads over the app property store. */
export function appPropertyReads(properties: AppProperty): ConfigAppProperties {
  return {
    getBool: (key, defaultValue) => properties.getBool(key, { defaultValue }),
    getString: (key, defaultValue) => properties.getString(key, { defaultValue }),
  };
}

/** A quick-play setting in memory, for tests and for a start without the game settings. */
export class MemoryIntSetting implements IntSetting {
  constructor(private current = 0) {}
  value(): number {
    return this.current;
  }
  setValue(value: number): void {
    this.current = value;
  }
}

type StreamSubjects = { readonly [N in RemoteConfigStreamName]: BehaviorSubject<StreamValue<N>> };

function subjectsOf(): StreamSubjects {
  const subjects: Record<string, BehaviorSubject<unknown>> = {};
  for (const [name, row] of Object.entries(remoteConfigStreams))
    subjects[name] = new BehaviorSubject<unknown>(row.initial);
  return subjects as unknown as StreamSubjects;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Turns the remote keys of the remote-config table into typed read-only streams, and reads
 * them again, in the table's order, every time the remote-configuration access publishes its
 * client. Each stream's current value is readable by its name without the `$`.
 */
export class RemoteConfigService {
  readonly #subjects = subjectsOf();
  readonly #soBadImpConfig$ = new BehaviorSubject(SoBadImpConfig.fallback);
  readonly #soBadImpParsed$ = new BehaviorSubject(false);
  readonly #themeUnlocked$ = new BehaviorSubject(false);

  readonly getMoreCoinsConfig$ = this.#subjects.getMoreCoinsConfig.asObservable();
  get getMoreCoinsConfig(): StreamValue<'getMoreCoinsConfig'> {
    return this.#subjects.getMoreCoinsConfig.value;
  }
  readonly newUserRestrictionConfig$ = this.#subjects.newUserRestrictionConfig.asObservable();
  get newUserRestrictionConfig(): StreamValue<'newUserRestrictionConfig'> {
    return this.#subjects.newUserRestrictionConfig.value;
  }
  readonly beginnerPackConfig$ = this.#subjects.beginnerPackConfig.asObservable();
  get beginnerPackConfig(): StreamValue<'beginnerPackConfig'> {
    return this.#subjects.beginnerPackConfig.value;
  }
  readonly winningStreakConfig$ = this.#subjects.winningStreakConfig.asObservable();
  get winningStreakConfig(): StreamValue<'winningStreakConfig'> {
    return this.#subjects.winningStreakConfig.value;
  }
  readonly coinSystemNewUsersConfig$ = this.#subjects.coinSystemNewUsersConfig.asObservable();
  get coinSystemNewUsersConfig(): StreamValue<'coinSystemNewUsersConfig'> {
    return this.#subjects.coinSystemNewUsersConfig.value;
  }
  readonly jokerClickConfig$ = this.#subjects.jokerClickConfig.asObservable();
  get jokerClickConfig(): StreamValue<'jokerClickConfig'> {
    return this.#subjects.jokerClickConfig.value;
  }
  readonly removeAdsConfig$ = this.#subjects.removeAdsConfig.asObservable();
  get removeAdsConfig(): StreamValue<'removeAdsConfig'> {
    return this.#subjects.removeAdsConfig.value;
  }
  readonly jokerConfig$ = this.#subjects.jokerConfig.asObservable();
  get jokerConfig(): StreamValue<'jokerConfig'> {
    return this.#subjects.jokerConfig.value;
  }
  readonly experienceConfig$ = this.#subjects.experienceConfig.asObservable();
  get experienceConfig(): StreamValue<'experienceConfig'> {
    return this.#subjects.experienceConfig.value;
  }
  readonly welcomeBackConfig$ = this.#subjects.welcomeBackConfig.asObservable();
  get welcomeBackConfig(): StreamValue<'welcomeBackConfig'> {
    return this.#subjects.welcomeBackConfig.value;
  }
  readonly facebookLoginConfig$ = this.#subjects.facebookLoginConfig.asObservable();
  get facebookLoginConfig(): StreamValue<'facebookLoginConfig'> {
    return this.#subjects.facebookLoginConfig.value;
  }
  readonly shuffleConfig$ = this.#subjects.shuffleConfig.asObservable();
  get shuffleConfig(): StreamValue<'shuffleConfig'> {
    return this.#subjects.shuffleConfig.value;
  }
  readonly faqConfig$ = this.#subjects.faqConfig.asObservable();
  get faqConfig(): StreamValue<'faqConfig'> {
    return this.#subjects.faqConfig.value;
  }
  readonly ratingModel$ = this.#subjects.ratingModel.asObservable();
  get ratingModel(): StreamValue<'ratingModel'> {
    return this.#subjects.ratingModel.value;
  }
  readonly cdnConfig$ = this.#subjects.cdnConfig.asObservable();
  get cdnConfig(): StreamValue<'cdnConfig'> {
    return this.#subjects.cdnConfig.value;
  }
  readonly mainConfig$ = this.#subjects.mainConfig.asObservable();
  get mainConfig(): StreamValue<'mainConfig'> {
    return this.#subjects.mainConfig.value;
  }
  readonly animationConfig$ = this.#subjects.animationConfig.asObservable();
  get animationConfig(): StreamValue<'animationConfig'> {
    return this.#subjects.animationConfig.value;
  }
  readonly settingsRemoteConfig$ = this.#subjects.settingsRemoteConfig.asObservable();
  get settingsRemoteConfig(): StreamValue<'settingsRemoteConfig'> {
    return this.#subjects.settingsRemoteConfig.value;
  }
  readonly recordRemoteConfig$ = this.#subjects.recordRemoteConfig.asObservable();
  get recordRemoteConfig(): StreamValue<'recordRemoteConfig'> {
    return this.#subjects.recordRemoteConfig.value;
  }
  readonly corvelAdsEnabled$ = this.#subjects.corvelAdsEnabled.asObservable();
  get corvelAdsEnabled(): StreamValue<'corvelAdsEnabled'> {
    return this.#subjects.corvelAdsEnabled.value;
  }
  readonly gameViewportFix$ = this.#subjects.gameViewportFix.asObservable();
  get gameViewportFix(): StreamValue<'gameViewportFix'> {
    return this.#subjects.gameViewportFix.value;
  }
  readonly quickPlayConfig$ = this.#subjects.quickPlayConfig.asObservable();
  get quickPlayConfig(): StreamValue<'quickPlayConfig'> {
    return this.#subjects.quickPlayConfig.value;
  }
  readonly autoShrinkConfig$ = this.#subjects.autoShrinkConfig.asObservable();
  get autoShrinkConfig(): StreamValue<'autoShrinkConfig'> {
    return this.#subjects.autoShrinkConfig.value;
  }
  readonly achievementsEnabled$ = this.#subjects.achievementsEnabled.asObservable();
  get achievementsEnabled(): StreamValue<'achievementsEnabled'> {
    return this.#subjects.achievementsEnabled.value;
  }
  readonly levelFeedbackConfig$ = this.#subjects.levelFeedbackConfig.asObservable();
  get levelFeedbackConfig(): StreamValue<'levelFeedbackConfig'> {
    return this.#subjects.levelFeedbackConfig.value;
  }
  readonly levelUpConfig$ = this.#subjects.levelUpConfig.asObservable();
  get levelUpConfig(): StreamValue<'levelUpConfig'> {
    return this.#subjects.levelUpConfig.value;
  }
  readonly soBadImpConfig$ = this.#soBadImpConfig$.asObservable();
  get soBadImpConfig(): SoBadImpConfig {
    return this.#soBadImpConfig$.value;
  }
  /** True once "so_bad_imp" has been read at least once. */
  readonly soBadImpParsed$ = this.#soBadImpParsed$.asObservable();
  get soBadImpParsed(): boolean {
    return this.#soBadImpParsed$.value;
  }
  readonly themeUnlocked$ = this.#themeUnlocked$.asObservable();
  get themeUnlocked(): boolean {
    return this.#themeUnlocked$.value;
  }

  /** The themes were visited ("theme_unlocked" is stored by the caller). */
  markThemeUnlocked(): void {
    this.#themeUnlocked$.next(true);
  }

  readonly #remote: RemoteConfigUtils;
  readonly #properties: ConfigAppProperties;
  readonly #quickPlay: IntSetting;
  readonly #http: RemoteConfigServiceDeps['http'];
  readonly #subscriptions = new Subscription();
  readonly #runInSlices: NonNullable<RemoteConfigServiceDeps['runInSlices']>;
  readonly #debugOverrides: boolean;
  #start: Promise<void> | null = null;
  /** The pass under way; a newer update's pass supersedes it. */
  #pass = 0;
  #firstPass: Promise<void> | null = null;
  readonly #valuesIn = new BehaviorSubject(false);
  /** An update's values are published: before, every value is its stream's first one, no remote or kept value. */
  readonly valuesIn$ = this.#valuesIn.asObservable();
  get valuesIn(): boolean {
    return this.#valuesIn.value;
  }

  constructor(deps: RemoteConfigServiceDeps) {
    this.#remote = deps.remoteConfig;
    this.#properties = deps.appProperties;
    this.#quickPlay = deps.quickPlaySetting;
    this.#http = deps.http;
    this.#runInSlices = deps.runInSlices ?? runAtOnce;
    this.#debugOverrides = deps.debugOverrides ?? (import.meta.env.DEV || __E2E__);
  }

  /**
   * Follows the remote updates and reads the stored flags; resolves once the values of the
   * update at hand are published. Once: start-up's step and a first use before it share it.
   */
  init(): Promise<void> {
    return (this.#start ??= this.#init());
  }

  async #init(): Promise<void> {
    this.#subscriptions.add(
      this.#remote.remoteConfigStream().subscribe((client) => {
        const pass = this.#handleInSlices(client);
        this.#firstPass ??= pass;
      }),
    );
    await this.#firstPass;
    let unlocked = false;
    try {
      unlocked = await this.#properties.getBool('theme_unlocked', false);
    } catch (error) {
      Log.error('getBool error!', { error });
    }
    this.#themeUnlocked$.next(unlocked === true);
  }

  /** One pass over every key, in order. A key that does not read keeps its value; the pass goes on. */
  handleUpdate(client: FirebaseRemoteConfig): void {
    this.#pass++;
    for (const name of Object.keys(remoteConfigStreams) as RemoteConfigStreamName[])
      this.#handleKey(client, name);
    void this.parseSoBadImpConfig(client.getValue('so_bad_imp').asString());
    this.#passed();
  }

  /** The same pass, a slice at a time; a pass that a newer update overtakes stops. */
  async #handleInSlices(client: FirebaseRemoteConfig): Promise<void> {
    const pass = ++this.#pass;
    await this.#runInSlices(
      Object.keys(remoteConfigStreams) as RemoteConfigStreamName[],
      (name) => {
        if (pass === this.#pass) this.#handleKey(client, name);
      },
      (error) => Log.error(`Error handling remote config: ${String(error)}`, { error }),
    );
    if (pass !== this.#pass) return;
    void this.parseSoBadImpConfig(client.getValue('so_bad_imp').asString());
    this.#passed();
  }

  /** A pass over a client without its defaults or values reads nothing: the values are in only after one that has them. */
  #passed(): void {
    if (!this.#valuesIn.value && this.#remote.activated) this.#valuesIn.next(true);
  }

  #handleKey(client: FirebaseRemoteConfig, name: RemoteConfigStreamName): void {
    const row = remoteConfigStreams[name];
    this.#guarded(row.key, () => {
      const source = client.getValue(row.key).asString();
      // a debug override of "achievement_config" shows only through the access, and only
      // when the client has a text of its own
      const value =
        name !== 'achievementsEnabled'
          ? row.update(source)
          : source === ''
            ? KEEP
            : row.update(this.#remote.getString(row.key, '') ?? '');
      this.#publish(name, value);
      if (name === 'cdnConfig' && value !== KEEP && value !== null) {
        const cdn = value as CdnConfig;
        this.#guarded('cdn_config', () => this.#http.init(cdn));
      }
      if (name === 'quickPlayConfig') this.#applyQuickPlay();
    });
  }

  /** Row handling of "level_feedback" for a given text (also the debug editor's entry). */
  parseLevelFeedback(source: string): void {
    this.#publish('levelFeedbackConfig', remoteConfigStreams.levelFeedbackConfig.update(source));
  }

  /** Row handling of "so_bad_imp" for a given text, with the debug editor's stored override. */
  async parseSoBadImpConfig(source: string): Promise<void> {
    Log.trace(`parseSoBadImpConfig str = ${source}`);
    let debugEnabled = false;
    let debugData = '';
    if (this.#debugOverrides)
      try {
        debugEnabled = await this.#properties.getBool('debug_so_bad_imp_config_enabled', false);
        debugData = await this.#properties.getString('debug_so_bad_imp_config_data', '');
      } catch (error) {
        Log.error('parseSoBadImpConfig property read error! ', { error });
      }
    let effective = source;
    if (debugEnabled === true && typeof debugData === 'string' && debugData.trim() !== '')
      effective = debugData;
    this.#soBadImpConfig$.next(parseSoBadImp(effective));
    this.#soBadImpParsed$.next(true);
  }

  /** Ends the update subscription; for tests. */
  dispose(): void {
    this.#subscriptions.unsubscribe();
  }

  /** A debug page's value of a stream, published as a remote update would (the process's run only). */
  publishDebugValue<N extends RemoteConfigStreamName>(name: N, value: StreamValue<N>): void {
    this.#publish(name, value);
  }

  #publish<N extends RemoteConfigStreamName>(name: N, value: StreamValue<N> | Keep): void {
    if (value === KEEP) return;
    (this.#subjects[name] as BehaviorSubject<StreamValue<N>>).next(value);
  }

  /** The setting follows the current "so_quick_play", also when this pass kept it. */
  #applyQuickPlay(): void {
    const config = this.quickPlayConfig;
    if (config.enable) {
      // bit 1 records the player's own choice; keep it
      if ((this.#quickPlay.value() & 2) !== 0) return;
      this.#quickPlay.setValue(0);
      Log.trace(`QuickPlay initialized from remote config: enable=${config.enable}, defaultState=off`);
    } else {
      this.#quickPlay.setValue(0);
      Log.trace('QuickPlay disabled by remote config');
    }
  }

  #guarded(key: string, handle: () => void): void {
    try {
      handle();
    } catch (error) {
      Log.error(`Error handling remote config "${key}": ${String(error)}`, {
        error,
        stackTrace: stackOf(error),
      });
    }
  }
}
