// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Currency } from '#core/constants/enums/currency.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { sl } from '#core/foundation/service_locator.ts';
import { BillingAccount } from '#features/payment/models/billing_account.ts';
import { PaymentCollectionModel } from '#features/payment/models/payment_collection_model.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { LoadPaymentData } from '#features/payment/presentation/blocs/payment_event.ts';
import {
  paymentBlocFixture,
  paymentDialogBed,
  pricesOf,
  subscriptionOf,
  tearDownPaymentDialogBed,
} from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import { testUser } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { visibilityAround } from '#test/support/visibility_around.tsx';
import { showAddViewsDialog, showResumeSubscriptionDialog, showSubscriptionDialog } from './plan_openers.tsx';

afterEach(async () => {
  // The bed is taken down first, while the locator can still resolve PaymentBloc; the reset then
  // lets the next test register its own.
  await tearDownPaymentDialogBed();
  sl.reset();
});

/**
 * Looked up afresh at each call, since the barrier exists only while a dialog is open.
 */
const barrier = () => document.querySelector<HTMLElement>('[data-modal-barrier]')!;
/**
 * Gives null when no dialog is open, which the tests use as the sign that it has closed.
 */
const dialogText = () => document.querySelector('[data-modal]')?.textContent ?? null;

async function openerBed() {
  const payment = await paymentBlocFixture({
    // Paused, so the resume confirmation has a tier to name.
    subscription: subscriptionOf({
      tierName: TierName.pro,
      paymentCollection: new PaymentCollectionModel(true, TierName.marketplace, new Date(), new Date()),
    }),
    prices: pricesOf({ currency: Currency.usd }),
    billingAccount: new BillingAccount({ defaultCurrency: Currency.usd }),
  });
  // The openers are plain functions outside the React tree and find the bloc through the locator.
  // It must be the same instance the bed is built on, or the recorded events would belong to
  // another bloc.
  sl.registerLazySingleton(PaymentBloc, () => payment.bloc);
  const bed = paymentDialogBed(payment, {
    width: 1280,
    around: visibilityAround(testUser({ trialUsed: true }), payment.bloc),
  });
  return { payment, bed };
}

describe('the plan openers', () => {
  // Columns are the opener's name, a text its dialog shows, whether it reloads the plan, whether
  // an outside tap closes it, whether its promise waits for the close, and the opener.
  it.each<[string, string, boolean, boolean, boolean, () => Promise<void> | void]>([
    ['showSubscriptionDialog', 'Upgrade subscription', true, false, true, showSubscriptionDialog],
    ['showAddViewsDialog', 'Add Views', true, true, true, showAddViewsDialog],
    ['showResumeSubscriptionDialog', 'resume your Subscription', false, false, false, showResumeSubscriptionDialog],
  ])(
    '%s opens "%s"; reloads the plan: %s; outside tap closes: %s; waits: %s',
    async (_n, title, reloads, tapCloses, waits, open) => {
      const { payment } = await openerBed();
      let done = false;
      // The opener's promise is not awaited here, because for two of the three it stays pending
      // while the dialog is open.
      await act(async () => {
        const result = open();
        // Tells the two kinds of opener apart: one that returns a promise sets the flag when that
        // settles, and one that returns nothing counts as done at once.
        if (result) void result.then(() => (done = true));
        else done = true;
      });
      expect(dialogText()).toContain(title);
      expect(payment.added().some((event) => event instanceof LoadPaymentData)).toBe(reloads);
      expect(done).toBe(!waits);
      await act(async () => void fireEvent.click(barrier()));
      expect(dialogText() === null).toBe(tapCloses);
      // An empty act gives the promise callbacks time to run, so the flag is up to date before it
      // is read.
      await act(async () => {});
      // For the add-on dialog the tap has closed it and the promise is done; for the plan
      // selection it is still pending; the resume opener was done from the start.
      expect(done).toBe(!waits || tapCloses);
    },
  );

  it('prices the add-on views in the billing account’s currency', async () => {
    await openerBed();
    // Left unawaited, since nothing in this test closes the dialog and the promise would never
    // settle.
    await act(async () => void showAddViewsDialog());
    expect(screen.getByText('$ 45,00')).toBeTruthy();
  });
});
