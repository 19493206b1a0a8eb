import { launchableUrl, type LaunchOptions, type UrlLauncher } from './url_launcher';

/** Records the addresses it would open, with the same scheme rule as the web launcher. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: Array<{ url: string; inApp: boolean }> = [];
  readonly refused: string[] = [];

  canLaunch(url: string): boolean {
    return launchableUrl(url) !== null;
  }

  launch(url: string, options?: LaunchOptions): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) {
      this.refused.push(url);
      return Promise.resolve(false);
    }
    this.launched.push({ url: target.href, inApp: options?.inApp ?? false });
    return Promise.resolve(true);
  }
}
