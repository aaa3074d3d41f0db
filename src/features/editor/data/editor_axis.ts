import { EnumMember } from '#core/constants/enums/enum_member.ts';

/** Axis of a vector input: x 0, y 1, z 2. */
export class EditorAxis extends EnumMember {
  static readonly x = new EditorAxis('x');
  static readonly y = new EditorAxis('y');
  static readonly z = new EditorAxis('z');

  static readonly values: readonly EditorAxis[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('EditorAxis', name);
  }
}
