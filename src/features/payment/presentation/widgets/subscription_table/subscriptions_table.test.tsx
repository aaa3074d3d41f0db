// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { Currency } from '#core/constants/enums/currency.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { PaymentCollectionModel } from '#features/payment/models/payment_collection_model.ts';
import type { SubscriptionDefinition } from '#features/payment/models/subscription_definition.ts';
import { UpcomingSubscriptionModel } from '#features/payment/models/upcoming_subscription_model.ts';
import {
  paymentBlocFixture,
  heldPlan,
  paymentDialogBed,
  type PlanSituation,
  tearDownPaymentDialogBed,
} from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import { currentDefinition } from '#features/payment/presentation/widgets/subscription_selection/current_definition.ts';
import { testUser } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { showResumeSubscriptionDialog } from '#widgets/plan_openers.tsx';
import { visibilityAround } from '#test/support/visibility_around.tsx';
import { SubscriptionsTable } from './subscriptions_table.tsx';

// Vitest hoists this above the imports, so the header cell receives the mock and the resume test
// can count its calls without a dialog opening.
vi.mock('#widgets/plan_openers.tsx', () => ({ showResumeSubscriptionDialog: vi.fn() }));

const month = BillingInterval.month;
const year = BillingInterval.year;
/**
 * The first two give the wide layout and the rest the narrow one, where only 600 and 390 show
 * tabs.
 */
const widths = [1200, 1000, 900, 600, 390] as const;
/**
 * The end of every logged event in these tests; its last part is the tablePage of the header cell.
 */
const page = '/profile.subDialog.selectSubscription';

/**
 * Adds to the plan situation what does not belong to the plan itself: the interval shown, whether
 * the user's trial is used, and the screen width.
 */
interface Situation extends PlanSituation {
  readonly interval?: BillingInterval;
  readonly trialUsed?: boolean;
  readonly width?: number;
}

/**
 * Mounts the table in the dialog bed and returns the bed with the onSelect spy. By default the
 * trial counts as used, so a test that wants the free trial button has to pass trialUsed false.
 */
async function showTable(situation: Situation = {}) {
  const { interval = month, trialUsed = true, width = 1200 } = situation;
  const held = heldPlan(situation);
  const { subscription, prices } = held;
  const payment = await paymentBlocFixture(held);
  const onSelect = vi.fn<(definition: SubscriptionDefinition) => void>();
  // trialUsed reaches the header cell through the visibility wrapper, while the plan and the
  // currency reach it through the bloc. The current definition is derived from the subscription
  // and prices, not set by the test.
  const bed = paymentDialogBed(payment, {
    width,
    around: visibilityAround(testUser({ trialUsed }), payment.bloc),
    page: (
      <SubscriptionsTable
        prices={prices}
        currentDefinition={currentDefinition(subscription, prices)}
        upcoming={subscription.upcoming}
        endOfBillingCycle={subscription.endOfBillingCycle}
        interval={interval}
        onSelect={onSelect}
      />
    ),
  });
  // Lets pending promises and the renders they cause settle before the first assertion.
  await act(async () => {});
  return { bed, onSelect };
}

/**
 * Queries the document anew on each call and keeps document order, which the tests rely on when
 * they compare or index columns.
 */
const columns = () => [...document.querySelectorAll<HTMLElement>('[data-plan-column]')];
/**
 * The exclamation mark only satisfies the type checker; for a tier without a column this is null
 * and the test fails at its first use.
 */
const column = (tier: TierName) => document.querySelector<HTMLElement>(`[data-plan-column="${tier.name}"]`)!;

/** A head's action as read: a button in brackets, "!" for the important style; else its text. */
function actionOf(head: HTMLElement): string {
  // Callers pass the whole column, not just its head; the data attribute finds the action area at
  // any depth.
  const area = head.querySelector<HTMLElement>('[data-head-action]')!;
  // Without a button the plain text is the result, which is an empty string for a plan that has no
  // price.
  const button = area.querySelector('button');
  if (!button) return area.textContent ?? '';
  // The important style is the red one.
  return `[${button.textContent}]${button.style.backgroundColor === 'rgb(246, 100, 107)' ? '!' : ''}`;
}

/** The status strip of a head: its chip's text, "strip" for the empty strip, "" without one. */
function chipOf(head: HTMLElement): string {
  // Both variants of the strip carry this attribute, but only the one with the chip has text,
  // which is how they are told apart.
  const area = head.querySelector<HTMLElement>('[data-chip-area]');
  if (!area) return '';
  return area.textContent === '' ? 'strip' : area.textContent!;
}

/**
 * Reduces the rendered table to plain values, so one toEqual covers a whole situation. A star
 * marks the current column. featuresTop is the heading's margin, which has to follow the height of
 * the heads: 95px without the strip and 95 + 36 = 131px with it.
 */
function summary() {
  const heading = document.querySelector<HTMLElement>('[data-features-heading]')!;
  return {
    columns: columns().map((c) => c.dataset.planColumn + (c.dataset.current === 'true' ? '*' : '')),
    actions: columns().map(actionOf),
    chips: columns().map(chipOf),
    featuresTop: heading.style.marginTop,
  };
}

// Real timers come back first, so the awaited teardown cannot hang on the fake ones the tab test
// turns on. Clearing the mocks resets the call count of the resume dialog, whose mock is shared by
// all tests here.
afterEach(async () => {
  vi.useRealTimers();
  await tearDownPaymentDialogBed();
  vi.clearAllMocks();
});

describe('SubscriptionsTable', () => {
  // Date counts months from 0, so month 4 is May and this moment matches the text below.
  const endOfCycle = new Date(2024, 4, 31, 14, 30);
  const date = 'MAY 31, 2024 - 02:30 PM';
  // The first two arguments are the paused flag and the tier that follows the pause, the values
  // the head reads.
  const pausedTo = (tier: TierName) =>
    new PaymentCollectionModel(true, tier, new Date(2024, 4, 1), new Date(2024, 6, 1));
  // The older pro plan keeps its column only while the table shows its own interval. These cases
  // therefore expect pro in the monthly table and proMax in the yearly one.
  const proMonthly = { tierName: TierName.pro, billingInterval: month, baseViewsLimit: 1000 };
  const noChips = ['', '', '', ''];

  // prettier-ignore
  const situations: [string, Situation, ReturnType<typeof summary>][] = [
    ['monthly older pro', { subscription: proMonthly }, {
      columns: ['free', 'pro*', 'marketplace', 'business'],
      actions: ['[Unsubscribe]', 'Current plan', '[Upgrade]', '[Upgrade]'], chips: noChips, featuresTop: '95px' }],
    ['monthly older pro shown yearly', { subscription: proMonthly, interval: year }, {
      columns: ['free', 'proMax', 'marketplace', 'business'],
      actions: ['[Unsubscribe]', '[Upgrade]', '[Upgrade]', '[Upgrade]'], chips: noChips, featuresTop: '95px' }],
    ['proMax billed monthly', { subscription: { tierName: TierName.proMax, billingInterval: month } }, {
      columns: ['free', 'proMax*', 'marketplace', 'business'],
      actions: ['[Unsubscribe]', 'Current plan', '[Upgrade]', '[Upgrade]'], chips: noChips, featuresTop: '95px' }],
    ['free, trial not used, monthly', { trialUsed: false }, {
      columns: ['free*', 'proMax', 'marketplace', 'business'],
      actions: ['Current plan', '[Free Trial*]!', '[Upgrade]', '[Upgrade]'], chips: noChips, featuresTop: '95px' }],
    ['free, trial not used, yearly', { trialUsed: false, interval: year }, {
      columns: ['free*', 'proMax', 'marketplace', 'business'],
      actions: ['Current plan', '[Upgrade]', '[Upgrade]', '[Upgrade]'], chips: noChips, featuresTop: '95px' }],
    ['free, trial used, monthly', { trialUsed: true }, {
      columns: ['free*', 'proMax', 'marketplace', 'business'],
      actions: ['Current plan', '[Upgrade]', '[Upgrade]', '[Upgrade]'], chips: noChips, featuresTop: '95px' }],
    ['paused, marketplace after, monthly', {
      subscription: { tierName: TierName.marketplace, paymentCollection: pausedTo(TierName.marketplace) } }, {
      columns: ['free', 'proMax', 'marketplace*', 'business'],
      actions: ['[Unsubscribe]', '[Upgrade]', '[Resume]', '[Upgrade]'],
      chips: ['strip', 'strip', 'Paused', 'strip'], featuresTop: '131px' }],
    ['monthly pro trial', { subscription: { ...proMonthly, isTrial: true } }, {
      columns: ['free', 'pro*', 'marketplace', 'business'],
      actions: ['[Unsubscribe]', 'Current plan', '[Upgrade]', '[Upgrade]'],
      chips: ['strip', 'Trial', 'strip', 'strip'], featuresTop: '131px' }],
    ['monthly pro trial shown yearly', { subscription: { ...proMonthly, isTrial: true }, interval: year }, {
      columns: ['free', 'proMax', 'marketplace', 'business'],
      actions: ['[Unsubscribe]', '[Upgrade]', '[Upgrade]', '[Upgrade]'],
      chips: ['strip', 'strip', 'strip', 'strip'], featuresTop: '131px' }],
    ['paused trial', {
      subscription: { ...proMonthly, isTrial: true, paymentCollection: pausedTo(TierName.marketplace) } }, {
      columns: ['free', 'proMax', 'marketplace*', 'business'],
      actions: ['[Unsubscribe]', '[Upgrade]', '[Resume]', '[Upgrade]'],
      chips: ['strip', 'Paused', 'Paused', 'strip'], featuresTop: '131px' }],
    ['monthly pro trial changing to free', { subscription: {
      ...proMonthly, isTrial: true, endOfBillingCycle: endOfCycle,
      upcoming: new UpcomingSubscriptionModel(TierName.free, month) } }, {
      columns: ['free', 'pro*', 'marketplace', 'business'],
      actions: [`From ${date}`, `Until ${date}`, `Available after ${date}`, `Available after ${date}`],
      chips: ['strip', 'Trial', 'strip', 'strip'], featuresTop: '131px' }],
  ];

  // Eleven situations at five widths make 55 runs with the same expectations per situation, so
  // plans, actions, chips and heading margin must not depend on the layout.
  describe.each(widths)('at %i wide', (width) => {
    it.each(situations)('%s', async (_name, situation, expected) => {
      await showTable({ ...situation, width });
      // In the paused trial the star sits on marketplace although the subscription holds pro: the
      // current definition follows the tier after the pause. As pro is then not current, the
      // second column is proMax.
      expect(summary()).toEqual(expected);
    });
  });

  // Each row gives the screen width, the layout, whether tabs show, the width of the scrolled
  // content and the font size of the names. A null content width means there is no scroll
  // container, as at 1200.
  it.each([
    [1200, 'desktop', false, null, '14px'],
    [1000, 'desktop', false, '750px', '14px'],
    [900, 'mobile', false, '900px', '12px'],
    [600, 'mobile', true, '900px', '12px'],
    [390, 'mobile', true, '900px', '12px'],
  ])(
    'at %i wide is the %s layout, tabs %s, plans scrolled %s wide, names at %s',
    async (width, layout, tabs, scroll, size) => {
      await showTable({ width });
      expect(document.querySelector<HTMLElement>('[data-subscriptions-table]')!.dataset.subscriptionsTable).toBe(
        layout,
      );
      // The queryAll form returns an empty array instead of throwing, so one line serves the
      // widths with and without tabs.
      expect(screen.queryAllByRole('tab')).toHaveLength(tabs ? 4 : 0);
      const scroller = document.querySelector<HTMLElement>('[data-plan-scroll]');
      // The fixed width sits on the scroller's first child. When there is no scroller the chain
      // ends in null, the value the 1200 row expects.
      expect((scroller?.firstElementChild as HTMLElement | undefined)?.style.width ?? null).toBe(scroll);
      expect(document.querySelector('[data-features-heading]')!.textContent).toBe('Features');
      const names = [...document.querySelectorAll<HTMLElement>('[data-feature-name]')];
      // Ten names face the ten cells of each column: views, memory, then the eight marks in the
      // order of featureMarks. Moving a row on one side only would put marks beside the wrong
      // names.
      expect(names.map((name) => name.textContent)).toEqual([
        'Views / Month',
        'Memory Limit',
        'Unlimited Artworks',
        '3D / PRO Editor',
        'Support',
        'Shop',
        'Event Discounts',
        'Statistics',
        'Account manager',
        'Premium Promotions',
      ]);
      expect(names.map((name) => name.style.fontSize)).toEqual(Array(10).fill(size));
    },
  );

  // The number tells which plan filled the fourth place, ten thousand views for businessLite and
  // twenty thousand for business, while the separator tells the currency.
  it.each([
    [true, Currency.eur, TierName.businessLite, '10.000'],
    [true, Currency.usd, TierName.businessLite, '10,000'],
    [false, Currency.eur, TierName.business, '20.000'],
    [false, Currency.usd, TierName.business, '20,000'],
  ])('with businessLite sold %s, in %s the fourth column is %s with %s views', async (lite, currency, tier, views) => {
    await showTable({ lite, currency });
    const fourth = columns()[3]!;
    expect(fourth.dataset.planColumn).toBe(tier.name);
    expect(fourth.querySelector('[data-plan-views]')!.textContent).toBe(views);
  });

  it('marks what each plan includes, in the order of the names', async () => {
    await showTable();
    // Turns a column into one letter per mark. A plan with a memory limit gives eight letters, as
    // its memory cell is text and not a mark; the free plan gives nine, starting with the memory
    // cross.
    const marks = (tier: TierName) =>
      [...column(tier).querySelectorAll<HTMLElement>('[data-feature-mark]')].map((mark) =>
        mark.dataset.featureMark === 'included' ? 'y' : 'n',
      );
    // The free plan has no memory limit: its memory cell is a cross.
    expect(marks(TierName.free).join('')).toBe('nynnnnnnn');
    expect(column(TierName.proMax).querySelector('[data-plan-memory]')!.textContent).toBe('3MB');
    expect(marks(TierName.proMax).join('')).toBe('yyynnnnn');
    expect(marks(TierName.marketplace).join('')).toBe('yyyyyynn');
    expect(marks(TierName.business).join('')).toBe('yyyyyyyy');
    expect(column(TierName.marketplace).querySelector('[data-plan-price]')!.textContent).toBe('29,00 €');
    expect(column(TierName.free).querySelector('[data-plan-price]')!.textContent).toBe('Free');
  });

  it('shows "-" and no button for a plan the price list lacks', async () => {
    // Taking the tier out of the price list leaves its column in place, so the other plans keep
    // their positions.
    await showTable({ without: [TierName.marketplace] });
    const marketplace = column(TierName.marketplace);
    expect(marketplace.querySelector('[data-plan-price]')!.textContent).toBe('-');
    expect(within(marketplace).queryByRole('button')).toBeNull();
    // The neighbouring plan still has its price and so its button, which shows that the missing
    // one affects a single column.
    expect(actionOf(column(TierName.business))).toBe('[Upgrade]');
  });

  it('logs the pick of a tier and hands its row on', async () => {
    const { bed, onSelect } = await showTable({ trialUsed: false });
    await bed.press('Free Trial*');
    expect(onSelect).toHaveBeenCalledTimes(1);
    const picked = onSelect.mock.calls[0]![0];
    // The caller gets the whole definition, so it also learns the interval. With a monthly table
    // and an unused trial, the offer stands on proMax.
    expect([picked.tierName, picked.billingInterval]).toEqual([TierName.proMax, month]);
    expect(bed.events).toEqual([`button.selectTier.proMax.clicked.clicked @ ${page}`]);
  });

  it('resumes a paused plan from its column', async () => {
    const { bed, onSelect } = await showTable({
      subscription: { tierName: TierName.marketplace, paymentCollection: pausedTo(TierName.marketplace) },
    });
    await bed.press('Resume');
    expect(showResumeSubscriptionDialog).toHaveBeenCalledTimes(1);
    // The current plan's column is given no onSelect, so resuming runs only through the dialog
    // opener.
    expect(onSelect).not.toHaveBeenCalled();
    expect(bed.events).toEqual([`button.resume.clicked @ ${page}`]);
  });

  describe('the tabs at 600 wide', () => {
    // Returns a list instead of a single tab, so a state with no tab or with two tabs selected
    // fails the comparison too.
    const selected = () =>
      screen
        .getAllByRole('tab')
        .filter((tab) => tab.getAttribute('aria-selected') === 'true')
        .map((tab) => tab.dataset.tab);
    const scroller = () => document.querySelector<HTMLElement>('[data-plan-scroll]')!;

    it('follow the scroll offset and name the plans they lead to', async () => {
      await showTable({ width: 600 });
      // The labels are display texts, not tier names: here free reads "basic", proMax "pro" and
      // marketplace "pro plus".
      expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual([
        'basic',
        'pro',
        'pro plus',
        'business',
      ]);
      // The first tab is the initial state, before any scroll event.
      expect(selected()).toEqual(['1']);
      // Each offset in turn, with the tab marked after it: between the bands the mark stays.
      // prettier-ignore
      const steps: [number, string][] = [
        [100, '1'], [140, '1'], [170, '2'], [100, '2'], [225, '2'], [350, '3'],
        [400, '3'], [490, '3'], [500, '4'], [315, '4'], [49, '1'],
      ];
      // The order of the steps matters, since each starts from the tab the last one left: offset
      // 100 keeps tab 1 at first but tab 2 after 170. The limits themselves lie outside the bands,
      // so 140, 225, 400, 490 and 315 change nothing.
      const seen = steps.map(([offset]) => {
        // Sets scrollLeft on the element before the event goes out, as jsdom has no layout that
        // would scroll by itself.
        fireEvent.scroll(scroller(), { target: { scrollLeft: offset } });
        return [offset, selected().join()];
      });
      expect(seen).toEqual(steps);
    });

    it('scroll to their plan in 100 ms, slowing at the end', async () => {
      await showTable({ width: 600 });
      // Switched on only after the table stands, because showTable waits for real asynchronous
      // work. The test relies on the fake clock also driving requestAnimationFrame and
      // performance.now, which animateScrollLeft runs on.
      vi.useFakeTimers();
      // Business is the fourth tab, so the target is (4 - 1) × 190 = 570 and the halfway point
      // 285.
      fireEvent.click(screen.getByRole('tab', { name: 'business' }));
      act(() => void vi.advanceTimersByTime(50));
      // Past the halfway mark at half the time: the move eases out.
      expect(scroller().scrollLeft).toBeGreaterThan(285);
      expect(scroller().scrollLeft).toBeLessThan(570);
      // Brings the total to 120 ms, past the 100 ms of the move, so that a frame falls after its
      // end and sets the exact target.
      act(() => void vi.advanceTimersByTime(70));
      expect(scroller().scrollLeft).toBe(570);
      // The last step calls onDone, which marks the tapped tab.
      expect(selected()).toEqual(['4']);
      // No frame may stay scheduled once the move is done, or the animation would go on running.
      expect(vi.getTimerCount()).toBe(0);

      // A second tap starts from where the first one ended and moves back, from 570 to (2 - 1) ×
      // 190 = 190.
      fireEvent.click(screen.getByRole('tab', { name: 'pro' }));
      act(() => void vi.advanceTimersByTime(120));
      expect(scroller().scrollLeft).toBe(190);
      expect(selected()).toEqual(['2']);
    });
  });
});
