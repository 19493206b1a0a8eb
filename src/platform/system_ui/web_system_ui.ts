import { traceFailure } from '../trace';
import type { SystemUi, SystemUiMode } from './system_ui';

const TAG = 'system_ui';

/** The parts of `document` used here. */
export interface FullscreenHost {
  readonly fullscreenElement: Element | null;
  readonly documentElement: { requestFullscreen?(options?: FullscreenOptions): Promise<void> };
  exitFullscreen?(): Promise<void>;
}

/**
 * The Fullscreen API. Browsers grant full screen only during a user gesture, so a request
 * at start-up is usually refused; that is logged, never thrown.
 */
export class WebSystemUi implements SystemUi {
  #mode: SystemUiMode = 'edgeToEdge';

  constructor(private readonly host: FullscreenHost | undefined = globalThis.document) {}

  get mode(): SystemUiMode {
    return this.#mode;
  }

  async setMode(mode: SystemUiMode): Promise<void> {
    this.#mode = mode;
    const host = this.host;
    try {
      if (!host) throw new Error('no document');
      if (mode === 'immersive') {
        if (host.fullscreenElement) return;
        if (typeof host.documentElement.requestFullscreen !== 'function')
          throw new Error('no Fullscreen API');
        await host.documentElement.requestFullscreen({ navigationUI: 'hide' });
      } else if (host.fullscreenElement && typeof host.exitFullscreen === 'function') {
        await host.exitFullscreen();
      }
    } catch (error) {
      traceFailure(TAG, `system UI mode ${mode}`, error);
    }
  }
}
