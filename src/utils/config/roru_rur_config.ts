import { Log } from '../../vorn_utils/log';
import { DownloadCaps, readTextWithin } from '../network';
import { parseSmallYaml, type YamlValue } from './small_yaml';

export const roruRurAssetName = 'rorurur.yaml';
export const defaultRoruRurVersion = 'v0.0.0';

export type { YamlValue };

/** Reads an asset shipped with the app as text; rejects when it is missing. */
export type AssetTextLoader = (name: string) => Promise<string>;

/** The app's assets are served beside the page (from the site's root without a build base). */
export const fetchAssetText: AssetTextLoader = async (name) => {
  const base = typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/';
  const response = await fetch(`${base}${name}`);
  if (!response.ok) throw new Error(`asset ${name}: HTTP ${response.status}`);
  return readTextWithin(response, undefined, name, DownloadCaps.asset);
};

/** The SDK configuration shipped with the app, read once. */
export class RoruRurConfig {
  _configData: Record<string, YamlValue> = {};
  #initFuture: Promise<void> | null = null;
  #initialized = false;

  constructor(private readonly loader: AssetTextLoader) {}

  get initialized(): boolean {
    return this.#initialized;
  }

  /** Never rejects: a missing or broken file gives an empty configuration. */
  waitForInitialization(): Promise<void> {
    return (this.#initFuture ??= this.#load());
  }

  /**
   * The "vorn_sdk" entry; "v0.0.0" before loading, when it is missing, or when it is not text
   * (logged: a number here must not keep the SDK from starting).
   */
  get roruRurVersion(): string {
    if (!this.#initialized) {
      Log.error('RoruRurConfig not initialized yet. Call waitForInitialization() first.');
      return defaultRoruRurVersion;
    }
    const value = this._configData.vorn_sdk;
    if (value === undefined || value === null) return defaultRoruRurVersion;
    if (typeof value !== 'string') {
      Log.error(`rorurur.yaml: vorn_sdk is not a text: ${JSON.stringify(value)}`);
      return defaultRoruRurVersion;
    }
    return value;
  }

  async #load(): Promise<void> {
    try {
      const text = await this.loader(roruRurAssetName);
      const root = parseSmallYaml(text);
      this._configData = root !== null && typeof root === 'object' && !Array.isArray(root) ? root : {};
    } catch (error) {
      Log.error(`Error loading rorurur.yaml: ${String(error)}`);
      this._configData = {};
    }
    this.#initialized = true;
  }
}
