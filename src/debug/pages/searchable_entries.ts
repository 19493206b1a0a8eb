/** One key–value pair of a searchable listing. */
export type KeyValuePair = readonly [key: string, value: string];

/** The search text in force: trimmed and lower case; only spaces count as none. */
export function normaliseQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The pairs whose key or value holds the query, literally and ignoring case; all pairs for no query. */
export function filterPairs(pairs: readonly KeyValuePair[], query: string): KeyValuePair[] {
  if (query === '') return [...pairs];
  return pairs.filter(([k, v]) => k.toLowerCase().includes(query) || v.toLowerCase().includes(query));
}

/** A text cut into plain and marked parts at each non-overlapping occurrence of the query. */
export function highlightParts(text: string, query: string): Array<{ text: string; marked: boolean }> {
  if (query === '') return [{ text, marked: false }];
  const lower = text.toLowerCase();
  const parts: Array<{ text: string; marked: boolean }> = [];
  let from = 0;
  for (let i = lower.indexOf(query, from); i >= 0; i = lower.indexOf(query, from)) {
    if (i > from) parts.push({ text: text.slice(from, i), marked: false });
    parts.push({ text: text.slice(i, i + query.length), marked: true });
    from = i + query.length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), marked: false });
  return parts;
}

/** The next match's index, wrapping; -1 when nothing is listed. */
export function nextMatchIndex(current: number, count: number): number {
  if (count === 0) return -1;
  return (((current + 1) % count) + count) % count;
}
