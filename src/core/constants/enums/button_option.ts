import { findEnumByName } from './enum_from_name.ts';
import { EnumMember } from './enum_member.ts';

/** The news bar's button kind. */
export class ButtonOption extends EnumMember {
  static readonly none = new ButtonOption('none');
  static readonly payment = new ButtonOption('payment');
  static readonly invitation = new ButtonOption('invitation');

  static readonly values: readonly ButtonOption[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('ButtonOption', name);
  }

  /** Unknown texts fall back to `none` (logged), so a new server option never breaks the bar. */
  static fromJson(text: unknown): ButtonOption {
    const found = findEnumByName(ButtonOption.values, text);
    if (found) return found;
    console.warn(`${String(text).toLowerCase()} is an UNKNOWN ButtonOption`);
    return ButtonOption.none;
  }
}
