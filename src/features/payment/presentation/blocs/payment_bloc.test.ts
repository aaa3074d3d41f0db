/*
 * Drives `PaymentBloc` with scripted back-end replies and checks what an event leads to: states,
 * requests, feedback, further events and user reloads. `setup` puts the real repositories and
 * `APIManager` over a fake fetch, waits for the start to finish and then clears the records, so a
 * case sees its own work alone. The table runs one event per row and compares the whole outcome.
 * The cases after it look at what a row cannot show, such as the values in the state, two events
 * in a row or a close in the middle of a handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvironment } from '#core/constants/api_urls.ts';
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { Currency } from '#core/constants/enums/currency.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { AddOn } from '#features/payment/models/add_on.ts';
import { BillingAccount } from '#features/payment/models/billing_account.ts';
import { Country } from '#features/payment/models/country.ts';
import { PriceModel } from '#features/payment/models/price_model.ts';
import { PricesModel } from '#features/payment/models/prices_model.ts';
import { SubscriptionModel } from '#features/payment/models/subscription_model.ts';
import { InvoiceRepository } from '#features/payment/repositories/invoice_repository.ts';
import { PaymentRepository } from '#features/payment/repositories/payment_repository.ts';
import { fakeFetch, json, MemoryTokenStore, type RecordedCall } from '#test/support/fake_fetch.ts';
import { invalidVatMessage, PaymentBloc, selectCountryMessage } from './payment_bloc.ts';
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
import { PaymentState } from './payment_state.ts';

/**
 * Serves both as the environment's address and as the prefix that `routeOf` cuts off by its
 * length, which leaves routes such as 'GET api/subscription'.
 */
const API = 'http://api.test/dev/';

const pricesJson = {
  tiers: { free: { month: 0, year: 0 }, pro: { month: 9, year: 90 } },
  currency: 'usd',
  addons: { '2000': 25, '5000': 45, '20000': 150 },
  overage: 0.11,
};
/**
 * The given keys replace the defaults whole: a `paymentCollection` passed in is not merged with
 * the one here.
 */
const subJson = (changes: Record<string, unknown> = {}) => ({
  tierName: 'pro',
  billingInterval: 'month',
  viewsLimit: 1000,
  baseViewsLimit: 1000,
  extraViewsAlways: 0,
  addonsViewsLimit: 0,
  usedViews: 40,
  overageViewsLimit: 0,
  activeWindow: {},
  artworksLimit: 1000,
  paymentCollection: { paused: false },
  ...changes,
});
const pausedJson = subJson({
  paymentCollection: {
    paused: true,
    tierAfterPause: 'pro',
    paidPeriodEndsAt: '2026-02-01T00:00:00Z',
    until: '2026-05-01T00:00:00Z',
  },
});
const accountJson = { name: 'Ann', countryCode: 'DE', vatNumber: 'DE123456789', companyName: 'Ann GmbH' };

/**
 * A function and not a ready response, because a response body can be read only once and one
 * answer may serve several calls.
 */
type Answer = () => Response;
const ok =
  (body: unknown): Answer =>
  () =>
    json(200, body);
const refused =
  (message: string): Answer =>
  () =>
    json(422, { status: 422, message });
/** What a logged-in start has loaded before each case. */
const loaded: Record<string, Answer[]> = {
  'GET api/v1/subscription/prices': [ok(pricesJson)],
  'GET api/subscription': [ok(subJson())],
  'GET api/billing-account': [ok(accountJson)],
};

const routeOf = (call: RecordedCall) => `${call.method} ${call.url.slice(API.length)}`;
/**
 * A missing body stays undefined, so a row can tell a call that sends nothing from one that sends
 * an empty object.
 */
const bodyOf = (call: RecordedCall) => (call.body === undefined ? undefined : JSON.parse(String(call.body)));

/**
 * The start is served from `loaded`, and `script` takes effect after it. A route in `script`
 * replaces that route's whole list of answers, and the other routes keep theirs.
 */
async function setup(script: Partial<Record<string, Answer[]>>, options: { loggedIn?: boolean; start?: unknown } = {}) {
  const served = new Map<string, number>();
  // The fake reads this variable at each call, so assigning it later changes the replies of the
  // bloc already built.
  let routes: Partial<Record<string, Answer[]>> = loaded;
  const { fetch, calls } = fakeFetch((call) => {
    const route = routeOf(call);
    const answers = routes[route];
    if (!answers) throw new Error(`unexpected ${route}`);
    const index = served.get(route) ?? 0;
    served.set(route, index + 1);
    // Answers are used in order and the last one repeats: with two answers, the first three calls
    // take indexes 0, 1 and 1.
    return answers[Math.min(index, answers.length - 1)]!();
  });
  const api = new APIManager({
    fetch,
    // The network layer counts as logged in even when `options.loggedIn` is false; that option
    // decides only whether the controller loads at its start.
    auth: () => ({ isLoggedIn: true, logout: vi.fn() }),
    tokens: new MemoryTokenStore(),
  });
  const feedback = { showFeedback: vi.fn(), showFeedbackDialog: vi.fn() };
  const loadUser = vi.fn();
  const addedViewsDialog = vi.fn((addOn: AddOn, currency: Currency) => ({ addOn, currency }) as never);
  const bloc = new PaymentBloc({
    repository: new PaymentRepository(api),
    invoices: new InvoiceRepository(api),
    feedback,
    loggedIn: options.loggedIn ?? true,
    loadUser,
    addedViewsDialog,
  });
  const added: string[] = [];
  // Holds the runs of events added through the spy. A handler does not await the reload it adds,
  // so `run` needs these promises to know when everything is done.
  const pending: Promise<void>[] = [];
  // Bound before the spy takes its place, so calling `add` runs the real method unrecorded, while
  // the controller's own `this.add` goes through the spy and lands in `added`.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    added.push(event.constructor.name);
    const run = add(event);
    pending.push(run);
    return run;
  });
  // The constructor does not hand out the promise of its first load. This event adds zero views,
  // so it changes nothing, and once it is done the load queued before it is done too.
  await add(new UpdateUsedViews(0));
  // Forget the start, so each case sees only its own event's work.
  calls.length = 0;
  // The start has already used the first answer of the loaded routes; clearing the counts makes
  // the case begin at index 0 again.
  served.clear();
  routes = { ...loaded, ...script };
  // Both the start's load and the zero-views event have called it by now; clearing forgets the
  // calls.
  loadUser.mockClear();
  feedback.showFeedback.mockClear();
  const states: PaymentState[] = [];
  // Listening begins after the start, so its loading and loaded states are not in the list.
  bloc.stream.listen((state) => states.push(state));
  /** Handles the event and whatever it added; the outcome as the table states it. */
  const run = async (event: PaymentEvent) => {
    await add(event);
    // The length is checked again after each wait, because an awaited run may have added another
    // event.
    while (pending.length) await pending.shift();
    // The records are not emptied between runs, so a second run in one case returns the first
    // one's entries as well. Dialogs are listed after all the messages, whatever order they were
    // shown in.
    return {
      loadingStates: states.map((s) => s.loadingState.name),
      requests: calls.map((c) => [routeOf(c), bodyOf(c)]),
      feedback: [...feedback.showFeedback.mock.calls, ...feedback.showFeedbackDialog.mock.calls.map(() => ['dialog'])],
      added: [...added],
      loadUser: loadUser.mock.calls.length,
    };
  };
  return { bloc, run, states, calls, feedback, addedViewsDialog };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps expected errors out of the output, and lets the unknown-event case read what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
    api: API,
    cdn: 'http://cdn.test/',
    objectStorage: 'http://os.test/',
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The company name differs from the stored 'Ann GmbH', so a request body shows that it was made
 * from the event's account and not from the loaded one.
 */
const german = new BillingAccount({
  name: 'Ann',
  country: Country.germany,
  vatNumber: 'DE123456789',
  companyName: 'A',
});
const saved = 'Your billing settings have been saved.';
const error = { isError: true };
const delayed = { hideFeedbackDelayed: true };
/**
 * The calls of a full load in the order the controller makes them. A failure ends the load, so
 * `slice(0, 2)` is what remains when the subscription call fails and the address is never asked
 * for.
 */
const reload = [
  ['GET api/v1/subscription/prices', undefined],
  ['GET api/subscription', undefined],
  ['GET api/billing-account', undefined],
];

// An empty `loadingStates` does not mean that the handler emitted nothing. The cancellation, the
// zero used views and the clearing of the wallet data each emit a state equal to the current one,
// and the stream leaves it out. The cancellation reads back the same `subJson()`, so its plan
// looks unchanged here.
describe('PaymentBloc: events and their outcomes', () => {
  // The fields after `script` are the outcome that `run` has to return. `loadUser` is 1 where the
  // handler's `finally` calls it, also after a failure. The address rows expect 2: one call from
  // the handler itself and one from the `LoadPaymentData` it adds, whether or not the account was
  // saved. The reset expects 0, because its handler does nothing but emit a new state.
  it.each([
    {
      name: 'a load',
      event: new LoadPaymentData(),
      script: {},
      loadingStates: ['loading', 'loaded'],
      requests: reload,
      feedback: [],
      added: [],
      loadUser: 1,
    },
    {
      name: 'a load whose subscription call fails',
      event: new LoadPaymentData(),
      script: {
        'GET api/v1/subscription/prices': [ok({ ...pricesJson, currency: 'eur' })],
        'GET api/subscription': [refused('No plan')],
      },
      loadingStates: ['loading', 'error'],
      requests: reload.slice(0, 2),
      feedback: [['No plan', error]],
      added: [],
      loadUser: 1,
    },
    {
      name: 'an undecodable subscription',
      event: new LoadPaymentData(),
      script: { 'GET api/subscription': [ok({ tierName: 'gold' })] },
      loadingStates: ['loading', 'error'],
      requests: reload.slice(0, 2),
      feedback: [['Unreadable reply: gold is not a valid TierName', error]],
      added: [],
      loadUser: 1,
    },
    {
      name: 'the payment methods',
      event: new LoadPaymentMethods(),
      script: { 'GET api/v2/payment-methods': [ok({ default: { id: 'pm_1' }, others: [] })] },
      loadingStates: ['loading', 'loaded'],
      requests: [['GET api/v2/payment-methods', undefined]],
      feedback: [],
      added: [],
      loadUser: 1,
    },
    {
      name: 'an address with a valid VAT number',
      event: new UpdateBillingAddress(german, saved),
      script: { 'POST api/vat-validate': [ok({ valid: true })], 'POST api/billing-account': [ok({})] },
      loadingStates: ['validating', 'loaded', 'loading', 'loaded'],
      requests: [
        ['POST api/vat-validate', { company: 'A', country: 'DE', vat: 'DE123456789' }],
        [
          'POST api/billing-account',
          {
            name: 'Ann',
            countryCode: 'DE',
            city: '',
            street: '',
            streetNumber: '',
            zipCode: '',
            vatNumber: 'DE123456789',
            companyName: 'A',
          },
        ],
        ...reload,
      ],
      feedback: [[saved, delayed]],
      added: ['LoadPaymentData'],
      loadUser: 2,
    },
    {
      name: 'an address without a VAT number',
      event: new UpdateBillingAddress(german.copyWith({ vatNumber: '' }), saved),
      script: { 'POST api/billing-account': [ok({})] },
      loadingStates: ['validating', 'loaded', 'loading', 'loaded'],
      requests: [['POST api/billing-account', expect.objectContaining({ vatNumber: '' })], ...reload],
      feedback: [[saved, delayed]],
      added: ['LoadPaymentData'],
      loadUser: 2,
    },
    {
      name: 'an address whose VAT number is refused',
      event: new UpdateBillingAddress(german, saved),
      script: { 'POST api/vat-validate': [refused('INVALID VAT')] },
      loadingStates: ['validating', 'error', 'loading', 'loaded'],
      requests: [['POST api/vat-validate', { company: 'A', country: 'DE', vat: 'DE123456789' }], ...reload],
      feedback: [['INVALID VAT', error]],
      added: ['LoadPaymentData'],
      loadUser: 2,
    },
    {
      name: 'an address whose VAT number is not valid',
      event: new UpdateBillingAddress(german, saved),
      script: { 'POST api/vat-validate': [ok({ valid: false })] },
      loadingStates: ['validating', 'error', 'loading', 'loaded'],
      requests: [['POST api/vat-validate', { company: 'A', country: 'DE', vat: 'DE123456789' }], ...reload],
      feedback: [[invalidVatMessage, error]],
      added: ['LoadPaymentData'],
      loadUser: 2,
    },
    {
      name: 'an address with a VAT number and no country',
      event: new UpdateBillingAddress(german.copyWith({ country: null }), saved),
      script: {},
      loadingStates: ['validating', 'error', 'loading', 'loaded'],
      requests: reload,
      feedback: [[selectCountryMessage, error]],
      added: ['LoadPaymentData'],
      loadUser: 2,
    },
    {
      name: 'an add-on',
      event: new AddViews(new AddOn(5000, new PriceModel(45)), 'Processing...'),
      script: { 'POST api/subscription/addons': [ok({})] },
      loadingStates: ['validating', 'success', 'loaded'],
      requests: [['POST api/subscription/addons', { views: 5000 }]],
      feedback: [['Processing...'], ['dialog']],
      added: [],
      loadUser: 1,
    },
    {
      name: 'a refused add-on',
      event: new AddViews(new AddOn(5000, new PriceModel(45)), 'Processing...'),
      script: { 'POST api/subscription/addons': [refused('Card declined')] },
      loadingStates: ['validating', 'error', 'loaded'],
      requests: [['POST api/subscription/addons', { views: 5000 }]],
      feedback: [['Processing...'], ['Card declined', error]],
      added: [],
      loadUser: 1,
    },
    {
      name: 'a cancellation',
      event: new CancelActiveSubscription(),
      script: { 'PUT api/subscription/cancel': [ok({})] },
      loadingStates: [],
      requests: [
        ['PUT api/subscription/cancel', undefined],
        ['GET api/subscription', undefined],
      ],
      feedback: [],
      added: [],
      loadUser: 1,
    },
    {
      name: 'a pause of 2',
      event: new PauseSubscription(2),
      script: { 'PUT api/subscription/pause': [ok({})], 'GET api/subscription': [ok(pausedJson)] },
      loadingStates: ['loaded'],
      requests: [
        ['PUT api/subscription/pause', { nMonths: 2 }],
        ['GET api/subscription', undefined],
      ],
      feedback: [],
      added: [],
      loadUser: 1,
    },
    {
      name: 'a refused pause',
      event: new PauseSubscription(4),
      script: { 'PUT api/subscription/pause': [refused('1 to 3 months')] },
      loadingStates: ['error'],
      requests: [['PUT api/subscription/pause', { nMonths: 4 }]],
      feedback: [['1 to 3 months', error]],
      added: [],
      loadUser: 1,
    },
    {
      name: 'a resume to a named tier with success',
      event: new ResumeSubscription(TierName.free, BillingInterval.month, '', true),
      script: { 'PUT api/subscription/resume': [ok({})] },
      loadingStates: ['success'],
      requests: [
        ['PUT api/subscription/resume', { tierName: 'free', billingInterval: 'month' }],
        ['GET api/subscription', undefined],
      ],
      feedback: [['', delayed]],
      added: [],
      loadUser: 1,
    },
    {
      name: 'used views',
      event: new UpdateUsedViews(3),
      script: {},
      loadingStates: ['loaded'],
      requests: [],
      feedback: [],
      added: [],
      loadUser: 1,
    },
    {
      name: 'no new views',
      event: new UpdateUsedViews(0),
      script: {},
      loadingStates: [],
      requests: [],
      feedback: [],
      added: [],
      loadUser: 1,
    },
    {
      name: 'clearing the wallet data',
      event: new ClearPaypalData(),
      script: {},
      loadingStates: [],
      requests: [],
      feedback: [],
      added: [],
      loadUser: 1,
    },
    {
      name: 'a reset',
      event: new ResetPaymentBloc(),
      script: {},
      loadingStates: ['initial'],
      requests: [],
      feedback: [],
      added: [],
      loadUser: 0,
    },
  ])('$name', async ({ name: _name, event, script, ...expected }) => {
    const { run } = await setup(script);
    // Compares the whole outcome, so an extra request, state or message fails the row just as a
    // missing one does.
    expect(await run(event)).toEqual(expected);
  });
});

describe('PaymentBloc: the edge cases', () => {
  it('loads at a logged-in start and stays initial when logged out', async () => {
    const inside = await setup({});
    expect(inside.bloc.state.loadingState).toBe(LoadedState.loaded);
    expect(inside.bloc.state.subscriptionLoaded).toBe(true);
    expect(inside.bloc.state.prices.currency).toBe(Currency.usd);
    expect(inside.bloc.state.billingAccount.country).toBe(Country.germany);
    // Nothing is loaded here, and adding zero views to the initial state leaves it equal to a new
    // one.
    const outside = await setup({}, { loggedIn: false });
    expect(outside.bloc.state).toEqual(new PaymentState());
  });

  it('keeps the old prices when the subscription call fails', async () => {
    const { bloc, run } = await setup({
      'GET api/v1/subscription/prices': [ok({ ...pricesJson, currency: 'eur' })],
      'GET api/subscription': [refused('No plan')],
    });
    await run(new LoadPaymentData());
    // The new prices in eur had already arrived, but a load emits its results together after the
    // third call. The failure at the second call therefore leaves the usd prices and the old plan
    // in place.
    expect(bloc.state.prices).toEqual(PricesModel.fromJson(pricesJson));
    expect(bloc.state.currentSubscription).toEqual(SubscriptionModel.fromJson(subJson()));
  });

  it('raises both quotas by a bought add-on and opens its dialog once, not after a failure', async () => {
    const addOn = new AddOn(5000, new PriceModel(45));
    // Both purchases share one count of calls, so the first is accepted and the second gets the
    // refusal.
    const { bloc, run, states, addedViewsDialog } = await setup({
      'POST api/subscription/addons': [ok({}), refused('Card declined')],
    });
    await run(new AddViews(addOn, 'Processing...'));
    const sub = bloc.state.currentSubscription;
    // Worked out locally, without fetching the plan again: 1000 + 5000 gives 6000, 0 + 5000 gives
    // 5000, and the 40 used views stay.
    expect([sub.viewsLimit, sub.addonsViewsLimit, sub.usedViews]).toEqual([6000, 5000, 40]);
    // Index 0 is the validating state and index 1 the success, so the higher quota arrives
    // together with the success and before the dialog opens.
    expect(states[1]!.currentSubscription.viewsLimit).toBe(6000);
    expect(addedViewsDialog.mock.calls).toEqual([[addOn, Currency.usd]]);
    await run(new AddViews(addOn, 'Processing...'));
    // A refusal returns before the quotas are touched, so the 5000 views are not added a second
    // time.
    expect(bloc.state.currentSubscription.viewsLimit).toBe(6000);
    expect(addedViewsDialog).toHaveBeenCalledTimes(1);
  });

  it('adds used views locally, keeping the loading state', async () => {
    const { bloc, run } = await setup({});
    await run(new UpdateUsedViews(3));
    // The loaded plan has 40 used views and the event adds 3. The handler passes on nothing but
    // the subscription, so the loading state carries over.
    expect(bloc.state.currentSubscription.usedViews).toBe(43);
    expect(bloc.state.loadingState).toBe(LoadedState.loaded);
  });

  it('resumes a pause with its tier when none is given', async () => {
    const { bloc, run } = await setup({
      'GET api/subscription': [ok(pausedJson), ok(subJson())],
      'PUT api/subscription/resume': [ok({})],
    });
    // The start loaded a plan that is not paused. This load takes the first scripted answer, the
    // paused plan, and leaves the second for the fetch after the resume.
    await run(new LoadPaymentData());
    const outcome = await run(new ResumeSubscription(null, BillingInterval.month, 'Resumed', false));
    // Looks for one entry because `outcome.requests` still holds the calls of the load above.
    expect(outcome.requests).toContainEqual([
      'PUT api/subscription/resume',
      { tierName: 'pro', billingInterval: 'month' },
    ]);
    expect(bloc.state.loadingState).toBe(LoadedState.loaded);
    expect(bloc.state.currentSubscription.paymentCollection.paused).toBe(false);
  });

  it('forgets the plan and the address on a reset', async () => {
    const { bloc, run } = await setup({});
    await run(new ResetPaymentBloc());
    // Comparing with a new state also covers the prices, the payment methods and the loaded flag.
    expect(bloc.state).toEqual(new PaymentState());
  });

  it('refuses an event it does not know', async () => {
    // Has no handler of its own, so it falls to the one registered for the `PaymentEvent` base,
    // which throws. The error is logged, and the awaited `run` does not reject.
    class Unknown extends PaymentEvent {}
    const { run } = await setup({});
    await run(new Unknown());
    expect(console.error).toHaveBeenCalledWith('[PaymentBloc]', new ArgumentError('Unknown not handled'));
  });

  it('stops a running handler when closed, adding nothing more', async () => {
    // Replaced by the promise's resolver once the fake serves the pause call, so the test decides
    // when the reply arrives.
    let answer: (r: Response) => void = () => {};
    const { bloc, states, calls } = await setup({
      'PUT api/subscription/pause': [() => new Promise<Response>((r) => (answer = r)) as never],
    });
    const pause = bloc.add(new PauseSubscription(1));
    // The request has to be on its way before the close; otherwise no handler would be waiting in
    // the middle of its work.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Resolves while the pause still waits for its reply; if closing waited for running handlers,
    // the test would hang here.
    await bloc.close();
    // Lets the handler go on after the close. Its next emit throws `Closed`, which `#run`
    // swallows, so `pause` resolves and no state reaches the listener.
    answer(json(200, {}));
    await pause;
    expect(states).toEqual([]);
  });
});
