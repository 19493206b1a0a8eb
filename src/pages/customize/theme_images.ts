import type { FilePath } from '../../platform/files/file_store';
import type { ImageCheck, ThemesFileUtils } from '../../utils/file';
import { fileSetOf } from '../../game/theme/theme_source';
import type { BaseTheme } from '../../data/model/theme/theme_selection';
import { Log } from '../../vorn_utils/log';

/** A theme item's pictures: file address → a picture address the view can show. */
export type ThemeImageMap = ReadonlyMap<string, string>;

export const IMAGE_CACHE_CAPACITY = 100;

/**
 * The pictures of the most recently shown themes, shared by every theme item, keyed by the
 * theme's raw address. A dropped entry's pictures are released (`release`), so scrolling a
 * long list keeps at most 100 themes' pictures.
 */
export class ThemeImageCache {
  readonly #entries = new Map<string, ThemeImageMap>();

  constructor(
    readonly capacity = IMAGE_CACHE_CAPACITY,
    private readonly release: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {}

  get size(): number {
    return this.#entries.size;
  }

  /** The entry, which becomes the most recent one. */
  get(key: string): ThemeImageMap | undefined {
    const hit = this.#entries.get(key);
    if (!hit) return undefined;
    this.#entries.delete(key);
    this.#entries.set(key, hit);
    return hit;
  }

  put(key: string, images: ThemeImageMap): void {
    const old = this.#entries.get(key);
    if (old && old !== images) this.#releaseAll(old);
    if (!old) {
      while (this.#entries.size >= this.capacity) {
        const oldest = this.#entries.keys().next().value as string;
        const dropped = this.#entries.get(oldest);
        this.#entries.delete(oldest);
        if (dropped) this.#releaseAll(dropped);
      }
    }
    this.#entries.set(key, new Map(images));
  }

  #releaseAll(images: ThemeImageMap): void {
    for (const url of images.values()) {
      try {
        this.release(url);
      } catch {
        // a picture already gone
      }
    }
  }
}

export interface ThemeImageLoaderDeps {
  readonly files: ThemesFileUtils;
  readonly check: ImageCheck;
  readonly cache: ThemeImageCache;
  /** A picture address for the stored bytes (an object URL in the browser). */
  readonly pictureOf: (bytes: Uint8Array) => string;
}

/**
 * The pictures of one theme for its item: from the shared cache, else the stored files (the
 * thumbnail alone when it is sound), else a download. Empty when nothing could be had.
 */
export async function loadThemeImages(deps: ThemeImageLoaderDeps, theme: BaseTheme): Promise<ThemeImageMap> {
  const hit = deps.cache.get(theme.rawUrl);
  if (hit) return hit;
  try {
    const set = fileSetOf(theme);
    let files: ReadonlyMap<string, FilePath> | null = await deps.files.loadLocalFiles(set, deps.check);
    files ??= await deps.files.downloadFiles(set);
    const out = new Map<string, string>();
    for (const [url, file] of files) {
      const bytes = await deps.files.readBytes(file);
      if (bytes && bytes.byteLength > 0) out.set(url, deps.pictureOf(bytes));
    }
    if (out.size > 0) deps.cache.put(theme.rawUrl, out);
    return out;
  } catch (error) {
    Log.trace(`loadTheme Image error!${String(error)}, ${error instanceof Error ? (error.stack ?? '') : ''}`);
    return new Map();
  }
}
