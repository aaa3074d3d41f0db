/*
 * Defines the two billing intervals and reads them from text in any case, with two provider words
 * checked ahead of the member names.
 */
import { enumFromName } from './enum_from_name.ts';
import { EnumMember } from './enum_member.ts';

export class BillingInterval extends EnumMember {
  static readonly month = new BillingInterval('month');
  static readonly year = new BillingInterval('year');

  static readonly values: readonly BillingInterval[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('BillingInterval', name);
  }

  /** A member name, or the payment provider's "day" (month) and "week" (year). */
  static fromJson(text: unknown): BillingInterval {
    const lower = typeof text === 'string' ? text.toLowerCase() : undefined;
    if (lower === 'day') return BillingInterval.month;
    if (lower === 'week') return BillingInterval.year;
    // A value that is not a string reaches this too and is refused; the error says
    // "SubscriptionInterval", not the class name.
    return enumFromName(BillingInterval.values, text, 'SubscriptionInterval');
  }
}
