import type { BackendStandIn, StandInResponse } from './backend_stand_in';

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

function wait(ms: number, signal: AbortSignal | null | undefined): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(abortError());
    });
  });
}

/** The answer's body in two halves with the stall between them. */
function bodyStream(
  answer: StandInResponse,
  signal: AbortSignal | null | undefined,
): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(answer.body);
  const half = Math.floor(bytes.length / 2);
  return new ReadableStream<Uint8Array>({
    async start(controller) {
      try {
        if (half > 0) controller.enqueue(bytes.slice(0, half));
        await wait(answer.bodyStallMs, signal);
        controller.enqueue(bytes.slice(half));
        controller.close();
      } catch (error) {
        controller.error(error);
      }
    },
  });
}

/** A `fetch` answered by the stand-in in the page, for builds with no back end; `down` makes every call fail as offline. */
export class StandInFetch {
  down = false;
  /** When the first call came, on the page's clock (the browser tests compare it with the first frame). */
  firstRequestAt: number | null = null;

  constructor(readonly backend: BackendStandIn) {}

  readonly fetch: typeof fetch = async (input, init) => {
    const request = new Request(input, init);
    const signal = init?.signal ?? null;
    this.firstRequestAt ??= globalThis.performance?.now() ?? 0;
    if (this.down) throw new TypeError('Failed to fetch');
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    const body = await request.text();
    await this.backend.ready;
    const saves = this.backend.saveCount;
    let answer = this.backend.handle({
      method: request.method,
      path: url.pathname,
      query: url.searchParams,
      headers,
      body,
    });
    // what the answer tells has been stored, as a server's database commits before it answers
    if (this.backend.saveCount !== saves && !(await this.backend.stored()))
      answer = { ...answer, status: 503, body: JSON.stringify({ code: 503, message: 'not stored' }) };
    await wait(answer.headerDelayMs, signal);
    return new Response(answer.body === '' ? null : bodyStream(answer, signal), {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  };
}
