import { DownloadCaps, readBlobWithin } from '../../utils/network';
import type { Rect, TableCanvas, TableImage } from './table_canvas';

/** A sub-rectangle of an atlas image. */
export class Sprite {
  constructor(
    readonly image: TableImage,
    readonly src: Rect,
  ) {}

  static whole(image: TableImage): Sprite {
    return new Sprite(image, { x: 0, y: 0, width: image.width, height: image.height });
  }

  draw(canvas: TableCanvas, dst: Rect): void {
    canvas.drawImage(this.image, this.src, dst);
  }
}

export type ImageLoader = () => Promise<TableImage>;

/**
 * Named images of the table. Every image is loaded before the table reports its
 * resources loaded; a failed load is kept as an error for that name only.
 */
export class ImageRegistry {
  #images = new Map<string, TableImage>();
  #pending = new Map<string, Promise<TableImage>>();

  /** Loads `name` once; later calls share the same load. */
  load(name: string, loader: ImageLoader): Promise<TableImage> {
    const ready = this.#images.get(name);
    if (ready) return Promise.resolve(ready);
    let pending = this.#pending.get(name);
    if (!pending) {
      pending = loader().then(
        (image) => {
          this.#images.set(name, image);
          this.#pending.delete(name);
          return image;
        },
        (error: unknown) => {
          this.#pending.delete(name);
          throw error;
        },
      );
      this.#pending.set(name, pending);
    }
    return pending;
  }

  put(name: string, image: TableImage): void {
    this.#images.set(name, image);
  }

  get(name: string): TableImage | undefined {
    return this.#images.get(name);
  }

  has(name: string): boolean {
    return this.#images.has(name);
  }

  /** Forgets every image, e.g. on a theme change. */
  clear(): void {
    this.#images.clear();
  }
}

/** Loads an image file by URL into a bitmap (browser only). */
export async function loadImageUrl(url: string): Promise<TableImage> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`image ${url}: HTTP ${response.status}`);
  return createImageBitmap(await readBlobWithin(response, undefined, url, DownloadCaps.image));
}
