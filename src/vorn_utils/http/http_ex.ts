import { Log } from '../log';
import type { Cdn } from './cdn';
import { CdnConfig } from './cdn_config';
import { cdnBase, storageDownloadBase } from './cdn_settings';
import { HttpExMulti } from './http_ex_multi';
import { HttpExSingle } from './http_ex_single';

/** The built-in CDN configuration: the value of "cdn_config" in the built-in defaults. */
export function builtInCdnConfig(): CdnConfig {
  return new CdnConfig({
    prefix: [storageDownloadBase],
    cdnPrefix: cdnBase,
    fallbackPrefix: storageDownloadBase,
    monitor: false,
  });
}

/** The strategy switch and both strategies of the process. */
export class HttpEx {
  static singleCdn = true;
  static single = new HttpExSingle();
  static multi = new HttpExMulti();
  static #initialized = false;

  static init(config: CdnConfig, storageBase: string = storageDownloadBase): void {
    Log.debug(`HttpEx.init: ${config.toString()} ${storageBase}`);
    HttpEx.singleCdn = config.singleCdn;
    HttpEx.single.init(config, storageBase);
    HttpEx.multi.init(config, storageBase);
    HttpEx.#initialized = true;
  }

  /**
   * Applies a "cdn_config" text. A text that does not parse is logged and changes nothing,
   * except that a process without any configuration yet takes the built-in one. True when
   * the text was applied.
   */
  static initFromText(text: string, storageBase: string = storageDownloadBase): boolean {
    if (text === '') return false;
    let config: CdnConfig;
    try {
      config = CdnConfig.fromText(text);
    } catch (error) {
      Log.error(`cdn_config is not a valid CDN configuration, the previous one stays: ${text}`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      if (!HttpEx.#initialized) HttpEx.init(builtInCdnConfig(), storageBase);
      return false;
    }
    HttpEx.init(config, storageBase);
    return true;
  }

  static get initialized(): boolean {
    return HttpEx.#initialized;
  }

  /** Fresh strategies with no configuration and no counts; for tests. */
  static reset(single = new HttpExSingle(), multi = new HttpExMulti()): void {
    HttpEx.singleCdn = true;
    HttpEx.single = single;
    HttpEx.multi = multi;
    HttpEx.#initialized = false;
  }
}

/** Every file GET of the game: through the configured strategy. The status is the caller's to check. */
export function cdnGet(uri: string | URL): Promise<Response> {
  const text = uri.toString();
  return HttpEx.singleCdn ? HttpEx.single.cdnGet(text) : HttpEx.multi.cdnGet(text);
}

/** The rewrite alone, synchronous, for views that load a storage address themselves. */
export function selectCdnForUrl(uri: string | URL): Cdn {
  const text = uri.toString();
  return HttpEx.singleCdn ? HttpEx.single.selectCdn(text) : HttpEx.multi.selectCdn(text);
}
