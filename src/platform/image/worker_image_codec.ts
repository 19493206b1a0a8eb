/*
 * Hands each picture to a fresh worker and turns its single answer into a promise. The worker is
 * terminated once that promise settles, whether by bytes, by an error answer or by a worker
 * failure.
 */
import type { ImageCodec, ThumbnailOptions } from './image_codec';
import type { ThumbnailAnswer, ThumbnailRequest } from './thumbnail_worker';

/** Thumbnails made in a worker of their own each, so no decoding or encoding runs on the page. */
export class WorkerImageCodec implements ImageCodec {
  thumbnail(bytes: Uint8Array, options: ThumbnailOptions): Promise<Uint8Array> {
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
      return Promise.reject(new Error('this browser makes no pictures off the page'));
    const worker = new Worker(new URL('./thumbnail_worker.ts', import.meta.url), {
      type: 'module',
      name: 'thumbnail',
    });
    return new Promise<Uint8Array>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<ThumbnailAnswer>) => {
        const answer = event.data;
        if ('bytes' in answer) resolve(answer.bytes);
        else reject(new Error(answer.error));
      };
      // Reached by failures the worker cannot post itself, such as a script that does not load.
      worker.onerror = (event) => {
        event.preventDefault();
        reject(new Error(`the thumbnail worker failed: ${event.message}`));
      };
      // Transferring detaches a buffer, so a copy is sent and the caller's bytes stay usable.
      const copy = bytes.slice();
      worker.postMessage({ bytes: copy, options } satisfies ThumbnailRequest, [copy.buffer]);
    }).finally(() => worker.terminate());
  }
}
