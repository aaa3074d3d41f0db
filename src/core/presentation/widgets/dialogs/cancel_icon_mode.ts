import { EnumMember } from '#core/constants/enums/enum_member.ts';

/** When a standard dialog shows its close icon: on phone-width screens only (`auto`), always, never. */
export class CancelIconMode extends EnumMember {
  static readonly auto = new CancelIconMode('auto');
  static readonly always = new CancelIconMode('always');
  static readonly never = new CancelIconMode('never');

  static readonly values: readonly CancelIconMode[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('CancelIconMode', name);
  }
}
