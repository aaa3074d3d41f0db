import { EnumMember } from './enum_member.ts';

/** What the user did with an element, as the activity log sends it (the member name). */
export class Interaction extends EnumMember {
  static readonly opened = new Interaction('opened');
  static readonly closed = new Interaction('closed');
  static readonly clicked = new Interaction('clicked');

  static readonly values: readonly Interaction[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('Interaction', name);
  }
}
