/** The services an analytics event goes to, as a set of bits. */
export class AppEventCapabilities {
  static readonly firebase = 1;
  static readonly facebook = 2;
  static readonly vorn = 4;
  static readonly adjust = 8;
  static readonly thinkingData = 16;
  static readonly appsflyer = 32;
  /** One letter per bit, from bit 1 up to bit 32. */
  static readonly letters = 'FMVATY';
  static readonly defaults = new AppEventCapabilities(7);

  constructor(readonly value: number) {}

  has(bit: number): boolean {
    return (this.value & bit) !== 0;
  }

  /** A new set with the given bits cleared. */
  without(bits: number): AppEventCapabilities {
    return new AppEventCapabilities(this.value & ~bits);
  }

  /** A new set with the given bits added. */
  with(bits: number): AppEventCapabilities {
    return new AppEventCapabilities(this.value | bits);
  }

  equals(other: unknown): boolean {
    return other instanceof AppEventCapabilities && other.value === this.value;
  }

  /** "<FMV--->" for 7: the letter of each set bit, "-" for each clear one. */
  letterText(): string {
    let text = '<';
    for (let i = 0; i < AppEventCapabilities.letters.length; i++) {
      text += this.has(1 << i) ? AppEventCapabilities.letters[i] : '-';
    }
    return `${text}>`;
  }

  toString(): string {
    return `AppEventCapabilities(${this.value})`;
  }
}

/** The options of one event; no capabilities means the default set. */
export class AppEventOptions {
  constructor(readonly capabilities?: AppEventCapabilities) {}
}
