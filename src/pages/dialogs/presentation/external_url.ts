import { launchableUrl } from '../../../platform';
import { Log } from '../../../vorn_utils/log';
import type { DialogContext } from './dialog_context';

/**
 * Whether `url` is an http(s) address on the configured list. Compared as parsed URLs, so a
 * look-alike ("https://terms.example.com.evil/") or another scheme (javascript:, intent:, file:)
 * never passes.
 */
export function isAllowedExternalUrl(url: string, allowed: readonly string[]): boolean {
  const target = launchableUrl(url);
  if (!target || (target.protocol !== 'https:' && target.protocol !== 'http:')) return false;
  return allowed.some((entry) => {
    const ok = launchableUrl(entry);
    return ok !== null && ok.href === target.href;
  });
}

/** Opens a configured web page from a dialog; fails with "Could not launch " + url otherwise. */
export async function openExternalUrl(context: DialogContext, url: string): Promise<void> {
  const launcher = context.launcher;
  if (!launcher || !isAllowedExternalUrl(url, context.externalUrls()) || !launcher.canLaunch(url)) {
    Log.warning('refused to open an address that is not a configured web page');
    throw new Error(`Could not launch ${url}`);
  }
  const opened = await launcher.launch(url);
  if (!opened) throw new Error(`Could not launch ${url}`);
}
