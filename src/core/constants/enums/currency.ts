/*
 * Defines the supported currencies, each with its symbol, and reads them from a code in any case.
 */
import { enumFromName } from './enum_from_name.ts';
import { EnumMember } from './enum_member.ts';
import type { NumberLocale } from '#core/formatters/locale_number_format.ts';

export class Currency extends EnumMember {
  static readonly eur = new Currency('eur', '€');
  static readonly usd = new Currency('usd', '$');
  static readonly brl = new Currency('brl', 'R$');

  static readonly values: readonly Currency[] = EnumMember.membersOf(this);

  /**
   * `symbol` is more than display text: `locationBySymbol` compares it with "$" as a whole, so
   * `brl` with "R$" gets `eu_EU`.
   */
  private constructor(
    name: string,
    readonly symbol: string,
  ) {
    super('Currency', name);
  }

  static fromJson(text: unknown): Currency {
    return enumFromName(Currency.values, text, 'Currency');
  }

  /** The number locale of amounts in this currency. */
  get locationBySymbol(): NumberLocale {
    return this.symbol === '$' ? 'en_US' : 'eu_EU';
  }
}
