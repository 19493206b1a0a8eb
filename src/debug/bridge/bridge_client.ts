import { BehaviorSubject, type Observable } from 'rxjs';
import { parsePlainJson } from '../../json';
import { Log } from '../../vorn_utils/log';
import type { DebugBridgeClient } from '../../services/debug/client_websocket_manager';
import type { BridgeAddress } from '../../services/debug/debug_mode';
import { answerFrame, MAX_FRAME_CHARS, type BridgeMethod } from './bridge_rpc';

/** The notification in which the relay tells the tab how many tools are connected to it. */
export const RELAY_TOOLS_METHOD = 'relay.tools';

/** What the connection view reads and steers of the tab's end of the bridge. */
export interface BridgeStatus {
  /** Whether the tab is connected to the relay, now and as it changes. */
  readonly running: boolean;
  readonly running$: Observable<boolean>;
  /** The tools connected to the relay, as it last said (0 while disconnected). */
  readonly tools: number;
  readonly tools$: Observable<number>;
  /** The relay's host and port: "" before the first connect, kept after a disconnect. */
  readonly host: string;
  readonly port: string;
  /** Dials the last relay again; false when none is known or a connection is open. */
  connect(): boolean;
  disconnect(): void;
}

/** The tool count of a relay notification; null for any other frame. */
export function relayToolCount(frame: string): number | null {
  if (!frame.includes(RELAY_TOOLS_METHOD)) return null;
  let message: unknown;
  try {
    message = parsePlainJson(frame);
  } catch {
    return null;
  }
  if (message === null || typeof message !== 'object') return null;
  const { method, params, id } = message as { method?: unknown; params?: unknown; id?: unknown };
  if (method !== RELAY_TOOLS_METHOD || id !== undefined || params === null || typeof params !== 'object')
    return null;
  const count = (params as { count?: unknown }).count;
  return Number.isSafeInteger(count) && (count as number) >= 0 ? (count as number) : null;
}

/**
 * The tab's end of the debug bridge: it dials the relay (loopback only, with the relay's token)
 * and answers the requests the relay passes on. One connection at a time; it does not retry
 * by itself once a connection ends, only when asked to connect again.
 */
export class BridgeClient implements DebugBridgeClient, BridgeStatus {
  #socket: WebSocket | null = null;
  #address: BridgeAddress | null = null;
  #token: string | null = null;
  readonly #running = new BehaviorSubject(false);
  readonly #tools = new BehaviorSubject(0);
  readonly running$: Observable<boolean> = this.#running.asObservable();
  readonly tools$: Observable<number> = this.#tools.asObservable();

  constructor(
    private readonly methods: ReadonlyMap<string, BridgeMethod>,
    /** The launch's debug switch, as the websocket manager hands it on. */
    readonly setDebug: (debug: boolean) => void,
    private readonly open: (url: string) => WebSocket = (url) => new WebSocket(url),
  ) {}

  get connected(): boolean {
    return this.#running.value;
  }

  get running(): boolean {
    return this.#running.value;
  }

  get tools(): number {
    return this.#tools.value;
  }

  get host(): string {
    return this.#address?.host ?? '';
  }

  get port(): string {
    return this.#address ? String(this.#address.port) : '';
  }

  /** The relay named at launch; the address has passed the loopback check of the launch arguments. */
  setAddress(address: BridgeAddress, token: string | null): void {
    if (this.#socket) {
      Log.warning('debug bridge: already connected or connecting');
      return;
    }
    this.#address = address;
    this.#token = token;
    this.#dial(address, token);
  }

  connect(): boolean {
    if (this.#socket) {
      Log.warning('debug bridge: already connected or connecting');
      return false;
    }
    if (!this.#address) {
      Log.warning('debug bridge: no relay address; open the app with the relay launch arguments');
      return false;
    }
    return this.#dial(this.#address, this.#token);
  }

  disconnect(): void {
    const socket = this.#socket;
    if (!socket) return;
    Log.info('debug bridge: disconnecting');
    socket.close(1000, 'closed from the app');
  }

  #dial(address: BridgeAddress, token: string | null): boolean {
    const query = token ? `?token=${encodeURIComponent(token)}` : '';
    const url = `ws://${address.host}:${address.port}/tab${query}`;
    Log.info(`debug bridge: connecting to ws://${address.host}:${address.port}`);
    let socket: WebSocket;
    try {
      socket = this.open(url);
    } catch (error) {
      Log.error(`debug bridge: connect failed: ${String(error)}`);
      return false;
    }
    this.#socket = socket;
    socket.onopen = () => {
      if (this.#socket !== socket) return;
      this.#running.next(true);
      Log.info('debug bridge: connected');
    };
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data !== 'string') return;
      if (event.data.length > MAX_FRAME_CHARS) {
        Log.warning(`debug bridge: frame of ${event.data.length} characters refused`);
        return;
      }
      const tools = relayToolCount(event.data);
      if (tools !== null) {
        this.#tools.next(tools);
        return;
      }
      void answerFrame(event.data, this.methods).then((answer) => {
        if (answer === null) return;
        if (answer.length > MAX_FRAME_CHARS) {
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
      if (this.#socket !== socket) return;
      this.#socket = null;
      this.#tools.next(0);
      this.#running.next(false);
      Log.info('debug bridge: connection ended');
    };
    socket.onerror = () => Log.warning('debug bridge: connection error');
    return true;
  }

  /** An analytics recorder line to every tool, while connected. */
  pushEvent(content: string): void {
    if (!this.connected || !this.#socket) return;
    this.#socket.send(JSON.stringify({ jsonrpc: '2.0', method: 'server.getEvent', params: { content } }));
  }
}
