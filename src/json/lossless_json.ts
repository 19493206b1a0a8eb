import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * One JSON reader and writer for the whole code base. Numbers are read as
 * `LosslessNumber`, so a reader can tell "13" (an integer) from "13.0" (a real), and
 * reals can be written as the stored formats expect ("0.0").
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export { LosslessNumber, isLosslessNumber };

/** Parses JSON text; numbers become `LosslessNumber`. Throws `SyntaxError` on bad text. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Parses JSON text that must hold an object. */
export function parseJsonMap(text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new TypeError(`expected a JSON object, got ${describeJson(value)}`);
  return value;
}

/**
 * Writes JSON. Plain numbers are written as JavaScript writes them; wrap a real in
 * `jsonDouble` to keep its ".0".
 */
export function stringifyJson(value: unknown, indent?: number): string {
  const text = stringify(value, undefined, indent);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}

/** A real number written with at least one decimal ("0.0", "13.0", "1.5"). */
export function jsonDouble(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
  return new LosslessNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** True for a number written without fraction or exponent ("13", "-2"), not "13.0". */
export function isJsonInt(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

export function isJsonNumber(value: unknown): value is LosslessNumber | number {
  return isLosslessNumber(value) || typeof value === 'number';
}

/** The integer of a JSON integer literal; throws for anything else. */
export function jsonInt(value: unknown, what = 'value'): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (!isJsonInt(value)) throw new TypeError(`${what} is not an int: ${describeJson(value)}`);
  return Number(value.value);
}

/** Any finite JSON number as a real; throws for anything else (1e400 is no number a writer made). */
export function jsonNum(value: unknown, what = 'value'): number {
  const number = typeof value === 'number' ? value : isLosslessNumber(value) ? Number(value.value) : null;
  if (number === null) throw new TypeError(`${what} is not a num: ${describeJson(value)}`);
  if (!Number.isFinite(number)) throw new RangeError(`${what} is not a finite num: ${describeJson(value)}`);
  return number;
}

/** A JSON number truncated to an integer (row models truncate reals in integer fields). */
export function jsonTruncInt(value: unknown, what = 'value'): number {
  return Math.trunc(jsonNum(value, what));
}

export function jsonString(value: unknown, what = 'value'): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a String: ${describeJson(value)}`);
  return value;
}

export function jsonBool(value: unknown, what = 'value'): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${what} is not a bool: ${describeJson(value)}`);
  return value;
}

/** Own keys only: "__proto__" and "constructor" members never reach the prototype chain. */
export function jsonMember(map: JsonMap, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Turns a parsed tree into plain JavaScript values (numbers as `number`). */
export function toPlain(value: JsonValue): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonMap(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (key === '__proto__') continue;
      out[key] = toPlain(value[key]);
    }
    return out;
  }
  return value;
}

function describeJson(value: unknown): string {
  if (isLosslessNumber(value)) return value.value;
  try {
    return typeof value === 'string' ? JSON.stringify(value) : String(stringify(value));
  } catch {
    return String(value);
  }
}
