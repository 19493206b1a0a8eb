import { Log } from '../log';

/** What the device class reads of the view: its physical size and pixel ratio (design's view metrics fit it). */
export interface PhysicalViewSource {
  current(): {
    readonly physicalSize: { readonly width: number; readonly height: number };
    readonly devicePixelRatio: number;
  };
}

/** Receives the device class whenever the reported answer changes (the "isTablet" user property). */
export type DeviceClassReporter = (isTablet: boolean) => void;

const logReporter: DeviceClassReporter = (value) =>
  Log.debug(`device class: isTablet=${value}`, { tag: 'design' });

/** The shortest side of the view is at least 600 logical pixels. */
export function isPadScreen(view: PhysicalViewSource): boolean {
  const metrics = view.current();
  const shortest = Math.min(Math.abs(metrics.physicalSize.width), Math.abs(metrics.physicalSize.height));
  return shortest / metrics.devicePixelRatio >= 600;
}

/**
 * The device class of the app's pages: the stored answer (the platform's at start-up, the ad
 * kit's later) when there is one, else the screen test. Every change of the answer is reported.
 */
export class DeviceClass {
  #stored: boolean | undefined;
  #lastSeenStored: boolean | undefined;
  #lastReported: boolean | undefined;
  #reporter: DeviceClassReporter = logReporter;

  constructor(private readonly view: PhysicalViewSource) {}

  /** Where the "isTablet" user property goes; the analytics start-up sets it. */
  setReporter(next: DeviceClassReporter): void {
    this.#reporter = next;
  }

  /** The device class answer of the platform or the ad kit; undefined clears it. */
  store(isTablet: boolean | undefined): void {
    this.#stored = isTablet;
  }

  isTablet(): boolean {
    const stored = this.#stored;
    if (stored !== undefined) {
      if (stored !== this.#lastSeenStored) {
        this.#lastSeenStored = stored;
        this.#report(stored);
      }
      return stored;
    }
    const computed = isPadScreen(this.view);
    this.#report(computed);
    return computed;
  }

  /** Pad lengths are 1.5 times the phone's where a view scales by the device class. */
  padScaled(x: number): number {
    return this.isTablet() ? x * 1.5 : x;
  }

  #report(value: boolean): void {
    if (value === this.#lastReported) return;
    this.#lastReported = value;
    try {
      this.#reporter(value);
    } catch (error) {
      Log.error('reporting the device class failed', { tag: 'design', error });
    }
  }
}
