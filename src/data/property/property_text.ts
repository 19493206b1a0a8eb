/** Decimal integer text, optionally signed, nothing else. */
export function parseDecimalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

const DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

/**
 * A stored integer by the decimal rule above (the config readers share it); throws on anything else, also on one
 * too large to hold exactly, because a bad stored property is a fault to report, not a default.
 */
export function parseStoredInt(text: string): number {
  const value = parseDecimalInt(text);
  if (value === null) throw new RangeError(`not an integer: "${text}"`);
  return value;
}

/** A number as written by `String(number)` or in decimal form; throws on anything else. */
export function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (!DOUBLE.test(trimmed)) throw new RangeError(`not a number: "${text}"`);
  return Number(trimmed);
}
