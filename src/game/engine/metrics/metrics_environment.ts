/** What the layout needs to know of the device; the design system fills it in at start-up. */
export interface MetricsEnvironment {
  isTablet(): boolean;
  /** Safe-area insets in logical pixels. */
  safeArea(): { top: number; bottom: number };
}

/** True when the window's shorter side, in logical pixels, is at least 600. */
export function isPadScreen(
  physicalSize: { width: number; height: number },
  devicePixelRatio: number,
): boolean {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(physicalSize.width, physicalSize.height) / ratio >= 600;
}

function browserIsTablet(): boolean {
  if (typeof window === 'undefined') return false;
  const dpr = window.devicePixelRatio || 1;
  return isPadScreen({ width: window.innerWidth * dpr, height: window.innerHeight * dpr }, dpr);
}

/** The device as the layout sees it; replaced as a whole by the design system or by tests. */
export const metricsEnvironment: { current: MetricsEnvironment } = {
  current: { isTablet: browserIsTablet, safeArea: () => ({ top: 0, bottom: 0 }) },
};
