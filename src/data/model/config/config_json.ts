import {
  isJsonInt,
  isJsonMap,
  isLosslessNumber,
  jsonMember,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../../../json';

export { parseDecimalInt } from '../../property/property_text';

/**
 * Member readers of the configuration models. The strict ones take an absent (or null)
 * member as its default and raise `TypeError` for a member of another kind.
 */
export function member(map: JsonMap, key: string): JsonValue | undefined {
  const value = jsonMember(map, key);
  return value === null ? undefined : value;
}

function kind(value: unknown): string {
  if (isLosslessNumber(value)) return 'number';
  if (Array.isArray(value)) return 'list';
  if (isJsonMap(value)) return 'map';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not a ${expected} (got a ${kind(value)})`);
}

export function readBool(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = member(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw wrongKind(key, 'bool', value);
  return value;
}

export function readText(map: JsonMap, key: string, fallback: string): string {
  const value = member(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw wrongKind(key, 'String', value);
  return value;
}

export function readOptionalText(map: JsonMap, key: string): string | null {
  const value = member(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'String', value);
  return value;
}

/** Any JSON number, its fraction dropped (7.9 gives 7, -1.5 gives -1). */
export function readTruncInt(map: JsonMap, key: string, fallback: number): number {
  const value = member(map, key);
  if (value === undefined) return fallback;
  if (!isLosslessNumber(value)) throw wrongKind(key, 'num', value);
  return Math.trunc(Number(value.value));
}

/** Any JSON number as a real. */
export function readReal(map: JsonMap, key: string, fallback: number): number {
  const value = member(map, key);
  if (value === undefined) return fallback;
  if (!isLosslessNumber(value)) throw wrongKind(key, 'num', value);
  return Number(value.value);
}

/** A present member written as a whole JSON number ("13", not "13.0"). */
export function requireInt(map: JsonMap, key: string): number {
  const value = member(map, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  if (!isJsonInt(value)) throw wrongKind(key, 'int', value);
  return Number(value.value);
}

export function requireBool(map: JsonMap, key: string): boolean {
  const value = member(map, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  if (typeof value !== 'boolean') throw wrongKind(key, 'bool', value);
  return value;
}

/** A present member that is a list. */
export function requireList(map: JsonMap, key: string): JsonValue[] {
  const value = member(map, key);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** A value that must be a JSON object. */
export function objectItem(value: JsonValue | undefined, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** The text form of a JSON value as the lenient readers see it ("12" for the number 12). */
export function valueTextForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'boolean') return String(value);
  return stringifyJson(value);
}

/** A real written in decimal or exponent form. */
export function parseReal(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** Models are equal when they are of one class and write the same JSON. */
export function sameConfig(a: { toJson(): unknown }, b: unknown): boolean {
  if (a === b) return true;
  if (b === null || typeof b !== 'object' || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  return stringifyJson(a.toJson()) === stringifyJson((b as { toJson(): unknown }).toJson());
}

/** A model's own fields in declaration order, for its text form. */
export function fieldsOf(model: object): Record<string, unknown> {
  return { ...model };
}
