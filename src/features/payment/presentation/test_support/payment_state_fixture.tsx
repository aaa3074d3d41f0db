import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { Currency } from '#core/constants/enums/currency.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { right, type Either } from '#core/foundation/either.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { ExperimentsBloc } from '#features/experiments/experiments_bloc.ts';
import { ExperimentsModel } from '#features/experiments/experiments_model.ts';
import type { ExperimentsRepository } from '#features/experiments/experiments_repository.ts';
import { AddOn } from '#features/payment/models/add_on.ts';
import { BillingAccount } from '#features/payment/models/billing_account.ts';
import { PaymentMethodListModel } from '#features/payment/models/payment_method_list_model.ts';
import { PriceModel } from '#features/payment/models/price_model.ts';
import { PricesModel } from '#features/payment/models/prices_model.ts';
import { SubscriptionModel, type SubscriptionFields } from '#features/payment/models/subscription_model.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { LoadPaymentData, type PaymentEvent } from '#features/payment/presentation/blocs/payment_event.ts';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { open, press } from '#test/support/dialog_queries.ts';
import { fakeNavigation } from '#test/support/fake_navigation.ts';
import { recordingSink } from '#test/support/recording_sink.ts';
import { provide, renderAppRoot } from '#test/support/render_app_root.tsx';

export const l10n = lookupAppLocalizations('en');

type Answer<T> = Promise<Either<APIConnectionException, T>>;

/** A subscription: the free stand-in with the fields given. */
export function subscriptionOf(changes: Partial<SubscriptionFields> = {}): SubscriptionModel {
  return new SubscriptionModel({ ...SubscriptionModel.initial(), ...changes });
}

/** A price list in `currency` with the add-ons given as views → price (all three sizes unless told). */
export function pricesOf({
  currency = Currency.eur,
  addOns = { 2000: 25, 5000: 45, 20000: 150 },
  tiers = new Map(),
}: {
  currency?: Currency;
  addOns?: Readonly<Record<number, number>>;
  tiers?: ReadonlyMap<TierName, ReadonlyMap<BillingInterval, PriceModel>>;
} = {}): PricesModel {
  const entries = Object.entries(addOns).map(([views, price]) => [
    Number(views),
    new AddOn(Number(views), new PriceModel(price)),
  ]);
  return new PricesModel(tiers, currency, new Map(entries as [number, AddOn][]));
}

/**
 * The tiers of a price list: free at 0, pro 9, proMax 15, marketplace 29 and business 79 a month,
 * businessLite 49 only when `lite`; a year costs ten months. `without` leaves tiers out.
 */
export function planTiersOf({ lite = false, without = [] }: { lite?: boolean; without?: readonly TierName[] } = {}) {
  const monthly: [TierName, number][] = [
    [TierName.free, 0],
    [TierName.pro, 9],
    [TierName.proMax, 15],
    [TierName.marketplace, 29],
    [TierName.business, 79],
  ];
  if (lite) monthly.push([TierName.businessLite, 49]);
  return new Map(
    monthly
      .filter(([tier]) => !without.includes(tier))
      .map(([tier, price]) => [
        tier,
        new Map([
          [BillingInterval.month, new PriceModel(price)],
          [BillingInterval.year, new PriceModel(price * 10)],
        ]),
      ]),
  );
}

/** A plan situation: the subscription's fields, the tiers on offer, and the currencies. */
export interface PlanSituation {
  readonly subscription?: Partial<SubscriptionFields>;
  /** Whether the price list has businessLite. */
  readonly lite?: boolean;
  /** The tiers the price list leaves out. */
  readonly without?: readonly TierName[];
  /** The billing account's. */
  readonly currency?: Currency;
  /** The price list's; the billing account's unless told. */
  readonly priceCurrency?: Currency;
}

/** What the plan state holds in the situation: the subscription, the tiers of `planTiersOf` and the billing account. */
export function heldPlan({
  subscription,
  lite,
  without,
  currency = Currency.eur,
  priceCurrency = currency,
}: PlanSituation = {}) {
  return {
    subscription: subscriptionOf(subscription),
    prices: pricesOf({ tiers: planTiersOf({ lite, without }), currency: priceCurrency }),
    billingAccount: new BillingAccount({ defaultCurrency: currency }),
  };
}

export interface HeldPayment {
  readonly subscription?: SubscriptionModel;
  readonly prices?: PricesModel;
  readonly billingAccount?: BillingAccount;
  readonly paymentMethods?: PaymentMethodListModel;
  /** False: the controller keeps its first state, as before anything was loaded. */
  readonly loaded?: boolean;
}

/**
 * A `PaymentBloc` holding the plan given, reached through its own load over repositories that answer
 * with it; every later call succeeds unless the test changes its answer. `added` lists the events the
 * views sent after the load.
 */
export async function paymentBlocFixture(held: HeldPayment = {}) {
  const answers = {
    prices: held.prices ?? pricesOf(),
    subscription: held.subscription ?? SubscriptionModel.initial(),
    billingAccount: held.billingAccount ?? new BillingAccount(),
    paymentMethods: held.paymentMethods ?? new PaymentMethodListModel(),
  };
  const done = async (): Answer<SuccessResponseModel> => right(new SuccessResponseModel());
  const calls = {
    getPrices: vi.fn(async (): Answer<PricesModel> => right(answers.prices)),
    getActiveSubscription: vi.fn(async (): Answer<SubscriptionModel> => right(answers.subscription)),
    getBillingAccount: vi.fn(async (): Answer<BillingAccount> => right(answers.billingAccount)),
    getPaymentMethods: vi.fn(async (): Answer<PaymentMethodListModel> => right(answers.paymentMethods)),
    updateBillingAccount: vi.fn(async (_account: BillingAccount) => done()),
    createAddOn: vi.fn(async (_addOn: AddOn) => done()),
    pauseSubscription: vi.fn(async (_months: number) => done()),
    resumeSubscription: vi.fn(async (_tier: TierName, _interval: BillingInterval) => done()),
    cancelActiveSubscription: vi.fn(done),
  };
  const feedback = { showFeedback: vi.fn(), showFeedbackDialog: vi.fn() };
  const bloc = new PaymentBloc({
    repository: calls,
    invoices: { validateVat: vi.fn() },
    feedback,
    loggedIn: false,
    loadUser: vi.fn(),
    addedViewsDialog: (addOn, currency) => <p data-added-views={`${addOn.views} ${currency.name}`} />,
  });
  if (held.loaded ?? true) await bloc.add(new LoadPaymentData());
  const add = vi.spyOn(bloc, 'add');
  return {
    bloc,
    calls,
    feedback,
    answers,
    added: (): PaymentEvent[] => add.mock.calls.map(([event]) => event),
  };
}

export type PaymentFixture = Awaited<ReturnType<typeof paymentBlocFixture>>;

export interface PaymentDialogBedOptions {
  readonly width?: number;
  readonly appForm?: boolean;
  readonly location?: string;
  /** The user's experiment assignments, as the service answers them. */
  readonly experiments?: Readonly<Record<string, unknown>>;
  /** Drawn as the page under the dialogs. */
  readonly page?: ReactNode;
  /** Wraps the page and the dialogs inside the bed's providers, for providers of the test's own. */
  readonly around?: (tree: ReactNode) => ReactNode;
}

/**
 * The app's dialog set-up around `payment`: a modal layer with its host under the catalog, an activity
 * log, a page stack at `location` that records where it is sent, the feedback channel and the plan state.
 */
export function paymentDialogBed(payment: PaymentFixture, options: PaymentDialogBedOptions = {}) {
  const { width = 1280, appForm = false, location = '/profile', experiments = {}, page = null, around } = options;
  const { lines: events, ...sink } = recordingSink([], ' @ ');
  const navigation = fakeNavigation(location);
  const feedback = new FeedbackCubit();
  const experimentsBloc = new ExperimentsBloc(
    { getUserExperiments: async () => right(new ExperimentsModel(experiments)) } as unknown as ExperimentsRepository,
    true,
  );
  const layer = renderAppRoot(page, {
    width,
    appForm,
    navigation,
    sink,
    within: around,
    providers: [
      provide(PaymentBloc, payment.bloc),
      provide(ExperimentsBloc, experimentsBloc),
      provide(FeedbackCubit, feedback),
    ],
  });
  return {
    layer,
    events,
    navigation,
    feedback,
    experiments: experimentsBloc,
    /** Opens `view` as the app's dialogs open and lets it settle. */
    open: (view: ReactNode) => open(() => showDialog(view)),
    /** Runs an opener (a `show…` function) and lets what it opens settle. */
    run: open,
    /** Presses the button of that name and lets what follows settle. */
    press,
    /** The titles of the open dialogs, lowest first. */
    titles: () => [...document.querySelectorAll('[role="dialog"] h2')].map((title) => title.textContent),
  };
}

/** A plan state holding `held`, with the dialog set-up of `paymentDialogBed` around it. */
export async function paymentBed(held: HeldPayment = {}, options: PaymentDialogBedOptions = {}) {
  const payment = await paymentBlocFixture(held);
  return { payment, bed: paymentDialogBed(payment, options) };
}

/** Call after each test of a bed. */
export const tearDownPaymentDialogBed = tearDownBed;
