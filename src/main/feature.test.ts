/*
 * Checks the loader's contract by driving a small subclass with controlled sources, then scans the
 * shell's own code for departures from it. The first group covers sharing one load, retrying after
 * failure, and restarting, by comparing how often the source and each step ran. The second group
 * reads the non-test sources under this directory as text and matches patterns against them, so it
 * depends on how code is written as well as on what it does.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../vorn_utils/log';
import { FeatureLoader } from './feature';

afterEach(() => vi.restoreAllMocks());

/** A loader whose value is a fresh object per load, with what its steps were handed. */
class Probe extends FeatureLoader<{ readonly n: number }> {
  readonly registered: number[] = [];
  readonly started: number[] = [];

  /**
   * The steps touch `this` only when a load runs, after `super` has returned and the arrays exist;
   * reading them directly in the arguments would throw.
   */
  constructor(source: () => Promise<{ readonly n: number }>) {
    super(
      'probe',
      source,
      (m) => this.registered.push(m.n),
      (m) => this.started.push(m.n),
    );
  }

  /**
   * Forgetting comes first, since `start` would otherwise return the promise it already holds.
   */
  restart(): Promise<{ readonly n: number }> {
    this.forget();
    return this.start();
  }
}

/**
 * Numbers each call, so a second load would show up as n = 2 rather than pass for the first.
 */
function counting() {
  let n = 0;
  return vi.fn(() => Promise.resolve({ n: ++n }));
}

describe('a feature loader', () => {
  it('loads and registers once, publishes the value, and starts it once whoever asks first', async () => {
    const source = counting();
    const loader = new Probe(source);
    const seen: Array<number | null> = [];
    const subscription = loader.loaded$.subscribe((m) => seen.push(m?.n ?? null));
    expect(loader.loaded).toBeNull();
    const [a, b] = await Promise.all([loader.load(), loader.start(), loader.load()]);
    await loader.start();
    expect(a).toBe(b);
    expect(loader.loaded).toBe(a);
    expect([source.mock.calls.length, loader.registered, loader.started]).toEqual([1, [1], [1]]);
    subscription.unsubscribe();
    // The null is the subject's current value, delivered on subscribing; the single 1 shows that
    // sharing callers publish once.
    expect(seen).toEqual([null, 1]);
  });

  it('logs a chunk that fails to load, and the next load and start try again', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const source = vi
      .fn<() => Promise<{ readonly n: number }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ n: 7 });
    const loader = new Probe(source);
    await expect(loader.start()).rejects.toThrow('chunk missing');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('probe services unavailable'));
    expect(loader.loaded).toBeNull();
    expect((await loader.start()).n).toBe(7);
    expect([loader.registered, loader.started]).toEqual([[7], [7]]);
  });

  // The load itself succeeded, so the rejected start promise is kept and the second call receives
  // that same rejection. Only a failed load clears it.
  it('a start step that fails is not run again for the same value', async () => {
    const step = vi.fn(() => Promise.reject(new Error('no values')));
    const loader = new FeatureLoader('probe', () => Promise.resolve(1), undefined, step);
    await expect(loader.start()).rejects.toThrow('no values');
    await expect(loader.start()).rejects.toThrow('no values');
    expect(step).toHaveBeenCalledOnce();
  });

  it('after forgetting, loads and starts a fresh value; a load overtaken by the restart is not published', async () => {
    let release: (m: { n: number }) => void = () => {};
    const source = vi
      .fn<() => Promise<{ readonly n: number }>>()
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValue({ n: 2 });
    const loader = new Probe(source);
    const stale = loader.load();
    const fresh = await loader.restart();
    // The first load resolves only now, after the restart has replaced it, so its value 1 must not
    // overwrite the published 2.
    release({ n: 1 });
    await stale;
    expect(fresh.n).toBe(2);
    expect(loader.loaded).toBe(fresh);
    expect(loader.started).toEqual([2]);
  });
});

describe('the loaders of the shell', () => {
  // every code or service that loads on first use takes the one loader's shape
  const root = __dirname;
  // Tests are left out so the patterns below cannot match their own text, and separators become
  // "/" so names compare alike on each platform.
  const sources = (readdirSync(root, { recursive: true }) as string[])
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => [f.split(sep).join('/'), readFileSync(join(root, f), 'utf8')] as const);

  it('every loader class is a feature loader', () => {
    const loaders = sources.flatMap(([file, text]) =>
      [...text.matchAll(/\bclass (\w+Loader)\b([^{]*)\{/g)]
        .filter(([, name]) => name !== 'FeatureLoader')
        .map(([, name, heritage]) => ({ file, name, feature: /\bextends FeatureLoader\b/.test(heritage) })),
    );
    // Without a minimum, a scan that found nothing would pass the next check.
    expect(loaders.length).toBeGreaterThan(10);
    expect(loaders.filter((l) => !l.feature)).toEqual([]);
  });

  it('no module keeps its own memo of a load', () => {
    // a memo of its own forgets no failure, or logs none: the one loader does both
    const memos = [/\bloadOnce\b/, /#loading\s*\?\?=/, /\?\?=\s*(?:import\(|\(\s*async\b)/];
    // `feature.ts` is exempt because its own `#loading ??=` is the one permitted memo.
    const own = sources.flatMap(([file, text]) =>
      file === 'feature.ts'
        ? []
        : memos.filter((memo) => memo.test(text)).map((memo) => `${file} ${memo.source}`),
    );
    expect(own).toEqual([]);
  });

  it("a feature's start step is its loader's, run through start", () => {
    // a start chained on a load runs again on every call, and its loader cannot say it ran
    const chained = [
      /\.load\(\)\s*\.then\(\s*\(?\s*\w+\s*\)?\s*=>\s*\w+\.start\w*\(/,
      /\bimport\([^)]*\)\s*\.then\(\s*\(?\s*\w+\s*\)?\s*=>\s*\w+\.start\w*\(r\)/,
    ];
    // For example, `x.load().then((m) => m.startEvents(r))` is caught, while `(m) =>
    // m.startEvents(r)` passed to a loader's constructor is not.
    const own = sources.filter(([, text]) => chained.some((start) => start.test(text)));
    expect(own.map(([file]) => file)).toEqual([]);
  });
});
