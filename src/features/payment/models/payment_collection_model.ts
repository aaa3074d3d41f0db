import { TierName } from '#core/constants/enums/tier_name.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import type { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { dateTime } from '#core/models/json_fields.ts';

import type { PricesModel } from './prices_model.ts';
import { SubscriptionDefinition, type CurrentPlan } from './subscription_definition.ts';

const model = 'PaymentCollectionModel';

/** A pause of the payments; its details exist only while paused. */
export class PaymentCollectionModel extends Equatable {
  constructor(
    readonly paused: boolean = false,
    readonly tierAfterPause: TierName | null = null,
    readonly paidPeriodEndsAt: Date | null = null,
    readonly until: Date | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.paused, this.tierAfterPause, this.paidPeriodEndsAt, this.until];
  }

  /** The three details are read, and required, only when "paused" is true; otherwise they are ignored. */
  static fromJson(json: unknown): PaymentCollectionModel {
    const r = new JsonReader(json, model);
    if (!r.bool('paused')) return new PaymentCollectionModel(false);
    return new PaymentCollectionModel(
      true,
      r.enumText('tierAfterPause', TierName.fromJson),
      r.enumText('paidPeriodEndsAt', dateTime(model, 'paidPeriodEndsAt')),
      r.enumText('until', dateTime(model, 'until')),
    );
  }

  /** The row of the tier the pause returns to; only a pause has one. */
  getDefinition(
    prices: PricesModel,
    billingInterval: BillingInterval,
    current: CurrentPlan | null = null,
  ): SubscriptionDefinition {
    if (!this.tierAfterPause) throw new ArgumentError('A plan that is not paused has no tier after the pause');
    return SubscriptionDefinition.ofTier(this.tierAfterPause, billingInterval, prices, current);
  }
}
