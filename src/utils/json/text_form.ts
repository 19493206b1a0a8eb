/** Formats one field value the way the models' text forms show it. */
export function formatTextValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(formatTextValue).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${formatTextValue(k)}: ${formatTextValue(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(value);
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${formatTextValue(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** The text form of a model: `ClassName{field: value, …}`. */
export function textForm(className: string, fields: Readonly<Record<string, unknown>>): string {
  const body = Object.entries(fields)
    .map(([k, v]) => `${k}: ${formatTextValue(v)}`)
    .join(', ');
  return `${className}{${body}}`;
}
