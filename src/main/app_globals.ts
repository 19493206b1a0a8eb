/**
 * Process-wide values that start-up sets once and other parts read. They live until the
 * page goes away; tests reset them with `resetAppGlobalsForTest`.
 */
export const appGlobals = {
  /** The platform's "is_pad" answer, or the design system's tablet test when the call failed. */
  isPad: false,
  newTutorialFinished: false,
  newbieGuideFirstOpen: false,
  /** ms since the epoch; 0 until the install bookkeeping ran. */
  firstInstallTime: 0,
  interstitialLastCapTime: 0,
  /** Whole GB, −1 when the platform gives no answer. */
  deviceRamGb: -1,
  isLowRamDevice: false,
  /** Unset means medium; low RAM devices draw images at low quality. */
  defaultImageFilterQuality: undefined as 'low' | undefined,
  performanceOverlay: false,
};

export function resetAppGlobalsForTest(): void {
  Object.assign(appGlobals, {
    isPad: false,
    newTutorialFinished: false,
    newbieGuideFirstOpen: false,
    firstInstallTime: 0,
    interstitialLastCapTime: 0,
    deviceRamGb: -1,
    isLowRamDevice: false,
    defaultImageFilterQuality: undefined,
    performanceOverlay: false,
  });
}
