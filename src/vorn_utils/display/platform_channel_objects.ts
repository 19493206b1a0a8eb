import type { PlatformChannels } from '../../platform/channel/platform_channels';

/** The app's package identifier, which names two of the native channels ("VITE_APP_PACKAGE_ID"). */
export const appPackageId: string =
  (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_APP_PACKAGE_ID?.trim() ||
  'app.vorn.solitaire';

/** The native system plugin over the method channel "vorn_sdk/system". */
export class MethodChannelVornSystem {
  static readonly channel = 'vorn_sdk/system';

  constructor(private readonly channels: Pick<PlatformChannels, 'invokeMethod'>) {}

  /** Tells the native side the first real frame is on screen; the answer carries nothing. */
  async firstEffectiveFrameRendered(): Promise<void> {
    await this.channels.invokeMethod(MethodChannelVornSystem.channel, 'first_effective_frame_rendered');
  }
}

/** The channel the app shell answers navigation requests on. */
export const NavigatorChannel = { perform: `${appPackageId}.NAVIGATOR` } as const;

/** The channel of the app-exit report. */
export const ExitInfoChannel = { name: `${appPackageId}.EXIT_INFO` } as const;
