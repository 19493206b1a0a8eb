import { Log } from '../vorn_utils/log';
import { DisplayMetric } from './display_metric';
import type { ViewMetricsSource } from './platform_view';

export { DeviceClass, isPadScreen, type DeviceClassReporter } from '../vorn_utils/display/device_class';

/**
 * The device class of the unlock-puzzle and visual-base views: the display's own pad test,
 * or, when that fails, a guess from the view's pixel ratio and physical size.
 */
export function isDisplayPad(
  view: ViewMetricsSource,
  display: () => DisplayMetric = () => DisplayMetric.current(view),
): boolean {
  try {
    return display().isPad;
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    Log.error(`isTablet error!(${error}) stacktrace: ${stack})`, { tag: 'design' });
    try {
      const metrics = view.current();
      const { width, height } = metrics.physicalSize;
      const ratio = metrics.devicePixelRatio;
      if (ratio < 2) return width >= 1000 || height >= 1000;
      if (ratio === 2) return width >= 1920 || height >= 1920;
      return false;
    } catch {
      return false;
    }
  }
}
