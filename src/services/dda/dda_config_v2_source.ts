import { DDA_FILE_NAME, DdaConfigV2Model } from '../../data/model/dda/dda_v2_models';
import type { AssetTextLoader } from '../../data/database/modules/dda/dda_import';
import { discardBody, DownloadCaps, httpGet, readTextWithin, type FetchFn } from '../../utils/network';
import { Log } from '../../vorn_utils/log';
import type { SettingPort } from './dda_ports';

export const DDA_V2_DEFAULT_ASSET = 'assets/raw/dda_config_v2_default.json';

/** A download gives up after this long, so a hanging network never holds the configuration. */
export const DDA_V2_DOWNLOAD_TIMEOUT_MS = 5_000;

/** Where a resolved configuration text came from. */
export type DdaConfigOrigin = 'debug_local' | 'remote' | 'cache' | 'default_asset';

export interface DdaConfigV2Settings {
  readonly useLocalJson: SettingPort<boolean>;
  readonly debugRemoteConfig: SettingPort<string>;
  readonly cacheFile: SettingPort<string>;
  readonly cacheJson: SettingPort<string>;
  readonly cacheSource: SettingPort<string>;
}

export interface DdaConfigV2SourceDeps {
  readonly settings: DdaConfigV2Settings;
  readonly loadAsset: AssetTextLoader;
  /** The object address of the app's cloud-storage bucket (before "/dda_v2%2F"). */
  readonly storageBase: string;
  readonly fetch?: FetchFn;
  readonly timeoutMs?: number;
}

/** Where a configuration file of that name is downloaded from. */
export const ddaConfigUrl = (storageBase: string, file: string) =>
  `${storageBase}/dda_v2%2F${encodeURIComponent(file)}?alt=media`;

function validates(text: string): void {
  DdaConfigV2Model.parse(text);
}

/**
 * The four places a configuration text comes from: a debug text, a download, the cache of
 * the last download and the default shipped with the app.
 */
export class DdaConfigV2Source {
  #defaultText: string | null = null;

  constructor(private readonly deps: DdaConfigV2SourceDeps) {}

  /**
   * The first source that yields a text. Without `download` the network is not asked; the
   * caller refreshes from it in the background (`downloadAndCache`).
   */
  async resolve(
    fileName: string,
    { download }: { download: boolean },
  ): Promise<{ text: string; origin: DdaConfigOrigin } | null> {
    const file = fileName.trim();
    const s = this.deps.settings;
    const debugText = s.debugRemoteConfig.value();
    if (s.useLocalJson.value() && debugText !== '') {
      try {
        validates(debugText);
        return { text: debugText, origin: 'debug_local' };
      } catch (error) {
        Log.error(`DDA V2 debug json 无法解析，继续走其他兜底: ${String(error)}`);
      }
    }
    if (download) {
      const text = await this.downloadAndCache(file);
      if (text !== null) return { text, origin: 'remote' };
    }
    const defaultText = await this.loadDefaultText();
    const cached = this.#cachedText(file, defaultText);
    if (cached !== null) return { text: cached, origin: 'cache' };
    if (defaultText === '') return null;
    try {
      validates(defaultText);
      return { text: defaultText, origin: 'default_asset' };
    } catch (error) {
      Log.error(`读取 DDA V2 默认配置失败: ${String(error)}`);
      return null;
    }
  }

  /** Whether the debug text would serve (then no download is made). */
  get usesDebugText(): boolean {
    const s = this.deps.settings;
    return s.useLocalJson.value() && s.debugRemoteConfig.value() !== '';
  }

  #cachedText(file: string, defaultText: string): string | null {
    const s = this.deps.settings;
    const cachedFile = s.cacheFile.value();
    const text = s.cacheJson.value();
    const source = s.cacheSource.value();
    const qualifies =
      file !== '' &&
      cachedFile === file &&
      text !== '' &&
      (source === 'remote' || (source === '' && (defaultText === '' || defaultText !== text)));
    if (!qualifies) return null;
    try {
      validates(text);
      if (source === '') s.cacheSource.setValue('remote');
      return text;
    } catch (error) {
      Log.error(`读取 DDA V2 本地缓存失败: ${String(error)}`);
      return null;
    }
  }

  /** Downloads the file; a text that parses is written to the cache and returned. */
  async downloadAndCache(fileName: string): Promise<string | null> {
    const file = fileName.trim();
    const text = await this.download(file);
    if (text === null) return null;
    const s = this.deps.settings;
    s.cacheFile.setValue(file);
    s.cacheJson.setValue(text);
    s.cacheSource.setValue('remote');
    return text;
  }

  async download(file: string): Promise<string | null> {
    if (file === '') return null;
    if (!DDA_FILE_NAME.test(file)) {
      Log.error(`下载 DDA V2 配置失败: refused file name ${file}`);
      return null;
    }
    const timeoutMs = this.deps.timeoutMs ?? DDA_V2_DOWNLOAD_TIMEOUT_MS;
    const url = ddaConfigUrl(this.deps.storageBase, file);
    try {
      const response = await httpGet(url, { timeoutMs, fetch: this.deps.fetch });
      if (response.status !== 200) {
        discardBody(response);
        Log.error(`DDA V2 downloadConfig failed because file not exists file=${file}`);
        return null;
      }
      const text = await readTextWithin(response, timeoutMs, url, DownloadCaps.ddaConfig);
      if (text === '') {
        Log.error(`DDA V2 downloadConfig failed because file is empty file=${file}`);
        return null;
      }
      validates(text);
      return text;
    } catch (error) {
      Log.error(`下载 DDA V2 配置失败: ${String(error)}`);
      return null;
    }
  }

  /** Read once per process after a successful read; a failed read is tried again next time. */
  async loadDefaultText(): Promise<string> {
    if (this.#defaultText !== null) return this.#defaultText;
    try {
      this.#defaultText = await this.deps.loadAsset(DDA_V2_DEFAULT_ASSET);
      return this.#defaultText;
    } catch (error) {
      Log.error(`读取 DDA V2 默认配置失败: ${String(error)}`);
      return '';
    }
  }
}
