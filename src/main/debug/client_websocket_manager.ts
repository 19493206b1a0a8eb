import type { LaunchArguments } from '../../platform';
import { Log } from '../../vorn_utils/log';
import { bridgeAddress, bridgeToken, isDebugMode, type BridgeAddress } from './debug_mode';

/** What the debug bridge's client takes from the launch arguments. */
export interface DebugBridgeClient {
  setDebug(debug: boolean): void;
  setAddress(address: BridgeAddress, token: string | null): void;
}

interface LaunchRequest {
  readonly debug: boolean;
  readonly address: BridgeAddress | null;
  readonly token: string | null;
}

/**
 * Hands the launch arguments of the debug bridge to its client, which the debug tools attach
 * once they have loaded (before or after start-up reads the arguments). Development builds only.
 */
export class ClientWebsocketManager {
  static client: DebugBridgeClient | null = null;
  static #pending: LaunchRequest | null = null;

  static start(launchArguments: LaunchArguments, isDevBuild: boolean = import.meta.env.DEV || __E2E__): void {
    if (!isDevBuild) return;
    const request: LaunchRequest = {
      debug: isDebugMode(false, launchArguments, isDevBuild),
      address: bridgeAddress(launchArguments, { isDevBuild }),
      token: bridgeToken(launchArguments),
    };
    Log.trace(
      `debug bridge launch arguments: debug=${request.debug} address=${request.address ? `${request.address.host}:${request.address.port}` : '-'}`,
    );
    if (ClientWebsocketManager.client)
      ClientWebsocketManager.#deliver(ClientWebsocketManager.client, request);
    else ClientWebsocketManager.#pending = request;
  }

  /** The debug tools' client; arguments read before it came are handed over now. */
  static attach(client: DebugBridgeClient): void {
    ClientWebsocketManager.client = client;
    const pending = ClientWebsocketManager.#pending;
    ClientWebsocketManager.#pending = null;
    if (pending) ClientWebsocketManager.#deliver(client, pending);
  }

  static #deliver(client: DebugBridgeClient, request: LaunchRequest): void {
    client.setDebug(request.debug);
    if (request.address) client.setAddress(request.address, request.token);
  }
}
