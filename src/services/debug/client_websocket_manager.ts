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
  #client: DebugBridgeClient | null = null;
  #pending: LaunchRequest | null = null;

  constructor(private readonly isDevBuild: boolean = import.meta.env.DEV || __E2E__) {}

  /** The attached client, or null before the debug tools started. */
  get client(): DebugBridgeClient | null {
    return this.#client;
  }

  start(launchArguments: LaunchArguments): void {
    if (!this.isDevBuild) return;
    const request: LaunchRequest = {
      debug: isDebugMode(false, launchArguments, this.isDevBuild),
      address: bridgeAddress(launchArguments, { isDevBuild: this.isDevBuild }),
      token: bridgeToken(launchArguments),
    };
    Log.trace(
      `debug bridge launch arguments: debug=${request.debug} address=${request.address ? `${request.address.host}:${request.address.port}` : '-'}`,
    );
    if (this.#client) ClientWebsocketManager.#deliver(this.#client, request);
    else this.#pending = request;
  }

  /** The debug tools' client; arguments read before it came are handed over now. */
  attach(client: DebugBridgeClient): void {
    this.#client = client;
    const pending = this.#pending;
    this.#pending = null;
    if (pending) ClientWebsocketManager.#deliver(client, pending);
  }

  static #deliver(client: DebugBridgeClient, request: LaunchRequest): void {
    client.setDebug(request.debug);
    if (request.address) client.setAddress(request.address, request.token);
  }
}
