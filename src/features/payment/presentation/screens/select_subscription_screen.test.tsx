// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { UpcomingSubscriptionModel } from '#features/payment/models/upcoming_subscription_model.ts';
import {
  paymentBed,
  subscriptionOf,
  tearDownPaymentDialogBed,
} from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import { settle } from '#test/support/dialog_queries.ts';
import { SelectSubscriptionScreen } from './select_subscription_screen.tsx';

// The cases in this file query the one jsdom document, some of them through
// `document.querySelector`, so a tree left mounted by one case would be found by the next.
afterEach(tearDownPaymentDialogBed);

/**
 * Expected in both rows of the table, because the screen draws this line outside the condition
 * that hides the toggle.
 */
const save = 'Save 16% of Yearly Subscription';

describe('"/selectSubscription"', () => {
  // `toggle` says whether a switch must exist, and `texts` lists the visible lines in document
  // order.
  it.each<[string, BillingInterval, boolean, string[]]>([
    ['a monthly plan: the toggle and its label', BillingInterval.month, true, ['Billed monthly', save]],
    ['a yearly plan: no toggle', BillingInterval.year, false, [save]],
  ])('%s, no plan columns', async (_name, interval, toggle, texts) => {
    const { payment } = await paymentBed(
      { subscription: subscriptionOf({ tierName: TierName.pro, billingInterval: interval }) },
      { width: 390, appForm: true, location: '/selectSubscription', page: <SelectSubscriptionScreen /> },
    );
    await settle();
    expect(screen.getByRole('heading', { name: 'Select Subscription' })).toBeInTheDocument();
    // `queryByRole` returns null where `getByRole` would throw, so this one line checks presence
    // for the monthly row and absence for the yearly one.
    expect(screen.queryByRole('switch') !== null).toBe(toggle);
    const body = document.querySelector<HTMLElement>('[data-select-subscription-screen]')!;
    // Takes the toggle's direct span children and every paragraph of the body, so an additional
    // paragraph would fail the match too.
    expect([...body.querySelectorAll('[data-interval-toggle] > span, p')].map((node) => node.textContent)).toEqual(
      texts,
    );
    expect(document.querySelector('[data-plan-column-new], [data-subscription-view]')).toBeNull();
    // `added` starts counting after the fixture's own load, so `LoadPaymentData` is not in the
    // list and what remains was sent by the mounted screen.
    expect(payment.added().map((event) => event.constructor.name)).toEqual(['LoadPaymentMethods']);
  });

  it('tells a scheduled change', async () => {
    await paymentBed(
      {
        subscription: subscriptionOf({
          tierName: TierName.pro,
          endOfBillingCycle: new Date(2026, 10, 20, 12),
          upcoming: new UpcomingSubscriptionModel(TierName.free, BillingInterval.month),
        }),
      },
      { width: 390, appForm: true, page: <SelectSubscriptionScreen /> },
    );
    await settle();
    // Months in `Date` count from zero, so `new Date(2026, 10, 20, 12)` reads as NOV 20, 2026. The
    // free tier appears under its display text, "basic".
    expect(document.querySelector('[data-upcoming-change]')?.textContent).toBe(
      'Your current pro subscription is paid until NOV 20, 2026. After that, your account will automatically be changed to basic.',
    );
  });
});
