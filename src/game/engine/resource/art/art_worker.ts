// The art worker: draws the game's own pictures on an OffscreenCanvas and sends them back as
// bitmaps, so the page's thread spends no time on them.
import type { ArtAnswer, ArtRequest } from './art_images';
import { drawAssetArt, isSheetArt } from './asset_art';
import { browserSurfaceFactory } from './draw_context';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ArtRequest>) => void) | null;
  postMessage(answer: ArtAnswer, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

// The first drawing on a canvas here waits for a moment the page's thread is free (the canvas's
// set-up asks it); made now, as the worker starts, it is not in the way of the table's pictures.
try {
  const warm = new OffscreenCanvas(1, 1);
  warm.getContext('2d')?.fillRect(0, 0, 1, 1);
  warm.transferToImageBitmap().close();
} catch {
  // the first picture sets it up then
}

scope.onmessage = ({ data: { id, path, scale } }) => {
  try {
    const image = drawAssetArt(path, scale, browserSurfaceFactory);
    if (!image) {
      scope.postMessage({ id });
      return;
    }
    if (!(image instanceof OffscreenCanvas)) throw new Error('no OffscreenCanvas to draw on');
    const bitmap = image.transferToImageBitmap();
    scope.postMessage({ id, bitmap, sheet: isSheetArt(path) }, [bitmap]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
