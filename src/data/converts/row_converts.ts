import { jsonNum, jsonString } from '../../json/lossless_json';

/**
 * Readers and writers shared by the row models, which double as JSON models: a row from
 * SQLite and a map decoded from JSON read the same way. A missing required key or a value
 * of the wrong type fails the read; optional keys fall back to the stated default; numbers
 * in integer fields are truncated; booleans live in integer columns as 1 or 0.
 */
export type RowMap = Readonly<Record<string, unknown>>;

function member(row: RowMap, key: string): unknown {
  return Object.hasOwn(row, key) ? row[key] : undefined;
}

function required(row: RowMap, key: string): unknown {
  const value = member(row, key);
  if (value === undefined || value === null) throw new TypeError(`missing required key "${key}"`);
  return value;
}

function toInt(value: unknown, key: string): number {
  if (typeof value === 'bigint') return Number(value);
  return Math.trunc(jsonNum(value, key));
}

function toBool(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  return toInt(value, key) !== 0;
}

export function rowInt(row: RowMap, key: string): number {
  return toInt(required(row, key), key);
}

export function rowOptInt(row: RowMap, key: string, fallback: number): number {
  const value = member(row, key);
  return value === undefined || value === null ? fallback : toInt(value, key);
}

export function rowDouble(row: RowMap, key: string): number {
  const value = required(row, key);
  return typeof value === 'bigint' ? Number(value) : jsonNum(value, key);
}

export function rowOptDouble(row: RowMap, key: string, fallback: number): number {
  const value = member(row, key);
  if (value === undefined || value === null) return fallback;
  return typeof value === 'bigint' ? Number(value) : jsonNum(value, key);
}

export function rowText(row: RowMap, key: string): string {
  return jsonString(required(row, key), key);
}

export function rowOptText(row: RowMap, key: string, fallback: string): string {
  const value = member(row, key);
  return value === undefined || value === null ? fallback : jsonString(value, key);
}

/** A boolean stored as an integer (any non-zero is true) or given as a JSON boolean. */
export function rowBool(row: RowMap, key: string): boolean {
  return toBool(required(row, key), key);
}

export function rowOptBool(row: RowMap, key: string, fallback: boolean): boolean {
  const value = member(row, key);
  return value === undefined || value === null ? fallback : toBool(value, key);
}

/** How a boolean is written into an integer column. */
export function boolToInt(value: boolean): 1 | 0 {
  return value ? 1 : 0;
}
