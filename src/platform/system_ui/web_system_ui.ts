import { platformLog } from '../platform_log';
import { traceFailure } from '../trace';
import type { SystemUi, SystemUiMode } from './system_ui';

const TAG = 'system_ui';

/** The events that give the page a user activation; full screen is asked from their handlers. */
const GESTURES = ['pointerup', 'keydown'] as const;

/** The parts of `document` used here. */
export interface FullscreenHost {
  readonly fullscreenElement: Element | null;
  readonly documentElement: { requestFullscreen?(options?: FullscreenOptions): Promise<void> };
  exitFullscreen?(): Promise<void>;
  addEventListener?(type: string, listener: () => void, options?: AddEventListenerOptions): void;
}

/** Whether the page is inside a user gesture now. */
export type GestureActive = () => boolean;

const browserGestureActive: GestureActive = () => globalThis.navigator?.userActivation?.isActive ?? false;

/**
 * The Fullscreen API. Browsers grant full screen only during a user gesture, so immersive mode
 * asked outside one (at start-up) waits for the player's next tap or key and is asked from it; a
 * refusal is logged, never thrown.
 */
export class WebSystemUi implements SystemUi {
  #mode: SystemUiMode = 'edgeToEdge';
  /** Ends the wait for a gesture. */
  #waiting: AbortController | null = null;

  constructor(
    private readonly host: FullscreenHost | undefined = globalThis.document,
    private readonly gestureActive: GestureActive = browserGestureActive,
  ) {}

  get mode(): SystemUiMode {
    return this.#mode;
  }

  async setMode(mode: SystemUiMode): Promise<void> {
    this.#mode = mode;
    this.#waiting?.abort();
    this.#waiting = null;
    const host = this.host;
    try {
      if (!host) throw new Error('no document');
      if (mode === 'immersive') {
        if (host.fullscreenElement) return;
        if (typeof host.documentElement.requestFullscreen !== 'function')
          throw new Error('no Fullscreen API');
        if (this.gestureActive()) await this.#enter(host);
        else this.#awaitGesture(host);
      } else if (host.fullscreenElement && typeof host.exitFullscreen === 'function') {
        await host.exitFullscreen();
      }
    } catch (error) {
      traceFailure(TAG, `system UI mode ${mode}`, error);
    }
  }

  #enter(host: FullscreenHost): Promise<void> | undefined {
    return host.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
  }

  #awaitGesture(host: FullscreenHost): void {
    if (typeof host.addEventListener !== 'function') return;
    const waiting = new AbortController();
    this.#waiting = waiting;
    platformLog.trace('immersive mode waits for a gesture', { tag: TAG });
    const onGesture = () => {
      if (!this.gestureActive()) return;
      waiting.abort();
      if (this.#waiting === waiting) this.#waiting = null;
      if (this.#mode !== 'immersive' || host.fullscreenElement) return;
      void Promise.resolve(this.#enter(host)).catch((error: unknown) =>
        traceFailure(TAG, 'system UI mode immersive', error),
      );
    };
    for (const type of GESTURES)
      host.addEventListener(type, onGesture, { capture: true, passive: true, signal: waiting.signal });
  }
}
