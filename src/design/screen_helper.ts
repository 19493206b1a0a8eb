import type { Size } from './geometry';
import type { ViewMetricsSource } from './platform_view';

/**
 * The safe-area padding of the root view and a wait for a usable window size. The padding is
 * read live from the view's metrics, which follow resizes and rotations.
 */
export class ScreenHelper {
  #initialised = false;

  constructor(private readonly view: ViewMetricsSource) {}

  /** Called once by the root view at its first build. */
  init(): void {
    this.#initialised = true;
  }

  get topPadding(): number {
    return this.#padding('top');
  }

  get bottomPadding(): number {
    return this.#padding('bottom');
  }

  /** Resolves with the logical window size once the window has a positive size. */
  windowSize(): Promise<Size> {
    const source = this.view;
    return new Promise((resolve) => {
      setTimeout(() => {
        const ready = (): Size | null => {
          const view = source.current();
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
        const unsubscribe = source.onMetricsChanged(() => {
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
    const view = this.view.current();
    return view.padding[edge] / view.devicePixelRatio;
  }
}
