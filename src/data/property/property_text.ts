import { parseDecimalInt as decimalIntOrNull } from '../model/config/config_json';

const DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

/**
 * A decimal integer; throws on anything else, also on one too large to hold exactly.
 * The config parser's rule; it throws here because a bad stored property is a fault to report, not a default.
 */
export function parseDecimalInt(text: string): number {
  const value = decimalIntOrNull(text);
  if (value === null) throw new RangeError(`not an integer: "${text}"`);
  return value;
}

/** A number as written by `String(number)` or in decimal form; throws on anything else. */
export function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (!DOUBLE.test(trimmed)) throw new RangeError(`not a number: "${text}"`);
  return Number(trimmed);
}
