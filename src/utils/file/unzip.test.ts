/*
 * Checks unzipEntries and the UnzipWorker that queues its archives, with a simulated worker that
 * answers through the same answerZipRequest as the real one. The first group runs the same
 * expectations on the page, in a worker, and on the page after a worker failed at either step. The
 * second follows the worker's life: when it starts, which requests it gets, and when it ends. The
 * last test calls the protocol functions directly.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnzipWorker, unzipEntries, type ZipWorkerPort } from './unzip';
import {
  answerZipRequest,
  transferablesOf,
  type HeldArchive,
  type ZipAnswer,
  type ZipRequest,
} from './zip_protocol';

/**
 * The sizes matter to the tests: 5 bytes, 4096 bytes and an empty folder entry. Only "pics/b.png"
 * exceeds the limit of 1000 that a chooser sets below.
 */
const ARCHIVE = zipSync({
  'a.txt': strToU8('alpha'),
  'pics/b.png': new Uint8Array(4096).fill(7),
  'pics/': new Uint8Array(0),
});

/** A worker as the browser runs it: answers each request in a later task, over its own copy. */
class FakeWorker implements ZipWorkerPort {
  onmessage: ((event: MessageEvent<ZipAnswer>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readonly requests: string[] = [];
  terminated = false;
  /**
   * Lives as long as the worker: the listing leaves the archive here for the inflate request that
   * follows.
   */
  readonly #held: HeldArchive = { bytes: null };

  /**
   * The kind of request to fail on; left out, it matches no request and the worker answers them
   * all.
   */
  constructor(private readonly failOn?: ZipRequest['kind']) {}

  postMessage(request: ZipRequest): void {
    this.requests.push(request.kind);
    // Copied before returning, as a real postMessage does. The transfer list is not taken, so the
    // caller's buffer is never detached here.
    const copy = structuredClone(request);
    setTimeout(() => {
      if (request.kind === this.failOn) {
        // Makes `ask` reject with WorkerUnavailable, the one error after which unzipEntries turns
        // to the page.
        this.onerror?.(new Event('error'));
        return;
      }
      const answer = answerZipRequest(unzipSync, this.#held, copy);
      this.onmessage?.({ data: answer } as MessageEvent<ZipAnswer>);
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const ways = [
  { way: 'on the page', worker: () => new UnzipWorker(() => null) },
  { way: 'in a worker', worker: () => new UnzipWorker(() => new FakeWorker()) },
  {
    way: 'on the page after the worker failed to start',
    // Fails before anything was chosen, so the page has to list the archive itself.
    worker: () => new UnzipWorker(() => new FakeWorker('list')),
  },
  {
    way: 'on the page after the worker failed to inflate',
    // Fails with the names already chosen, so the page inflates those without asking the chooser
    // again.
    worker: () => new UnzipWorker(() => new FakeWorker('inflate')),
  },
];

describe.each(ways)('unzipping $way', ({ worker }) => {
  it('inflates the entries chosen from their headers, each offered once', async () => {
    const offered: string[] = [];
    const files = await unzipEntries(
      ARCHIVE,
      (entry) => {
        offered.push(`${entry.name}:${entry.originalSize}`);
        return !entry.name.endsWith('/');
      },
      worker(),
    );
    // One line per entry: a second offer after a failed inflate would show up as a duplicate.
    expect(offered.sort()).toEqual(['a.txt:5', 'pics/:0', 'pics/b.png:4096']);
    expect(Object.keys(files).sort()).toEqual(['a.txt', 'pics/b.png']);
    expect(strFromU8(files['a.txt'])).toBe('alpha');
    expect(files['pics/b.png'].every((b) => b === 7)).toBe(true);
  });

  it('refuses the archive with the error its chooser throws', async () => {
    await expect(
      unzipEntries(
        ARCHIVE,
        (entry) => {
          // Thrown for the 4096 bytes of "pics/b.png", while "a.txt" with 5 passes.
          if (entry.originalSize > 1000) throw new RangeError('too large');
          return true;
        },
        worker(),
      ),
    ).rejects.toThrow('too large');
  });

  it('rejects a broken archive', async () => {
    await expect(unzipEntries(new Uint8Array([1, 2, 3, 4]), () => true, worker())).rejects.toThrow();
  });
});

describe('the unzip worker', () => {
  afterEach(() => {
    // Keeps the fake clock of one test from reaching the next, also when that test fails midway.
    vi.useRealTimers();
  });

  /** A worker factory that keeps every worker it started. */
  const starting = (make: () => FakeWorker = () => new FakeWorker()) => {
    const started: FakeWorker[] = [];
    const workers = new UnzipWorker(() => {
      const port = make();
      started.push(port);
      return port;
    }, 1_000);
    return { started, workers };
  };

  it("is asked for the listing, then only for the chosen entries, and copies the caller's bytes", async () => {
    const { started, workers } = starting();
    // A copy of its own, so a change to these bytes would show against ARCHIVE.
    const bytes = ARCHIVE.slice();
    await unzipEntries(bytes, (entry) => entry.name === 'a.txt', workers);
    expect(started[0].requests).toEqual(['list', 'inflate']);
    expect(bytes).toEqual(ARCHIVE);
    workers.dispose();
    expect(started[0].terminated).toBe(true);
  });

  it('is not asked to inflate when nothing is chosen', async () => {
    const { started, workers } = starting();
    expect(await unzipEntries(ARCHIVE, () => false, workers)).toEqual({});
    expect(started[0].requests).toEqual(['list']);
    workers.dispose();
  });

  it('serves the archives of a session, also those asked at once, and ends once idle', async () => {
    // Comes before the first request, so that the worker's answers and the idle wait both run on
    // the fake clock.
    vi.useFakeTimers();
    const { started, workers } = starting();
    const other = zipSync({ 'c.txt': strToU8('gamma') });
    const unpacked = Promise.all([
      unzipEntries(ARCHIVE, (entry) => entry.name === 'a.txt', workers),
      unzipEntries(other, () => true, workers),
    ]);
    // Four rounds for two archives with two requests each, as a request is posted only after the
    // previous answer. A fifth round would fire the idle timer and end the worker.
    await vi.runOnlyPendingTimersAsync();
    await vi.runOnlyPendingTimersAsync();
    await vi.runOnlyPendingTimersAsync();
    await vi.runOnlyPendingTimersAsync();
    const [first, second] = await unpacked;
    expect(strFromU8(first['a.txt'])).toBe('alpha');
    expect(strFromU8(second['c.txt'])).toBe('gamma');
    // each archive listed and inflated in turn, by the one worker
    expect(started).toHaveLength(1);
    expect(started[0].requests).toEqual(['list', 'inflate', 'list', 'inflate']);
    expect(workers.running).toBe(true);

    await vi.advanceTimersByTimeAsync(999);
    expect(started[0].terminated).toBe(false);
    // Asked 1 ms before the idle wait of 1,000 ms is over. `serve` cancels that timer; otherwise
    // it would fire within the next 10 ms.
    const later = unzipEntries(other, () => true, workers);
    await vi.advanceTimersByTimeAsync(10);
    expect(Object.keys(await later)).toEqual(['c.txt']);
    expect(started).toHaveLength(1);
    // The wait starts anew once the later archive is done, so a full 1,000 ms has to pass again.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(started[0].terminated).toBe(true);
    expect(workers.running).toBe(false);

    // the next archive after that starts a worker again
    const again = unzipEntries(other, () => true, workers);
    await vi.advanceTimersByTimeAsync(10);
    expect(Object.keys(await again)).toEqual(['c.txt']);
    expect(started).toHaveLength(2);
    workers.dispose();
  });

  it('ends a worker that failed and serves the next archive with a new one', async () => {
    let failing = true;
    // `failing` is read when a worker is made, so the first one keeps its fault and only the
    // second works.
    const { started, workers } = starting(() => new FakeWorker(failing ? 'inflate' : undefined));
    expect(Object.keys(await unzipEntries(ARCHIVE, (e) => e.name === 'a.txt', workers))).toEqual(['a.txt']);
    expect(started[0].terminated).toBe(true);
    failing = false;
    expect(Object.keys(await unzipEntries(ARCHIVE, (e) => e.name === 'a.txt', workers))).toEqual(['a.txt']);
    expect(started).toHaveLength(2);
    // The new worker holds no archive yet, so it is asked for the listing again.
    expect(started[1].requests).toEqual(['list', 'inflate']);
    workers.dispose();
  });

  it('serves the next archive after one it refused', async () => {
    const { started, workers } = starting();
    await expect(
      unzipEntries(
        ARCHIVE,
        () => {
          throw new RangeError('refused');
        },
        workers,
      ),
    ).rejects.toThrow('refused');
    expect(Object.keys(await unzipEntries(ARCHIVE, (e) => e.name === 'a.txt', workers))).toEqual(['a.txt']);
    // A chooser that throws is no fault of the worker, which therefore stays and serves the next
    // archive.
    expect(started).toHaveLength(1);
    workers.dispose();
  });

  it('hands the inflated buffers over rather than copying them', () => {
    const held: HeldArchive = { bytes: null };
    answerZipRequest(unzipSync, held, { kind: 'list', bytes: ARCHIVE });
    const answer = answerZipRequest(unzipSync, held, { kind: 'inflate', names: ['a.txt', 'pics/b.png'] });
    // One buffer for each of the two inflated files.
    expect(transferablesOf(answer)).toHaveLength(2);
    // With nothing listed before, the inflate request is answered with an error instead of
    // throwing.
    expect(answerZipRequest(unzipSync, { bytes: null }, { kind: 'inflate', names: ['a.txt'] })).toEqual({
      kind: 'error',
      message: 'no archive to inflate',
    });
  });
});
