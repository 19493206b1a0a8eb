import { Log } from '../../../vorn_utils/log';
import { IntArray } from '../../../utils/collection';
import { parseMovement, type Movement } from './movement';
import { pairHash } from './records_hash';

/** Version 2 mark: 0xABCD in the upper half. As a signed 32-bit value, −1412628479. */
export const RECORD_V2_MARK = 0xabcd0001 | 0;
const V2_HEADER = 8;
const V1_HEADER = 4;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (!BASE64.test(clean) || clean.length % 4 === 1) throw new SyntaxError('record text is not base64');
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** One step of play: the movements it performed, newest record last in the undo queue. */
export class Record {
  #checksum: number | undefined;

  constructor(
    /** The move count after the step. */
    readonly step: number,
    /** The score change the step caused. */
    readonly score: number,
    readonly movements: Movement[],
    /** Fingerprint of the snapshot before the step; −1 for records of the first stored format. */
    readonly deckHash: number,
    checksum?: number,
  ) {
    this.#checksum = checksum;
  }

  /** The stored checksum, computed from the movements the first time it is asked for. */
  get checksum(): number {
    return (this.#checksum ??= Record.calculateChecksum(this.movements));
  }

  get hash(): number {
    return pairHash(this.deckHash, this.checksum);
  }

  static calculateChecksum(movements: readonly Movement[]): number {
    const array = new IntArray();
    for (const movement of movements) {
      Log.trace(`calculateChecksum: ${movement.toString()}`);
      movement.encode(array);
    }
    return array.hash();
  }

  /** Stored text, always version 2: 32-bit little-endian integers in base64. */
  static encode(record: Record): string {
    const array = new IntArray();
    array.addAll([RECORD_V2_MARK, record.step, record.score, record.deckHash, 0, 0, record.movements.length]);
    const at = array.add(0);
    for (const movement of record.movements) movement.encode(array);
    const checksum = array.hash({ start: at + 1 });
    array.values[at] = checksum;
    record.#checksum = checksum;
    return toBase64(array.toBytes());
  }

  encode(): string {
    return Record.encode(this);
  }

  /**
   * A record from stored text, or null when its checksum or header is wrong.
   * Data that ends inside a movement, text that is not base64 and anything but text throw.
   */
  static decode(text: string): Record | null {
    if (typeof text !== 'string') throw new SyntaxError(`record data is not text but ${typeof text}`);
    const array = IntArray.fromBytes(fromBase64(text));
    const first = array.end > 0 ? array.values[0] : undefined;
    if (first !== undefined && (first & 0xffff0000) >>> 0 === 0xabcd0000) {
      Log.trace('decodeV2');
      return Record.decodeV2(array);
    }
    Log.trace('decodeV1');
    return Record.decodeV1(array);
  }

  static decodeV2(array: IntArray): Record | null {
    array.next();
    const step = array.next();
    const score = array.next();
    const deckHash = array.next();
    array.next();
    array.next();
    const count = array.next();
    const stored = array.next();
    const computed = array.hash({ start: V2_HEADER });
    if (
      step === undefined ||
      score === undefined ||
      deckHash === undefined ||
      count === undefined ||
      stored !== computed
    ) {
      Log.error(
        `decodeV2 record error![${step ?? null}] [${count ?? null}] [${stored ?? null}] [${computed}]`,
      );
      return null;
    }
    return Record.#readMovements(array, step, score, count, stored, deckHash);
  }

  static decodeV1(array: IntArray): Record | null {
    const step = array.next();
    const score = array.next();
    const count = array.next();
    const stored = array.next();
    const computed = array.hash({ start: V1_HEADER });
    if (step === undefined || score === undefined || count === undefined || stored !== computed) {
      Log.error(`decode record error![${step ?? null}] [${count ?? null}] [${stored ?? null}] [${computed}]`);
      return null;
    }
    return Record.#readMovements(array, step, score, count, stored, -1);
  }

  static #readMovements(
    array: IntArray,
    step: number,
    score: number,
    count: number,
    checksum: number,
    deckHash: number,
  ): Record {
    Log.debug(`DECODE RECORD [${step}] [${count}] [${checksum}]`);
    const movements: Movement[] = [];
    // The count is honoured, but never read past the data: a huge count in a
    // damaged header must not spin.
    for (let i = 0; i < count && array.position < array.end; i++) {
      const movement = parseMovement(array);
      if (movement === null) continue;
      Log.trace(`[${step}] = type:${movement.type}`);
      movements.push(movement);
    }
    return new Record(step, score, movements, deckHash);
  }

  /** Appends the text form to the buffer and returns it. */
  describe(buffer: string[] = []): string[] {
    buffer.push(
      `STEP [${this.step}] SCORE[${this.score}] MO[${this.movements.length}] DH[${this.deckHash}] CS[${this.hash}] \n`,
    );
    this.movements.forEach((m, i) => buffer.push(`  [#${i}] ${m.toString()}\n`));
    return buffer;
  }

  toString(): string {
    return this.describe().join('');
  }
}
