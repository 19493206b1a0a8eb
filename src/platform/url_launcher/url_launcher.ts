export interface LaunchOptions {
  /** Asks for an in-app view; the web has none, so this opens a new tab as well. */
  readonly inApp?: boolean;
}

export interface UrlLauncher {
  /** Whether `url` is one this app opens (http, https or mailto). */
  canLaunch(url: string): boolean;
  /** Opens `url`; answers false, with a log line, for a refused or failed address. Never rejects. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

const SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/**
 * The parsed address when its scheme is http, https or mailto, else null. Other schemes
 * (javascript:, data:, file:, intents, app links) could run code or leave the sandbox.
 */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (!SCHEMES.has(parsed.protocol)) return null;
  if (parsed.protocol !== 'mailto:' && parsed.hostname === '') return null;
  return parsed;
}

/** The scheme of an address for log lines, without the rest (which may carry tokens). */
export function schemeOf(url: string): string {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '(none)';
}
