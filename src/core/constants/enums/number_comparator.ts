/*
 * Ties a comparator's member name to the operator text kept in `symbol`: `gte`, the one member,
 * carries `>=`.
 */
import { EnumMember } from './enum_member.ts';

/** Comparators of the administration's number filters. */
export class NumberComparator extends EnumMember {
  static readonly gte = new NumberComparator('gte', '>=');

  static readonly values: readonly NumberComparator[] = EnumMember.membersOf(this);

  private constructor(
    name: string,
    readonly symbol: string,
  ) {
    super('NumberComparator', name);
  }
}
