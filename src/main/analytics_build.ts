/*
 * Fills in the four SDK dependencies itself and takes the rest from the caller, whose type leaves
 * those four out.
 */
import { createAppsflyerSdk } from '../platform/attribution';
import { createFacebookAppEvents } from '../platform/facebook';
import { RecordingFirebaseAnalytics } from '../platform/firebase/analytics';
import { createThinkingDataClient } from '../platform/thinking_data';
import { createAnalyticsServices, type AnalyticsServiceDeps, type AnalyticsServices } from '../utils/analytics';

type OwnDeps = 'firebase' | 'createFacebook' | 'createAppsflyerSdk' | 'createThinkingData';

/** The analytics services over the app's stores, with the web stand-ins of the outside SDKs. */
export function buildAnalyticsServices(deps: Omit<AnalyticsServiceDeps, OwnDeps>): AnalyticsServices {
  // The spread comes first, so the four entries below win over any same-named key that `deps`
  // carries at run time.
  return createAnalyticsServices({
    ...deps,
    firebase: new RecordingFirebaseAnalytics(),
    createFacebook: createFacebookAppEvents,
    createAppsflyerSdk,
    createThinkingData: createThinkingDataClient,
  });
}
