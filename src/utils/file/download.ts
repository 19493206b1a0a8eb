import type { FilePath, FileStore } from '../../platform/files/file_store';
import { Log } from '../../vorn_utils/log';
import { discardBody, readWithin } from '../network';

/** A GET through the CDN layer (`HttpEx.cdnGet`). */
export type CdnFetch = (url: string) => Promise<Response>;

/** Bodies that stall after their head give up after this long. */
export const downloadBodyTimeoutMs = 30_000;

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

const MiB = 1024 * 1024;

/**
 * The most bytes one download of each kind may bring. The whole body is held in memory
 * before it is written, so a body far beyond what the host ever serves is refused
 * rather than allowed to take a phone's memory.
 */
export const DownloadCaps = {
  /** configuration and data texts: level lists, themes, rewards, event data */
  data: 4 * MiB,
  /** one picture: event badges and backgrounds, network images */
  image: 8 * MiB,
  /** the daily challenge's "deck.zip" */
  dailyDecks: 8 * MiB,
  /** one year of daily challenge trophy pictures */
  trophies: 16 * MiB,
  /** one cross-promotion package */
  crossPromo: 16 * MiB,
  /** a download that names no kind */
  any: 32 * MiB,
  /** one answer of the back end: a board, a league group, a profile */
  backEndAnswer: 4 * MiB,
  /** the back end's short answers: its clock, a sign-in's token */
  backEndShort: 64 * 1024,
} as const;

/** A body larger than its download's cap: nothing of it is kept. */
export class DownloadTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
    /** the stated length, or the bytes read when the reading stopped */
    readonly bytes: number,
  ) {
    super(`download ${url} refused: ${bytes} bytes or more, beyond the cap of ${maxBytes}`);
    this.name = 'DownloadTooLargeError';
  }
}

function logged(error: DownloadTooLargeError): DownloadTooLargeError {
  Log.error(error.message);
  return error;
}

/** Reads the body chunk by chunk, stopping (and cancelling it) once it passes `maxBytes`. */
async function readCapped(
  response: Response,
  timedOut: AbortSignal,
  url: string,
  maxBytes: number,
): Promise<Uint8Array> {
  const body = response.body;
  if (!body) return new Uint8Array();
  const reader = body.getReader();
  const onTimeout = () => void reader.cancel().catch(() => undefined);
  timedOut.addEventListener('abort', onTimeout, { once: true });
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) {
        void reader.cancel().catch(() => undefined);
        throw logged(new DownloadTooLargeError(url, maxBytes, total));
      }
      chunks.push(value);
    }
  } finally {
    timedOut.removeEventListener('abort', onTimeout);
    reader.releaseLock();
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * The whole body, within `timeoutMs` and `maxBytes`; a cut connection, a stall or a body
 * beyond the cap (by its stated length or by the bytes read) rejects.
 *
 * Every body is read chunk by chunk and stopped once it passes the cap: a stated length may be
 * shorter than what is sent, and a re-encoded body arrives decoded, so its stated length says
 * nothing of the bytes it brings; the decoded bytes are what is counted.
 */
export async function readBodyWithin(
  response: Response,
  timeoutMs: number = downloadBodyTimeoutMs,
  url = response.url,
  maxBytes: number = DownloadCaps.any,
): Promise<Uint8Array> {
  const stated = Number(response.headers.get('content-length') ?? Number.NaN);
  const encoded =
    (response.headers.get('content-encoding') ?? 'identity').trim().toLowerCase() !== 'identity';
  if (!encoded && Number.isFinite(stated) && stated > maxBytes) {
    discardBody(response);
    throw logged(new DownloadTooLargeError(url, maxBytes, stated));
  }
  return readWithin(response, timeoutMs, (r, timedOut) => readCapped(r, timedOut, url, maxBytes), url);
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
