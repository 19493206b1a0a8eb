export {
  DeviceInfo,
  buildDeviceInfo,
  getDeviceId,
  deviceInfoText,
  appCountry,
  type DeviceReportSources,
} from './device_info';
