import { EnumMember } from './enum_member.ts';

/** Whether a list of user accounts keeps the deleted ones. */
export class DeletedFilter extends EnumMember {
  static readonly include = new DeletedFilter('include');
  static readonly exclude = new DeletedFilter('exclude');

  static readonly values: readonly DeletedFilter[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('DeletedFilter', name);
  }
}
