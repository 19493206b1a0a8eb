export {
  RecordingFirebaseAnalytics,
  type FirebaseAnalytics,
  type AdImpressionReport,
  type AnalyticsValue,
} from './firebase_analytics';
export { RecordingStandIn, type RecordedCall } from './recording_stand_in';
