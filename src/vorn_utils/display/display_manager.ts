import { BehaviorSubject } from 'rxjs';

/** The window's logical size and pixel ratio, as the design system measures it. */
export interface DisplayMetric {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

export enum Orientation {
  portrait = 'portrait',
  landscape = 'landscape',
}

/** Reads the page's window; a fixed phone-sized metric where there is no window (Node). */
export function readWindowMetric(): DisplayMetric {
  const w = globalThis as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
  if (typeof w.innerWidth === 'number' && typeof w.innerHeight === 'number') {
    return { width: w.innerWidth, height: w.innerHeight, devicePixelRatio: w.devicePixelRatio ?? 1 };
  }
  return { width: 390, height: 844, devicePixelRatio: 1 };
}

export function orientationOf(metric: DisplayMetric): Orientation {
  // a square counts as portrait
  return metric.width > metric.height ? Orientation.landscape : Orientation.portrait;
}

/** Publishes the display metric after every window-metrics change, and the orientation when it turns. */
export class DisplayManager {
  /** Where the current metric is read from; the design system may replace it. */
  static metricReader: () => DisplayMetric = readWindowMetric;
  static #metric: BehaviorSubject<DisplayMetric> | null = null;
  static #orientation: BehaviorSubject<Orientation> | null = null;

  static get displayMetricSubject(): BehaviorSubject<DisplayMetric> {
    return (DisplayManager.#metric ??= new BehaviorSubject(DisplayManager.metricReader()));
  }

  static get orientationSubject(): BehaviorSubject<Orientation> {
    return (DisplayManager.#orientation ??= new BehaviorSubject<Orientation>(Orientation.portrait));
  }

  static onMetricsChanged(): void {
    const metric = DisplayManager.metricReader();
    DisplayManager.displayMetricSubject.next(metric);
    const orientation = orientationOf(metric);
    if (DisplayManager.orientationSubject.value !== orientation)
      DisplayManager.orientationSubject.next(orientation);
  }

  /** Forgets the subjects; for tests. */
  static reset(reader: () => DisplayMetric = readWindowMetric): void {
    DisplayManager.metricReader = reader;
    DisplayManager.#metric = null;
    DisplayManager.#orientation = null;
  }
}
