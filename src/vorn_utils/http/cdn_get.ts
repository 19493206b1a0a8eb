import { httpGet, type FetchFn } from '../../utils/network';

/** One GET of the CDN layer. */
export type CdnGetter = (uri: string) => Promise<Response>;

/** Every CDN request gives up after this long; a timed-out request is a failed try. */
export const cdnRequestTimeoutMs = 15_000;

export function timedGetter(timeoutMs = cdnRequestTimeoutMs, fetch?: FetchFn): CdnGetter {
  return (uri) => httpGet(uri, { timeoutMs, fetch });
}
