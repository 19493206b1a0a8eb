/*
 * Serves device facts from plain mutable fields, read at each call, so a test can assign a field
 * at any time and the next call returns it. Objects are handed out as they are, not copied, and
 * `deviceInfo` resolves at once.
 */
import type { DeviceInfo, DeviceInfoService, PackageInfo, ScreenInfo } from './device_info';

/** Fixed device facts for tests; every field may be replaced. */
export class MemoryDeviceInfo implements DeviceInfoService {
  processId = 4242;
  sessionId = '00000000-0000-4000-8000-000000000000';
  package: PackageInfo = { packageName: 'localhost', version: '1.0.0', buildNumber: '1' };
  device: DeviceInfo = { brand: 'Test', model: 'Phone', osName: 'Android', osVersion: '14', isMobile: true };
  locale = 'en_US';
  screenInfo: ScreenInfo = { width: 375, height: 812, devicePixelRatio: 3 };

  packageInfo(): PackageInfo {
    return this.package;
  }
  deviceInfo(): Promise<DeviceInfo> {
    return Promise.resolve(this.device);
  }
  localeName(): string {
    return this.locale;
  }
  screen(): ScreenInfo {
    return this.screenInfo;
  }
}
