import { Log } from '../log';
import { Cdn, CdnDetails, fatalStatuses, rewriteForHost } from './cdn';
import { CdnConfig } from './cdn_config';
import { timedGetter, type CdnGetter } from './cdn_get';

/**
 * One CDN host; after `fatalThreshold` fatal answers from it, every later request of the
 * process goes to the fallback host (or straight to the requested address).
 */
export class HttpExSingle {
  _cdnConfig = CdnConfig.fromJson({});
  readonly _cdnDetails = new Map<string, CdnDetails>();
  #storageBase = '';

  constructor(private readonly get: CdnGetter = timedGetter()) {}

  init(config: CdnConfig, storageBase: string): void {
    Log.debug(`HttpEx.init: ${config.toString()} ${storageBase}`);
    this._cdnConfig = config;
    this.#storageBase = storageBase;
  }

  details(host: string): CdnDetails {
    return this._cdnDetails.get(host) ?? CdnDetails.zero;
  }

  selectCdn(uri: string): Cdn {
    const config = this._cdnConfig;
    if (config.cdnPrefix === '') return Cdn.direct(uri);
    const fatal = this.details(config.cdnPrefix).fatal;
    Log.debug(`selectCdn fatalCount ${fatal} replacement:${config.cdnPrefix} `);
    let host = config.cdnPrefix;
    if (fatal >= config.fatalThreshold) {
      host = config.fallbackPrefix;
      if (host === '') return Cdn.direct(uri);
    }
    return rewriteForHost(uri, config.prefix, host, host.startsWith(this.#storageBase)) ?? Cdn.direct(uri);
  }

  async cdnGet(uri: string): Promise<Response> {
    const cdn = this.selectCdn(uri);
    const host = cdn.cdnPrefix;
    Log.debug(`_cdnGet: ${cdn.uri}`);
    let response: Response;
    try {
      response = await this.get(cdn.uri);
    } catch (error) {
      Log.warning(`_cdnGet error: ${String(error)}`);
      this.#add(host, 1, 1, 0);
      throw error;
    }
    Log.debug(`_cdnGet response: ${cdn.uri} ${response.status}`);
    const status = response.status;
    if (fatalStatuses.has(status)) this.#add(host, 1, 1, 1);
    else if (status === 200) this.#add(host, 1, 0, 0);
    else this.#add(host, 1, 1, 0);
    return response;
  }

  #add(host: string, count: number, failed: number, fatal: number): void {
    this._cdnDetails.set(host, this.details(host).plus(count, failed, fatal));
  }
}
