const MASK29 = 0x1fffffff;

/** One combine step of the 29-bit one-at-a-time hash; `value` counts by its low 29 bits. */
export function oatCombine(hash: number, value: number): number {
  let h = (hash + (value & MASK29)) & MASK29;
  h = (h + ((h & 0x7ffff) << 10)) & MASK29;
  return h ^ (h >>> 6);
}

/** The finish steps of the 29-bit one-at-a-time hash. */
export function oatFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK29;
  h ^= h >>> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK29;
}

/** A stable 31-based hash of a text, for hash codes of strings. */
function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The hash code of a value: its `hashCode` (property or method) when it has one, an
 * integer itself, a text or other number by a stable text hash, a boolean 1231/1237.
 */
export function hashCodeOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : stringHash(String(value));
  if (typeof value === 'bigint') return Number(BigInt.asIntN(32, value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'string') return stringHash(value);
  const code = (value as { hashCode?: unknown }).hashCode;
  if (typeof code === 'number') return code;
  if (typeof code === 'function') return Number((code as () => unknown).call(value));
  return stringHash(String(value));
}

/** The 29-bit one-at-a-time hash of a list, over its elements' hash codes. */
export function hashObjects(objects: readonly unknown[]): number {
  let h = 0;
  for (const o of objects) h = oatCombine(h, hashCodeOf(o));
  return oatFinish(h);
}
