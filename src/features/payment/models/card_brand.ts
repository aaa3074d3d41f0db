import { EnumMember } from '#core/constants/enums/enum_member.ts';

export class CardBrand extends EnumMember {
  static readonly mastercard = new CardBrand('mastercard');
  static readonly visa = new CardBrand('visa');
  static readonly amex = new CardBrand('amex');
  static readonly unionpay = new CardBrand('unionpay');
  static readonly other = new CardBrand('other');

  static readonly values: readonly CardBrand[] = EnumMember.membersOf(this);

  private constructor(name: string) {
    super('CardBrand', name);
  }

  /** A brand outside the list is logged and read as other. */
  static fromText(text: string): CardBrand {
    const lower = text.toLowerCase();
    const found = CardBrand.values.find((brand) => brand.name === lower);
    if (found) return found;
    console.log(`${lower} is an UNKNOWN CardBrand`);
    return CardBrand.other;
  }
}
