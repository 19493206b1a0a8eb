import type { TableImage } from '../../../engine_kit';
import { Log } from '../../../../vorn_utils/log';
import { markSheetScale } from './card_face_sheet';
import type { SurfaceFactory } from './draw_context';
import { canDrawInWorker, spawnArtWorker } from './art_worker_spawn';

/** A picture of ours, drawn; `sheet` marks a face sheet, whose regions scale with it. */
export interface PaintedArt {
  readonly image: TableImage;
  readonly sheet: boolean;
}

/** Where the game's own pictures get drawn. */
export interface ArtPainter {
  /** The picture of `path` at `scale`; undefined when the game has no art for the path. */
  paint(path: string, scale: number): Promise<PaintedArt | undefined>;
}

/** What the art worker is asked. */
export interface ArtRequest {
  readonly id: number;
  readonly path: string;
  readonly scale: number;
}

/** What the art worker answers: the bitmap, nothing (no art for the path) or why it could not draw. */
export interface ArtAnswer {
  readonly id: number;
  readonly bitmap?: ImageBitmap;
  readonly sheet?: boolean;
  readonly error?: string;
}

/** The part of a `Worker` the painter uses (tests hand in a fake). */
export interface ArtWorkerPort {
  postMessage(request: ArtRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ArtAnswer>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Draws on this thread. On a page each picture, and each step of a long one, is drawn in a
 * task of its own so that none holds the page for long; the drawing code is loaded on the
 * first picture, not with the page. Given `surfaces` (tests), it draws there at once.
 */
export function threadArtPainter(surfaces?: SurfaceFactory): ArtPainter {
  let drawing: Promise<[typeof import('./asset_art'), { factory: SurfaceFactory; onPage: boolean }]> | null =
    null;
  return {
    async paint(path, scale) {
      if (!drawing) {
        const loading = Promise.all([
          import('./asset_art'),
          surfaces ? Promise.resolve({ factory: surfaces, onPage: false }) : pageSurfaces(),
        ]);
        // A chunk that failed to load is fetched again on the next picture.
        loading.catch(() => (drawing = null));
        drawing = loading;
      }
      const [{ paintAssetArt, isSheetArt }, { factory, onPage }] = await drawing;
      const painting = paintAssetArt(path, scale, factory);
      let step: IteratorResult<void, TableImage | undefined>;
      do {
        if (onPage) await nextTask();
        step = painting.next();
      } while (!step.done);
      const image = step.value;
      return image ? { image, sheet: isSheetArt(path) } : undefined;
    },
  };
}

/** A canvas where the platform has one; headless runs (Node) draw on recording surfaces of the right size. */
async function pageSurfaces(): Promise<{ factory: SurfaceFactory; onPage: boolean }> {
  const hasCanvas = typeof OffscreenCanvas !== 'undefined' || typeof document !== 'undefined';
  if (hasCanvas) return { factory: (await import('./draw_context')).browserSurfaceFactory, onPage: true };
  return { factory: (await import('./recording_context')).headlessSurfaceFactory, onPage: false };
}

interface Pending {
  readonly path: string;
  readonly scale: number;
  readonly resolve: (art: PaintedArt | undefined) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Draws in a worker on an `OffscreenCanvas` and takes the pictures back as bitmaps, so the
 * page's thread spends nothing on them. The worker is started on the first request and
 * ended when every request is answered. If it cannot start or draw, that request and every
 * later one go to `fallback`.
 */
export class WorkerArtPainter implements ArtPainter {
  #worker: ArtWorkerPort | null = null;
  #broken = false;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();

  constructor(
    readonly spawn: () => ArtWorkerPort,
    readonly fallback: ArtPainter,
  ) {}

  /** Takes a worker started before this painter's first picture; it is ended when one runs already. */
  adopt(worker: ArtWorkerPort): void {
    if (this.#broken || this.#worker) worker.terminate();
    else this.#bind(worker);
  }

  paint(path: string, scale: number): Promise<PaintedArt | undefined> {
    const worker = this.#broken ? null : (this.#worker ?? this.#start());
    if (!worker) return this.fallback.paint(path, scale);
    return new Promise((resolve, reject) => {
      const id = this.#nextId++;
      this.#pending.set(id, { path, scale, resolve, reject });
      worker.postMessage({ id, path, scale });
    });
  }

  #start(): ArtWorkerPort | null {
    let worker: ArtWorkerPort;
    try {
      worker = this.spawn();
    } catch (error) {
      this.#fail(`the art worker could not start: ${String(error)}`);
      return null;
    }
    return this.#bind(worker);
  }

  #bind(worker: ArtWorkerPort): ArtWorkerPort {
    worker.addEventListener('message', (event) => {
      if (this.#worker === worker) this.#answer(event.data);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      if (this.#worker === worker)
        this.#fail(`the art worker failed: ${(event as ErrorEvent).message || 'it could not be loaded'}`);
    });
    worker.addEventListener('messageerror', () => {
      if (this.#worker === worker) this.#fail('the art worker sent a message that could not be read');
    });
    this.#worker = worker;
    return worker;
  }

  #answer(answer: ArtAnswer): void {
    const pending = this.#pending.get(answer.id);
    if (!pending) return;
    this.#pending.delete(answer.id);
    if (answer.error !== undefined) {
      this.#fail(`the art worker could not draw ${pending.path}: ${answer.error}`, pending);
      return;
    }
    pending.resolve(answer.bitmap ? { image: answer.bitmap, sheet: answer.sheet === true } : undefined);
    if (this.#pending.size === 0) this.#stop();
  }

  /** Stops using the worker: what it still owed, and `also`, is drawn by the fallback. */
  #fail(reason: string, also?: Pending): void {
    Log.error(`${reason}; drawing the art on the page instead`);
    this.#broken = true;
    this.#stop();
    const owed = [...(also ? [also] : []), ...this.#pending.values()];
    this.#pending.clear();
    for (const p of owed) this.fallback.paint(p.path, p.scale).then(p.resolve, p.reject);
  }

  #stop(): void {
    this.#worker?.terminate();
    this.#worker = null;
  }
}

/** The art worker where the platform can draw in one, else this thread. */
export function defaultArtPainter(): ArtPainter {
  const fallback = threadArtPainter();
  if (!canDrawInWorker()) return fallback;
  return new WorkerArtPainter(spawnArtWorker, fallback);
}

/**
 * The game's own pictures, drawn once per path and scale and kept for the process (they are
 * few, and shared: the default face sheet serves two resources). A failed drawing is tried
 * again on the next request.
 */
export class ArtImages {
  readonly #images = new Map<string, Promise<TableImage | undefined>>();
  /** The keys whose drawing has ended, drawn or not. */
  readonly #done = new Set<string>();
  readonly #owned = new WeakSet<object>();

  constructor(public painter: ArtPainter) {}

  /** Hands the painter a worker started early; a painter that draws on the page ends it. */
  adoptWorker(worker: ArtWorkerPort): void {
    if (this.painter instanceof WorkerArtPainter) this.painter.adopt(worker);
    else worker.terminate();
  }

  image(path: string, scale = 1): Promise<TableImage | undefined> {
    const key = `${path}@${scale}`;
    let image = this.#images.get(key);
    if (!image) {
      const started = Date.now();
      image = this.painter.paint(path, scale).then(
        (art) => {
          this.#done.add(key);
          if (!art) return undefined;
          if (art.sheet) markSheetScale(art.image, scale);
          this.#owned.add(art.image);
          Log.trace(`drew ${path} x${scale} in ${Date.now() - started}ms`, { tag: 'll-startup' });
          return art.image;
        },
        (error: unknown) => {
          this.#images.delete(key);
          throw error;
        },
      );
      this.#images.set(key, image);
    }
    return image;
  }

  /** Whether the picture of `path` at `scale` is drawn (a request for it answers at once). */
  drawn(path: string, scale = 1): boolean {
    return this.#done.has(`${path}@${scale}`);
  }

  /** Whether `image` is one of ours (never freed on a theme change). */
  owns(image: unknown): boolean {
    return typeof image === 'object' && image !== null && this.#owned.has(image);
  }

  clear(): void {
    this.#images.clear();
    this.#done.clear();
  }
}
