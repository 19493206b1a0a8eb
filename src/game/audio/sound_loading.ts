/** When the game's sounds load: `load` is called once. */
export type SoundLoadScheduler = (load: () => void) => void;

const GESTURES = ['pointerdown', 'touchstart', 'keydown'] as const;
const IDLE_TIMEOUT_MS = 3000;

/** Loads at once; for tests and pages without a window. */
export const loadSoundsNow: SoundLoadScheduler = (load) => load();

/**
 * On the first gesture or when the page is next idle, whichever comes first: fetching and
 * decoding the sounds stays off the way to the first deal.
 */
export const loadSoundsOnGestureOrIdle: SoundLoadScheduler = (load) => {
  if (typeof window === 'undefined') return load();
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    for (const name of GESTURES) window.removeEventListener(name, run, true);
    load();
  };
  for (const name of GESTURES) window.addEventListener(name, run, { capture: true, passive: true });
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, IDLE_TIMEOUT_MS);
};
