import type { ReactNode } from 'react';
import type { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import type { PricesModel } from '#features/payment/models/prices_model.ts';
import { SubscriptionDefinition, type CurrentPlan } from '#features/payment/models/subscription_definition.ts';
import type { UpcomingSubscriptionModel } from '#features/payment/models/upcoming_subscription_model.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { SubscriptionColumn } from './subscription_column.tsx';

export interface SubscriptionTableRowsProps {
  readonly upcoming: UpcomingSubscriptionModel | null;
  readonly endOfBillingCycle: Date | null;
  readonly currentDefinition: SubscriptionDefinition;
  readonly onSelect: (definition: SubscriptionDefinition) => void;
  readonly prices: PricesModel;
  readonly interval: BillingInterval;
}

/**
 * The four plans the table compares, in column order. Someone still on the older pro plan sees it in
 * its own interval; everyone else is offered proMax. businessLite replaces business where it is sold.
 */
export function tableDefinitions(
  prices: PricesModel,
  interval: BillingInterval,
  currentDefinition: SubscriptionDefinition,
  current: CurrentPlan,
): readonly SubscriptionDefinition[] {
  const isMax = !(currentDefinition.tierName === TierName.pro && currentDefinition.billingInterval === interval);
  const isLite = prices.findPrice(TierName.businessLite, interval) !== null;
  return [
    SubscriptionDefinition.free(prices, current),
    SubscriptionDefinition.pro(interval, prices, isMax),
    SubscriptionDefinition.marketplace(interval, prices),
    SubscriptionDefinition.business(interval, prices, isLite),
  ];
}

/** The row of plan columns; the one equal to the current plan is marked as such. */
export function SubscriptionTableRows({
  upcoming,
  endOfBillingCycle,
  currentDefinition,
  onSelect,
  prices,
  interval,
}: SubscriptionTableRowsProps): ReactNode {
  const current = useBlocState(useBloc(PaymentBloc), (state) => state.currentSubscription);
  return (
    <div data-plan-columns="" style={{ display: 'flex', alignItems: 'flex-start' }}>
      {tableDefinitions(prices, interval, currentDefinition, current).map((definition, index) => (
        <SubscriptionColumn
          key={definition.tierName.name}
          definition={definition}
          upcoming={upcoming}
          endOfBillingCycle={endOfBillingCycle}
          notFirst={index > 0}
          isCurrent={definition.equals(currentDefinition)}
          onSelect={onSelect}
        />
      ))}
    </div>
  );
}
