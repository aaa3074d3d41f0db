/*
 * Decodes the price list and answers price lookups from it. Decoding turns the JSON into two maps,
 * one from tier to interval to price and one from view count to add-on, next to one currency and
 * one overage price. Lookups then read the tier map, so they depend on enum members being shared
 * instances.
 */
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { Currency } from '#core/constants/enums/currency.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { nestedObject } from '#core/models/json_fields.ts';
import { AddOn } from './add_on.ts';
import { PriceModel } from './price_model.ts';

const model = 'PricesModel';

/** The three add-on sizes, in the order the dialog visits them. */
export const addOnViews = [2000, 5000, 20000] as const;

/** The service's price list. */
export class PricesModel extends Equatable {
  /**
   * With no arguments the list is empty: every lookup gives null and the overage price is 0.
   */
  constructor(
    readonly tiers: ReadonlyMap<TierName, ReadonlyMap<BillingInterval, PriceModel>> = new Map(),
    readonly currency: Currency = Currency.eur,
    readonly addOns: ReadonlyMap<number, AddOn> = new Map(),
    readonly overagePrice: PriceModel = new PriceModel(0),
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tiers, this.currency, this.addOns, this.overagePrice];
  }

  /** Every key is required; numbers may be integers or decimals. */
  static fromJson(json: unknown): PricesModel {
    const r = new JsonReader(json, model);
    const tiersJson = nestedObject(json, 'tiers', model, 'required');
    const tiers = new Map<TierName, ReadonlyMap<BillingInterval, PriceModel>>();
    // The tiers come from the JSON's own keys, so a tier left out is simply absent, while an
    // unknown key makes TierName.fromJson throw.
    for (const [tier, prices] of Object.entries(tiersJson)) {
      // The tier goes into the reader's label, so that a decoding error can name the entry, as in
      // "PricesModel tier pro".
      const p = new JsonReader(prices, `${model} tier ${tier}`);
      tiers.set(
        TierName.fromJson(tier),
        new Map([
          [BillingInterval.month, new PriceModel(p.number('month'))],
          [BillingInterval.year, new PriceModel(p.number('year'))],
        ]),
      );
    }
    const a = new JsonReader(nestedObject(json, 'addons', model, 'required'), `${model} addons`);
    // The keys looked up are the sizes as text: "2000", "5000" and "20000".
    const addOns = new Map(addOnViews.map((views) => [views, new AddOn(views, new PriceModel(a.number(`${views}`)))]));
    return new PricesModel(
      tiers,
      r.enumText('currency', Currency.fromJson),
      addOns,
      new PriceModel(r.number('overage')),
    );
  }

  /** The price, or null when the list has none for the tier and interval. */
  findPrice(tierName: TierName, billingInterval: BillingInterval): PriceModel | null {
    return this.tiers.get(tierName)?.get(billingInterval) ?? null;
  }
}
