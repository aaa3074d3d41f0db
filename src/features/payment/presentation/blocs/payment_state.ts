import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { BillingAccount } from '#features/payment/models/billing_account.ts';
import { PaymentMethodListModel } from '#features/payment/models/payment_method_list_model.ts';
import { PricesModel } from '#features/payment/models/prices_model.ts';
import { SubscriptionModel } from '#features/payment/models/subscription_model.ts';

export interface PaymentStateChanges {
  loadingState?: LoadedState;
  prices?: PricesModel;
  currentSubscription?: SubscriptionModel;
  billingAccount?: BillingAccount;
  paymentMethods?: PaymentMethodListModel;
  /** A function, so the data can be set to absent. */
  paypalData?: () => unknown;
  subscriptionLoaded?: boolean;
}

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
    readonly prices: PricesModel = new PricesModel(),
    readonly billingAccount: BillingAccount = new BillingAccount(),
    readonly paymentMethods: PaymentMethodListModel = new PaymentMethodListModel(),
    /** Hand-over data of a wallet payment; nothing sets it yet. */
    readonly paypalData: unknown = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.loadingState,
      this.currentSubscription,
      this.subscriptionLoaded,
      this.prices,
      this.billingAccount,
      this.paymentMethods,
      this.paypalData,
    ];
  }

  copyWith(changes: PaymentStateChanges): PaymentState {
    return new PaymentState(
      changes.loadingState ?? this.loadingState,
      changes.currentSubscription ?? this.currentSubscription,
      changes.subscriptionLoaded ?? this.subscriptionLoaded,
      changes.prices ?? this.prices,
      changes.billingAccount ?? this.billingAccount,
      changes.paymentMethods ?? this.paymentMethods,
      changes.paypalData ? changes.paypalData() : this.paypalData,
    );
  }
}
