/** One call a stand-in received, in the order of arrival. */
export interface RecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * The common behaviour of the outside-service stand-ins: every call is kept, and a test (or a
 * debug page) can make the service fail or stop answering, as a real one does offline.
 */
export class RecordingStandIn {
  /** Everything received, oldest first; bounded so a long session does not grow it for ever. */
  readonly calls: RecordedCall[] = [];
  /** When set, every call is kept and then rejected with this error. */
  failure: Error | null = null;
  /** When true, calls are kept and never answered. */
  hold = false;
  static readonly maxCalls = 1000;

  /** Calls of one method, oldest first. */
  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** Keeps the call, then answers `value` unless the stand-in is failing or holding. */
  protected record<T>(method: string, args: readonly unknown[], value: T): Promise<T> {
    this.calls.push({ method, args });
    if (this.calls.length > RecordingStandIn.maxCalls) this.calls.shift();
    if (this.failure) return Promise.reject(this.failure);
    if (this.hold) return new Promise<T>(() => {});
    return Promise.resolve(value);
  }

  /** The synchronous form: throws the failure at once. */
  protected recordSync(method: string, args: readonly unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > RecordingStandIn.maxCalls) this.calls.shift();
    if (this.failure) throw this.failure;
  }
}
