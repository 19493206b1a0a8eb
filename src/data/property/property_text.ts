const DECIMAL_INT = /^[+-]?\d+$/;
const DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

/** A decimal integer; throws on anything else, also on one too large to hold exactly. */
export function parseDecimalInt(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_INT.test(trimmed)) throw new RangeError(`not an integer: "${text}"`);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new RangeError(`integer out of range: "${text}"`);
  return value;
}

/** A number as written by `String(number)` or in decimal form; throws on anything else. */
export function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (!DOUBLE.test(trimmed)) throw new RangeError(`not a number: "${text}"`);
  return Number(trimmed);
}
