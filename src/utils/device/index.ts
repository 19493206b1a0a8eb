export {
  DeviceInfo,
  buildDeviceInfo,
  getDeviceId,
  deviceInfoText,
  appCountry,
  deviceHeaderText,
  localeCountry,
  type DeviceReportSources,
} from './device_info';
