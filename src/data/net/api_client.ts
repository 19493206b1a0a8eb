import { DownloadCaps, readBodyWithin } from '../../utils/file';
import { parsePlainJson } from '../../json';
import { Log } from '../../vorn_utils/log/log';

export type ApiErrorKind = 'http' | 'timeout' | 'network' | 'tooLarge' | 'decode' | 'envelope' | 'type';

/** A back-end call that failed: its HTTP status, a time-out, no answer, or an answer that does not read. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    readonly path: string,
    message: string,
    readonly status: number | null = null,
  ) {
    super(`${kind}${status === null ? '' : ` ${status}`} ${path}: ${message}`);
    this.name = 'ApiError';
  }
}

/** The HTTP status of a back-end answer, or null for any other failure. */
export function httpStatusOf(error: unknown): number | null {
  return error instanceof ApiError && error.kind === 'http' ? error.status : null;
}

/** What a request reads of the signed-in session, fresh for every request. */
export interface ApiSession {
  /** The back-end access token; empty when signed out. */
  token(): string;
  /** The device description text of the "X-DEVICE-INFO" header, before encoding. */
  deviceHeader(): Promise<string>;
  /** A 401 with a token: a fresh sign-in; true when a user for the same uid was adopted. */
  refreshAuth(): Promise<boolean>;
}

/** Where the client's lines go (the network log, with its masks). */
export interface NetworkLogger {
  request(method: string, url: string, headers: Headers, body?: unknown): void;
  response(status: number, url: string, headers: Headers, body?: unknown): void;
  line(text: string): void;
}

export const silentNetworkLog: NetworkLogger = { request: () => {}, response: () => {}, line: () => {} };

export interface ApiClientOptions {
  readonly fetch: typeof fetch;
  readonly session: ApiSession;
  readonly log?: NetworkLogger;
  /** Until the answer's headers arrive. */
  readonly connectTimeoutMs?: number;
  /** Between two chunks of the answer's body. */
  readonly receiveTimeoutMs?: number;
  /** The most bytes one answer may bring; a longer one is refused unread. */
  readonly maxAnswerBytes?: number;
}

export interface ApiRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: Readonly<Record<string, unknown>>;
  /** A list value is sent as its key once per element; null values are left out. */
  readonly query?: Readonly<Record<string, string | number | readonly (string | number)[] | null>>;
}

/** The unwrapped answer: the envelope's "data" when there is one. */
export interface ApiReply {
  readonly hasData: boolean;
  readonly data: unknown;
}

export const APP_ID = 'solitaire';

function queryText(query: ApiRequest['query']): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null) continue;
    if (Array.isArray(value))
      for (const item of value as readonly (string | number)[]) params.append(key, String(item));
    else params.append(key, String(value));
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

/** Auth bodies carry credentials in every direction: never logged, masked or not. */
const unloggedBody = (path: string) => path.startsWith('/auth/');

/**
 * The back end's HTTP client over `fetch`: the app's three headers, a 12 s bound until the
 * headers and 5 s between body chunks, the {"data": …} envelope, and on a 401 while signed
 * in one refresh of the sign-in and one re-send. The re-send is marked, so a call refreshes once.
 */
export class ApiClient {
  readonly #fetch: typeof fetch;
  readonly #session: ApiSession;
  readonly #log: NetworkLogger;
  readonly #connectMs: number;
  readonly #receiveMs: number;
  readonly #maxBytes: number;

  constructor(
    readonly baseUrl: string,
    options: ApiClientOptions,
  ) {
    this.#fetch = options.fetch;
    this.#session = options.session;
    this.#log = options.log ?? silentNetworkLog;
    this.#connectMs = options.connectTimeoutMs ?? 12_000;
    this.#receiveMs = options.receiveTimeoutMs ?? 5_000;
    this.#maxBytes = options.maxAnswerBytes ?? DownloadCaps.backEndAnswer;
  }

  async send(request: ApiRequest): Promise<ApiReply> {
    const token = this.#session.token();
    try {
      return await this.#sendOnce(request, token);
    } catch (error) {
      this.#log.line(`### onError ${String(error)}`);
      if (httpStatusOf(error) !== 401 || token === '') throw error;
      this.#log.line('accountDataStore.refreshAuth()');
      let refreshed = false;
      try {
        refreshed = await this.#session.refreshAuth();
      } catch (refreshError) {
        Log.trace(`refreshAuth error: ${String(refreshError)}`);
      }
      if (!refreshed) throw error;
      try {
        return await this.#sendOnce(request, this.#session.token());
      } catch (resendError) {
        this.#log.line(`re-request error:${String(resendError)}`);
        throw error;
      }
    }
  }

  async #sendOnce(request: ApiRequest, token: string): Promise<ApiReply> {
    const url = `${this.baseUrl}${request.path}${queryText(request.query)}`;
    const headers = new Headers({
      'X-APP-ID': APP_ID,
      'X-ACCESS-TOKEN': token,
      'X-DEVICE-INFO': encodeURI(await this.#session.deviceHeader()),
    });
    let body: string | undefined;
    if (request.body !== undefined) {
      headers.set('content-type', 'application/json');
      body = JSON.stringify(request.body);
    }
    const quiet = unloggedBody(request.path);
    this.#log.request(request.method, url, headers, quiet ? undefined : request.body);
    const controller = new AbortController();
    let response: Response;
    const connect = setTimeout(() => controller.abort(), this.#connectMs);
    try {
      response = await this.#fetch(url, { method: request.method, headers, body, signal: controller.signal });
    } catch (error) {
      if (controller.signal.aborted)
        throw new ApiError('timeout', request.path, `no answer in ${this.#connectMs} ms`);
      throw new ApiError('network', request.path, String(error));
    } finally {
      clearTimeout(connect);
    }
    const text = await this.#readBody(response, controller, request.path);
    this.#log.response(response.status, url, response.headers, quiet ? undefined : text);
    if (response.status < 200 || response.status > 299)
      throw new ApiError('http', request.path, `status ${response.status}`, response.status);
    if (text.trim() === '') return { hasData: false, data: null };
    let decoded: unknown;
    try {
      decoded = parsePlainJson(text);
    } catch (error) {
      throw new ApiError('decode', request.path, String(error));
    }
    if (!quiet) this.#log.line(`### onResponse ${text.length} characters`);
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
      const data = (decoded as Record<string, unknown>).data;
      if (data !== undefined && data !== null) return { hasData: true, data };
    }
    return { hasData: false, data: decoded };
  }

  /**
   * The body's text; a pause of more than the receive bound between chunks aborts it, and so
   * does a body beyond the answer cap (by its stated length or by the bytes read).
   */
  async #readBody(response: Response, controller: AbortController, path: string): Promise<string> {
    const tooLarge = (size: string) => {
      controller.abort();
      const error = new ApiError('tooLarge', path, `an answer of ${size} bytes, beyond ${this.#maxBytes}`);
      Log.error(error.message);
      return error;
    };
    const stated = Number(response.headers.get('content-length') ?? Number.NaN);
    if (Number.isFinite(stated) && stated > this.#maxBytes) {
      void response.body?.cancel().catch(() => {});
      throw tooLarge(String(stated));
    }
    const reader = response.body?.getReader();
    if (!reader) return '';
    const decoder = new TextDecoder('utf-8');
    let text = '';
    let bytes = 0;
    for (;;) {
      let idle: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<'timeout'>((resolve) => {
        idle = setTimeout(() => resolve('timeout'), this.#receiveMs);
      });
      let chunk: ReadableStreamReadResult<Uint8Array> | 'timeout';
      try {
        chunk = await Promise.race([reader.read(), timedOut]);
      } catch (error) {
        throw new ApiError('network', path, String(error));
      } finally {
        clearTimeout(idle);
      }
      if (chunk === 'timeout') {
        controller.abort();
        void reader.cancel().catch(() => {});
        throw new ApiError('timeout', path, `no data for ${this.#receiveMs} ms`);
      }
      if (chunk.done) return text + decoder.decode();
      bytes += chunk.value.byteLength;
      if (bytes > this.#maxBytes) {
        void reader.cancel().catch(() => {});
        throw tooLarge(`more than ${this.#maxBytes}`);
      }
      text += decoder.decode(chunk.value, { stream: true });
    }
  }
}

/** The reply's data read as a record; no envelope, or a value that does not read, is a typed error. */
export function readReply<T>(reply: ApiReply, path: string, read: (value: unknown) => T): T {
  if (!reply.hasData) throw new ApiError('envelope', path, 'the answer has no "data"');
  try {
    return read(reply.data);
  } catch (error) {
    throw new ApiError('type', path, String(error));
  }
}

/**
 * The token refresh's anonymous sign-in, outside the configured client (no interceptors, no
 * log): a 2xx answer whose "data" is a user with a uid and a token, else null. At most 30 s.
 */
export async function signInAnonymousInLocked(
  fetchFn: typeof fetch,
  baseUrl: string,
  secret: string,
  timeoutMs = 30_000,
): Promise<SaasUserLike | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchFn(`${baseUrl}/auth/api/v1/tokens/provider/secret`, {
      method: 'POST',
      headers: { 'X-APP-ID': APP_ID, 'content-type': 'application/json' },
      body: JSON.stringify({ secret }),
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
    const text = new TextDecoder('utf-8').decode(
      await readBodyWithin(response, timeoutMs, response.url, DownloadCaps.backEndShort),
    );
    if (text.trim() === '') return null;
    const data = (parsePlainJson(text) as { data?: unknown } | null)?.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw new Error('"data" is not an object');
    return data as SaasUserLike;
  } catch (error) {
    Log.trace(`signInAnonymousInLocked error:${String(error)}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The undecoded user of a sign-in answer. */
export type SaasUserLike = Readonly<Record<string, unknown>>;
