// Members per enum class, in declaration order (keyed by class, so a reloaded module starts afresh).
const registry = new WeakMap<object, EnumMember[]>();

/**
 * One member of an app enum. Members are singletons, so `===` compares them;
 * the text form is "<Enum>.<member>" and the JSON text is the member name.
 */
export abstract class EnumMember {
  readonly index: number;

  protected constructor(
    readonly enumName: string,
    readonly name: string,
  ) {
    const members = registry.get(new.target) ?? [];
    this.index = members.length;
    members.push(this);
    registry.set(new.target, members);
  }

  /** The members of `enumClass` declared so far; an enum calls it after its last member. */
  protected static membersOf<T extends EnumMember>(enumClass: { prototype: T }): readonly T[] {
    return Object.freeze([...(registry.get(enumClass) ?? [])]) as readonly T[];
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /** JSON.stringify writes a member as its name. */
  toJSON(): string {
    return this.name;
  }
}
