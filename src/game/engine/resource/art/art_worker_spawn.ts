/** Whether this platform can draw the game's pictures in a worker. */
export function canDrawInWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function'
  );
}

/** Starts the art worker: the page's entry may start it before the painter's code has loaded. */
export function spawnArtWorker(): Worker {
  return new Worker(new URL('./art_worker.ts', import.meta.url), { type: 'module', name: 'art' });
}
