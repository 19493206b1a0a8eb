export {
  DisplayManager,
  Orientation,
  orientationOf,
  readWindowMetric,
  type DisplayMetric,
} from './display_manager';
export {
  MethodChannelVornSystem,
  NavigatorChannel,
  ExitInfoChannel,
  appPackageId,
} from './platform_channel_objects';
export { DeviceMetrics } from './device_metrics';
export { DeviceClass, isPadScreen, type DeviceClassReporter, type PhysicalViewSource } from './device_class';
