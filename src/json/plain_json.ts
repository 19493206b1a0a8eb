/**
 * JSON read as plain JavaScript values (numbers as `number`), for stored state and small
 * documents where the integer/real distinction of `parseJson` does not matter. This and
 * `parseJson` are the only JSON readers of the code base.
 */

/** Parses JSON text into plain values. Throws `SyntaxError` on bad text. */
export function parsePlainJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/**
 * Parses and reads JSON text without throwing: bad text, or a `read` that throws, goes to
 * `onError` (where the caller logs it) and gives `fallback`.
 */
export function safeParsePlainJson<T>(
  text: string,
  read: (value: unknown) => T,
  fallback: T,
  onError?: (error: unknown) => void,
): T {
  try {
    return read(parsePlainJson(text));
  } catch (error) {
    onError?.(error);
    return fallback;
  }
}

/** A parsed value that is a JSON object (not a list, not null). */
export function isPlainJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
