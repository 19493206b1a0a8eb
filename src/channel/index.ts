export {
  VornPlatformData,
  installWebPlatformDataHandlers,
  platformDataChannelName,
  ramInfoChannelName,
} from './vorn_platform_data';
