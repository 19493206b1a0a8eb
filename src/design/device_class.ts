import { Log } from '../vorn_utils/log';
import { DisplayMetric } from './display_metric';
import { platformView } from './platform_view';

/** Receives the device class whenever the reported answer changes (the "isTablet" user property). */
export type DeviceClassReporter = (isTablet: boolean) => void;

let stored: boolean | undefined;
let lastSeenStored: boolean | undefined;
let lastReported: boolean | undefined;
let reporter: DeviceClassReporter = (value) =>
  Log.debug(`device class: isTablet=${value}`, { tag: 'design' });

/** Where the "isTablet" user property goes; the analytics layer installs it at start-up. */
export function setDeviceClassReporter(next: DeviceClassReporter): void {
  reporter = next;
}

/** The device class answer of the platform (start-up) or the ad kit (later); undefined clears it. */
export function storeDeviceClass(isTablet: boolean | undefined): void {
  stored = isTablet;
}

/** The shortest side of the window is at least 600 logical pixels. */
export function isPadScreen(): boolean {
  const view = platformView.current();
  const shortest = Math.min(Math.abs(view.physicalSize.width), Math.abs(view.physicalSize.height));
  return shortest / view.devicePixelRatio >= 600;
}

function report(value: boolean): void {
  if (value === lastReported) return;
  lastReported = value;
  try {
    reporter(value);
  } catch (error) {
    Log.error('reporting the device class failed', { tag: 'design', error });
  }
}

/** The device class of the app's pages: the stored answer when there is one, else the screen test. */
export function isTablet(): boolean {
  if (stored !== undefined) {
    if (stored !== lastSeenStored) {
      lastSeenStored = stored;
      report(stored);
    }
    return stored;
  }
  const computed = isPadScreen();
  report(computed);
  return computed;
}

/** Pad lengths are 1.5 times the phone's where a view scales by the device class. */
export function padScaled(x: number): number {
  return isTablet() ? x * 1.5 : x;
}

/** Forgets every answer; for tests. */
export function resetDeviceClassForTest(): void {
  stored = undefined;
  lastSeenStored = undefined;
  lastReported = undefined;
}

/**
 * The device class of the unlock-puzzle and visual-base views: the display's own pad test,
 * or, when that fails, a guess from the window's pixel ratio and physical size.
 */
export function isDisplayPad(display: () => DisplayMetric = DisplayMetric.current): boolean {
  try {
    return display().isPad;
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    Log.error(`isTablet error!(${error}) stacktrace: ${stack})`, { tag: 'design' });
    try {
      const view = platformView.current();
      const { width, height } = view.physicalSize;
      const ratio = view.devicePixelRatio;
      if (ratio < 2) return width >= 1000 || height >= 1000;
      if (ratio === 2) return width >= 1920 || height >= 1920;
      return false;
    } catch {
      return false;
    }
  }
}
