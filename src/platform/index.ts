// What other layers may import from the platform layer. Node-only entries are in ./node.

export { Platform, createWebPlatform, createMemoryPlatform, type MemoryPlatform } from './platform';

export {
  PlatformChannels,
  platformChannels,
  MissingPluginError,
  PlatformError,
  type MethodHandler,
  type BinaryMessageHandler,
} from './channel/platform_channels';
export * from './sqlite';

export {
  PreferenceTypeError,
  type PlatformPreferences,
  type PreferenceType,
} from './preferences/preferences';
export { WebPreferences } from './preferences/web_preferences';
export { MemoryPreferences } from './preferences/memory_preferences';

export {
  toLocaleName,
  type DeviceInfoService,
  type DeviceInfo,
  type PackageInfo,
  type ScreenInfo,
} from './device/device_info';
export { WebDeviceInfo } from './device/web_device_info';
export { MemoryDeviceInfo } from './device/memory_device_info';

export { ConnectivityResult, type Connectivity } from './connectivity/connectivity';
export { WebConnectivity } from './connectivity/web_connectivity';
export { MemoryConnectivity } from './connectivity/memory_connectivity';

export type { Vibration } from './vibration/vibration';
export { WebVibration } from './vibration/web_vibration';
export { MemoryVibration } from './vibration/memory_vibration';

export type { ShareSheet, ShareRequest, ShareOutcome } from './share/share_sheet';
export { WebShareSheet } from './share/web_share_sheet';
export { MemoryShareSheet } from './share/memory_share_sheet';

export { launchableUrl, type UrlLauncher, type LaunchOptions } from './url_launcher/url_launcher';
export { WebUrlLauncher } from './url_launcher/web_url_launcher';
export { MemoryUrlLauncher } from './url_launcher/memory_url_launcher';

export type { InAppReview } from './review/in_app_review';
export { WebInAppReview } from './review/web_in_app_review';
export { MemoryInAppReview } from './review/memory_in_app_review';

export { QueryLaunchArguments, type LaunchArguments } from './launch_arguments/launch_arguments';
export { webLaunchArguments } from './launch_arguments/web_launch_arguments';
export { memoryLaunchArguments } from './launch_arguments/memory_launch_arguments';

export type { SystemUi, SystemUiMode } from './system_ui/system_ui';
export { WebSystemUi } from './system_ui/web_system_ui';
export { MemorySystemUi } from './system_ui/memory_system_ui';

export {
  filePath,
  childPath,
  type FileStore,
  type FilePath,
  type FileLocation,
  type FileData,
} from './files/file_store';
export { loadOnce } from './load_once';
export { checkName, isSafeName, splitRelativePath, UnsafePathError } from './files/safe_path';
export { OpfsFileStore } from './files/opfs_file_store';
export { MemoryFileStore } from './files/memory_file_store';

export { ConsentStandIn, ConsentStatus, inConsentRegion, PURPOSE_CONSENTS_KEY } from './consent/consent_stand_in';
export {
  MemoryPushMessaging,
  WebPushMessaging,
  messageFrom,
  PUSH_OPENED,
  PUSH_RECEIVED,
  type AuthorizationStatus,
  type NotificationPermissionService,
  type PushMessaging,
  type RemoteMessage,
} from './firebase/messaging';

export * from './ads';
