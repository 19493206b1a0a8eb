/**
 * The platform channels' standard binary message encoding: one type byte, then the value.
 * Both ends of the ad kit's channels use this table (and the kit's own types on top of it),
 * so a message is written and read by one piece of code.
 */
export const StandardType = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  largeInt: 5,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/** A real number that must travel as one even when its value is whole (3.0 is not 3). */
export class CodecDouble {
  /**
   * Used for writing alone: a float64 is read back as a plain number, so decoded messages hold no
   * CodecDouble.
   */
  constructor(readonly value: number) {}
}

/** A message that does not follow the encoding. */
export class CodecFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecFormatError';
  }
}

const UTF8_ENCODER = new TextEncoder();
/**
 * With fatal set, malformed UTF-8 makes decode throw a TypeError instead of yielding replacement
 * characters.
 */
const UTF8_DECODER = new TextDecoder('utf-8', { fatal: true });
/**
 * The signed 64-bit bounds, both inclusive. They are checked before writing because setBigInt64
 * wraps larger values silently.
 */
const INT64_MIN = -(2n ** 63n);

function isAscii(text: string): boolean {
  // Below 0x80 a UTF-16 unit is exactly one UTF-8 byte, so for such a text length is also its byte
  // count. An empty text passes.
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) >= 0x80) return false;
  return true;
}
const INT64_MAX = 2n ** 63n - 1n;

/** A growing little-endian byte buffer. */
export class WriteBuffer {
  /**
   * Capacity, not content: just the first #length bytes are written data. #bytes and #view must
   * cover the same memory, since the put methods use one or the other.
   */
  #bytes = new Uint8Array(256);
  #view = new DataView(this.#bytes.buffer);
  #length = 0;

  get length(): number {
    return this.#length;
  }

  #reserve(extra: number): void {
    const needed = this.#length + extra;
    if (needed <= this.#bytes.length) return;
    // Doubling keeps repeated small writes cheap. With 250 bytes used and 300 more wanted, 550 are
    // needed, so 256 becomes 512 and then 1024.
    let size = this.#bytes.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.#bytes.subarray(0, this.#length));
    this.#bytes = next;
    // The view has to move along with the array, or later multi-byte writes would land in the old
    // buffer.
    this.#view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    this.#reserve(1);
    this.#bytes[this.#length++] = value;
  }

  putUint16(value: number): void {
    this.#reserve(2);
    // The last argument selects little-endian; DataView's default is big-endian.
    this.#view.setUint16(this.#length, value, true);
    this.#length += 2;
  }

  putUint32(value: number): void {
    this.#reserve(4);
    this.#view.setUint32(this.#length, value, true);
    this.#length += 4;
  }

  putInt32(value: number): void {
    this.#reserve(4);
    this.#view.setInt32(this.#length, value, true);
    this.#length += 4;
  }

  putInt64(value: bigint): void {
    this.#reserve(8);
    this.#view.setBigInt64(this.#length, value, true);
    this.#length += 8;
  }

  /** A safe integer in the 64-bit form, without going through a bigint. */
  putSafeInt64(value: number): void {
    this.#reserve(8);
    // The remainder takes the sign of value, so low is negative for most negative inputs. For -(2
    // ** 40) - 7, low is -7 and high is -256.
    const low = value % 0x100000000;
    const high = (value - low) / 0x100000000;
    this.#view.setUint32(this.#length, low >>> 0, true);
    // A negative low was stored as its unsigned 32-bit pattern, 2 ** 32 too much, and taking one
    // from high makes up for it: -7 and -256 are written as 0xfffffff9 and -257. For -(2 ** 32)
    // low is zero, so high stays -1.
    this.#view.setInt32(this.#length + 4, low < 0 ? high - 1 : high, true);
    this.#length += 8;
  }

  putFloat64(value: number): void {
    // Padding comes before the value and after its type byte. A type byte at offset 0 is followed
    // by seven zeros, and the real starts at offset 8.
    this.alignTo(8);
    this.#reserve(8);
    this.#view.setFloat64(this.#length, value, true);
    this.#length += 8;
  }

  /** A text whose every character is below 0x80, one byte each. */
  putAscii(text: string): void {
    this.#reserve(text.length);
    // Storing into the byte array keeps the low 8 bits of a code, so the caller must have checked
    // the text with isAscii.
    for (let i = 0; i < text.length; i++) this.#bytes[this.#length + i] = text.charCodeAt(i);
    this.#length += text.length;
  }

  putBytes(bytes: Uint8Array): void {
    this.#reserve(bytes.length);
    this.#bytes.set(bytes, this.#length);
    this.#length += bytes.length;
  }

  alignTo(alignment: number): void {
    // Alignment counts from the start of the whole message, not of the current value;
    // ReadBuffer.alignTo mirrors it. At length 13 with alignment 8, mod is 5 and three zeros
    // follow.
    const mod = this.#length % alignment;
    if (mod === 0) return;
    for (let i = 0; i < alignment - mod; i++) this.putUint8(0);
  }

  done(): Uint8Array {
    // A copy cut to the written length, so later writes to this buffer do not change it.
    return this.#bytes.slice(0, this.#length);
  }
}

/** Reads what `WriteBuffer` wrote; every read past the end is a format error. */
export class ReadBuffer {
  #position = 0;
  readonly #view: DataView;

  constructor(readonly bytes: Uint8Array) {
    // The offset and length matter when bytes is a subarray: without them the view would start at
    // the beginning of the underlying memory.
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.#position < this.bytes.length;
  }

  #need(count: number): void {
    // Runs before the position moves past a value. It also catches a position that alignTo has
    // pushed beyond the end, as alignTo itself checks nothing.
    if (this.#position + count > this.bytes.length) throw new CodecFormatError('message ended early');
  }

  getUint8(): number {
    this.#need(1);
    const value = this.bytes[this.#position];
    this.#position += 1;
    return value ?? 0;
  }

  getUint16(): number {
    this.#need(2);
    const value = this.#view.getUint16(this.#position, true);
    this.#position += 2;
    return value;
  }

  getUint32(): number {
    this.#need(4);
    const value = this.#view.getUint32(this.#position, true);
    this.#position += 4;
    return value;
  }

  getInt32(): number {
    this.#need(4);
    const value = this.#view.getInt32(this.#position, true);
    this.#position += 4;
    return value;
  }

  /** A 64-bit integer as a number when it is a safe one, else as a bigint. */
  getInt64Value(): number | bigint {
    this.#need(8);
    const low = this.#view.getUint32(this.#position, true);
    const high = this.#view.getInt32(this.#position + 4, true);
    // The high half of a safe integer lies in this range: 0x1fffff with a low half of 0xffffffff
    // is 2 ** 53 - 1, the largest one.
    if (high >= -0x200000 && high < 0x200000) {
      this.#position += 8;
      // Low is unsigned and high carries the sign, so -7 is stored as -1 and 4294967289, which add
      // up to -7 again.
      return high * 0x100000000 + low;
    }
    // The position has not moved yet, so getInt64 reads the same eight bytes again as a bigint.
    return int64Value(this.getInt64());
  }

  getInt64(): bigint {
    this.#need(8);
    const value = this.#view.getBigInt64(this.#position, true);
    this.#position += 8;
    return value;
  }

  getFloat64(): number {
    // Must skip exactly the padding putFloat64 wrote. As offsets count from the start of bytes, a
    // nested value cut out of its message may not decode alone.
    this.alignTo(8);
    this.#need(8);
    const value = this.#view.getFloat64(this.#position, true);
    this.#position += 8;
    return value;
  }

  /** UTF-8 text of `count` bytes; short ASCII without the decoder. */
  getText(count: number, decoder: TextDecoder): string {
    this.#need(count);
    const start = this.#position;
    this.#position += count;
    if (count <= 64) {
      let text = '';
      for (let i = start; i < start + count; i++) {
        const byte = this.bytes[i];
        // One non-ASCII byte discards the text built so far, and the whole range goes through the
        // decoder, since a multi-byte character cannot be built byte by byte here.
        if (byte >= 0x80) return decoder.decode(this.bytes.subarray(start, start + count));
        text += String.fromCharCode(byte);
      }
      return text;
    }
    return decoder.decode(this.bytes.subarray(start, start + count));
  }

  getBytes(count: number): Uint8Array {
    this.#need(count);
    const value = this.bytes.slice(this.#position, this.#position + count);
    this.#position += count;
    return value;
  }

  alignTo(alignment: number): void {
    const mod = this.#position % alignment;
    if (mod !== 0) this.#position += alignment - mod;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  // Accepts object literals and objects without a prototype. Class instances fail, so writeValue
  // reports them instead of writing them as maps.
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A 64-bit integer read back as a number when it fits one exactly, else as a bigint. */
function int64Value(value: bigint): number | bigint {
  // The comparison is done on bigints, before Number could round: 2n ** 53n stays a bigint.
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

/**
 * The standard encoding. Whole numbers are written in the 64-bit form (never the 32-bit one),
 * other numbers and `CodecDouble` as reals; maps come back as `Map`s.
 */
export class StandardMessageCodec {
  encodeMessage(value: unknown): Uint8Array | null {
    // Null at the top level has no bytes at all; inside a list or map it is written as a type
    // byte.
    if (value === null || value === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    // Leftover bytes mean the sizes and the content disagree, so the value already read is not
    // returned.
    if (buffer.hasRemaining) throw new CodecFormatError('message corrupted: bytes after the value');
    return value;
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    // Sizes take one, three or five bytes, with 254 and 255 as markers for the longer forms. So
    // 253 is a single byte, 254 becomes 254, 254, 0, and 300 becomes 254, 44, 1.
    if (size < 254) buffer.putUint8(size);
    else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    // Undefined is written as null, so the two cannot be told apart after reading.
    if (value === null || value === undefined) buffer.putUint8(StandardType.null);
    else if (value === true) buffer.putUint8(StandardType.true);
    else if (value === false) buffer.putUint8(StandardType.false);
    else if (value instanceof CodecDouble) {
      buffer.putUint8(StandardType.float64);
      buffer.putFloat64(value.value);
    } else if (typeof value === 'number') {
      // Whole numbers outside the safe range still go out as int64 if they fit: 2 ** 60 does, and
      // comes back as a bigint. Fractions, NaN, infinities and larger whole numbers become
      // float64.
      if (Number.isSafeInteger(value)) {
        buffer.putUint8(StandardType.int64);
        buffer.putSafeInt64(value);
      } else if (Number.isInteger(value) && BigInt(value) >= INT64_MIN && BigInt(value) <= INT64_MAX) {
        buffer.putUint8(StandardType.int64);
        buffer.putInt64(BigInt(value));
      } else {
        buffer.putUint8(StandardType.float64);
        buffer.putFloat64(value);
      }
    } else if (typeof value === 'bigint') {
      if (value < INT64_MIN || value > INT64_MAX)
        throw new CodecFormatError(`integer out of range: ${value}`);
      buffer.putUint8(StandardType.int64);
      buffer.putInt64(value);
    } else if (typeof value === 'string') {
      buffer.putUint8(StandardType.string);
      // Below 254 the size is a single byte, and for ASCII the character count is the byte count.
      // The output equals that of the general branch.
      if (value.length < 254 && isAscii(value)) {
        // most of the kit's texts are short ASCII: no encoder round trip
        buffer.putUint8(value.length);
        buffer.putAscii(value);
      } else {
        const bytes = UTF8_ENCODER.encode(value);
        // The size counts encoded bytes, not characters: 'héllo' has 5 characters and 6 bytes.
        this.writeSize(buffer, bytes.length);
        buffer.putBytes(bytes);
      }
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(StandardType.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(StandardType.int32List);
      this.writeSize(buffer, value.length);
      // Padding goes between the size and the items, even for an empty list, and the reader skips
      // it in the same order.
      buffer.alignTo(4);
      for (const item of value) buffer.putInt32(item);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(StandardType.int64List);
      this.writeSize(buffer, value.length);
      buffer.alignTo(8);
      for (const item of value) buffer.putInt64(item);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(StandardType.float64List);
      this.writeSize(buffer, value.length);
      buffer.alignTo(8);
      for (const item of value) buffer.putFloat64(item);
    } else if (Array.isArray(value)) {
      buffer.putUint8(StandardType.list);
      this.writeSize(buffer, value.length);
      // Calling through this lets a subclass's override handle items, which is how kit values can
      // nest in lists and maps.
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(StandardType.map);
      this.writeSize(buffer, value.size);
      for (const [key, item] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else if (isPlainObject(value)) {
      // Undefined properties are dropped before the size is written, so the count matches the
      // entries that follow. A null property is kept.
      const entries = Object.entries(value).filter(([, item]) => item !== undefined);
      buffer.putUint8(StandardType.map);
      this.writeSize(buffer, entries.length);
      for (const [key, item] of entries) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else {
      throw new CodecFormatError(`value of an unsupported kind: ${Object.prototype.toString.call(value)}`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    // Takes the type byte off first, so readValueOfType starts right behind it. A subclass adds
    // its own types by overriding that method.
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case StandardType.null:
        return null;
      case StandardType.true:
        return true;
      case StandardType.false:
        return false;
      case StandardType.int32:
        // This writer does not produce the 32-bit form, but the reader accepts it.
        return buffer.getInt32();
      case StandardType.int64:
        return buffer.getInt64Value();
      case StandardType.largeInt:
      case StandardType.string: {
        const length = this.readSize(buffer);
        const text = buffer.getText(length, UTF8_DECODER);
        // A largeInt travels as text of hex digits: 'ff' gives 255, and a value beyond the safe
        // integers stays a bigint.
        return type === StandardType.string ? text : int64Value(BigInt(`0x${text}`));
      }
      case StandardType.float64:
        return buffer.getFloat64();
      case StandardType.uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case StandardType.int32List: {
        const length = this.readSize(buffer);
        buffer.alignTo(4);
        return Int32Array.from({ length }, () => buffer.getInt32());
      }
      case StandardType.int64List: {
        const length = this.readSize(buffer);
        buffer.alignTo(8);
        return BigInt64Array.from({ length }, () => buffer.getInt64());
      }
      case StandardType.float64List: {
        const length = this.readSize(buffer);
        buffer.alignTo(8);
        return Float64Array.from({ length }, () => buffer.getFloat64());
      }
      case StandardType.float32List: {
        const length = this.readSize(buffer);
        buffer.alignTo(4);
        // The copy matters: Float32Array needs an offset divisible by 4 in its underlying memory,
        // which a view into the message could not guarantee.
        const bytes = buffer.getBytes(length * 4);
        return new Float32Array(bytes.buffer, bytes.byteOffset, length);
      }
      case StandardType.list: {
        const length = this.readSize(buffer);
        const list: unknown[] = [];
        for (let i = 0; i < length; i++) list.push(this.readValue(buffer));
        return list;
      }
      case StandardType.map: {
        const length = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        // Arguments are evaluated left to right, so the key is read before its value, as written.
        // If a key repeats, the later value wins.
        for (let i = 0; i < length; i++) map.set(this.readValue(buffer), this.readValue(buffer));
        return map;
      }
      default:
        // The length of an unknown value cannot be told, so it cannot be skipped and the whole
        // message fails.
        throw new CodecFormatError(`unknown type byte ${type}`);
    }
  }
}
