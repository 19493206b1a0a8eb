/** Where a value comes from, as the platform client reports it. */
export enum ValueSource {
  /** Neither a default nor a fetched value: reads as empty text, false or 0. */
  valueStatic = 'static',
  valueDefault = 'default',
  valueRemote = 'remote',
}

export enum RemoteConfigFetchStatus {
  noFetchYet = 'noFetchYet',
  success = 'success',
  failure = 'failure',
  throttle = 'throttle',
}

/** One value of the client: its text and its source. */
export class RemoteConfigValue {
  constructor(
    private readonly text: string | null,
    readonly source: ValueSource,
  ) {}

  static readonly empty = new RemoteConfigValue(null, ValueSource.valueStatic);

  asString(): string {
    return this.text ?? '';
  }

  /** True only for "true" and "1", in any letter case. */
  asBool(): boolean {
    const lower = this.asString().toLowerCase();
    return lower === 'true' || lower === '1';
  }

  /** The text as a decimal integer; 0 when absent or not an integer. */
  asInt(): number {
    const trimmed = this.asString().trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return 0;
    const n = Number(trimmed);
    return Number.isSafeInteger(n) ? n : 0;
  }

  /** The text as a real; 0 when absent or not a number. */
  asDouble(): number {
    const trimmed = this.asString().trim();
    if (trimmed === '') return 0;
    const n = Number(trimmed);
    return Number.isFinite(n) ? n : 0;
  }

  toString(): string {
    return `RemoteConfigValue{value: ${this.asString()}, source: ValueSource.${this.source}}`;
  }
}
