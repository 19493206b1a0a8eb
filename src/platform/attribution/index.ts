export {
  createAppsflyerSdk,
  type AppsflyerSdkFactory,
  RecordingAppsflyerSdk,
  MediationNetwork,
  type AppsflyerSdk,
  type AppsflyerOptions,
  type AppsflyerConsent,
  type AdRevenueData,
  type ConversionDataHandler,
} from './appsflyer_sdk';
