/**
 * Text forms of the models, for logs and the debug pages: `ClassName{label: value, …}`.
 * Values write in their own text form: null for an absent value, lists in brackets, maps
 * in braces, enum members as `Type.member`, nested models by their own `toString`.
 */

/** The text written in place of a token, an authorisation code, a client id or a secret. */
export const SECRET_MASK = '******';

/** A secret field's value in a text form: the mask, or null when there is no value. */
class MaskedValue {
  constructor(private readonly present: boolean) {}
  toString(): string {
    return this.present ? SECRET_MASK : 'null';
  }
}

/** Wraps a secret field for `textForm`; its value is never written. */
export function secret(value: unknown): MaskedValue {
  return new MaskedValue(value !== null && value !== undefined);
}

/** A real number in the shortest form that reads back, always with a decimal point or exponent. */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

class DoubleValue {
  constructor(private readonly value: number) {}
  toString(): string {
    return formatDouble(this.value);
  }
}

/** Wraps a real field for `textForm`, so that 0 writes 0.0. */
export function textDouble(value: number | null | undefined): DoubleValue | null {
  return value === null || value === undefined ? null : new DoubleValue(value);
}

/** An ad-unit id shortened for a text form: ids under 6 characters as they are, else "ab**yz". */
export function formatAdUnitId(id: string): string {
  if (id.length < 6) return id;
  return `${id.slice(0, 2)}**${id.slice(-2)}`;
}

/** A list of ad-unit ids, shortened; lists of 5 or more show only their first and last two. */
export function formatAdUnitIdList(ids: readonly string[]): string {
  if (ids.length === 0) return '<empty>';
  const masked = ids.map(formatAdUnitId);
  if (masked.length < 5) return `[${masked.join(', ')}]`;
  return `[${masked[0]}, ${masked[1]}, (${masked.length - 4} items omitted), ${masked[masked.length - 2]}, ${masked[masked.length - 1]}]`;
}

/** Formats one field value the way the models' text forms show it. */
export function formatTextValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(formatTextValue).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${formatTextValue(k)}: ${formatTextValue(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(formatTextValue).join(', ')}}`;
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${formatTextValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The text form of a model: `ClassName{field: value, …}`, fields in the given order. */
export function textForm(className: string, fields: Readonly<Record<string, unknown>>): string {
  const body = Object.entries(fields)
    .map(([k, v]) => `${k}: ${formatTextValue(v)}`)
    .join(', ');
  return `${className}{${body}}`;
}
