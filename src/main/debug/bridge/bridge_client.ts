/*
 * Dials a relay over one WebSocket and passes the text frames it receives to `answerFrame` with
 * the method map, sending back what that resolves to. `setAddress` starts it all: it fills the
 * socket slot that `onclose` empties, while the connected flag follows `onopen` and `onclose`.
 * `pushEvent` needs both and drops an event that comes outside that time.
 */
import { parsePlainJson } from '../../../utils/json';
import { Log } from '../../../vorn_utils/log';
import type { DebugBridgeClient } from '../client_websocket_manager';
import type { BridgeAddress } from '../debug_mode';
import { answerFrame, MAX_FRAME_CHARS, type BridgeMethod } from './bridge_rpc';

/**
 * The tab's end of the debug bridge: it dials the relay (loopback only, with the relay's token)
 * and answers the requests the relay passes on. One connection; no retry once it ends.
 */
export class BridgeClient implements DebugBridgeClient {
  #socket: WebSocket | null = null;
  #connected = false;

  constructor(
    private readonly methods: ReadonlyMap<string, BridgeMethod>,
    private readonly onDebug: (debug: boolean) => void,
    private readonly open: (url: string) => WebSocket = (url) => new WebSocket(url),
  ) {}

  get connected(): boolean {
    return this.#connected;
  }

  setDebug(debug: boolean): void {
    this.onDebug(debug);
  }

  setAddress(address: BridgeAddress, token: string | null): void {
    // The slot is taken from the dial on, before `onopen`, so a second address during the
    // handshake is refused too. Once `onclose` has emptied it, another call may dial.
    if (this.#socket) {
      Log.warning('debug bridge: already connected or connecting');
      return;
    }
    const query = token ? `?token=${encodeURIComponent(token)}` : '';
    const url = `ws://${address.host}:${address.port}/tab${query}`;
    Log.info(`debug bridge: connecting to ws://${address.host}:${address.port}`);
    let socket: WebSocket;
    // A malformed URL makes the constructor throw at once; the slot is still null then, so a later
    // call can try again.
    try {
      socket = this.open(url);
    } catch (error) {
      Log.error(`debug bridge: connect failed: ${String(error)}`);
      return;
    }
    this.#socket = socket;
    socket.onopen = () => {
      this.#connected = true;
      Log.info('debug bridge: connected');
    };
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data !== 'string') return;
      if (event.data.length > MAX_FRAME_CHARS) {
        Log.warning(`debug bridge: frame of ${event.data.length} characters refused`);
        return;
      }
      // Answers go out as their promises settle, so a quick method can overtake a slow one; the id
      // pairs them up.
      void answerFrame(event.data, this.methods).then((answer) => {
        if (answer === null) return;
        if (answer.length > MAX_FRAME_CHARS) {
          // The id is read back from the finished answer, so the error reply still reaches the
          // request it belongs to.
          const id = (parsePlainJson(answer) as { id: unknown }).id;
          socket.send(
            JSON.stringify({
              jsonrpc: '2.0',
              id,
              error: { code: -32000, message: 'answer too large for one frame' },
            }),
          );
          return;
        }
        socket.send(answer);
      });
    };
    socket.onclose = () => {
      this.#connected = false;
      this.#socket = null;
      Log.info('debug bridge: connection ended');
    };
    socket.onerror = () => Log.warning('debug bridge: connection error');
  }

  /** An analytics recorder line to every tool, while connected. */
  pushEvent(content: string): void {
    if (!this.#connected || !this.#socket) return;
    this.#socket.send(JSON.stringify({ jsonrpc: '2.0', method: 'server.getEvent', params: { content } }));
  }
}
