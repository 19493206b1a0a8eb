import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { unzipEntries, type ZipWorkerPort } from './unzip';
import {
  answerZipRequest,
  transferablesOf,
  type HeldArchive,
  type ZipAnswer,
  type ZipRequest,
} from './zip_protocol';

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
  readonly #held: HeldArchive = { bytes: null };

  constructor(private readonly failOn?: ZipRequest['kind']) {}

  postMessage(request: ZipRequest): void {
    this.requests.push(request.kind);
    const copy = structuredClone(request);
    setTimeout(() => {
      if (request.kind === this.failOn) {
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
  { way: 'on the page', worker: () => null },
  { way: 'in a worker', worker: () => new FakeWorker() },
  { way: 'on the page after the worker failed to start', worker: () => new FakeWorker('list') },
  { way: 'on the page after the worker failed to inflate', worker: () => new FakeWorker('inflate') },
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
      worker,
    );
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
          if (entry.originalSize > 1000) throw new RangeError('too large');
          return true;
        },
        worker,
      ),
    ).rejects.toThrow('too large');
  });

  it('rejects a broken archive', async () => {
    await expect(unzipEntries(new Uint8Array([1, 2, 3, 4]), () => true, worker)).rejects.toThrow();
  });
});

describe('the unzip worker', () => {
  it('is asked for the listing, then only for the chosen entries, and ends with the archive', async () => {
    const port = new FakeWorker();
    const bytes = ARCHIVE.slice();
    await unzipEntries(
      bytes,
      (entry) => entry.name === 'a.txt',
      () => port,
    );
    expect(port.requests).toEqual(['list', 'inflate']);
    expect(port.terminated).toBe(true);
    // the caller's bytes are copied to the worker, not taken from it
    expect(bytes).toEqual(ARCHIVE);
  });

  it('is not asked to inflate when nothing is chosen', async () => {
    const port = new FakeWorker();
    expect(
      await unzipEntries(
        ARCHIVE,
        () => false,
        () => port,
      ),
    ).toEqual({});
    expect(port.requests).toEqual(['list']);
    expect(port.terminated).toBe(true);
  });

  it('hands the inflated buffers over rather than copying them', () => {
    const held: HeldArchive = { bytes: null };
    answerZipRequest(unzipSync, held, { kind: 'list', bytes: ARCHIVE });
    const answer = answerZipRequest(unzipSync, held, { kind: 'inflate', names: ['a.txt', 'pics/b.png'] });
    expect(transferablesOf(answer)).toHaveLength(2);
    expect(answerZipRequest(unzipSync, { bytes: null }, { kind: 'inflate', names: ['a.txt'] })).toEqual({
      kind: 'error',
      message: 'no archive to inflate',
    });
  });
});
