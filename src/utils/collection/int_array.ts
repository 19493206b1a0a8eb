import { oatCombine, oatFinish } from '../common/hash';

/** The fixed start value of the records checksum. Stored records verify only against it: never change it. */
export const RECORDS_CHECKSUM_SEED = 0x2f6b9c31;

function checkInt(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`IntArray holds integers only, got ${value}`);
  return value;
}

/**
 * A growable list of integers with a read position: packs a game's moves, turns them into
 * little-endian 32-bit bytes and back, and computes the records checksum.
 */
export class IntArray {
  position = 0;
  end = 0;
  readonly values: number[] = [];

  /** Reads whole little-endian 32-bit signed integers; 1 to 3 trailing bytes are ignored. */
  static fromBytes(bytes: Uint8Array | ArrayBuffer): IntArray {
    const view =
      bytes instanceof Uint8Array
        ? new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
        : new DataView(bytes);
    const out = new IntArray();
    const count = Math.floor(view.byteLength / 4);
    for (let i = 0; i < count; i++) out.values.push(view.getInt32(i * 4, true));
    out.end = count;
    return out;
  }

  /** Appends a value; answers the index it got. */
  add(value: number): number {
    const index = this.end;
    this.values.push(checkInt(value));
    this.end++;
    return index;
  }

  /** Appends every value in order; answers the end before the call. */
  addAll(values: readonly number[]): number {
    const index = this.end;
    for (const v of values) this.values.push(checkInt(v));
    this.end += values.length;
    return index;
  }

  /** The next value, or undefined at the end. */
  next(): number | undefined {
    if (this.position >= this.end) return undefined;
    return this.values[this.position++];
  }

  /** The next `count` values, or an empty list (position kept) when fewer remain. */
  nextList(count: number): number[] {
    if (this.end - this.position < count) return [];
    const out = this.values.slice(this.position, this.position + count);
    this.position += count;
    return out;
  }

  /** Every value's low 32 bits, little-endian, 4 bytes each. */
  toBytes(): Uint8Array {
    const bytes = new Uint8Array(this.values.length * 4);
    const view = new DataView(bytes.buffer);
    // setInt32 keeps the low 32 bits of any integer.
    for (let i = 0; i < this.values.length; i++) view.setInt32(i * 4, this.values[i], true);
    return bytes;
  }

  /** The 29-bit records checksum of the values from `start` to the end of the list. */
  hash({ start = 0 }: { start?: number } = {}): number {
    let h = RECORDS_CHECKSUM_SEED;
    for (let i = Math.max(0, start); i < this.values.length; i++) h = oatCombine(h, this.values[i]);
    return oatFinish(h);
  }

  toString(): string {
    return `IntArray{position: ${this.position}, end: ${this.end}, values: [${this.values.join(', ')}]}`;
  }
}
