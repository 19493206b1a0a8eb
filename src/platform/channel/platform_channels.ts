import { Observable, Subject } from 'rxjs';

/** Raised when a channel method has no handler, as a native side without the method would. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** Raised by a handler to report a failure with a code, as native code does. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

export type MethodHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/** The native side of a binary message channel: encoded bytes in, encoded bytes (or no reply) out. */
export type BinaryMessageHandler = (message: Uint8Array | null) => Uint8Array | null | Promise<Uint8Array | null>;

/**
 * Named channels through which the game reaches what would be native code: method calls
 * answered by a handler registered at start-up, and event streams by channel name.
 */
export class PlatformChannels {
  #handlers = new Map<string, MethodHandler>();
  #binary = new Map<string, BinaryMessageHandler>();
  #events = new Map<string, Subject<unknown>>();

  /** Sets (or, with null, removes) the handler of a method channel. */
  setMethodHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.#handlers.set(channel, handler);
    else this.#handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.#handlers.has(channel);
  }

  /** Calls a method; always asynchronous, rejects with `MissingPluginError` when nobody handles it. */
  async invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T> {
    const handler = this.#handlers.get(channel);
    if (!handler) throw new MissingPluginError(channel, method);
    return (await handler(method, args)) as T;
  }

  /** Sets (or, with null, removes) the receiver of a binary message channel. */
  setBinaryHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.#binary.set(channel, handler);
    else this.#binary.delete(channel);
  }

  hasBinaryHandler(channel: string): boolean {
    return this.#binary.has(channel);
  }

  /**
   * Sends encoded bytes on a binary channel; always asynchronous. Nobody listening answers
   * null, as an unconnected native side does; a receiver that fails answers null too.
   */
  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.#binary.get(channel);
    if (!handler) return null;
    try {
      return (await handler(message)) ?? null;
    } catch {
      return null;
    }
  }

  /** The event stream of a channel. */
  events<T = unknown>(channel: string): Observable<T> {
    return this.#subject(channel).asObservable() as Observable<T>;
  }

  /** Sends an event from the platform side. */
  emit(channel: string, event: unknown): void {
    this.#subject(channel).next(event);
  }

  #subject(channel: string): Subject<unknown> {
    let subject = this.#events.get(channel);
    if (!subject) {
      subject = new Subject<unknown>();
      this.#events.set(channel, subject);
    }
    return subject;
  }
}

/** The app's one channel registry. */
export const platformChannels = new PlatformChannels();
