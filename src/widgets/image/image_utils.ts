import type { FileStore } from '../../platform/files/file_store';
import { DownloadCaps, fetchBytes, readBodyWithin, type CdnFetch } from '../../utils/file/download';
import { Log } from '../../vorn_utils/log';
import { loadImageKind, storedFilePath } from './image_address';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Turns bytes into a drawable image at an optional target size. */
export type ImageDecoder = (
  bytes: Uint8Array,
  target: { targetWidth?: number; targetHeight?: number },
) => Promise<ImageBitmap>;

/** The browser's decoder: `createImageBitmap`, resized on decode when a size is given. */
export const browserImageDecoder: ImageDecoder = async (bytes, { targetWidth, targetHeight }) => {
  const blob = new Blob([bytes as BlobPart]);
  const options: ImageBitmapOptions = {};
  if (targetWidth !== undefined && targetWidth > 0) options.resizeWidth = targetWidth;
  if (targetHeight !== undefined && targetHeight > 0) options.resizeHeight = targetHeight;
  return createImageBitmap(blob, options);
};

export interface ImageUtilsDeps {
  /** The bytes of a packaged asset ("assets/…"); rejects when it is missing. */
  readonly assetBytes: (path: string) => Promise<Uint8Array>;
  readonly files: FileStore;
  /** A GET through the CDN layer. */
  readonly cdnFetch: CdnFetch;
  /** The CDN rewrite of a web address, for views that load it themselves. */
  readonly selectCdn?: (url: string) => string;
  readonly decode?: ImageDecoder;
}

/** Whole-number target sizes (100.7 x 50.2 decodes at 100 x 50); none without a size. */
export function decodeTarget(size?: ImageSize): { targetWidth?: number; targetHeight?: number } {
  if (!size) return {};
  return { targetWidth: Math.trunc(size.width), targetHeight: Math.trunc(size.height) };
}

/** Loads assets, web images and stored files into decoded images for drawing on a canvas. */
export class ImageUtils {
  readonly #decode: ImageDecoder;

  constructor(readonly deps: ImageUtilsDeps) {
    this.#decode = deps.decode ?? browserImageDecoder;
  }

  selectCdn(url: string): string {
    try {
      return this.deps.selectCdn?.(url) ?? url;
    } catch (error) {
      Log.warning('cdn selection failed; loading the address as given', { error });
      return url;
    }
  }

  loadImage(address: string, options: { size?: ImageSize } = {}): Promise<ImageBitmap> {
    switch (loadImageKind(address)) {
      case 'asset':
        return this.loadAssetImage(address, options);
      case 'network':
        return this.loadNetworkImage(address, options.size);
      case 'file':
        return this.loadFileImage(address, options);
      case null:
        return Promise.reject(new TypeError(`load image error! invalid uri:${address}`));
    }
  }

  async loadAssetImage(path: string, { size }: { size?: ImageSize } = {}): Promise<ImageBitmap> {
    return this.decodeImage(await this.deps.assetBytes(path), decodeTarget(size));
  }

  /** A stored file by its absolute path; a path that leaves the storage areas is refused. */
  async loadFileImage(path: string, { size }: { size?: ImageSize } = {}): Promise<ImageBitmap> {
    const bytes = await this.deps.files.readBytes(storedFilePath(path));
    if (!bytes) throw new Error(`no such file: ${path}`);
    return this.decodeImage(bytes, decodeTarget(size));
  }

  async loadNetworkImage(url: string, size?: ImageSize): Promise<ImageBitmap> {
    return this.decodeImage(
      await fetchBytes(this.deps.cdnFetch, url, undefined, DownloadCaps.image),
      decodeTarget(size),
    );
  }

  decodeImage(
    bytes: Uint8Array,
    target: { targetWidth?: number; targetHeight?: number } = {},
  ): Promise<ImageBitmap> {
    return this.#decode(bytes, target);
  }
}

/** Packaged assets from the app's own origin. */
export async function fetchAssetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return readBodyWithin(response, undefined, path, DownloadCaps.asset);
}
