import type { DesignEnvironment, DeviceClass } from '../../../design';
import type { UrlLauncher } from '../../../platform';
import type { AppNavigator } from '../../../router';
import type { PopupSounds } from '../../../router/route_center';

/** A haptic occasion by its scene name ("common_click"). */
export interface DialogHaptics {
  vibrate(scene: string): void;
}

export interface DialogContextDeps {
  readonly navigator: AppNavigator;
  readonly sounds: PopupSounds;
  readonly environment: DesignEnvironment;
  readonly deviceClass: DeviceClass;
  readonly haptics?: DialogHaptics;
  readonly launcher?: UrlLauncher;
  /** The web addresses the app may open from a dialog (the terms and privacy pages). */
  readonly externalUrls?: () => readonly string[];
}

/**
 * What every dialog show takes first: the root navigator its route goes on, the popup sounds,
 * the screen its sizes are measured for. Plain data, so holding one costs the start-up nothing;
 * the dialog code itself is imported on first use.
 */
export class DialogContext {
  readonly navigator: AppNavigator;
  readonly sounds: PopupSounds;
  readonly environment: DesignEnvironment;
  readonly deviceClass: DeviceClass;
  readonly haptics: DialogHaptics;
  readonly launcher: UrlLauncher | null;
  readonly externalUrls: () => readonly string[];

  constructor(deps: DialogContextDeps) {
    this.navigator = deps.navigator;
    this.sounds = deps.sounds;
    this.environment = deps.environment;
    this.deviceClass = deps.deviceClass;
    this.haptics = deps.haptics ?? { vibrate: () => undefined };
    this.launcher = deps.launcher ?? null;
    this.externalUrls = deps.externalUrls ?? (() => []);
  }

  isTablet(): boolean {
    return this.deviceClass.isTablet();
  }
}
