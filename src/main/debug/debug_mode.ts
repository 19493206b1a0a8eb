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

/**
 * The debug bridge address from the launch argument "vorn_ws_client_ip_port": development
 * builds only, exactly one ":" between host and port, and a loopback host unless another
 * host is allowed by a setting.
 */
export function bridgeAddress(
  launchArguments: LaunchArguments | null,
  options: { isDevBuild?: boolean; allowedHosts?: readonly string[] } = {},
): BridgeAddress | null {
  if (!(options.isDevBuild ?? import.meta.env.DEV)) return null;
  const text = launchArguments?.getString('vorn_ws_client_ip_port');
  if (!text) return null;
  const parts = text.split(':');
  if (parts.length !== 2 || !parts[0] || !/^\d{1,5}$/.test(parts[1])) return null;
  const port = Number(parts[1]);
  if (port < 1 || port > 65535) return null;
  const host = parts[0];
  const loopback = host === '127.0.0.1' || host === 'localhost';
  if (!loopback && !(options.allowedHosts ?? []).includes(host)) return null;
  return { host, port };
}
