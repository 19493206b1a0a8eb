export {
  AppsflyerLogger,
  appsflyerEventFilter,
  appsflyerQueueLimit,
  CloudAnalyticsInstanceId,
  type AppsflyerLoggerDeps,
  type AppsflyerLoggerOwner,
} from './appsflyer_logger';
export { AttributionAdapter, AttributionModel, AppsflyerDataToggle } from './attribution_adapter';
