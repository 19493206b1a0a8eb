import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { CustomizeThemeData } from '../../data/model/theme/theme_models';
import { ThemeConfig } from '../../data/model/theme/theme_models';
import type { DownloadCheck } from '../data/data_service';
import { parseJsonMap } from '../../json';
import { builtInDefaultText } from '../../utils/firebase/remoteconfig/remote_config_defaults';
import { storageDownloadBase } from '../../vorn_utils/http/cdn_settings';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';
import type {
  AnimationTheme,
  BackgroundTheme,
  CardBackTheme,
  CardFaceTheme,
} from '../../data/model/theme/theme_selection';
import { ThemeCatalogue } from '../../data/model/theme/theme_catalogue';

const CONFIG_KEY = 'theme_config_v3';
export const THEME_DOWNLOAD_LIMIT_MS = 3000;
export const BUILT_IN_CATALOGUE_URL = `${storageDownloadBase}/themes%2Fthemes_v3.json?alt=media`;
export const TEST_CATALOGUE_URL = `${storageDownloadBase}/themes%2Fthemes_test.json?alt=media`;

/** The catalogue load did not finish within its limit. */
export class ThemeDownloadTimeout extends Error {
  constructor(readonly url: string) {
    super(`theme catalogue ${url} took longer than ${THEME_DOWNLOAD_LIMIT_MS} ms`);
    this.name = 'ThemeDownloadTimeout';
  }
}

/** The data service's catalogue operations. */
export interface ThemeDataSource {
  downloadThemeData(url: string, options?: DownloadCheck<CustomizeThemeData>): Promise<CustomizeThemeData>;
  loadLocalThemeData(): Promise<CustomizeThemeData | null>;
}

/** The two theme events the table follows. */
export interface ThemeEvents {
  /** The choices were applied; the table takes the background's colour from it. */
  themeChanged(background: BackgroundTheme): void;
  /** A downloaded catalogue took the place of the announced update. */
  catalogueUpdated(): void;
}

interface Setting<T> {
  value(): T;
  setValue(value: T | null): void;
}

export interface ThemeServiceDeps {
  /** The remote values and their deliveries. */
  readonly remote: {
    getString(key: string): string | undefined;
    remoteConfigStream(): Observable<{ getValue(key: string): { asString(): string } }>;
  };
  readonly properties: {
    getString(key: string, options: { defaultValue: string }): Promise<string>;
    setString(key: string, value: string): Promise<boolean>;
  };
  readonly data: () => Promise<ThemeDataSource>;
  readonly settings: {
    readonly selectedBgTheme: Setting<BackgroundTheme>;
    readonly selectedCfTheme: Setting<CardFaceTheme>;
    readonly selectedCbTheme: Setting<CardBackTheme>;
    readonly selectedAnTheme: Setting<AnimationTheme>;
    flush(): Promise<void>;
  };
  /** What the table hears of the themes (the shell posts them on the game event bus). */
  readonly events: ThemeEvents;
  /** The debug switches "use_debug_theme_url" and "debug_theme_animation". */
  readonly debug: { value(name: 'use_debug_theme_url' | 'debug_theme_animation'): boolean };
  readonly limitMs?: number;
}

function parseConfig(text: string): ThemeConfig {
  return ThemeConfig.fromJson(parseJsonMap(text));
}

/**
 * The theme catalogue and the player's four theme choices. It follows "theme_config_v3" from
 * start-up, tells whether a newer catalogue is announced, loads the catalogue from its cache
 * or the content host and publishes it, each list led by its default.
 */
export class ThemeService {
  #config: ThemeConfig;
  readonly #themeData = new BehaviorSubject<ThemeCatalogue | null>(null);
  readonly themeData$: Observable<ThemeCatalogue | null> = this.#themeData.asObservable();
  readonly #hasUpdate = new BehaviorSubject<boolean>(false);
  readonly hasUpdate$: Observable<boolean> = this.#hasUpdate.asObservable();
  readonly #subscription: Subscription;
  /** Counts downloads, so only the latest one may publish. */
  #download = 0;

  constructor(private readonly deps: ThemeServiceDeps) {
    this.#config = this.#readConfig(builtInDefaultText(CONFIG_KEY) ?? '') ?? new ThemeConfig();
    this.#subscription = deps.remote.remoteConfigStream().subscribe((client) => {
      const text = client.getValue(CONFIG_KEY).asString();
      Log.debug(`=========jsonStr=${text}`);
      if (text === '' || !this.#applyConfig(text)) return;
      void this.checkUpdate();
    });
  }

  init(): Promise<void> {
    return Promise.resolve();
  }

  get config(): ThemeConfig {
    return this.#config;
  }

  get themeData(): ThemeCatalogue | null {
    return this.#themeData.value;
  }

  get hasUpdate(): boolean {
    return this.#hasUpdate.value;
  }

  get useBackgroundAnimation(): boolean {
    return this.#config.atEnable || this.deps.debug.value('debug_theme_animation');
  }

  /** Null (logged) for a text that is not a configuration; the one in force stays. */
  #readConfig(text: string): ThemeConfig | null {
    try {
      return parseConfig(text);
    } catch (error) {
      Log.error(`theme_config_v3 does not read, the configuration in force stays: ${String(error)}`, {
        error,
      });
      return null;
    }
  }

  #applyConfig(text: string): boolean {
    const config = this.#readConfig(text);
    if (config) this.#config = config;
    return config !== null;
  }

  /** Whether the catalogue must be downloaded: the configuration announces a newer one than the last download. */
  async checkUpdate(): Promise<boolean> {
    if (this.deps.debug.value('use_debug_theme_url')) {
      this.#hasUpdate.next(false);
      return true;
    }
    const text = this.deps.remote.getString(CONFIG_KEY) ?? '';
    if (text !== '' && this.#applyConfig(text)) {
      const last = await propertyTable.lastThemeDataV3.get(this.deps.properties, '');
      const updateAt = this.#config.updateAt;
      Log.debug(`-----updateAt=${updateAt}  lastUpdate=${last}`);
      if (updateAt > last) {
        this.#hasUpdate.next(true);
        return true;
      }
    }
    this.#hasUpdate.next(false);
    return false;
  }

  /** The cached catalogue, or a download when an update is due or there is no usable cache. */
  async loadThemeData(needUpdate: boolean): Promise<ThemeCatalogue> {
    if (this.deps.debug.value('use_debug_theme_url')) return this.downloadThemeData(TEST_CATALOGUE_URL);
    if (!needUpdate) {
      let cached: ThemeCatalogue | null = null;
      try {
        const data = await (await this.deps.data()).loadLocalThemeData();
        cached = data ? new ThemeCatalogue(data) : null;
      } catch (error) {
        Log.trace(`themeData load cache data error!=${String(error)}`);
      }
      if (cached) {
        Log.trace(`themeData load cache data success!${String(cached)}`);
        this.#themeData.next(cached);
        return cached;
      }
    }
    return this.downloadThemeData();
  }

  /**
   * Downloads, checks, caches and publishes the catalogue within the time limit. A download
   * that fails, gives no catalogue or ends late publishes nothing, keeps the cache and the
   * stamp, so the next check still reports the update.
   */
  async downloadThemeData(address?: string): Promise<ThemeCatalogue> {
    const url = address || this.#config.dataUrl || BUILT_IN_CATALOGUE_URL;
    Log.trace(` download downloadThemeData!---url=${url}`);
    const testCatalogue = this.deps.debug.value('use_debug_theme_url');
    const stampAt = this.#config.updateAt;
    const ticket = ++this.#download;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort(new ThemeDownloadTimeout(url));
        reject(new ThemeDownloadTimeout(url));
      }, this.deps.limitMs ?? THEME_DOWNLOAD_LIMIT_MS);
    });
    let catalogue: ThemeCatalogue;
    try {
      const source = await this.deps.data();
      catalogue = await Promise.race([
        source
          .downloadThemeData(url, {
            // every item must read before the cache is replaced
            check: (data) => void new ThemeCatalogue(data),
            signal: abort.signal,
          })
          .then((data) => new ThemeCatalogue(data)),
        limit,
      ]);
    } finally {
      clearTimeout(timer);
    }
    if (ticket !== this.#download) throw new Error('a newer theme catalogue download took over');
    Log.trace(`themeDataSubject addExt themeData=${String(catalogue)}`);
    this.deps.events.catalogueUpdated();
    await propertyTable.lastThemeDataV3.set(this.deps.properties, testCatalogue ? '' : stampAt);
    this.#themeData.next(catalogue);
    return catalogue;
  }

  setBackground(theme: BackgroundTheme | null): void {
    this.deps.settings.selectedBgTheme.setValue(theme);
  }
  setCardFace(theme: CardFaceTheme | null): void {
    this.deps.settings.selectedCfTheme.setValue(theme);
  }
  setCardBack(theme: CardBackTheme | null): void {
    this.deps.settings.selectedCbTheme.setValue(theme);
  }
  setAnimation(theme: AnimationTheme | null): void {
    this.deps.settings.selectedAnTheme.setValue(theme);
  }

  /**
   * The table reloads the pictures of the stored choices (it follows the settings) and takes
   * the background's colour from the event; the choices are written through first.
   */
  async applyTheme(): Promise<void> {
    try {
      await this.deps.settings.flush();
    } catch (error) {
      Log.error(`theme choices not written: ${String(error)}`, { error });
    }
    this.deps.events.themeChanged(this.deps.settings.selectedBgTheme.value());
  }

  dispose(): void {
    this.#subscription.unsubscribe();
    this.#themeData.complete();
    this.#hasUpdate.complete();
  }
}
