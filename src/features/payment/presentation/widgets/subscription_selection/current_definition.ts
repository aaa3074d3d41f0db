import type { PricesModel } from '#features/payment/models/prices_model.ts';
import type { SubscriptionDefinition } from '#features/payment/models/subscription_definition.ts';
import type { SubscriptionModel } from '#features/payment/models/subscription_model.ts';

/** The plan-table row of the user's plan; a paused plan counts as the plan it returns to. */
export function currentDefinition(subscription: SubscriptionModel, prices: PricesModel): SubscriptionDefinition {
  const { paymentCollection } = subscription;
  return paymentCollection.paused
    ? paymentCollection.getDefinition(prices, subscription.billingInterval, subscription)
    : subscription.getDefinition(prices);
}
