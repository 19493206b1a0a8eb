import { SECRET_PROPERTY_KEYS } from '../../data/property';
import { redactBody, redactUrl } from '../../vorn_utils/log/redaction';
import { SECRET_MASK } from '../../json/text_form';

/** Key names whose values no debug listing shows: the stored secrets and the credential fields. */
const SECRET_KEY =
  /(^|[_\s.-])(access_?token|refresh_?token|id_?token|token|auth_?code|secret|password|credential|credentials|push_?token|firebase_?token|custom_?token|device_?token)$/i;

/** Whether a listed key names a secret. */
export function isSecretKey(key: string): boolean {
  return SECRET_PROPERTY_KEYS.has(key) || SECRET_KEY.test(key.trim());
}

/**
 * The one masking rule of every debug listing (the data viewer, the searchable dialogs, the
 * bridge's answers and the log archive): a secret key's value is the mask; any other value
 * has the credentials inside its JSON, form or url text masked.
 */
export function maskValue(key: string, value: string | null): string | null {
  if (value === null) return null;
  if (isSecretKey(key)) return SECRET_MASK;
  return maskText(value);
}

/** Free text (a log line, a stored JSON value) with the credentials it carries masked. */
export function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    const redacted = redactBody(trimmed);
    // text that is not JSON after all is kept, with its inline credentials masked below
    if (!redacted.startsWith('<')) return redacted;
  }
  return maskInline(/^https?:\/\//.test(trimmed) ? redactUrl(text) : text);
}

/** `token=…`, `"token":"…"` and `Bearer …` inside running text. */
function maskInline(text: string): string {
  return text
    .replace(
      /("?(?:access_?token|refresh_?token|id_?token|token|secret|password|push_?token|firebase_?token|custom_?token)"?\s*[:=]\s*"?)([^\s"&,}]+)/gi,
      (_m, head: string) => `${head}${SECRET_MASK}`,
    )
    .replace(/\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/g, (_m, head: string) => `${head}${SECRET_MASK}`);
}

/** A listing's pairs with the rule applied. */
export function maskPairs(pairs: Iterable<readonly [string, string | null]>): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const [key, value] of pairs) out.push([key, maskValue(key, value) ?? 'null']);
  return out;
}
