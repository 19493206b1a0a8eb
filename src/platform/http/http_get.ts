// The browser's fetch with time limits on the head and the body; the app reaches it through utils/network.

/** The fetch function the HTTP helpers use; injectable for tests. */
export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** Raised when a request did not complete within its time limit. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`request timed out after ${timeoutMs} ms: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

export interface HttpGetOptions {
  /** Time limit for the headers to arrive; the request is aborted after it. */
  timeoutMs: number;
  fetch?: FetchFn;
  headers?: Record<string, string>;
}

/** Used where the platform has no fetch (never in the supported browsers or Node 20). */
const globalFetch: FetchFn = (input, init) => globalThis.fetch(input, init);

/**
 * A plain GET with a time limit through `AbortController`. The limit covers the wait for the
 * response head; a timed-out request rejects with `HttpTimeoutError`.
 */
export async function httpGet(url: string, options: HttpGetOptions): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new HttpTimeoutError(url, options.timeoutMs)),
    options.timeoutMs,
  );
  try {
    return await (options.fetch ?? globalFetch)(url, {
      method: 'GET',
      headers: options.headers,
      signal: controller.signal,
    });
  } catch (error) {
    if (controller.signal.aborted)
      throw controller.signal.reason instanceof Error
        ? controller.signal.reason
        : new HttpTimeoutError(url, options.timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reads a response body under the same kind of time limit: a server that sends its head and
 * then stalls must not hold the caller forever. The body is cancelled when the time is up.
 * Bodies are read through `capped_body`, which puts this limit and a size cap on each.
 */
export async function readWithin<T>(
  response: Response,
  timeoutMs: number,
  read: (response: Response, timedOut: AbortSignal) => Promise<T>,
  url = response.url,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A reader that holds the body locked cancels it itself when this fires.
  const timedOut = new AbortController();
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut.abort();
      if (!response.body?.locked) void response.body?.cancel().catch(() => undefined);
      reject(new HttpTimeoutError(url, timeoutMs));
    }, timeoutMs);
  });
  try {
    return await Promise.race([read(response, timedOut.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Releases a response whose body nobody will read. */
export function discardBody(response: Response): void {
  if (response.bodyUsed) return;
  void response.body?.cancel().catch(() => undefined);
}
