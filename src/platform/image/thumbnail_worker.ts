/*
 * Answers each message with one reduced picture or an error text. The bytes are decoded to a
 * bitmap, drawn scaled onto an offscreen canvas and encoded from there. Any failure on the way is
 * caught and posted, so the page's side can settle its promise.
 */
import { thumbnailSize, type ThumbnailOptions } from './image_codec';

export interface ThumbnailRequest {
  readonly bytes: Uint8Array;
  readonly options: ThumbnailOptions;
}

export type ThumbnailAnswer = { readonly bytes: Uint8Array } | { readonly error: string };

// Decodes, reduces and encodes one picture off the page's thread.
self.onmessage = async (event: MessageEvent<ThumbnailRequest>) => {
  const post = (answer: ThumbnailAnswer, transfer: Transferable[] = []) =>
    (self as unknown as Worker).postMessage(answer, transfer);
  try {
    const { bytes, options } = event.data;
    const source = await createImageBitmap(new Blob([bytes as BlobPart]));
    const size = thumbnailSize(source.width, source.height, options.width);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(source, 0, 0, size.width, size.height);
    // The drawn pixels are on the canvas now, so the bitmap's memory can go before encoding
    // starts.
    source.close();
    const blob = await canvas.convertToBlob(
      options.format === 'png' ? { type: 'image/png' } : { type: 'image/jpeg', quality: options.quality },
    );
    const out = new Uint8Array(await blob.arrayBuffer());
    // Listing the buffer transfers it instead of copying; `out` is empty here afterwards.
    post({ bytes: out }, [out.buffer]);
  } catch (error) {
    post({ error: error instanceof Error ? error.message : String(error) });
  }
};
