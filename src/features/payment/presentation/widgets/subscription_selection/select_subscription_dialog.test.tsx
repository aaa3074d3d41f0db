// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { urls } from '#core/constants/api_urls.ts';
import { appLinks } from '#core/constants/app_links.ts';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { Currency } from '#core/constants/enums/currency.ts';
import { right } from '#core/foundation/either.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { SharedPref } from '#core/platform/shared_pref.ts';
import { UpcomingSubscriptionModel } from '#features/payment/models/upcoming_subscription_model.ts';
import type { PaymentMethodListModel } from '#features/payment/models/payment_method_list_model.ts';
import {
  paymentBlocFixture,
  heldPlan,
  paymentDialogBed,
  type PaymentFixture,
  subscriptionOf,
  type PlanSituation,
  tearDownPaymentDialogBed,
} from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import { showUnsubscribeDialog } from '#features/payment/presentation/widgets/unsubscribe_dialog.tsx';
import { testUser } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { visibilityAround } from '#test/support/visibility_around.tsx';
import { SelectSubscriptionDialog } from './select_subscription_dialog.tsx';

// The plan table stands as a probe: it shows the interval it was given and offers each tier as a pick.
vi.mock('#features/payment/presentation/widgets/subscription_table/subscriptions_table.tsx', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads what it needs itself. The alias
  // Tier keeps the outer TierName usable as a type in the props below.
  const { SubscriptionDefinition } = await import('#features/payment/models/subscription_definition.ts');
  const { TierName: Tier } = await import('#core/constants/enums/tier_name.ts');
  return {
    // Only these four props are stood in for. The picks build real definitions from the interval
    // and prices received, so the dialog handles the same kind of object as with the real table.
    SubscriptionsTable: (props: {
      prices: never;
      interval: BillingInterval;
      currentDefinition: { tierName: TierName };
      onSelect: (definition: unknown) => void;
    }) => (
      <div data-table-probe={props.interval.name} data-current={props.currentDefinition.tierName.name}>
        {[Tier.free, Tier.marketplace].map((tier) => (
          <button
            key={tier.name}
            type="button"
            onClick={() => props.onSelect(SubscriptionDefinition.ofTier(tier, props.interval, props.prices, null))}
          >
            pick {tier.name}
          </button>
        ))}
      </div>
    ),
  };
});

// The unsubscribe dialog stands as a probe over the modal layer.
vi.mock('#features/payment/presentation/widgets/unsubscribe_dialog.tsx', async () => {
  const { showDialog } = await import('#core/presentation/modal/show_modal.ts');
  const { ModalProbe } = await import('#test/support/modal_probe.tsx');
  // A vi.fn lets a test replace one call or read its arguments, while the default still puts a
  // real modal on the layer.
  return { showUnsubscribeDialog: vi.fn(async () => void (await showDialog(<ModalProbe name="unsubscribe" />))) };
});

const opened = 'dialog.subscriptionSelect.Interaction.opened @ /profile';
const closed = 'dialog.subscriptionSelect.Interaction.closed @ /profile';
/**
 * The plan view and the upgrade panel log their close button under different page names; this is
 * the one for the plan view.
 */
const selectionClose = 'button.close.clicked @ /profile.subDialog.selectSubscription';

const month = BillingInterval.month;
const year = BillingInterval.year;

/**
 * Adds to the plan situation what lies outside the payment state: screen width, the experiment for
 * the compact panel, and whether the user has had a trial.
 */
interface Situation extends PlanSituation {
  readonly width?: number;
  readonly flag?: boolean;
  readonly trialUsed?: boolean;
}

/** The dialog opened over a plan state that holds the situation. */
async function openDialog(situation: Situation = {}) {
  // An empty situation therefore means a wide screen with the experiment on and the trial still
  // available, which leads to the compact panel for a free plan.
  const { width = 1200, flag = true, trialUsed = false } = situation;
  const payment = await paymentBlocFixture(heldPlan(situation));
  // The user's used trial does not come from the payment state, so it is supplied through the
  // visibility wrapper around the dialog.
  const bed = paymentDialogBed(payment, {
    width,
    experiments: flag ? { subscription_tier_small_panel: 'test' } : {},
    around: visibilityAround(testUser({ trialUsed }), payment.bloc),
  });
  await bed.open(<SelectSubscriptionDialog />);
  return { payment, bed };
}

/**
 * Gives "compact" or "table", and undefined while neither plan view is mounted, as during loading
 * or in the upgrade panel.
 */
const view = () => document.querySelector<HTMLElement>('[data-subscription-view]')?.dataset.subscriptionView;
const column = (tier: TierName) => document.querySelector<HTMLElement>(`[data-plan-column-new="${tier.name}"]`)!;
/**
 * The popular mark is tested by presence, since a bare data attribute reads as an empty string and
 * would count as false.
 */
const columns = () =>
  [...document.querySelectorAll<HTMLElement>('[data-plan-column-new]')].map(
    (node) => `${node.dataset.planColumnNew}${node.dataset.popular === undefined ? '' : ' (popular)'}`,
  );
/**
 * The query form returns null for a column without a button. The column itself must exist, or the
 * lookup fails.
 */
const columnButton = (tier: TierName) => within(column(tier)).queryByRole('button');
const eventNames = (payment: PaymentFixture) => payment.added().map((event) => event.constructor.name);
/**
 * The async act also lets promises started by the click settle and their renders finish before the
 * test goes on.
 */
const press = (node: HTMLElement) => act(async () => void fireEvent.click(node));

/**
 * Stands in for the platform's link opening, so no test leaves the page. It reports success and
 * records each address.
 */
const opener = vi.fn(async (_url: string) => true);
beforeEach(() => LinkLauncher.configure({ opener: { open: opener } }));

// The bed goes first, while the test's mocks are still in place. Real timers then return, or the
// fake ones of the last test would leak. Clearing the calls matters for the mocks shared by the
// whole module.
afterEach(async () => {
  await tearDownPaymentDialogBed();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('the plan selection dialog', () => {
  // The third column changes to businessLite when the price list has that tier; the first two
  // stay.
  const compactColumns = ['proMax', 'marketplace (popular)', 'business'];
  // The compact panel needs all three: a free plan, the experiment, and a width above 960. The
  // rows at 961 and 960 pin that limit.
  it.each<[string, string, Situation, string[]]>([
    ['free at 1200 with the flag', 'compact', {}, compactColumns],
    [
      'free at 1200 with the flag, lite business priced',
      'compact',
      { lite: true },
      ['proMax', 'marketplace (popular)', 'businessLite'],
    ],
    ['free at 1200 without the flag', 'table', { flag: false }, []],
    ['free at 961 with the flag', 'compact', { width: 961 }, compactColumns],
    ['free at 960 with the flag', 'table', { width: 960 }, []],
    ['free at 900 with the flag', 'table', { width: 900 }, []],
    ['pro at 1200 with the flag', 'table', { subscription: { tierName: TierName.pro } }, []],
  ])('%s: the %s view', async (_name, expected, situation, shownColumns) => {
    await openDialog(situation);
    expect(view()).toBe(expected);
    expect(columns()).toEqual(shownColumns);
  });

  it('waits with the loading indicator while the plan state loads, then shows the plans', async () => {
    const payment = await paymentBlocFixture({ subscription: subscriptionOf() });
    let answer!: (methods: PaymentMethodListModel) => void;
    // The first request for payment methods is held open. Its resolver is kept in answer, so the
    // test decides when loading ends.
    payment.calls.getPaymentMethods.mockImplementationOnce(
      () => new Promise((resolve) => (answer = (methods) => resolve(right(methods)))),
    );
    const bed = paymentDialogBed(payment, {
      width: 1200,
      around: visibilityAround(testUser({ trialUsed: false }), payment.bloc),
    });
    await bed.open(<SelectSubscriptionDialog />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(view()).toBeUndefined();
    // Answering inside act lets the bloc take the result and the dialog render again before the
    // checks.
    await act(async () => answer(payment.answers.paymentMethods));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // This bed was given no experiments, so the plans appear as the table even at 1200.
    expect(view()).toBe('table');
    // One load and nothing else: opening the dialog requests the payment methods a single time.
    expect(eventNames(payment)).toEqual(['LoadPaymentMethods']);
  });

  // The last column is the interval expected at the end. A yearly subscriber has no switch to
  // press, so the starting value must simply remain.
  it.each<[string, BillingInterval, boolean, string]>([
    ['a monthly subscriber gets the toggle; switching it shows yearly prices', month, true, 'year'],
    ['a yearly subscriber gets no toggle and the yearly prices', year, false, 'year'],
  ])('%s', async (_name, interval, toggle, afterSwitch) => {
    await openDialog({ subscription: { tierName: TierName.pro, billingInterval: interval } });
    const probe = () => document.querySelector<HTMLElement>('[data-table-probe]')!.dataset.tableProbe;
    // Before any switching, the table shows the interval the user is billed by.
    expect(probe()).toBe(interval.name);
    const switchControl = screen.queryByRole('switch');
    expect(switchControl !== null).toBe(toggle);
    if (switchControl) await press(switchControl);
    expect(probe()).toBe(afterSwitch);
  });

  // The trial offer depends on both the unused trial and the monthly interval, so switching to
  // yearly turns the label into "Upgrade" for everyone.
  it.each<[string, boolean, string, string]>([
    ['trial not used: the trial offer while monthly', false, 'Try 14 Days Free', 'Upgrade'],
    ['trial used: no offer', true, 'Upgrade', 'Upgrade'],
  ])('the compact panel, %s', async (_name, trialUsed, monthlyLabel, yearlyLabel) => {
    // Prices are written in the billing account's currency.
    await openDialog({ trialUsed, priceCurrency: Currency.usd });
    expect(columnButton(TierName.proMax)?.textContent).toBe(monthlyLabel);
    expect(within(column(TierName.proMax)).getByText('15,00 €')).toBeInTheDocument();
    expect(within(column(TierName.proMax)).getByText('Monthly')).toBeInTheDocument();
    expect(column(TierName.proMax).textContent).toContain('1.000 Views / Month');
    // One press changes the button, the price and the billing note together, which shows that they
    // follow the same interval.
    await press(screen.getByRole('switch'));
    expect(columnButton(TierName.proMax)?.textContent).toBe(yearlyLabel);
    expect(within(column(TierName.proMax)).getByText('12,50 €/Month')).toBeInTheDocument();
    expect(within(column(TierName.proMax)).getByText('Billed yearly')).toBeInTheDocument();
  });

  it('a column whose plan the price list lacks shows "-" and no plan button', async () => {
    // Only the marketplace price is missing, so the business column still has its button and the
    // gap stays within one column.
    await openDialog({ without: [TierName.marketplace] });
    expect(within(column(TierName.marketplace)).getByText('-')).toBeInTheDocument();
    expect(columnButton(TierName.marketplace)).toBeNull();
    expect(columnButton(TierName.business)?.textContent).toBe('Upgrade');
  });

  it('the compact columns list what each plan includes', async () => {
    await openDialog();
    // Names are read in document order and compared as whole lists, so an extra, missing or moved
    // feature fails the test.
    const features = (tier: TierName) =>
      [...column(tier).querySelectorAll<HTMLElement>('[data-feature-row]')].map((row) => row.dataset.featureRow);
    const base = ['Memory Limit', 'Unlimited Artworks', '3D / PRO Editor', 'Support'];
    const shop = ['Shop', 'Event Discounts', 'Statistics'];
    expect(features(TierName.proMax)).toEqual(base);
    expect(features(TierName.marketplace)).toEqual([...base, ...shop]);
    expect(features(TierName.business)).toEqual([...base, ...shop, 'Account manager', 'Premium Promotions']);
  });

  it('picking free closes the dialog, then opens the unsubscribe dialog with the subscription', async () => {
    const { payment, bed } = await openDialog({ subscription: { tierName: TierName.pro } });
    // Records how many modals are open at the moment of the call. The expected 0 proves the
    // selection was gone before the unsubscribe dialog was asked for; checking afterwards could
    // not show that order.
    const openWhenCalled: number[] = [];
    vi.mocked(showUnsubscribeDialog).mockImplementationOnce(async () => {
      openWhenCalled.push(bed.layer.modals.length);
    });
    await bed.press('pick free');
    expect(openWhenCalled).toEqual([0]);
    // The models are compared by their own equals, so an equal copy of the current subscription
    // would pass too.
    expect(vi.mocked(showUnsubscribeDialog).mock.calls[0]![0].equals(payment.bloc.state.currentSubscription)).toBe(
      true,
    );
    expect(eventNames(payment)).toEqual(['LoadPaymentMethods']);
    expect(bed.events).toContain(closed);
  });

  // Here the default mock runs, so the single open modal must be the unsubscribe probe and not the
  // selection beneath it.
  it('picking free shows the unsubscribe dialog in place of the selection', async () => {
    const { bed } = await openDialog({ subscription: { tierName: TierName.pro } });
    await bed.press('pick free');
    expect(bed.layer.modals).toHaveLength(1);
    expect(screen.getByRole('region', { name: 'unsubscribe' })).toBeInTheDocument();
    expect(view()).toBeUndefined();
  });

  it.each<[string, Situation, () => HTMLElement]>([
    ['the compact panel', {}, () => columnButton(TierName.marketplace)!],
    [
      'the table',
      { subscription: { tierName: TierName.pro } },
      () => screen.getByRole('button', { name: 'pick marketplace' }),
    ],
  ])('picking marketplace in %s reads the session, then shows the billing form', async (_name, situation, button) => {
    const { payment, bed } = await openDialog(situation);
    let finish!: () => void;
    // Holds the session read open until finish is called, which makes the state between pick and
    // form visible.
    const read = vi
      .spyOn(SharedPref, 'read')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve('secret-token'))));
    await press(button());
    // The read starts with the pick itself. Until it ends, the plan view has already gone and the
    // loading text stands in its place.
    expect(read).toHaveBeenCalledWith(urls.accessTokenKey);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    expect(view()).toBeUndefined();
    await act(async () => finish());
    expect(bed.titles()).toEqual(['Upgrade subscription']);
    expect(screen.getByText('Billing form.')).toBeInTheDocument();
    // The dialog reports its size in this attribute; the upgrade panel is expected in the large
    // one.
    expect(document.querySelector('[data-subscription-dialog]')?.getAttribute('data-subscription-dialog')).toBe(
      'large',
    );
    // The value read from the session must reach neither the page nor the activity log.
    expect(document.body.innerHTML).not.toContain('secret-token');
    expect(bed.events.join()).not.toContain('secret-token');
    // A plan pick changes nothing by itself.
    expect(eventNames(payment)).toEqual(['LoadPaymentMethods']);
  });

  // Both rows hold the same tier and end date, so the two sentences differ through the trial flag:
  // one says the subscription lasts, the other that it is paid.
  it.each<[string, BillingInterval, boolean, string]>([
    [
      'a trial',
      month,
      true,
      'Your current Pro TRIAL subscription lasts until MAR 05, 2026. After that, your account will automatically be changed to basic.',
    ],
    [
      'a paid plan',
      year,
      false,
      'Your current pro plus subscription is paid until MAR 05, 2026. After that, your account will automatically be changed to basic.',
    ],
  ])('an upcoming change to free at the end of %s is told', async (_name, interval, isTrial, text) => {
    // Month 2 is March in Date, hence "MAR 05, 2026" in both texts. The upcoming tier free is told
    // to the user as "basic".
    await openDialog({
      subscription: {
        tierName: TierName.marketplace,
        billingInterval: interval,
        isTrial,
        endOfBillingCycle: new Date(2026, 2, 5, 12),
        upcoming: new UpcomingSubscriptionModel(TierName.free, month),
      },
    });
    expect(document.querySelector('[data-upcoming-change]')?.textContent).toBe(text);
  });

  // The billing account's currency decides, whatever the price list's.
  const offers: [Currency, Currency, boolean, string][] = [
    [Currency.eur, Currency.usd, true, '20.000'],
    [Currency.usd, Currency.eur, true, '20,000'],
    [Currency.eur, Currency.usd, false, '40.000'],
    [Currency.usd, Currency.eur, false, '40,000'],
  ];
  // Two views times four offers gives eight cases. The price currency always differs from the
  // billing currency, so the separator shows which one is used: 20.000 for euro, 20,000 for
  // dollar.
  it.each(['compact', 'table'].flatMap((shown) => offers.map((offer) => [shown, ...offer] as const)))(
    "the %s view's custom offer, billed in %s, prices in %s, lite business priced: %s, names %s views",
    async (shown, currency, priceCurrency, lite, views) => {
      // The plan is free and the width 1200 in every case, so the experiment alone selects the
      // view.
      await openDialog({ currency, priceCurrency, lite, flag: shown === 'compact' });
      expect(view()).toBe(shown);
      expect(document.querySelector('[data-subscription-view]')?.textContent).toContain(
        `Do you have a special project in mind or ${views} views are not enough?`,
      );
    },
  );

  // The compact panel offers the inquiry as text and the table view as a button, which is why the
  // two lookups differ.
  it.each<[string, Situation, () => HTMLElement]>([
    ['the compact panel link', {}, () => screen.getByText('Inquire')],
    ['the table view button', { flag: false }, () => screen.getByRole('button', { name: 'Inquire' })],
  ])('%s opens the custom-plan inquiry', async (_name, situation, inquire) => {
    const { bed } = await openDialog(situation);
    await press(inquire());
    // Comparing the full list of addresses also proves that one press opens the form only once.
    expect(opener.mock.calls.map(([url]) => url)).toEqual([appLinks.customPlanInquiry]);
    expect(bed.events).toContain('button.inquire.clicked @ /profile.subDialog.selectSubscription');
  });

  // The two values are opposites: the hint appears only for users who have not had the trial.
  it.each([
    [false, true],
    [true, false],
  ])('the table view with the trial used: %s, offers it: %s', async (trialUsed, offered) => {
    await openDialog({ flag: false, trialUsed });
    expect(screen.queryByText('*Try the 14-day Free Trial for Pro subscribers') !== null).toBe(offered);
  });

  // Each row gives the steps that leave the dialog and the log entries expected between opened and
  // closed.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'the plan view closed',
      async () => void (await press(screen.getByRole('button', { name: 'Close' }))),
      [selectionClose],
    ],
    [
      'the upgrade panel closed',
      async () => {
        // The session read resolves at once here, so the form is ready when the next step presses
        // its close button.
        vi.spyOn(SharedPref, 'read').mockResolvedValue('');
        await press(columnButton(TierName.marketplace)!);
        await press(screen.getByRole('button', { name: 'Close' }));
      },
      [
        'button.selectTier.marketplace.clicked.clicked @ /profile.subDialog.selectSubscription',
        'button.close.clicked @ /profile.subDialog.paymentForm',
      ],
    ],
  ])('logs its opening after a zero delay and its leaving: %s', async (_name, act_, between) => {
    // Only the two timeout functions are faked. Promises stay real, so awaiting the dialog and the
    // presses still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { bed } = await openDialog();
    // The opening is logged from a timeout, so nothing is there until the fake clock runs, even by
    // zero milliseconds.
    expect(bed.events).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(0));
    expect(bed.events).toEqual([opened]);
    await act_();
    expect(bed.layer.modals).toHaveLength(0);
    // The whole log is compared in order, so closed must come last and appear once, whichever
    // panel the user leaves from.
    expect(bed.events).toEqual([opened, ...between, closed]);
  });
});
