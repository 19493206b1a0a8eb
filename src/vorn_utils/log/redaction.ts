import { parsePlainJson } from '../../json';

// The one credential mask of what is logged or listed: the network log's lines and the debug
// listings show headers, bodies and urls with their tokens, codes and secrets masked.

export const REDACTED = '***';

const SECRET_HEADERS = new Set([
  'x-access-token',
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
]);

/** Body fields whose values are credentials: tokens, codes, secrets, passwords. */
const SECRET_FIELD =
  /^(access_?token|refresh_?token|id_?token|token|auth_?code|authorization_?code|code|client_?secret|secret|password|passwd|credential|credentials|x-access-token|device_?token|push_?token|firebase_?token|custom_?token|authentication_?token|identity_?token|uid2_?identity|advertising_?token|advertising_?id|idfa|idfv|adid|gps_?adid|nonce)$/i;

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

/** A copy of the headers with the token and credential headers masked. */
export function redactHeaders(
  headers: Headers | Readonly<Record<string, unknown>> | Iterable<readonly [string, unknown]>,
): Record<string, string> {
  const entries: Iterable<readonly [string, unknown]> =
    typeof (headers as Headers).forEach === 'function' && typeof (headers as Headers).get === 'function'
      ? [...(headers as Headers)]
      : Symbol.iterator in Object(headers)
        ? (headers as Iterable<readonly [string, unknown]>)
        : Object.entries(headers as Record<string, unknown>);
  const out: Record<string, string> = {};
  for (const [name, value] of entries) out[name] = isSecretHeader(name) ? REDACTED : String(value);
  return out;
}

function redactValue(value: unknown, depth: number): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      SECRET_FIELD.test(key) && v !== null && typeof v !== 'object' ? REDACTED : redactValue(v, depth + 1);
  }
  return out;
}

/**
 * A body as it may be logged: JSON with its credential fields masked, a form-encoded body
 * with those items masked; any other text is logged only by its length.
 */
export function redactBody(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body !== 'string') {
    try {
      return JSON.stringify(redactValue(body, 0));
    } catch {
      return '<body>';
    }
  }
  const text = body.trim();
  if (text === '') return '';
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      return JSON.stringify(redactValue(parsePlainJson(text), 0));
    } catch {
      return `<${body.length} characters>`;
    }
  }
  if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(text)) {
    return text
      .split('&')
      .map((item) => {
        const eq = item.indexOf('=');
        let key = item.slice(0, eq);
        try {
          key = decodeURIComponent(key);
        } catch {
          // keep the raw key
        }
        return SECRET_FIELD.test(key) ? `${item.slice(0, eq)}=${REDACTED}` : item;
      })
      .join('&');
  }
  return `<${body.length} characters>`;
}

/** The url with credential query items masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  return `${url.slice(0, q + 1)}${redactBody(query) === `<${query.length} characters>` ? query : redactBody(query)}${hash < 0 ? '' : url.slice(hash)}`;
}
