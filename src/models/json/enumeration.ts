/**
 * Closed vocabularies of the back end. A member travels as its exact name in both directions,
 * has its position in declared order (tabs are members by position), and compares by identity.
 */
export class EnumMember<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The label: the name split before every capital that does not stand first ("QC" → "Q C"). */
  humanString(): string {
    return this.name.replace(/(?!^)([A-Z])/g, ' $1');
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /** Request bodies carry the member's name. */
  toJSON(): string {
    return this.name;
  }
}

export type Enumeration<E extends string, Names extends readonly string[]> = {
  readonly [K in Names[number]]: EnumMember<E, K>;
} & {
  readonly enumName: E;
  /** All members, in declared order. */
  readonly values: readonly EnumMember<E, Names[number]>[];
  /** The member of exactly this name (same capitals), or undefined. */
  byName(name: string): EnumMember<E, Names[number]> | undefined;
};

/** The member type of an enumeration object: `type X = MemberOf<typeof X>`. */
export type MemberOf<T> = T extends { readonly values: readonly (infer M)[] } ? M : never;

export function defineEnum<E extends string, const Names extends readonly string[]>(
  enumName: E,
  names: Names,
): Enumeration<E, Names> {
  const values = Object.freeze(names.map((name, index) => new EnumMember(enumName, name, index)));
  const byName = new Map(values.map((member) => [member.name, member]));
  const enumeration: Record<string, unknown> = {
    enumName,
    values,
    byName: (name: string) => byName.get(name),
  };
  for (const member of values) enumeration[member.name] = member;
  return Object.freeze(enumeration) as Enumeration<E, Names>;
}
