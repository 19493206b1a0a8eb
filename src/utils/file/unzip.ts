import type { Unzipped } from 'fflate';
import { Log } from '../../vorn_utils/log';
import {
  answerZipRequest,
  type HeldArchive,
  type ZipAnswer,
  type ZipEntryInfo,
  type ZipRequest,
} from './zip_protocol';

export type { ZipEntryInfo } from './zip_protocol';

/** The side of a worker the page talks to. */
export interface ZipWorkerPort {
  postMessage(request: ZipRequest, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<ZipAnswer>) => void) | null;
  onerror: ((event: Event) => void) | null;
  terminate(): void;
}

/** The worker could not run at all (not a refused or broken archive). */
class WorkerUnavailable extends Error {}

/** A new unzip worker, or null where the browser runs none (Node). */
export function startUnzipWorker(): ZipWorkerPort | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./unzip_worker.ts', import.meta.url), {
      type: 'module',
      name: 'unzip',
    }) as unknown as ZipWorkerPort;
  } catch (error) {
    Log.trace(`unzip worker unavailable: ${String(error)}`);
    return null;
  }
}

/** How long an unzip worker waits for the next archive before it ends. */
export const UNZIP_IDLE_MS = 15_000;

/**
 * One worker for the archives of a session, one archive at a time (a worker holds the archive
 * it listed until it is asked to inflate it): started for the first archive, kept while more
 * come, and ended once none came for `idleMs`, so its script is loaded once for a burst of
 * archives, not once per archive. A worker that fails is ended; one that cannot start leaves
 * the archives to the page's thread.
 */
export class UnzipWorker {
  #port: ZipWorkerPort | null = null;
  #unavailable = false;
  #queue: Promise<unknown> = Promise.resolve();
  #waiting = 0;
  #idle: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly start: () => ZipWorkerPort | null = startUnzipWorker,
    private readonly idleMs = UNZIP_IDLE_MS,
  ) {}

  /** Whether a worker is running now. */
  get running(): boolean {
    return this.#port !== null;
  }

  /** Runs `job` with the worker (null: on the page) once the archives before it are done. */
  serve<T>(job: (port: ZipWorkerPort | null) => Promise<T>): Promise<T> {
    this.#waiting++;
    this.#cancelIdle();
    const run = this.#queue.then(() => job(this.#take()));
    const done = run.finally(() => {
      if (--this.#waiting === 0) this.#idleLater();
    });
    this.#queue = done.catch(() => undefined);
    return done;
  }

  /** The running worker failed: it ends, and the next archive starts another. */
  failed(port: ZipWorkerPort): void {
    if (this.#port !== port) return;
    this.#port = null;
    port.terminate();
  }

  /** Ends the worker now. */
  dispose(): void {
    this.#cancelIdle();
    this.#port?.terminate();
    this.#port = null;
  }

  #take(): ZipWorkerPort | null {
    if (this.#port || this.#unavailable) return this.#port;
    this.#port = this.start();
    if (!this.#port) this.#unavailable = true;
    return this.#port;
  }

  #idleLater(): void {
    if (!this.#port) return;
    this.#idle = setTimeout(() => {
      this.#idle = null;
      this.dispose();
    }, this.idleMs);
  }

  #cancelIdle(): void {
    if (this.#idle !== null) clearTimeout(this.#idle);
    this.#idle = null;
  }
}

function ask(port: ZipWorkerPort, request: ZipRequest, transfer: Transferable[] = []): Promise<ZipAnswer> {
  return new Promise((resolve, reject) => {
    port.onmessage = (event) => resolve(event.data);
    port.onerror = (event) => {
      event.preventDefault?.();
      reject(new WorkerUnavailable('the unzip worker failed'));
    };
    port.postMessage(request, transfer);
  });
}

function answered<K extends ZipAnswer['kind']>(answer: ZipAnswer, kind: K): Extract<ZipAnswer, { kind: K }> {
  if (answer.kind === 'error') throw new Error(answer.message);
  if (answer.kind !== kind) throw new Error(`the unzip worker answered ${answer.kind}`);
  return answer as Extract<ZipAnswer, { kind: K }>;
}

/** On this thread: with the entries already chosen (a worker that failed after listing), or choosing them. */
async function unzipHere(
  bytes: Uint8Array,
  select: (entry: ZipEntryInfo) => boolean,
  chosen?: readonly string[],
): Promise<Unzipped> {
  const { unzipSync } = await import('fflate');
  const held: HeldArchive = { bytes: null };
  const names =
    chosen ??
    answered(answerZipRequest(unzipSync, held, { kind: 'list', bytes }), 'entries')
      .entries.filter(select)
      .map((entry) => entry.name);
  held.bytes = bytes;
  return answered(answerZipRequest(unzipSync, held, { kind: 'inflate', names }), 'files').files;
}

/**
 * Inflates the entries of a ZIP that `select` keeps, off the page's thread where the browser
 * runs workers (inflating a download is one long job). `select` sees every entry's header, in
 * archive order, before anything is inflated; when it throws, the archive is refused with its
 * error. A broken archive rejects; `bytes` stay the caller's unless `handOver` gives them to the
 * worker (no copy of a large archive on the page; a worker that then fails rejects).
 */
export function unzipEntries(
  bytes: Uint8Array,
  select: (entry: ZipEntryInfo) => boolean,
  workers: UnzipWorker,
  handOver = false,
): Promise<Unzipped> {
  return workers.serve((port) =>
    port ? unzipIn(port, workers, bytes, select, handOver) : unzipHere(bytes, select),
  );
}

async function unzipIn(
  port: ZipWorkerPort,
  workers: UnzipWorker,
  bytes: Uint8Array,
  select: (entry: ZipEntryInfo) => boolean,
  handOver: boolean,
): Promise<Unzipped> {
  // each entry is offered to `select` once, also when the worker fails after the listing
  let chosen: string[] | undefined;
  const transfer = handOver && bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : [];
  try {
    chosen = answered(await ask(port, { kind: 'list', bytes }, transfer), 'entries')
      .entries.filter(select)
      .map((entry) => entry.name);
    if (chosen.length === 0) return {};
    return answered(await ask(port, { kind: 'inflate', names: chosen }), 'files').files;
  } catch (error) {
    if (!(error instanceof WorkerUnavailable)) throw error;
    workers.failed(port);
    if (transfer.length > 0) throw error;
    Log.trace('unzip worker failed: unzipping on the page');
    return unzipHere(bytes, select, chosen);
  }
}
