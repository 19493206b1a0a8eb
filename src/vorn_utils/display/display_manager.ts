import { BehaviorSubject, type Observable } from 'rxjs';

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
  readonly #metric: BehaviorSubject<DisplayMetric>;
  readonly #orientation = new BehaviorSubject<Orientation>(Orientation.portrait);
  readonly displayMetric$: Observable<DisplayMetric>;
  readonly orientation$: Observable<Orientation> = this.#orientation.asObservable();

  /** `metricReader` is where the current metric is read from (the window in a page). */
  constructor(private readonly metricReader: () => DisplayMetric) {
    this.#metric = new BehaviorSubject(metricReader());
    this.displayMetric$ = this.#metric.asObservable();
  }

  get metric(): DisplayMetric {
    return this.#metric.value;
  }

  get orientation(): Orientation {
    return this.#orientation.value;
  }

  onMetricsChanged(): void {
    const metric = this.metricReader();
    this.#metric.next(metric);
    const orientation = orientationOf(metric);
    if (this.#orientation.value !== orientation) this.#orientation.next(orientation);
  }
}
