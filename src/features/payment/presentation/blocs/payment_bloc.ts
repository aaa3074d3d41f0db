import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import type { Currency } from '#core/constants/enums/currency.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import type { Either } from '#core/foundation/either.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import type { FeedbackDialog } from '#core/presentation/blocs/feedback_state.ts';
import { Bloc, type Emitter } from '#core/state/bloc.ts';
import type { AddOn } from '#features/payment/models/add_on.ts';
import type { BillingAccount } from '#features/payment/models/billing_account.ts';
import type { SubscriptionModel } from '#features/payment/models/subscription_model.ts';
import { ValidateVatModel } from '#features/payment/models/validate_vat_model.ts';
import type { InvoiceRepository } from '#features/payment/repositories/invoice_repository.ts';
import type { PaymentRepository } from '#features/payment/repositories/payment_repository.ts';
import {
  AddViews,
  CancelActiveSubscription,
  ClearPaypalData,
  LoadPaymentData,
  LoadPaymentMethods,
  PauseSubscription,
  PaymentEvent,
  ResetPaymentBloc,
  ResumeSubscription,
  UpdateBillingAddress,
  UpdateUsedViews,
} from './payment_event.ts';
import { PaymentState, type PaymentStateChanges } from './payment_state.ts';

/** The billing form asks for a country too; without one there is nothing to check the number against. */
export const selectCountryMessage = 'Please select a country';
export const invalidVatMessage = 'This VAT number is not valid.';

export interface PaymentBlocDeps {
  readonly repository: Omit<PaymentRepository, 'api'>;
  readonly invoices: Pick<InvoiceRepository, 'validateVat'>;
  readonly feedback: Pick<FeedbackCubit, 'showFeedback' | 'showFeedbackDialog'>;
  /** The log-in state when the controller is made: logged in loads the plan at once. */
  readonly loggedIn: boolean;
  /** Adds `LoadUser` to the current-user controller, so the user's flags follow the plan. */
  readonly loadUser: () => void;
  /** The dialog that tells a bought add-on. */
  readonly addedViewsDialog: (addOn: AddOn, currency: Currency) => FeedbackDialog;
}

/** Thrown by a step that would emit after the controller was closed: the handler ends there. */
class Closed {}

/** A back-end failure already reported; the handler ends. */
class Reported {}

type Emit = (changes: PaymentStateChanges) => void;

/**
 * The user's plan for the whole run: prices, subscription, billing address and payment methods. Every
 * change of the plan goes through one of its events; outcomes are told through the feedback channel.
 */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  readonly #deps: PaymentBlocDeps;

  constructor(deps: PaymentBlocDeps) {
    super(new PaymentState());
    this.#deps = deps;
    this.#handle(LoadPaymentData, (_e, emit) => this.#loadPaymentData(emit));
    this.#handle(LoadPaymentMethods, (_e, emit) => this.#loadPaymentMethods(emit));
    this.on(UpdateBillingAddress, (event, emit) => this.#run(emit, (e) => this.#updateBillingAddress(event, e)));
    this.#handle(AddViews, (event, emit) => this.#addViews(event, emit));
    this.#handle(ClearPaypalData, (_e, emit) => emit({ loadingState: LoadedState.loaded, paypalData: () => null }));
    this.#handle(CancelActiveSubscription, async (_e, emit) => {
      await this.#call(emit, () => deps.repository.cancelActiveSubscription());
      await this.#reloadSubscription(emit, { loadingState: LoadedState.loaded });
    });
    this.#handle(UpdateUsedViews, (event, emit) => {
      const sub = this.state.currentSubscription;
      emit({ currentSubscription: sub.copyWith({ usedViews: sub.usedViews + event.newViews }) });
    });
    // The log-out's reset: the user is gone, so there is nobody to reload.
    this.on(ResetPaymentBloc, (_e, emit) => emit(new PaymentState()));
    this.#handle(PauseSubscription, async (event, emit) => {
      await this.#call(emit, () => deps.repository.pauseSubscription(event.nMonths));
      await this.#reloadSubscription(emit, { loadingState: LoadedState.loaded });
    });
    this.#handle(ResumeSubscription, (event, emit) => this.#resume(event, emit));
    this.on(PaymentEvent, (event) => {
      throw new ArgumentError(`${String(event)} not handled`);
    });
    if (deps.loggedIn) void this.add(new LoadPaymentData());
  }

  /** Empty when the account's VAT number may be saved; otherwise the message to show. */
  async validateVatNumber(billingAccount: BillingAccount): Promise<string> {
    if (billingAccount.vatNumber === '') return '';
    if (!billingAccount.country) return selectCountryMessage;
    const result = await this.#deps.invoices.validateVat(
      new ValidateVatModel(billingAccount.companyName, billingAccount.country.code, billingAccount.vatNumber),
    );
    if (result.isLeft) return result.value.message;
    return result.value.valid ? '' : invalidVatMessage;
  }

  /** Registers a handler that is followed by a user reload. */
  #handle<E extends PaymentEvent>(type: abstract new (...args: never[]) => E, body: (event: E, emit: Emit) => unknown) {
    this.on(type, (event, emit) =>
      this.#run(emit, async (e) => {
        try {
          await body(event, e);
        } finally {
          // Also after a reported failure; not after the controller was closed.
          if (!this.isClosed) this.#deps.loadUser();
        }
      }),
    );
  }

  /** Runs a handler body whose states are made from the state at the moment of emitting. */
  async #run(emit: Emitter<PaymentState>, body: (emit: Emit) => unknown): Promise<void> {
    const emitChanges: Emit = (changes) => {
      if (this.isClosed) throw new Closed();
      emit(this.state.copyWith(changes));
    };
    try {
      await body(emitChanges);
    } catch (error) {
      if (error instanceof Closed || error instanceof Reported) return;
      throw error;
    }
  }

  /** The call's result; a failure is reported and ends the handler. */
  async #call<T>(emit: Emit, request: () => Promise<Either<APIConnectionException, T>>): Promise<T> {
    const result = await request();
    if (result.isLeft) {
      this.#reportError(emit, result.value.message);
      throw new Reported();
    }
    return result.value;
  }

  #reportError(emit: Emit, message: string): void {
    this.#deps.feedback.showFeedback(message, { isError: true });
    emit({ loadingState: LoadedState.error });
  }

  async #reloadSubscription(emit: Emit, changes: PaymentStateChanges): Promise<SubscriptionModel> {
    const subscription = await this.#call(emit, () => this.#deps.repository.getActiveSubscription());
    emit({ ...changes, currentSubscription: subscription, subscriptionLoaded: true });
    return subscription;
  }

  async #loadPaymentData(emit: Emit): Promise<void> {
    const { repository } = this.#deps;
    emit({ loadingState: LoadedState.loading });
    const prices = await this.#call(emit, () => repository.getPrices());
    const currentSubscription = await this.#call(emit, () => repository.getActiveSubscription());
    const billingAccount = await this.#call(emit, () => repository.getBillingAccount());
    emit({ loadingState: LoadedState.loaded, prices, currentSubscription, billingAccount, subscriptionLoaded: true });
  }

  async #loadPaymentMethods(emit: Emit): Promise<void> {
    emit({ loadingState: LoadedState.loading });
    const paymentMethods = await this.#call(emit, () => this.#deps.repository.getPaymentMethods());
    emit({ loadingState: LoadedState.loaded, paymentMethods });
  }

  async #updateBillingAddress(event: UpdateBillingAddress, emit: Emit): Promise<void> {
    try {
      emit({ loadingState: LoadedState.validating });
      const refusal = await this.validateVatNumber(event.billingAccount);
      if (refusal !== '') {
        this.#reportError(emit, refusal);
        return;
      }
      await this.#call(emit, () => this.#deps.repository.updateBillingAccount(event.billingAccount));
      this.#deps.feedback.showFeedback(event.message, { hideFeedbackDelayed: true });
      // The account sent is kept; the reload below brings the stored one.
      emit({ loadingState: LoadedState.loaded, billingAccount: event.billingAccount });
    } finally {
      if (!this.isClosed) {
        void this.add(new LoadPaymentData());
        this.#deps.loadUser();
      }
    }
  }

  async #addViews(event: AddViews, emit: Emit): Promise<void> {
    this.#deps.feedback.showFeedback(event.message);
    emit({ loadingState: LoadedState.validating });
    const result = await this.#deps.repository.createAddOn(event.addOn);
    if (result.isLeft) {
      // The purchase failed, but the dialog's spinner still waits for a loaded state.
      this.#reportError(emit, result.value.message);
      emit({ loadingState: LoadedState.loaded });
      return;
    }
    const sub = this.state.currentSubscription;
    emit({
      loadingState: LoadedState.success,
      currentSubscription: sub.copyWith({
        viewsLimit: sub.viewsLimit + event.addOn.views,
        addonsViewsLimit: sub.addonsViewsLimit + event.addOn.views,
      }),
    });
    this.#deps.feedback.showFeedbackDialog(this.#deps.addedViewsDialog(event.addOn, this.state.prices.currency));
    emit({ loadingState: LoadedState.loaded });
  }

  async #resume(event: ResumeSubscription, emit: Emit): Promise<void> {
    const tier = event.tierName ?? this.state.currentSubscription.paymentCollection.tierAfterPause;
    if (!tier) throw new ArgumentError('A resume without a tier needs a paused plan');
    await this.#call(emit, () => this.#deps.repository.resumeSubscription(tier, event.billingInterval));
    const subscription = await this.#call(emit, () => this.#deps.repository.getActiveSubscription());
    this.#deps.feedback.showFeedback(event.message, { hideFeedbackDelayed: true });
    emit({
      loadingState: event.success ? LoadedState.success : LoadedState.loaded,
      currentSubscription: subscription,
      subscriptionLoaded: true,
    });
  }
}
