/*
 * Defines the account kinds as single shared objects and reads them from text whatever its case,
 * so "ACA" gives `aca`, while an unknown text throws an `ArgumentError`.
 */
import { enumFromName } from './enum_from_name.ts';
import { EnumMember } from './enum_member.ts';

export class AccountType extends EnumMember {
  static readonly artist = new AccountType('artist');
  static readonly student = new AccountType('student');
  static readonly aca = new AccountType('aca');
  static readonly custom = new AccountType('custom');

  static readonly values: readonly AccountType[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('AccountType', name);
  }

  static fromJson(text: unknown): AccountType {
    return enumFromName(AccountType.values, text, 'AccountType');
  }
}
