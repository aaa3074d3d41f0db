/*
 * Defines the requests the payment controller takes, one class per request, built by a caller and
 * handed to the controller's `add`. Fields are set once by the constructor and are readonly, so a
 * request can wait its turn without changing. Several classes carry no data and have the same
 * shape, which makes them interchangeable to the type checker; what tells them apart is their
 * class at run time.
 */
import type { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import type { TierName } from '#core/constants/enums/tier_name.ts';
import type { AddOn } from '#features/payment/models/add_on.ts';
import type { BillingAccount } from '#features/payment/models/billing_account.ts';

export abstract class PaymentEvent {
  /**
   * Reads the name from the object's own class, so `new AddViews(...)` prints "AddViews" without
   * an override. A build that shortens class names changes this text.
   */
  toString(): string {
    return this.constructor.name;
  }
}

export class LoadPaymentData extends PaymentEvent {}

export class LoadPaymentMethods extends PaymentEvent {}

export class UpdateBillingAddress extends PaymentEvent {
  constructor(
    readonly billingAccount: BillingAccount,
    /** Shown when saved. */
    readonly message: string,
  ) {
    super();
  }
}

export class AddViews extends PaymentEvent {
  constructor(
    readonly addOn: AddOn,
    /** Shown while the purchase runs. */
    readonly message: string,
  ) {
    super();
  }
}

export class ClearPaypalData extends PaymentEvent {}

export class CancelActiveSubscription extends PaymentEvent {}

export class UpdateUsedViews extends PaymentEvent {
  constructor(readonly newViews: number) {
    super();
  }
}

export class ResetPaymentBloc extends PaymentEvent {}

export class PauseSubscription extends PaymentEvent {
  constructor(readonly nMonths: number) {
    super();
  }
}

export class ResumeSubscription extends PaymentEvent {
  constructor(
    /** Absent: the tier after the pause. */
    readonly tierName: TierName | null,
    readonly billingInterval: BillingInterval,
    readonly message: string,
    readonly success: boolean,
  ) {
    super();
  }
}
