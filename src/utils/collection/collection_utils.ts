/** Map helpers shared by the loggers and the sync writers. */
export const CollectionUtils = {
  /** Removes every entry whose key is in `keys`, in place; answers the same map. */
  removeKeys<K, V, M extends Map<K, V> | Record<string, V>>(map: M, keys: readonly K[]): M {
    // Widened to the union, so instanceof narrows each branch.
    const target: Map<K, V> | Record<string, V> = map;
    if (target instanceof Map) {
      for (const k of keys) target.delete(k);
    } else {
      const record = target;
      for (const k of keys) {
        if (typeof k === 'string' && Object.hasOwn(record, k)) delete record[k];
      }
    }
    return map;
  },

  /** A new map with text keys holding the source's entries, in order, that are not null. */
  toStringKeyedMap<V>(
    source: ReadonlyMap<unknown, V | null | undefined> | Readonly<Record<string, V | null | undefined>>,
  ): Map<string, V> {
    return copyWithoutNulls(source);
  },
} as const;

/** The one copy step: every entry whose value is not null or undefined, keys as text. */
export function copyWithoutNulls<V>(
  source: ReadonlyMap<unknown, V | null | undefined> | Readonly<Record<string, V | null | undefined>>,
): Map<string, V> {
  const out = new Map<string, V>();
  const entries = source instanceof Map ? source.entries() : Object.entries(source);
  for (const [k, v] of entries as Iterable<[unknown, V | null | undefined]>) {
    if (v !== null && v !== undefined) out.set(String(k), v);
  }
  return out;
}
