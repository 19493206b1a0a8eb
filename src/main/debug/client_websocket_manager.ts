import type { LaunchArguments } from '../../platform';
import { Log } from '../../vorn_utils/log';
import { bridgeAddress, isDebugMode, type BridgeAddress } from './debug_mode';

/** What the debug bridge's client takes from the launch arguments. */
export interface DebugBridgeClient {
  setDebug(debug: boolean): void;
  setAddress(address: BridgeAddress): void;
}

/**
 * Hands the two launch arguments of the debug bridge to its client. Development builds
 * only; until the bridge client exists the answers are logged.
 */
export class ClientWebsocketManager {
  static client: DebugBridgeClient | null = null;

  static start(launchArguments: LaunchArguments, isDevBuild: boolean = import.meta.env.DEV): void {
    if (!isDevBuild) return;
    const debug = isDebugMode(false, launchArguments, isDevBuild);
    const address = bridgeAddress(launchArguments, { isDevBuild });
    Log.trace(
      `debug bridge launch arguments: debug=${debug} address=${address ? `${address.host}:${address.port}` : '-'}`,
    );
    ClientWebsocketManager.client?.setDebug(debug);
    if (address) ClientWebsocketManager.client?.setAddress(address);
  }
}
