import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { SubscriptionModel } from '#features/payment/models/subscription_model.ts';

/**
 * The plan state. Before the first load `currentSubscription` holds the free
 * stand-in, so `subscriptionLoaded` tells a real free plan from "not known yet";
 * whoever puts a subscription reply into the state sets it.
 */
export class PaymentState extends Equatable {
  constructor(
    readonly loadingState: LoadedState = LoadedState.initial,
    readonly currentSubscription: SubscriptionModel = SubscriptionModel.initial(),
    readonly subscriptionLoaded: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.loadingState, this.currentSubscription, this.subscriptionLoaded];
  }

  copyWith(changes: {
    loadingState?: LoadedState;
    currentSubscription?: SubscriptionModel;
    subscriptionLoaded?: boolean;
  }): PaymentState {
    return new PaymentState(
      changes.loadingState ?? this.loadingState,
      changes.currentSubscription ?? this.currentSubscription,
      changes.subscriptionLoaded ?? this.subscriptionLoaded,
    );
  }
}
