// Analytics: events, user properties, identifiers, the outside loggers and ad revenue.
export { AnalyticsUtils, type AnalyticsUtilsDeps } from './analytics_utils';
export { UserIdentification } from './user_identification';
export { AppEventCapabilities, AppEventOptions } from './app_event_capabilities';
export {
  EventLogger,
  EventTransmitter,
  type AdImpressionArgs,
  type TransmitterEventHandler,
  type TransmitterPropertyHandler,
} from './event_logger';
export {
  VornEventLogger,
  ArgumentError,
  checkEventName,
  checkPropertyKey,
  vornAnalyticsChannelName,
  type VornCallback,
} from './vorn_event_logger';
export { VornSdkStandIn, ensureVornSdk, installVornSdk } from './vorn_sdk_stand_in';
export { ThirdPartLogger } from './third_part_logger';
export { ThirdPartLoggerManager } from './third_part_logger_manager';
export {
  ThinkingDataLogger,
  ThinkingDataLoggerImpl,
  ThinkingDataExcludeModel,
  String2IntConverter,
  type TDValueConverter,
} from './thinking_data_logger';
export {
  PersistentAnalyticRecorderLogger,
  PersistentAnalyticRecorderEncoder,
  silentRecorderBridge,
  type AnalyticsRecorderBridge,
  analyticsLogName,
} from './persistent_analytic_recorder';
export { AdRevenue } from './ad_revenue';
export { PlatformDataChannel } from './platform_data_channel';
export { VornAnalytics } from './vorn_analytics';
export { countStartDays, createAnalyticsHost, type AnalyticsHost, type AnalyticsHostSources } from './analytics_host';
export { AnalyticsStartup, type AnalyticsStartupDeps } from './analytics_startup';
export {
  createAnalyticsServices,
  type AnalyticsServiceDeps,
  type AnalyticsServices,
} from './analytics_services';
export { murmur3x86_32, murmur3Text, abBucket, bucketText } from './murmur3';
export type { ConsentsData, ImpressionData } from './analytics_types';
export type { AnalyticsParams, AnalyticsValue, ItemEventLog } from './analytics_params';
