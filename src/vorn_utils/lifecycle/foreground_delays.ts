import { browserPageEvents, type AppLifecycleSource, type PageEventSource } from './app_lifecycle_source';

/** A pending delay; cancel is safe to call more than once. */
export interface PendingDelay {
  cancel(): void;
}

/** Starts one-shot delays (retries, ticks). */
export type DelayScheduler = (delayMs: number, run: () => void) => PendingDelay;

/** Plain timers: wall-clock time. */
export const wallClockDelays: DelayScheduler = (delayMs, run) => {
  const timer = setTimeout(run, delayMs);
  return { cancel: () => clearTimeout(timer) };
};

/**
 * Delays that count only time in the foreground: hidden, a delay stops with what is left,
 * and goes on from there when the page is back.
 */
export function foregroundDelays(
  lifecycle: Pick<AppLifecycleSource, 'foreground' | 'onForegroundChange'>,
): DelayScheduler {
  return (delayMs, run) => {
    let left = delayMs;
    let startedAt = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done = false;
    const arm = () => {
      startedAt = Date.now();
      timer = setTimeout(() => {
        done = true;
        unlisten();
        run();
      }, left);
    };
    const unlisten = lifecycle.onForegroundChange((foreground) => {
      if (done) return;
      if (!foreground && timer !== null) {
        clearTimeout(timer);
        timer = null;
        left = Math.max(0, left - (Date.now() - startedAt));
      } else if (foreground && timer === null) arm();
    });
    if (lifecycle.foreground) arm();
    return {
      cancel: () => {
        done = true;
        if (timer !== null) clearTimeout(timer);
        timer = null;
        unlisten();
      },
    };
  };
}

/**
 * The page's own visibility as a foreground source: for delays of a part that starts before the
 * app's lifecycle exists (the table before start-up). Listens only while a delay waits.
 */
export function pageForeground(
  events: PageEventSource = browserPageEvents,
): Pick<AppLifecycleSource, 'foreground' | 'onForegroundChange'> {
  return {
    get foreground() {
      return events.visible;
    },
    onForegroundChange: (listener) => {
      let shown = events.visible;
      return events.listen(() => {
        if (events.visible === shown) return;
        shown = events.visible;
        listener(shown);
      });
    },
  };
}
