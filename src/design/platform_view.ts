import { Log } from '../vorn_utils/log';
import { zeroInsets, type Insets, type Size } from './geometry';

/** The metrics of the view that shows the app's pages, in physical pixels like a device reports them. */
export interface ViewMetrics {
  readonly physicalSize: Size;
  readonly devicePixelRatio: number;
  /** Safe-area insets, physical pixels. */
  readonly padding: Insets;
  /** Insets of the system bars and cut-outs whatever covers them; in a browser the same as padding. */
  readonly viewPadding: Insets;
  readonly textScaleFactor: number;
}

export interface ViewMetricsSource {
  current(): ViewMetrics;
  /** Calls the listener after the metrics changed (resize, rotation); returns the unsubscribe. */
  onMetricsChanged(listener: () => void): () => void;
}

const emptyMetrics: ViewMetrics = {
  physicalSize: { width: 0, height: 0 },
  devicePixelRatio: 1,
  padding: zeroInsets,
  viewPadding: zeroInsets,
  textScaleFactor: 1,
};

/** Metrics set by hand: for tests and for runs without a window. */
export class FixedViewMetricsSource implements ViewMetricsSource {
  #metrics: ViewMetrics;
  readonly #listeners = new Set<() => void>();

  constructor(metrics: Partial<ViewMetrics> = {}) {
    this.#metrics = { ...emptyMetrics, ...metrics };
  }

  /** From a logical size and pixel ratio, with safe-area insets in logical pixels. */
  static logical(
    width: number,
    height: number,
    ratio = 1,
    insets: Partial<Insets> = {},
  ): FixedViewMetricsSource {
    const padding = { ...zeroInsets, ...insets };
    const physical = scaleInsets(padding, ratio);
    return new FixedViewMetricsSource({
      physicalSize: { width: width * ratio, height: height * ratio },
      devicePixelRatio: ratio,
      padding: physical,
      viewPadding: physical,
    });
  }

  current(): ViewMetrics {
    return this.#metrics;
  }

  set(metrics: Partial<ViewMetrics>): void {
    this.#metrics = { ...this.#metrics, ...metrics };
    for (const listener of [...this.#listeners]) listener();
  }

  onMetricsChanged(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

function scaleInsets(insets: Insets, ratio: number): Insets {
  return {
    left: insets.left * ratio,
    top: insets.top * ratio,
    right: insets.right * ratio,
    bottom: insets.bottom * ratio,
  };
}

/**
 * The browser's layout viewport, devicePixelRatio and safe-area insets. The insets are read
 * through CSS env(safe-area-inset-*) on a hidden probe element. Kept as a snapshot that is
 * refreshed on resize and rotation, so reading it costs no layout.
 */
export class BrowserViewMetricsSource implements ViewMetricsSource {
  #snapshot: ViewMetrics | null = null;
  #probe: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();
  #attached = false;

  current(): ViewMetrics {
    this.#attach();
    return (this.#snapshot ??= this.#measure());
  }

  onMetricsChanged(listener: () => void): () => void {
    this.#attach();
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    const changed = () => {
      this.#snapshot = this.#measure();
      for (const listener of [...this.#listeners]) {
        try {
          listener();
        } catch (error) {
          Log.error('a view metrics listener failed', { tag: 'design', error });
        }
      }
    };
    window.addEventListener('resize', changed);
    window.addEventListener('orientationchange', changed);
    screen.orientation?.addEventListener?.('change', changed);
  }

  #measure(): ViewMetrics {
    const root = document.documentElement;
    const width = root.clientWidth || window.innerWidth || 0;
    const height = root.clientHeight || window.innerHeight || 0;
    const ratio = window.devicePixelRatio || 1;
    const padding = scaleInsets(this.#safeArea(), ratio);
    const rootFont = parseFloat(getComputedStyle(root).fontSize);
    return {
      physicalSize: { width: width * ratio, height: height * ratio },
      devicePixelRatio: ratio,
      padding,
      viewPadding: padding,
      textScaleFactor: rootFont > 0 ? rootFont / 16 : 1,
    };
  }

  #safeArea(): Insets {
    try {
      let probe = this.#probe;
      if (probe === null || !probe.isConnected) {
        probe = document.createElement('div');
        probe.setAttribute('aria-hidden', 'true');
        probe.style.cssText =
          'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
          'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
        document.body.appendChild(probe);
        this.#probe = probe;
      }
      const style = getComputedStyle(probe);
      const px = (v: string) => parseFloat(v) || 0;
      return {
        left: px(style.paddingLeft),
        top: px(style.paddingTop),
        right: px(style.paddingRight),
        bottom: px(style.paddingBottom),
      };
    } catch (error) {
      Log.warning('safe-area insets unreadable; using none', { tag: 'design', error });
      return zeroInsets;
    }
  }
}

/** The page's view where there is one (a browser), else fixed empty metrics (Node). */
export function pageViewMetricsSource(): ViewMetricsSource {
  return typeof window !== 'undefined' && typeof document !== 'undefined'
    ? new BrowserViewMetricsSource()
    : new FixedViewMetricsSource();
}
