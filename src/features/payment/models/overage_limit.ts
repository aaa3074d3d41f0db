import { Currency } from '#core/constants/enums/currency.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { PriceModel } from './price_model.ts';

/** The views allowed over the quota, and what one of them costs. */
export class OverageLimit extends Equatable {
  /** The unit price the subscription reply's limit always carries. */
  static readonly subscriptionUnitPrice = new PriceModel(0.11);

  constructor(
    readonly overageViewsLimit: number,
    readonly unitPrice: PriceModel = OverageLimit.subscriptionUnitPrice,
  ) {
    super();
  }

  // Two limits of the same size are the same limit, whichever price list they were priced with.
  get props(): readonly unknown[] {
    return [this.overageViewsLimit];
  }

  /** In whole cents: the product of views and a decimal unit price carries binary rounding tails. */
  get price(): PriceModel {
    return new PriceModel(Math.round(this.overageViewsLimit * this.unitPrice.amount * 100) / 100);
  }

  toJson(): { overageViewsLimit: number } {
    return { overageViewsLimit: this.overageViewsLimit };
  }

  /** "110,00 € / 1000": the price, then the views as a plain integer. */
  override toString(currency: Currency = Currency.eur): string {
    return `${this.price.toString(currency)} / ${this.overageViewsLimit}`;
  }
}
