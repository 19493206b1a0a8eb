/**
 * One member of an enumeration defined with `defineEnum`. Its text form is the type name,
 * "." and the member's name (`SyncStatus.idle`); members compare by identity.
 */
export class EnumValue<N extends string = string> {
  constructor(
    readonly typeName: string,
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}

export type EnumOf<N extends string> = { readonly [K in N]: EnumValue<K> } & {
  /** The members in index order. */
  readonly values: readonly EnumValue<N>[];
  /** The member of that name, or undefined. */
  byName(name: string): EnumValue<N> | undefined;
  /** The member at that index, or undefined. */
  byIndex(index: number): EnumValue<N> | undefined;
};

/** A member type of an enumeration object: `type SyncStatus = EnumMember<typeof SyncStatus>`. */
export type EnumMember<E> = E extends { readonly values: readonly (infer V)[] } ? V : never;

const RESERVED = new Set(['values', 'byName', 'byIndex']);

/** Defines an enumeration whose members are numbered in the given order. */
export function defineEnum<const N extends string>(typeName: string, names: readonly N[]): EnumOf<N> {
  const members = names.map((name, index) => {
    if (RESERVED.has(name)) throw new Error(`${typeName}: "${name}" cannot be a member name`);
    return new EnumValue(typeName, name, index);
  });
  const byName = new Map(members.map((m) => [m.name as string, m]));
  const result: Record<string, unknown> = {
    values: Object.freeze(members),
    byName: (name: string) => byName.get(name),
    byIndex: (index: number) => members[index],
  };
  for (const m of members) result[m.name] = m;
  return Object.freeze(result) as EnumOf<N>;
}

/** The enum code of a member given by names, for enums kept as string unions. */
export function enumCode(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}
