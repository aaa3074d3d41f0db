/*
 * Defines the plan tiers and reads them from JSON by member name. Some tiers share a shown text,
 * so code must compare members and not `displayText`.
 */
import { enumFromName } from './enum_from_name.ts';
import { EnumMember } from './enum_member.ts';

/** Plan tiers; `displayText` is the plan's shown name and plays no part in reading. */
export class TierName extends EnumMember {
  static readonly free = new TierName('free', 'basic');
  static readonly pro = new TierName('pro', 'pro');
  /**
   * Shows the same text as `pro` yet stays a separate member, so `proMax === pro` is false.
   */
  static readonly proMax = new TierName('proMax', 'pro');
  static readonly marketplace = new TierName('marketplace', 'pro plus');
  static readonly business = new TierName('business', 'business');
  static readonly businessLite = new TierName('businessLite', 'business');
  static readonly custom = new TierName('custom', 'custom');

  static readonly values: readonly TierName[] = EnumMember.membersOf(this);

  private constructor(
    name: string,
    readonly displayText: string,
  ) {
    super('TierName', name);
  }

  static fromJson(text: unknown): TierName {
    return enumFromName(TierName.values, text, 'TierName');
  }

  /**
   * `custom` and `marketplace` give false here.
   */
  get isAnyBusiness(): boolean {
    return this === TierName.business || this === TierName.businessLite;
  }
}
