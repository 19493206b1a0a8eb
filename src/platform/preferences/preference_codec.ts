import type { StoredPreference } from './preferences';
import { parsePlainJson } from '../../json';

/**
 * The text form of a preference in a string-only store: a kind letter, ":", the value
 * ("i:42", "d:0.5", "b:true", "s:text", "l:[\"a\",\"b\"]").
 */
export function encodePreference(stored: StoredPreference): string {
  switch (stored.type) {
    case 'string':
      return `s:${stored.value}`;
    case 'int':
      return `i:${stored.value}`;
    case 'double':
      return `d:${stored.value}`;
    case 'bool':
      return `b:${stored.value}`;
    case 'stringList':
      return `l:${JSON.stringify(stored.value)}`;
  }
}

const INT = /^-?\d+$/;
const DOUBLE = /^(-?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?|-?Infinity|NaN)$/i;

/** The value of a stored text, or null when the text is not one that `encodePreference` writes. */
export function decodePreference(text: string): StoredPreference | null {
  const body = text.slice(2);
  if (text[1] !== ':') return null;
  switch (text[0]) {
    case 's':
      return { type: 'string', value: body };
    case 'i': {
      const value = Number(body);
      return INT.test(body) && Number.isSafeInteger(value) ? { type: 'int', value } : null;
    }
    case 'd':
      return DOUBLE.test(body) ? { type: 'double', value: Number(body) } : null;
    case 'b':
      return body === 'true' || body === 'false' ? { type: 'bool', value: body === 'true' } : null;
    case 'l':
      try {
        const value: unknown = parsePlainJson(body);
        return Array.isArray(value) && value.every((item) => typeof item === 'string')
          ? { type: 'stringList', value }
          : null;
      } catch {
        return null;
      }
    default:
      return null;
  }
}
