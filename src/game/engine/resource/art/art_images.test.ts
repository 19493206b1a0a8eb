/*
 * Tests how pictures are requested from a worker, what happens when that worker fails, and how
 * finished drawings are cached. A fake worker records requests and answers only when told to, so a
 * test chooses the order and moment of each answer or failure. The painter tests watch when
 * workers are started and terminated and which paths reach the fallback. The cache tests replace
 * the painter with a small stub and look at how often it is called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TableImage } from '../../../engine_kit';
import { Log } from '../../../../vorn_utils/log';
import {
  ArtImages,
  WorkerArtPainter,
  type ArtAnswer,
  type ArtPainter,
  type ArtRequest,
  type ArtWorkerPort,
  type PaintedArt,
} from './art_images';
import { faceRegion, scaledRegion } from './card_face_sheet';
import { FakeImage } from './recording_context';

/** A worker stand-in: keeps what it was asked and answers when the test says so. */
class FakeArtWorker implements ArtWorkerPort {
  readonly asked: ArtRequest[] = [];
  terminated = false;
  /**
   * Events are typed `never` so that one map can hold listeners for different event types.
   */
  readonly #listeners = new Map<string, Array<(event: never) => void>>();

  postMessage(request: ArtRequest): void {
    this.asked.push(request);
  }
  addEventListener(type: string, listener: (event: never) => void): void {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }
  terminate(): void {
    // Only a flag is set and the listeners stay, so a test can still send an answer from a worker
    // that has been ended.
    this.terminated = true;
  }
  emit(type: string, event: object): void {
    // Listeners run before `emit` returns, so a test can check `terminated` right after an answer
    // without awaiting.
    for (const l of this.#listeners.get(type) ?? []) l(event as never);
  }
  answer(answer: ArtAnswer): void {
    this.emit('message', { data: answer });
  }
  /** Answers every request with a bitmap of the path's size stand-in. */
  answerAll(): void {
    // `splice(0)` empties the list while handing over its content, so a second call answers only
    // requests made since.
    for (const { id } of this.asked.splice(0)) this.answer({ id, bitmap: bitmap(), sheet: false });
  }
}

const bitmap = () => new FakeImage(4, 4) as unknown as ImageBitmap;

/** A fallback that says which paths it drew. */
function recordingFallback(): ArtPainter & { drawn: string[] } {
  const drawn: string[] = [];
  return {
    drawn,
    paint: (path) => {
      drawn.push(path);
      return Promise.resolve({ image: new FakeImage(2, 2) as unknown as TableImage, sheet: false });
    },
  };
}

function painterWithWorkers() {
  const workers: FakeArtWorker[] = [];
  const fallback = recordingFallback();
  const painter = new WorkerArtPainter(() => {
    const w = new FakeArtWorker();
    // The list grows with every worker the painter starts itself, so its length counts the starts.
    workers.push(w);
    return w;
  }, fallback);
  return { painter, workers, fallback };
}

describe('drawing in the art worker', () => {
  it('one worker draws a batch in order, ends when all is answered and starts anew for more', async () => {
    const { painter, workers } = painterWithWorkers();
    // `paint` starts the worker and posts the request before it returns, so the requests can be
    // inspected while both promises are pending.
    const sheet = painter.paint('a.png', 1.5);
    const back = painter.paint('b.png', 1);
    expect(workers).toHaveLength(1);
    expect(workers[0].asked.map((r) => [r.path, r.scale])).toEqual([
      ['a.png', 1.5],
      ['b.png', 1],
    ]);
    const [first, second] = workers[0].asked;
    // Answered in reverse, which works because answers are matched by id. One request is still
    // owed, so the worker must keep running.
    workers[0].answer({ id: second.id, bitmap: bitmap() });
    expect(workers[0].terminated).toBe(false);
    workers[0].answer({ id: first.id, bitmap: bitmap(), sheet: true });
    expect(workers[0].terminated).toBe(true);
    expect((await sheet)?.sheet).toBe(true);
    expect((await back)?.sheet).toBe(false);

    const later = painter.paint('c.png', 1);
    // Ending the first worker cleared it from the painter, so this request needs a new one.
    expect(workers).toHaveLength(2);
    workers[1].answerAll();
    expect(await later).toBeDefined();
  });

  it('a path without art answers nothing', async () => {
    const { painter, workers } = painterWithWorkers();
    const none = painter.paint('nobody.png', 1);
    // An answer with neither bitmap nor error means there is no art; it settles as undefined and
    // is not treated as a failure.
    workers[0].answer({ id: workers[0].asked[0].id });
    expect(await none).toBeUndefined();
  });

  it.each<[string, (w: FakeArtWorker) => void]>([
    ['cannot draw', (w) => w.answer({ id: w.asked[0].id, error: 'no OffscreenCanvas' })],
    ['fails to load', (w) => w.emit('error', { message: '', preventDefault: () => {} })],
    ['sends what cannot be read', (w) => w.emit('messageerror', {})],
  ])('a worker that %s hands its requests and all later ones to this thread', async (_, failure) => {
    const error = vi.spyOn(Log, 'error');
    const { painter, workers, fallback } = painterWithWorkers();
    const pending = [painter.paint('a.png', 1), painter.paint('b.png', 1)];
    failure(workers[0]);
    const drawn: Array<PaintedArt | undefined> = await Promise.all(pending);
    expect(drawn.every(Boolean)).toBe(true);
    expect(workers[0].terminated).toBe(true);
    await painter.paint('c.png', 1);
    // A failure is permanent for the painter: `c.png` goes straight to the fallback and no second
    // worker is tried.
    expect(workers).toHaveLength(1);
    expect(fallback.drawn).toEqual(['a.png', 'b.png', 'c.png']);
    // Two requests were owed, but the failure is logged once per worker, not once per picture.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('a worker that cannot be started leaves the drawing to this thread', async () => {
    const fallback = recordingFallback();
    const painter = new WorkerArtPainter(() => {
      // The throw is caught inside `paint`, which then hands this same request to the fallback, so
      // the caller sees no rejection.
      throw new Error('blocked');
    }, fallback);
    expect(await painter.paint('a.png', 1)).toBeDefined();
    expect(fallback.drawn).toEqual(['a.png']);
  });

  it('a worker started early draws the first pictures; one handed over while another runs is ended', async () => {
    const { painter, workers } = painterWithWorkers();
    const early = new FakeArtWorker();
    painter.adopt(early);
    const first = painter.paint('a.png', 1);
    expect(workers).toHaveLength(0);
    expect(early.asked.map((r) => r.path)).toEqual(['a.png']);
    const late = new FakeArtWorker();
    // `early` still owes a picture and stays in use, so the newcomer is ended at once.
    painter.adopt(late);
    expect(late.terminated).toBe(true);
    early.answerAll();
    expect(await first).toBeDefined();
    expect(early.terminated).toBe(true);
    // after it ends, the next picture starts a worker of the painter's own
    const next = painter.paint('b.png', 1);
    expect(workers).toHaveLength(1);
    workers[0].answerAll();
    expect(await next).toBeDefined();
  });

  it('a painter drawing on this thread ends a worker handed to it', () => {
    const worker = new FakeArtWorker();
    // Only a `WorkerArtPainter` can adopt a worker; with another painter the cache terminates it
    // itself.
    new ArtImages(recordingFallback()).adoptWorker(worker);
    expect(worker.terminated).toBe(true);
  });

  it('answers of an ended worker are ignored', async () => {
    const { painter, workers } = painterWithWorkers();
    const first = painter.paint('a.png', 1);
    // This was the only request, so answering it ends the worker and the next `paint` starts
    // `workers[1]`.
    workers[0].answerAll();
    await first;
    const second = painter.paint('b.png', 1);
    // The ended worker's late echo must not settle the new worker's request.
    workers[0].answer({ id: workers[1].asked[0].id, error: 'late' });
    workers[1].answerAll();
    expect(await second).toBeDefined();
  });
});

describe('the drawn art cache', () => {
  it('draws once per path and scale, shares the drawing, and owns what it drew', async () => {
    const paint = vi.fn((path: string, scale: number) =>
      Promise.resolve({ image: new FakeImage(10 * scale, 10) as unknown as TableImage, sheet: false }),
    );
    const art = new ArtImages({ paint });
    // The second call comes before the first drawing has finished. It gets the same stored
    // promise, so the painter is asked once.
    const [a, b] = await Promise.all([art.image('p.png'), art.image('p.png')]);
    expect(a).toBe(b);
    // The scale is part of the cache key, so `p.png` at 2 is a separate drawing from `p.png` at 1.
    await art.image('p.png', 2);
    expect(paint.mock.calls).toEqual([
      ['p.png', 1],
      ['p.png', 2],
    ]);
    expect(art.owns(a)).toBe(true);
    // Ownership goes by object identity, so another image of the same size does not count.
    expect(art.owns(new FakeImage(10, 10))).toBe(false);
  });

  it('a sheet drawn at a scale has its regions scaled', async () => {
    const image = new FakeImage(2990, 2967) as unknown as TableImage;
    const art = new ArtImages({ paint: () => Promise.resolve({ image, sheet: true }) });
    // `sheet: true` makes the cache record the scale on the image, which is where `scaledRegion`
    // gets the factor 1.5.
    const sheet = (await art.image('card.png', 1.5))!;
    const r = faceRegion(0);
    expect(scaledRegion(sheet, r)).toEqual({
      x: r.x * 1.5,
      y: r.y * 1.5,
      width: r.width * 1.5,
      height: r.height * 1.5,
    });
  });

  it('a failed drawing is tried again on the next request', async () => {
    let calls = 0;
    const art = new ArtImages({
      paint: () =>
        ++calls === 1
          ? Promise.reject(new Error('lost context'))
          : Promise.resolve({ image: new FakeImage(1, 1) as unknown as TableImage, sheet: false }),
    });
    // The rejection removes the cached promise before it reaches the caller. Left in place, it
    // would fail every later request for this key.
    await expect(art.image('p.png')).rejects.toThrow('lost context');
    expect(await art.image('p.png')).toBeDefined();
    expect(calls).toBe(2);
  });
});
