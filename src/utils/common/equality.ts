/** A value that compares by its fields. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/**
 * The equality the models use: `a.equals(b)` when `a` has one, otherwise identity
 * (NaN equals NaN). `a` is always the left operand.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isEquatable(a)) return a.equals(b);
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

/** Element-by-element equality of two lists, by `valueEquals`. */
export function listEquals(
  a: readonly unknown[] | null | undefined,
  b: readonly unknown[] | null | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

/**
 * Field equality of two models: equal to itself, never to null, and to another object only
 * when it is of exactly the same class and `fields` of both are equal pairwise.
 */
export function fieldsEqual<T extends object>(
  self: T,
  other: unknown,
  fields: (model: T) => readonly unknown[],
): boolean {
  if (self === other) return true;
  if (typeof other !== 'object' || other === null) return false;
  if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(self)) return false;
  const mine = fields(self);
  const theirs = fields(other as T);
  if (mine.length !== theirs.length) return false;
  for (let i = 0; i < mine.length; i++) {
    const a = mine[i];
    const b = theirs[i];
    if (Array.isArray(a) && Array.isArray(b) ? !listEquals(b, a) : !valueEquals(b, a)) return false;
  }
  return true;
}
