/*
 * Pairs a tier with an interval as a comparable value decoded from JSON; SubscriptionModel holds
 * one, or null when no change is reported.
 */
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';

/** The plan that takes over at the end of the billing cycle. */
export class UpcomingSubscriptionModel extends Equatable {
  constructor(
    readonly tierName: TierName,
    readonly billingInterval: BillingInterval,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tierName, this.billingInterval];
  }

  /**
   * Both texts are required here: the choice between a plan and null is made by the caller, before
   * this runs.
   */
  static fromJson(json: unknown): UpcomingSubscriptionModel {
    const r = new JsonReader(json, 'UpcomingSubscriptionModel');
    return new UpcomingSubscriptionModel(
      r.enumText('tierName', TierName.fromJson),
      r.enumText('billingInterval', BillingInterval.fromJson),
    );
  }
}
