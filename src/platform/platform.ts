import { AdHostStandIn } from './ads/ad_host_stand_in';
import { platformChannels, PlatformChannels } from './channel/platform_channels';
import type { Connectivity } from './connectivity/connectivity';
import { MemoryConnectivity } from './connectivity/memory_connectivity';
import { WebConnectivity } from './connectivity/web_connectivity';
import type { DeviceInfoService } from './device/device_info';
import { MemoryDeviceInfo } from './device/memory_device_info';
import type { NotificationPermissionService, PushMessaging } from './firebase/messaging/push_messaging';
import { MemoryPushMessaging } from './firebase/messaging/memory_push_messaging';
import { WebPushMessaging } from './firebase/messaging/web_push_messaging';
import { WebDeviceInfo } from './device/web_device_info';
import type { FileStore } from './files/file_store';
import { MemoryFileStore } from './files/memory_file_store';
import { OpfsFileStore } from './files/opfs_file_store';
import type { LaunchArguments } from './launch_arguments/launch_arguments';
import { memoryLaunchArguments } from './launch_arguments/memory_launch_arguments';
import { webLaunchArguments } from './launch_arguments/web_launch_arguments';
import { MemoryPreferences } from './preferences/memory_preferences';
import type { PlatformPreferences } from './preferences/preferences';
import { WebPreferences } from './preferences/web_preferences';
import type { InAppReview } from './review/in_app_review';
import { MemoryInAppReview } from './review/memory_in_app_review';
import { WebInAppReview } from './review/web_in_app_review';
import { MemoryShareSheet } from './share/memory_share_sheet';
import type { ShareSheet } from './share/share_sheet';
import { WebShareSheet } from './share/web_share_sheet';
import { MemorySystemUi } from './system_ui/memory_system_ui';
import type { SystemUi } from './system_ui/system_ui';
import { WebSystemUi } from './system_ui/web_system_ui';
import { MemoryUrlLauncher } from './url_launcher/memory_url_launcher';
import type { UrlLauncher } from './url_launcher/url_launcher';
import { WebUrlLauncher } from './url_launcher/web_url_launcher';
import { MemoryVibration } from './vibration/memory_vibration';
import type { Vibration } from './vibration/vibration';
import { WebVibration } from './vibration/web_vibration';

/**
 * Every platform service the app reaches, in one place. An abstract class so that the
 * service registry can key it; the implementations are plain objects of this shape.
 */
export abstract class Platform {
  abstract readonly preferences: PlatformPreferences;
  abstract readonly device: DeviceInfoService;
  abstract readonly connectivity: Connectivity;
  abstract readonly vibration: Vibration;
  abstract readonly share: ShareSheet;
  abstract readonly urlLauncher: UrlLauncher;
  abstract readonly review: InAppReview;
  abstract readonly launchArguments: LaunchArguments;
  abstract readonly systemUi: SystemUi;
  abstract readonly files: FileStore;
  abstract readonly channels: PlatformChannels;
  /** Push messages and the notification permission. */
  abstract readonly pushMessaging: PushMessaging & NotificationPermissionService;
  /** The ad kit's native host: the stand-in, which answers on `channels`. */
  abstract readonly adHost: AdHostStandIn;
}

/**
 * The ad host stand-in of the page. Browser-test builds fill ads only for the tests that ask
 * ("e2e_ads" in web storage), so the others meet a host without fill, as before ads came.
 */
function webAdHost(deviceIsTablet: () => boolean): AdHostStandIn {
  const host = new AdHostStandIn(platformChannels, { deviceIsTablet });
  const e2e = typeof __E2E__ !== 'undefined' && __E2E__;
  if (e2e && globalThis.localStorage?.getItem('e2e_ads') !== '1')
    for (const format of ['banner', 'interstitial', 'rewarded'] as const) host.script.refuseLoad.add(format);
  return host;
}

/** The browser's services. */
/** `isTablet`: the screen's tablet test, which the ad host answers as a real one would. */
export function createWebPlatform({ isTablet }: { isTablet: () => boolean }): Platform {
  return {
    preferences: new WebPreferences(),
    device: new WebDeviceInfo(),
    connectivity: new WebConnectivity(),
    vibration: new WebVibration(),
    share: new WebShareSheet(),
    urlLauncher: new WebUrlLauncher(),
    review: new WebInAppReview(),
    launchArguments: webLaunchArguments(),
    systemUi: new WebSystemUi(),
    files: new OpfsFileStore(),
    channels: platformChannels,
    pushMessaging: new WebPushMessaging(),
    adHost: webAdHost(isTablet),
  };
}

/** The in-memory doubles, typed as themselves so a test can drive and inspect them. */
export function createMemoryPlatform() {
  const channels = new PlatformChannels();
  return {
    preferences: new MemoryPreferences(),
    device: new MemoryDeviceInfo(),
    connectivity: new MemoryConnectivity(),
    vibration: new MemoryVibration(),
    share: new MemoryShareSheet(),
    urlLauncher: new MemoryUrlLauncher(),
    review: new MemoryInAppReview(),
    launchArguments: memoryLaunchArguments(),
    systemUi: new MemorySystemUi(),
    files: new MemoryFileStore(),
    channels,
    pushMessaging: new MemoryPushMessaging(),
    adHost: new AdHostStandIn(channels, { document: null }),
  } satisfies Platform;
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
