import { discardBody } from '../../utils/network';
import { Log } from '../log';
import { Cdn, CdnDetails, rewriteForHost } from './cdn';
import { CdnConfig } from './cdn_config';
import { timedGetter, type CdnGetter } from './cdn_get';

/** The tries made on one host for one requested address. */
export class RequestUrlDetails {
  constructor(
    readonly host: string,
    readonly tries: readonly string[],
  ) {}

  toString(): string {
    return `RequestUrlDetails{host: ${this.host}, tries: [${this.tries.join(', ')}]}`;
  }
}

export class RequestDetails {
  readonly entries: RequestUrlDetails[] = [];
}

/** What each requested address went through; kept for inspection only. */
export class CdnRequestDetailsManager {
  readonly requests = new Map<string, RequestDetails>();

  remove(uri: string): void {
    this.requests.delete(uri);
  }

  append(uri: string, entry: RequestUrlDetails): void {
    let details = this.requests.get(uri);
    if (!details) this.requests.set(uri, (details = new RequestDetails()));
    details.entries.push(entry);
  }
}

/**
 * An ordered list of CDN hosts, each tried `fatalThreshold` times per request, then the
 * fallback host, then the requested address unchanged.
 */
export class HttpExMulti {
  _cdnConfig = CdnConfig.fromJson({});
  readonly _cdnDetails = new Map<string, CdnDetails>();
  readonly cdnRequestDetailsManager = new CdnRequestDetailsManager();

  constructor(private readonly get: CdnGetter = timedGetter()) {}

  /** The storage base is only written to the log line; this strategy does not use it. */
  init(config: CdnConfig, storageBaseForLog = ''): void {
    Log.debug(`HttpEx.init: ${config.toString()} ${storageBaseForLog}`);
    this._cdnConfig = config;
  }

  details(host: string): CdnDetails {
    return this._cdnDetails.get(host) ?? CdnDetails.zero;
  }

  #hosts(): readonly string[] {
    const config = this._cdnConfig;
    if (config.cdnPrefixSet.length > 0) return config.cdnPrefixSet;
    return config.cdnPrefix !== '' ? [config.cdnPrefix] : [];
  }

  /** The rewrite alone; the multi strategy keeps no storage base, so every host takes the storage form. */
  selectCdn(uri: string): Cdn {
    const hosts = this.#hosts();
    if (hosts.length === 0) return Cdn.direct(uri);
    const host = hosts.find((h) => h !== '') ?? this._cdnConfig.fallbackPrefix;
    if (host === '') return Cdn.direct(uri);
    return rewriteForHost(uri, this._cdnConfig.prefix, host, true) ?? Cdn.direct(uri);
  }

  async cdnGet(uri: string): Promise<Response> {
    const manager = this.cdnRequestDetailsManager;
    manager.remove(uri);
    const config = this._cdnConfig;
    const hosts = this.#hosts();
    let last: Response | null = null;
    const keep = (response: Response) => {
      if (last) discardBody(last);
      last = response;
    };
    for (const host of hosts) {
      if (host === '') continue;
      const cdn = rewriteForHost(uri, config.prefix, host, true);
      if (!cdn) {
        if (last) discardBody(last);
        return this.#direct(uri);
      }
      const tries: string[] = [];
      for (let i = 0; i < config.fatalThreshold; i++) {
        try {
          const response = await this.#counted(host, cdn.uri);
          tries.push(`status=${response.status}`);
          if (response.status === 200) {
            manager.append(uri, new RequestUrlDetails(host, tries));
            if (last) discardBody(last);
            return response;
          }
          keep(response);
        } catch (error) {
          tries.push(`error=${String(error)}`);
        }
      }
      manager.append(uri, new RequestUrlDetails(host, tries));
    }
    const fallback = config.fallbackPrefix;
    const cdn = fallback === '' ? null : rewriteForHost(uri, config.prefix, fallback, true);
    if (cdn) {
      const tries: string[] = [];
      try {
        const response = await this.#counted(fallback, cdn.uri);
        tries.push(`status=${response.status}`);
        if (last) discardBody(last);
        return response;
      } catch (error) {
        tries.push(`error=${String(error)}`);
        if (last) discardBody(last);
        throw error;
      } finally {
        manager.append(uri, new RequestUrlDetails(fallback, tries));
      }
    }
    if (last) return last;
    return this.#direct(uri);
  }

  async #direct(uri: string): Promise<Response> {
    const tries: string[] = [];
    try {
      const response = await this.#counted('', uri);
      tries.push(`status=${response.status}`);
      return response;
    } catch (error) {
      tries.push(`error=${String(error)}`);
      throw error;
    } finally {
      this.cdnRequestDetailsManager.append(uri, new RequestUrlDetails('', tries));
    }
  }

  async #counted(host: string, target: string): Promise<Response> {
    Log.debug(`_cdnGet: ${target}`);
    let response: Response;
    try {
      response = await this.get(target);
    } catch (error) {
      Log.warning(`_cdnGet error: ${String(error)}`);
      this.#add(host, 1, 1);
      throw error;
    }
    Log.debug(`_cdnGet response: ${target} ${response.status}`);
    this.#add(host, 1, response.status === 200 ? 0 : 1);
    return response;
  }

  #add(host: string, count: number, failed: number): void {
    this._cdnDetails.set(host, this.details(host).plus(count, failed, 0));
  }
}
