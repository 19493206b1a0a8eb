/*
 * Makes thumbnails without browser APIs: the input is decoded to RGBA, sized by `thumbnailSize`,
 * reduced by `averageResize` and encoded again. Both decoders end in four bytes per pixel, which
 * the resizing relies on. A decoder's throw inside the async `thumbnail` becomes a rejection.
 */
import { decode as decodePng, encode as encodePng } from 'fast-png';
import jpeg from 'jpeg-js';
import { averageResize, thumbnailSize, type ImageCodec, type ThumbnailOptions } from '../image_codec';

/** RGBA pixels of a PNG or JPEG. */
function decodeRgba(bytes: Uint8Array): {
  data: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
} {
  // Two signature bytes pick the PNG decoder; anything else goes to the JPEG decoder, which throws
  // for bytes it cannot read.
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    const png = decodePng(bytes);
    if (png.depth !== 8) throw new Error(`PNG depth ${png.depth} is not read here`);
    if (png.channels === 4) return { data: png.data as Uint8Array, width: png.width, height: png.height };
    const rgba = new Uint8Array(png.width * png.height * 4);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += png.channels) {
      // One or two channels mean gray: the pair (90, 200) becomes (90, 90, 90, 200), and a pixel
      // without alpha gets 255.
      const gray = png.channels < 3;
      rgba[i] = png.data[j];
      rgba[i + 1] = png.data[gray ? j : j + 1];
      rgba[i + 2] = png.data[gray ? j : j + 2];
      rgba[i + 3] = png.channels === 2 ? png.data[j + 1] : png.channels === 4 ? png.data[j + 3] : 255;
    }
    return { data: rgba, width: png.width, height: png.height };
  }
  const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 256 });
  return { data: image.data, width: image.width, height: image.height };
}

/** The codec in Node, written in JavaScript alone: PNG and JPEG in, PNG or JPEG out. */
export class PureImageCodec implements ImageCodec {
  async thumbnail(bytes: Uint8Array, options: ThumbnailOptions): Promise<Uint8Array> {
    const source = decodeRgba(bytes);
    const size = thumbnailSize(source.width, source.height, options.width);
    const pixels = averageResize(source.data, source.width, source.height, size.width, size.height);
    // `averageResize` allocates its result, so the buffer holds exactly these pixels.
    if (options.format === 'png')
      return encodePng({
        width: size.width,
        height: size.height,
        data: new Uint8Array(pixels.buffer),
        channels: 4,
        depth: 8,
      });
    // The encoder takes quality up to 100, so 0.8 is passed as 80.
    const encoded = jpeg.encode(
      { data: pixels, width: size.width, height: size.height },
      Math.round(options.quality * 100),
    );
    return new Uint8Array(encoded.data);
  }
}

/** The width and height a PNG or JPEG states. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } {
  const { width, height } = decodeRgba(bytes);
  return { width, height };
}
