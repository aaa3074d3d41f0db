import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { Currency } from '#core/constants/enums/currency.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import type { EventHandlerMobile } from '#core/event_handler/event_handler_mobile.ts';
import { setHandlerForTesting } from '#core/event_handler/get_handler.ts';
import { right, type Either } from '#core/foundation/either.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { PressLogProvider, type ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer, showDialog } from '#core/presentation/modal/show_modal.ts';
import { provideAppNavigation } from '#core/navigation/navigation.ts';
import { NavigationProvider } from '#core/navigation/use_navigation.tsx';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import type { EventModel } from '#features/activity_log/event_model.ts';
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
import { fakeNavigation } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';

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

let withdraw = () => {};

/**
 * The app's dialog set-up around `payment`: a modal layer with its host under the catalog, an activity
 * log, a page stack at `location` that records where it is sent, the feedback channel and the plan state.
 */
export function paymentDialogBed(
  payment: PaymentFixture,
  {
    width = 1280,
    appForm = false,
    location = '/profile',
    experiments = {},
    page = null,
    around = (tree) => tree,
  }: {
    width?: number;
    appForm?: boolean;
    location?: string;
    /** The user's experiment assignments, as the service answers them. */
    experiments?: Readonly<Record<string, unknown>>;
    /** Drawn as the page under the dialogs. */
    page?: ReactNode;
    /** Wraps the page and the dialogs inside the bed's providers, for providers of the test's own. */
    around?: (tree: ReactNode) => ReactNode;
  } = {},
) {
  Object.assign(window, { innerWidth: width, innerHeight: 844 });
  window.dispatchEvent(new Event('resize'));
  setIsAppForm(appForm);
  // Open dialogs keep the player's input off; there is no player here.
  setHandlerForTesting({ sendEvent: () => {} } as unknown as EventHandlerMobile);
  const events: string[] = [];
  const sink = {
    log: (event: ActivityEvent) => {
      const { elementId, page } = event as unknown as EventModel;
      events.push(`${elementId} @ ${page}`);
    },
  };
  const navigation = fakeNavigation(location);
  const feedback = new FeedbackCubit();
  const layer = new ModalLayer();
  const undoLayer = provideModalLayer(layer);
  const undoNavigation = provideAppNavigation(navigation);
  withdraw = () => {
    undoLayer();
    undoNavigation();
  };
  const experimentsBloc = new ExperimentsBloc(
    { getUserExperiments: async () => right(new ExperimentsModel(experiments)) } as unknown as ExperimentsRepository,
    true,
  );
  render(
    <BlocProvider type={PaymentBloc} value={payment.bloc}>
      <BlocProvider type={ExperimentsBloc} value={experimentsBloc}>
        <BlocProvider type={FeedbackCubit} value={feedback}>
          <AppLocalizationsProvider catalog={l10n}>
            <PressLogProvider sink={sink}>
              <NavigationProvider navigation={navigation}>
                {around(
                  <>
                    {page}
                    <ModalHost layer={layer} />
                  </>,
                )}
              </NavigationProvider>
            </PressLogProvider>
          </AppLocalizationsProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  return {
    layer,
    events,
    navigation,
    feedback,
    experiments: experimentsBloc,
    /** Opens `view` as the app's dialogs open and lets it settle. */
    open: async (view: ReactNode): Promise<void> => {
      await act(async () => void showDialog(view));
    },
    /** Runs an opener (a `show…` function) and lets what it opens settle. */
    run: async (opener: () => unknown): Promise<void> => {
      await act(async () => void opener());
    },
    /** Presses the button of that name and lets what follows settle. */
    press: (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name }))),
    /** The titles of the open dialogs, lowest first. */
    titles: () => [...document.querySelectorAll('[role="dialog"] h2')].map((title) => title.textContent),
  };
}

/** Call after each test of a bed. */
export async function tearDownPaymentDialogBed(): Promise<void> {
  cleanup();
  await act(async () => {});
  withdraw();
  setHandlerForTesting(null);
  setIsAppForm(false);
}
