export {
  AppsflyerLogger,
  appsflyerEventFilter,
  appsflyerQueueLimit,
  cloudAnalyticsInstanceId,
  resetCloudAnalyticsInstanceIdForTest,
} from './appsflyer_logger';
export { AttributionAdapter, AttributionModel, AppsflyerDataToggle } from './attribution_adapter';
