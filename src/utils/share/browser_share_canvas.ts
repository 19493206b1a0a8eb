/*
 * Pairs the 2D context of a new canvas with a function that encodes whatever has been drawn by
 * then as a JPEG.
 */
import type { ShareCanvas } from './share_utils';

/** A canvas off the page where the browser has one, else a detached page canvas. */
export function browserShareCanvas(width: number, height: number): ShareCanvas {
  // `typeof` does not throw where the global is undefined.
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context for the share picture');
    return {
      context,
      toJpeg: () => canvas.convertToBlob({ type: 'image/jpeg', quality: 1 }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context for the share picture');
  return {
    context,
    // `toBlob` reports through a callback, with null on failure; the wrapper turns that into a
    // rejected promise.
    toJpeg: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the share picture did not encode'))), 'image/jpeg', 1),
      ),
  };
}
