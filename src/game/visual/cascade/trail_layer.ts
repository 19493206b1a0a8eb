import type { PaintLayer, TableCanvas, TableImage } from '../../engine_kit';
import type { TrailRing, WinCascadeHost } from './cascade_host';

/** A flying card as its trail is drawn: its face and the positions it has left. */
export interface TrailSource {
  readonly faceIndex: number;
  readonly trail: TrailRing;
}

/**
 * Cards stepping together would all add their copies in the same frame: a frame puts this
 * many of the waiting copies on the layer, or half of them when more wait (so none waits
 * long, however many cards fly); the rest follow in the next frames.
 */
export const STAMPS_PER_FRAME = 16;

/** How many of `waiting` copies a frame puts on the layer. */
export const stampsThisFrame = (waiting: number): number =>
  Math.max(STAMPS_PER_FRAME, Math.ceil(waiting / 2));

/**
 * Keeps the trails of a cascade on a paint layer between frames: a frame adds only the copies
 * left since the last one and puts the layer over the table once. Each face is scaled once to
 * the layer's pixels, so a copy is a plain copy of pixels. When a copy on the layer has to go
 * (a trail at its limit, a card leaving the drawn ones) the layer is drawn again, whole.
 */
export class TrailLayer {
  #layer: PaintLayer | null = null;
  /** No layer to be had (none offered, or released at the end). */
  #direct = false;
  /** By face index: its ready-scaled face; null where the layer could make none. */
  #sprites: (TableImage | null | undefined)[] = [];
  /** By trail index: its push count put on the layer, and its oldest copy there. */
  readonly #drawnTo: number[] = [];
  readonly #oldest: number[] = [];
  /** The drawn trails when the layer was last drawn on; -1: it must be drawn again. */
  #first = -1;
  #last = -1;
  /** Where the next frame starts adding copies, so none waits behind the others for long. */
  #cursor = 0;

  constructor(readonly host: WinCascadeHost) {}

  /**
   * Draws `trails[first..last]` through the layer; false when there is none, and the caller
   * draws them itself.
   */
  paint(canvas: TableCanvas, trails: readonly TrailSource[], first: number, last: number): boolean {
    const layer = this.#layerNow();
    if (!layer) return false;
    const again = first !== this.#first || last < this.#last || this.#lost(trails, first, last);
    if (again) {
      layer.clear();
      this.#drawnTo.length = 0;
    }
    // Drawn again, the layer must show every copy at once; new copies may wait a frame or two.
    const n = this.#add(
      layer,
      trails,
      first,
      last,
      again ? Infinity : stampsThisFrame(this.#waiting(trails, first, last)),
    );
    if (n > 0) layer.touch();
    this.#first = first;
    this.#last = last;
    canvas.drawImage(layer.image, layer.src, layer.dst, layer.version);
    return true;
  }

  /** Drops the layer and its faces; later frames (if any) are drawn by the caller. */
  release(): void {
    this.#layer?.release();
    this.#layer = null;
    this.#sprites = [];
    this.#direct = true;
  }

  #layerNow(): PaintLayer | null {
    if (this.#direct) return null;
    if (this.#layer && !this.#layer.fits()) {
      this.#layer.release();
      this.#layer = null;
    }
    if (!this.#layer) {
      this.#layer = this.host.paintLayer?.(this.host.screenSize) ?? null;
      if (!this.#layer) {
        this.#direct = true;
        return null;
      }
      this.#sprites = [];
      this.#first = -1;
    }
    return this.#layer;
  }

  /** Whether a trail dropped a copy that is on the layer. */
  #lost(trails: readonly TrailSource[], first: number, last: number): boolean {
    for (let i = first; i <= last; i++) {
      const drawn = this.#drawnTo[i];
      if (drawn === undefined) continue;
      const trail = trails[i].trail;
      if (trail.pushed < drawn || trail.pushed - trail.length > this.#oldest[i]) return true;
    }
    return false;
  }

  /** The copies of `trails[first..last]` not on the layer yet. */
  #waiting(trails: readonly TrailSource[], first: number, last: number): number {
    let waiting = 0;
    for (let i = first; i <= last; i++) {
      const { trail } = trails[i];
      const drawn = this.#drawnTo[i];
      waiting += drawn === undefined ? trail.length : Math.min(trail.length, trail.pushed - drawn);
    }
    return waiting;
  }

  /** Puts up to `budget` copies not on the layer yet on it, trail by trail from the cursor; answers how many. */
  #add(
    layer: PaintLayer,
    trails: readonly TrailSource[],
    first: number,
    last: number,
    budget: number,
  ): number {
    const host = this.host;
    const sheet = host.faceSheet;
    if (!sheet) return 0;
    const { width: w, height: h } = host.cardSize;
    const { width: sw, height: sh } = host.screenSize;
    const span = last - first + 1;
    const start = this.#cursor >= first && this.#cursor <= last ? this.#cursor : first;
    let left = budget;
    let n = 0;
    for (let k = 0; k < span && left > 0; k++) {
      const i = first + ((start - first + k) % span);
      const { trail, faceIndex } = trails[i];
      const drawn = this.#drawnTo[i];
      if (drawn === undefined) this.#oldest[i] = trail.pushed - trail.length;
      const pending = drawn === undefined ? trail.length : Math.min(trail.length, trail.pushed - drawn);
      const take = Math.min(pending, left);
      this.#drawnTo[i] = trail.pushed - pending + take;
      left -= take;
      if (left === 0) this.#cursor = take < pending ? i : i + 1 > last ? first : i + 1;
      if (faceIndex < 0 || take === 0) continue;
      const sprite = this.#sprite(layer, sheet, faceIndex);
      const src = sprite ? null : host.faceSource(faceIndex);
      trail.forEach(
        (x, y) => {
          if (x < -w || x > sw + w || y < -h || y > sh + h) return;
          if (sprite) layer.stamp(sprite, x, y);
          else layer.canvas.drawImage(sheet, src!, { x, y, width: w, height: h });
          n++;
        },
        pending,
        take,
      );
    }
    return n;
  }

  #sprite(layer: PaintLayer, sheet: TableImage, faceIndex: number): TableImage | null {
    let sprite = this.#sprites[faceIndex];
    if (sprite === undefined) {
      sprite = layer.sprite(sheet, this.host.faceSource(faceIndex), this.host.cardSize);
      this.#sprites[faceIndex] = sprite;
    }
    return sprite;
  }
}
