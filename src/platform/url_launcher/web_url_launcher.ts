/*
 * Hands an address to the browser once launchableUrl has accepted it, passing on the parsed href
 * and not the raw text. A refused address and a call that throws both end as false with a warning
 * naming just the scheme.
 */
import { platformLog } from '../platform_log';
import { traceFailure } from '../trace';
import { launchableUrl, schemeOf, type LaunchOptions, type UrlLauncher } from './url_launcher';

const TAG = 'url_launcher';

/** The parts of `window` used here. */
export interface LaunchHost {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
}

/** Web links open in a new tab without access back to the game; mail links go to the mail handler. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly host: LaunchHost | undefined = globalThis) {}

  canLaunch(url: string): boolean {
    return launchableUrl(url) !== null;
  }

  launch(url: string, _options?: LaunchOptions): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) {
      platformLog.warning(`Refused to open an address with scheme ${schemeOf(url)}`, { tag: TAG });
      return Promise.resolve(false);
    }
    try {
      // A host lacking `location` or `open` throws here, inside the try, so it is answered like a
      // browser's refusal.
      if (target.protocol === 'mailto:') this.host!.location.assign(target.href);
      else this.host!.open(target.href, '_blank', 'noopener,noreferrer');
      // True means that nothing threw; the result of `open` is ignored, being null under noopener
      // even on success.
      return Promise.resolve(true);
    } catch (error) {
      traceFailure(TAG, `opening a ${target.protocol} address`, error);
      platformLog.warning(`Could not open an address with scheme ${target.protocol.slice(0, -1)}`, {
        tag: TAG,
      });
      return Promise.resolve(false);
    }
  }
}
