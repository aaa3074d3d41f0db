/*
 * Sends plan and billing requests through the injected `api` and gives back an Either that the
 * caller has to fold. Reads pass the reply through `decodeWith` and the model's `fromJson`; writes
 * pass it through `success`, which drops the reply's content. The class holds no state beyond
 * `api`, so a write leaves models read earlier as they were, and a caller who needs the new state
 * reads again.
 */
import { PaymentUrls } from '#core/constants/api_urls.ts';
import type { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import type { TierName } from '#core/constants/enums/tier_name.ts';
import type { Either } from '#core/foundation/either.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager, ApiResult } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import type { AddOn } from '#features/payment/models/add_on.ts';
import { BillingAccount } from '#features/payment/models/billing_account.ts';
import { PaymentMethodListModel } from '#features/payment/models/payment_method_list_model.ts';
import { PricesModel } from '#features/payment/models/prices_model.ts';
import { SubscriptionModel } from '#features/payment/models/subscription_model.ts';

/**
 * The left side carries the failure and the right side the value.
 */
type Result<T> = Promise<Either<APIConnectionException, T>>;

/**
 * Maps the right side only, so a failed request keeps its exception and its caller learns why.
 */
const success = (result: ApiResult) => result.map(() => new SuccessResponseModel());

/** The plan's back-end client; a malformed reply is a failure value naming what is wrong. */
export class PaymentRepository {
  /**
   * Narrowed to three verbs, so a plain object with these methods can stand in for the whole
   * manager.
   */
  constructor(private readonly api: Pick<APIManager, 'getRequest' | 'postRequest' | 'putRequest'>) {}

  async getPrices(): Result<PricesModel> {
    return decodeWith(await this.api.getRequest(PaymentUrls.pricesUrl()), PricesModel.fromJson);
  }

  async getActiveSubscription(): Result<SubscriptionModel> {
    return decodeWith(await this.api.getRequest(PaymentUrls.subscriptionUrl()), SubscriptionModel.fromJson);
  }

  async getBillingAccount(): Result<BillingAccount> {
    return decodeWith(await this.api.getRequest(PaymentUrls.billingAccountUrl()), BillingAccount.fromJson);
  }

  /**
   * Posts to the same address `getBillingAccount` reads from.
   */
  async updateBillingAccount(account: BillingAccount): Result<SuccessResponseModel> {
    return success(await this.api.postRequest(PaymentUrls.billingAccountUrl(), account.toJson()));
  }

  async createAddOn(addOn: AddOn): Result<SuccessResponseModel> {
    return success(await this.api.postRequest(PaymentUrls.addOnUrl(), addOn.toJson()));
  }

  /**
   * The count goes out as given. The body takes its key from the parameter's name, so renaming the
   * parameter changes the request.
   */
  async pauseSubscription(nMonths: number): Result<SuccessResponseModel> {
    return success(await this.api.putRequest(PaymentUrls.pauseSubUrl(), { nMonths }));
  }

  async resumeSubscription(tierName: TierName, billingInterval: BillingInterval): Result<SuccessResponseModel> {
    // Only the `name` of each value is sent; the rest of the tier and interval objects stays out
    // of the body.
    const body = { tierName: tierName.name, billingInterval: billingInterval.name };
    return success(await this.api.putRequest(PaymentUrls.resumeSubUrl(), body));
  }

  async cancelActiveSubscription(): Result<SuccessResponseModel> {
    // Sent without a body: the request itself does not say which subscription is meant.
    return success(await this.api.putRequest(PaymentUrls.cancelSubUrl()));
  }

  async getPaymentMethods(): Result<PaymentMethodListModel> {
    return decodeWith(await this.api.getRequest(PaymentUrls.getPaymentMethodsUrl()), PaymentMethodListModel.fromJson);
  }
}
