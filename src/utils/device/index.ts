export {
  DeviceInfo,
  buildDeviceInfo,
  getDeviceId,
  deviceInfoText,
  appCountry,
  currentAttributionId,
  setCurrentAttributionId,
} from './device_info';
