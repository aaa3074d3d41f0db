import { Currency } from '#core/constants/enums/currency.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { LocaleNumberFormat } from '#core/formatters/locale_number_format.ts';

/** A money amount, integer or decimal as received. */
export class PriceModel extends Equatable {
  constructor(readonly amount: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.amount];
  }

  plus(other: PriceModel): PriceModel {
    return new PriceModel(this.amount + other.amount);
  }

  minus(other: PriceModel): PriceModel {
    return new PriceModel(this.amount - other.amount);
  }

  /** European separators whatever the currency. */
  get formattedAmount(): string {
    return LocaleNumberFormat.money(this.amount, 'eu_EU');
  }

  /** Every currency with European separators: "1.000,50 €", "$ 1.000,50". */
  override toString(currency: Currency = Currency.eur): string {
    return withSymbol(this.formattedAmount, currency);
  }

  /** The amount exactly as received: "$ 12", "$ 12.5". */
  toStringNoDecimals(currency: Currency): string {
    return `${currency.symbol} ${String(this.amount)}`;
  }

  /** "Free" for nothing; otherwise in the separators of the currency's own locale. */
  toStringWithFree(currency: Currency, texts: { readonly free: string }): string {
    if (this.amount === 0) return texts.free;
    return withSymbol(LocaleNumberFormat.money(this.amount, currency.locationBySymbol), currency);
  }

  /** The monthly share of a yearly price. */
  toStringNewYearly(currency: Currency): string {
    return withSymbol(LocaleNumberFormat.money(this.amount / 12, currency.locationBySymbol), currency);
  }
}

function withSymbol(number: string, currency: Currency): string {
  return currency === Currency.eur ? `${number} ${currency.symbol}` : `${currency.symbol} ${number}`;
}
