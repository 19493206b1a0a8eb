import type { FilePath, FileStore } from '../../platform/files/file_store';
import { Log } from '../../vorn_utils/log';
import {
  discardBody,
  DownloadCaps,
  DownloadTooLargeError,
  downloadBodyTimeoutMs,
  readBodyWithin,
} from '../network';

// The caps and the chunked reader belong to the HTTP layer; downloads name them from here too.
export { DownloadCaps, DownloadTooLargeError, downloadBodyTimeoutMs, readBodyWithin };

/** A GET through the CDN layer (`HttpEx.cdnGet`). */
export type CdnFetch = (url: string) => Promise<Response>;

/** An answer other than 200: the download failed and nothing was written. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
    readonly reason: string,
  ) {
    super(`${status} - ${reason}`);
    this.name = 'HttpStatusError';
  }
}

/** The response when it is a 200; otherwise its body is released and `HttpStatusError` thrown. */
export function requireOk(url: string, response: Response): Response {
  if (response.status === 200) return response;
  discardBody(response);
  throw new HttpStatusError(url, response.status, response.statusText);
}

/** Bytes decoded as UTF-8; malformed bytes reject. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Downloads come from web hosts only; addresses from data files may say anything. */
export function checkHttpUrl(url: string): string {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    throw new TypeError(`not a download address: ${url}`);
  }
  if (scheme !== 'https:' && scheme !== 'http:') throw new TypeError(`not a download address: ${url}`);
  return url;
}

/** The 200 body of `url` through the CDN layer, read in full up to `maxBytes`. */
export async function fetchBytes(
  fetch: CdnFetch,
  url: string,
  timeoutMs: number = downloadBodyTimeoutMs,
  maxBytes: number = DownloadCaps.any,
): Promise<Uint8Array> {
  checkHttpUrl(url);
  const response = requireOk(url, await fetch(url));
  return readBodyWithin(response, timeoutMs, url, maxBytes);
}

/**
 * Downloads `url` into `file`. Only a 200 whose body arrived whole is written, and then
 * through a temporary file moved over the target, so the old file stays until the new one
 * is complete. Any failure (status, connection, time-out, a body beyond `maxBytes`, storage)
 * rejects and keeps the old file.
 */
export async function downloadToFile(
  fetch: CdnFetch,
  store: FileStore,
  url: string,
  file: FilePath,
  timeoutMs?: number,
  maxBytes?: number,
): Promise<FilePath> {
  const bytes = await fetchBytes(fetch, url, timeoutMs, maxBytes);
  await store.writeAtomic(file, bytes);
  return file;
}

/** As `downloadToFile`, but an answer other than 200 is logged and gives the file back as it was. */
export async function downloadFileOrFallback(
  fetch: CdnFetch,
  store: FileStore,
  url: string,
  file: FilePath,
  timeoutMs?: number,
  maxBytes?: number,
): Promise<FilePath> {
  try {
    return await downloadToFile(fetch, store, url, file, timeoutMs, maxBytes);
  } catch (error) {
    if (!(error instanceof HttpStatusError)) throw error;
    Log.warning(`download ${url} answered ${error.message}; the file stays as it was`);
    return file;
  }
}

/** A storage address asks for the file's content: it ends with "alt=media" or gets it. */
export function storageMediaUrl(url: string): string {
  return url.endsWith('alt=media') ? url : `${url}?alt=media`;
}

/**
 * Downloads a stored package into `file`; null (logged) on any failure, so the caller never
 * takes an older file for the new one. The older file stays until a download succeeds.
 */
export async function downloadStorageFile(
  fetch: CdnFetch,
  store: FileStore,
  url: string,
  file: FilePath,
  timeoutMs?: number,
  maxBytes?: number,
): Promise<FilePath | null> {
  try {
    return await downloadToFile(fetch, store, storageMediaUrl(url), file, timeoutMs, maxBytes);
  } catch (error) {
    Log.debug(
      `download file url=${url} \n error=${String(error)} stacktrace=${error instanceof Error ? error.stack : ''}`,
      {
        tag: 'vorn_activity',
      },
    );
    return null;
  }
}
