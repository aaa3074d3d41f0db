/*
 * Maps wallet text to one of three shared constants by comparing the lowercased input with
 * `jsonText`, so 'PayPal' finds `paypal`.
 */
import { EnumMember } from '#core/constants/enums/enum_member.ts';

export class WalletType extends EnumMember {
  static readonly googlePay = new WalletType('googlePay', 'google_pay');
  static readonly applePay = new WalletType('applePay', 'apple_pay');
  static readonly paypal = new WalletType('paypal', 'paypal');

  /**
   * Stays below the constants: static fields initialise from top to bottom, so a later one would
   * not exist yet.
   */
  static readonly values: readonly WalletType[] = EnumMember.membersOf(this);

  private constructor(
    name: string,
    readonly jsonText: string,
  ) {
    super('WalletType', name);
  }

  /** Any other wallet reads as none. */
  static fromText(text: string): WalletType | null {
    const lower = text.toLowerCase();
    return WalletType.values.find((wallet) => wallet.jsonText === lower) ?? null;
  }
}
