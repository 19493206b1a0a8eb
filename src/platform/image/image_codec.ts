/** How a reduced copy of a picture is written. */
export interface ThumbnailOptions {
  /** Width in pixels; the height keeps the proportion. A smaller picture is not enlarged. */
  readonly width: number;
  readonly format: 'png' | 'jpeg';
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
}

/** Decodes a picture, reduces it and encodes the copy; rejects for bytes that are not a picture. */
export interface ImageCodec {
  thumbnail(bytes: Uint8Array, options: ThumbnailOptions): Promise<Uint8Array>;
}

/** The reduced size: `width` wide at most, the proportion kept, at least one pixel each way. */
export function thumbnailSize(
  width: number,
  height: number,
  target: number,
): { width: number; height: number } {
  if (width <= target) return { width, height };
  return { width: target, height: Math.max(1, Math.round((height * target) / width)) };
}

/** The encoding of a picture's copy by its name: PNG for png and webp, JPEG for the rest (no dot is jpg). */
export function thumbnailFormat(name: string): 'png' | 'jpeg' {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? 'jpg' : name.slice(dot + 1).toLowerCase();
  return extension === 'png' || extension === 'webp' ? 'png' : 'jpeg';
}

/**
 * RGBA pixels reduced by averaging: every target pixel is the mean of the source pixels it
 * covers (fractional edges weighted), so a large reduction keeps no aliasing.
 */
export function averageResize(
  source: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  targetWidth: number,
  targetHeight: number,
): Uint8ClampedArray {
  const out = new Uint8ClampedArray(targetWidth * targetHeight * 4);
  const sx = width / targetWidth;
  const sy = height / targetHeight;
  const sums = new Float64Array(4);
  for (let ty = 0; ty < targetHeight; ty++) {
    const y0 = ty * sy;
    const y1 = y0 + sy;
    for (let tx = 0; tx < targetWidth; tx++) {
      const x0 = tx * sx;
      const x1 = x0 + sx;
      sums.fill(0);
      let area = 0;
      for (let y = Math.floor(y0); y < Math.min(height, Math.ceil(y1)); y++) {
        const wy = Math.min(y + 1, y1) - Math.max(y, y0);
        for (let x = Math.floor(x0); x < Math.min(width, Math.ceil(x1)); x++) {
          const w = (Math.min(x + 1, x1) - Math.max(x, x0)) * wy;
          const i = (y * width + x) * 4;
          sums[0] += source[i] * w;
          sums[1] += source[i + 1] * w;
          sums[2] += source[i + 2] * w;
          sums[3] += source[i + 3] * w;
          area += w;
        }
      }
      const o = (ty * targetWidth + tx) * 4;
      for (let c = 0; c < 4; c++) out[o + c] = Math.round(sums[c] / area);
    }
  }
  return out;
}
