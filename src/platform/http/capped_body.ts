// Every fetched body is read here, chunk by chunk against the cap of what it is.
import { platformLog } from '../platform_log';
import { discardBody, readWithin } from './http_get';

/** Bodies that stall after their head give up after this long. */
export const downloadBodyTimeoutMs = 30_000;

const MiB = 1024 * 1024;

/**
 * The most bytes one fetched body of each kind may bring. A body is held in memory whole
 * before it is used, so one far beyond what the host ever serves is refused rather than
 * allowed to take a phone's memory.
 */
export const DownloadCaps = {
  /** configuration and data texts: level lists, themes, rewards, event data */
  data: 4 * MiB,
  /** one picture: event badges and backgrounds, network images, avatars, animation pictures */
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
  /** the remote configuration's document of values, kept whole in the preferences */
  remoteConfig: 1 * MiB,
  /** one difficulty configuration file, kept whole in the preferences */
  ddaConfig: 1 * MiB,
  /** the content host's document file of event listings */
  hostedDocuments: 4 * MiB,
  /** one animation composition, its pictures inline */
  composition: 2 * MiB,
  /** a file shipped with the app: decks, sounds, pictures, data texts */
  asset: 16 * MiB,
} as const;

/** A body larger than its cap: nothing of it is kept. */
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
  platformLog.error(error.message);
  return error;
}

/**
 * Reads the body chunk by chunk, stopping (and cancelling it) once it passes `maxBytes`. Only a
 * body refused at its cap or its time limit is cancelled. A body read to its end is left as it is:
 * Chromium can report a request whose finished body was then released as aborted.
 */
async function readCapped(
  response: Response,
  timedOut: AbortSignal,
  url: string,
  maxBytes: number,
): Promise<Uint8Array<ArrayBuffer>> {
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
): Promise<Uint8Array<ArrayBuffer>> {
  const stated = Number(response.headers.get('content-length') ?? Number.NaN);
  const encoded =
    (response.headers.get('content-encoding') ?? 'identity').trim().toLowerCase() !== 'identity';
  if (!encoded && Number.isFinite(stated) && stated > maxBytes) {
    discardBody(response);
    throw logged(new DownloadTooLargeError(url, maxBytes, stated));
  }
  return readWithin(response, timeoutMs, (r, timedOut) => readCapped(r, timedOut, url, maxBytes), url);
}

/** The body as text (UTF-8, as `Response.text` reads it), within `timeoutMs` and `maxBytes`. */
export async function readTextWithin(
  response: Response,
  timeoutMs: number = downloadBodyTimeoutMs,
  url = response.url,
  maxBytes: number = DownloadCaps.data,
): Promise<string> {
  return new TextDecoder().decode(await readBodyWithin(response, timeoutMs, url, maxBytes));
}

/** The body as a blob of the type it was sent as, within `timeoutMs` and `maxBytes`. */
export async function readBlobWithin(
  response: Response,
  timeoutMs: number = downloadBodyTimeoutMs,
  url = response.url,
  maxBytes: number = DownloadCaps.image,
): Promise<Blob> {
  const bytes = await readBodyWithin(response, timeoutMs, url, maxBytes);
  return new Blob([bytes], { type: response.headers.get('content-type') ?? '' });
}
