import { PlatformError, type Platform } from '../../platform';

/** The app's own platform-data channel: "<package name>.PLATFORM_DATA". */
export class PlatformDataChannel {
  constructor(private readonly platform: Pick<Platform, 'device' | 'channels'>) {}

  get name(): string {
    return `${this.platform.device.packageInfo().packageName}.PLATFORM_DATA`;
  }

  /** The Google advertising id; a platform error gives none, other failures reach the caller. */
  async getGoogleAdId(): Promise<string | null> {
    try {
      const answer = await this.platform.channels.invokeMethod<unknown>(this.name, 'get_google_ad_id');
      return typeof answer === 'string' ? answer : null;
    } catch (error) {
      if (error instanceof PlatformError) return null;
      throw error;
    }
  }
}
