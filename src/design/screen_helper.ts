import type { Size } from './geometry';
import { platformView } from './platform_view';

/**
 * The safe-area padding of the root view and a wait for a usable window size. The padding is
 * read live from the view's metrics, which follow resizes and rotations.
 */
export class ScreenHelper {
  static #instance: ScreenHelper | null = null;
  #initialised = false;

  static get instance(): ScreenHelper {
    return (ScreenHelper.#instance ??= new ScreenHelper());
  }

  /** Called once by the root view at its first build. */
  static init(): void {
    ScreenHelper.instance.#initialised = true;
  }

  static get topPadding(): number {
    return ScreenHelper.instance.#padding('top');
  }

  static get bottomPadding(): number {
    return ScreenHelper.instance.#padding('bottom');
  }

  /** Resolves with the logical window size once the window has a positive size. */
  static windowSize(): Promise<Size> {
    return new Promise((resolve) => {
      setTimeout(() => {
        const ready = (): Size | null => {
          const view = platformView.current();
          const { width, height } = view.physicalSize;
          if (width > 0 && height > 0)
            return { width: width / view.devicePixelRatio, height: height / view.devicePixelRatio };
          return null;
        };
        const now = ready();
        if (now) {
          resolve(now);
          return;
        }
        const unsubscribe = platformView.onMetricsChanged(() => {
          const later = ready();
          if (later) {
            unsubscribe();
            resolve(later);
          }
        });
      }, 0);
    });
  }

  #padding(edge: 'top' | 'bottom'): number {
    if (!this.#initialised) throw new Error('ScreenHelper read before ScreenHelper.init');
    const view = platformView.current();
    return view.padding[edge] / view.devicePixelRatio;
  }

  /** For tests. */
  static resetForTest(): void {
    ScreenHelper.#instance = null;
  }
}
