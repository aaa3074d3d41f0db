import { EnumMember } from './enum_member.ts';

/** Sort directions of the administration's lists, with the sign the back end sorts by. */
export class SortingOrder extends EnumMember {
  static readonly descending = new SortingOrder('descending', -1);

  static readonly values: readonly SortingOrder[] = EnumMember.membersOf(this);

  private constructor(
    name: string,
    readonly value: number,
  ) {
    super('SortingOrder', name);
  }
}
