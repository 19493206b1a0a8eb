import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';

/** The terms-of-service and privacy-policy pages; absent when the build names none. */
export interface LegalPages {
  readonly terms: string | null;
  readonly privacy: string | null;
}

/** The pages of the build's settings ("VITE_TERMS_URL", "VITE_PRIVACY_URL"). */
export function configuredLegalPages(): LegalPages {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const read = (value: string | undefined) => (value && value.trim() !== '' ? value.trim() : null);
  return { terms: read(env?.VITE_TERMS_URL), privacy: read(env?.VITE_PRIVACY_URL) };
}

/** The address when it is an absolute http(s) address with a host, else null. */
function webAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return null;
  return parsed.href;
}

/**
 * Opens the web pages the dialogs link to. Only http(s) addresses of the configured list are
 * opened, so a changed text or a remote value can never launch `javascript:`, `intent:` or
 * `file:` addresses, or send the player somewhere the build did not name.
 */
export class ExternalUrls {
  readonly #allowed: ReadonlySet<string>;

  constructor(
    private readonly launcher: UrlLauncher,
    readonly pages: LegalPages,
  ) {
    const allowed = new Set<string>();
    for (const page of [pages.terms, pages.privacy]) {
      const address = page === null ? null : webAddress(page);
      if (address !== null) allowed.add(address);
    }
    this.#allowed = allowed;
  }

  /** Whether `url` is one of the configured web addresses. */
  isAllowed(url: string): boolean {
    const address = webAddress(url);
    return address !== null && this.#allowed.has(address);
  }

  /** Opens `url`, or fails with "Could not launch " + url. */
  async openExternalUrl(url: string): Promise<void> {
    const address = webAddress(url);
    if (address === null || !this.#allowed.has(address) || !this.launcher.canLaunch(address))
      throw new Error(`Could not launch ${url}`);
    const opened = await this.launcher.launch(address);
    if (!opened) throw new Error(`Could not launch ${url}`);
  }
}
