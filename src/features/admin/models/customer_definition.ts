/*
 * Defines the customer kinds as fixed pairs of tier and account type. Three kinds share the custom
 * tier and differ by account type; the other six share AccountType.aca and differ by tier. A
 * kind's name is also its key under "specific" in the banner setting's JSON, so renaming one
 * changes what is read and written.
 */
import { AccountType } from '#core/constants/enums/account_type.ts';
import { EnumMember } from '#core/constants/enums/enum_member.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';

/** A kind of customer a news banner can address: a plan tier together with an account type. */
export class CustomerDefinition extends EnumMember {
  static readonly artist = new CustomerDefinition('artist', TierName.custom, AccountType.artist);
  static readonly student = new CustomerDefinition('student', TierName.custom, AccountType.student);
  static readonly custom = new CustomerDefinition('custom', TierName.custom, AccountType.custom);
  static readonly free = new CustomerDefinition('free', TierName.free, AccountType.aca);
  static readonly pro = new CustomerDefinition('pro', TierName.pro, AccountType.aca);
  static readonly proMax = new CustomerDefinition('proMax', TierName.proMax, AccountType.aca);
  static readonly marketplace = new CustomerDefinition('marketplace', TierName.marketplace, AccountType.aca);
  static readonly businessLite = new CustomerDefinition('businessLite', TierName.businessLite, AccountType.aca);
  static readonly business = new CustomerDefinition('business', TierName.business, AccountType.aca);

  /**
   * Has to stay below the members: static fields are set in order, so a kind declared after this
   * line would not exist yet when membersOf runs.
   */
  static readonly values: readonly CustomerDefinition[] = EnumMember.membersOf(this);

  /**
   * Private, so other code cannot construct a second instance of a kind; the banner setting looks
   * kinds up as Map keys, which match by identity.
   */
  private constructor(
    name: string,
    readonly tier: TierName,
    readonly accountType: AccountType,
  ) {
    super('CustomerDefinition', name);
  }
}
