/** A typed whole number checked against a page's bounds: the value, or the toast that refuses it. */
export type NumberInput =
  { readonly ok: true; readonly value: number | null } | { readonly ok: false; readonly toast: string };

export interface NumberBounds {
  readonly min?: number;
  readonly max?: number;
  /** Whether an empty field means "restore the default" (null) rather than a refusal. */
  readonly emptyIsDefault?: boolean;
}

const WHOLE = /^[+-]?\d+$/;

/**
 * Reads a field as a whole number: "1.5", "1e9", text and numbers past the bounds are refused with
 * the toast the battle page words; an empty field is null only where the page allows it.
 */
export function parseWholeNumber(text: string, bounds: NumberBounds = {}): NumberInput {
  const t = text.trim();
  if (t === '')
    return bounds.emptyIsDefault ? { ok: true, value: null } : { ok: false, toast: '请输入有效数字' };
  if (!WHOLE.test(t)) return { ok: false, toast: '请输入有效数字' };
  const value = Number.parseInt(t, 10);
  if (!Number.isSafeInteger(value)) return { ok: false, toast: '请输入有效数字' };
  if (bounds.min !== undefined && value < bounds.min) return { ok: false, toast: `最小值为 ${bounds.min}` };
  if (bounds.max !== undefined && value > bounds.max) return { ok: false, toast: `最大值为 ${bounds.max}` };
  return { ok: true, value };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A decimal number in plain notation ("1e9" and text are not numbers here); null when it is none. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) ? value : null;
}
