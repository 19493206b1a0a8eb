import { valueEquals } from '../common/equality';

/** An immutable pair. Equal to another `Tuple2` (of this class) with equal items. */
export class Tuple2<A, B> {
  constructor(
    readonly item1: A,
    readonly item2: B,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Tuple2 &&
      other.constructor === this.constructor &&
      valueEquals(other.item1, this.item1) &&
      valueEquals(other.item2, this.item2)
    );
  }

  toString(): string {
    return `[${String(this.item1)}, ${String(this.item2)}]`;
  }
}

/** An immutable triple; compares item1, item2, item3 in turn. */
export class Tuple3<A, B, C> {
  constructor(
    readonly item1: A,
    readonly item2: B,
    readonly item3: C,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Tuple3 &&
      valueEquals(other.item1, this.item1) &&
      valueEquals(other.item2, this.item2) &&
      valueEquals(other.item3, this.item3)
    );
  }

  toString(): string {
    return `[${String(this.item1)}, ${String(this.item2)}, ${String(this.item3)}]`;
  }
}
