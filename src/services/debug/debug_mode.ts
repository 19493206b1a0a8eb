import type { LaunchArguments } from '../../platform';

/**
 * Whether debug mode is on: only a development build (or the browser tests' build) honours the
 * stored "debug_mode" setting or the "vorn_debug" launch argument (read from the page's query
 * string, which any link can set).
 */
export function isDebugMode(
  storedDebugMode: boolean,
  launchArguments: LaunchArguments | null,
  isDevBuild: boolean = import.meta.env.DEV || __E2E__,
): boolean {
  if (!isDevBuild) return false;
  return storedDebugMode || launchArguments?.getBool('vorn_debug') === true;
}

export interface BridgeAddress {
  readonly host: string;
  readonly port: number;
}

const LOOPBACK_IPV4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
/** The relay's per-start token: long, random, URL-safe. */
const TOKEN = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * The debug bridge address from the launch argument "vorn_ws_client_ip_port", which any link
 * can set: development builds only, a loopback IPv4 address, exactly one ":" and a port of
 * 1 to 65535. A host name (even "localhost") or any other address is ignored.
 */
export function bridgeAddress(
  launchArguments: LaunchArguments | null,
  options: { isDevBuild?: boolean } = {},
): BridgeAddress | null {
  if (!(options.isDevBuild ?? (import.meta.env.DEV || __E2E__))) return null;
  const text = launchArguments?.getString('vorn_ws_client_ip_port');
  if (!text) return null;
  const parts = text.split(':');
  if (parts.length !== 2 || !/^\d{1,5}$/.test(parts[1])) return null;
  const port = Number(parts[1]);
  if (port < 1 || port > 65535) return null;
  const octets = LOOPBACK_IPV4.exec(parts[0]);
  if (!octets || octets.slice(1).some((o) => Number(o) > 255)) return null;
  return { host: parts[0], port };
}

/** The relay's token from the launch argument "vorn_ws_token"; null when absent or malformed. */
export function bridgeToken(launchArguments: LaunchArguments | null): string | null {
  const text = launchArguments?.getString('vorn_ws_token') ?? null;
  return text !== null && TOKEN.test(text) ? text : null;
}
