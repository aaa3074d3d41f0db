// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { PaymentCollectionModel } from '#features/payment/models/payment_collection_model.ts';
import type { SubscriptionModel } from '#features/payment/models/subscription_model.ts';
import { ResumeSubscription } from '#features/payment/presentation/blocs/payment_event.ts';
import {
  paymentBed,
  subscriptionOf,
  tearDownPaymentDialogBed,
} from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import { ResumeSubscriptionDialog } from './resume_subscription_dialog.tsx';

afterEach(tearDownPaymentDialogBed);

/**
 * The plan's own tier is pro while the pause holds marketplace, so a test can tell which of the
 * two the dialog and the bloc use.
 */
const pausedToMarketplace = subscriptionOf({
  tierName: TierName.pro,
  paymentCollection: new PaymentCollectionModel(true, TierName.marketplace, new Date(2026, 2, 1), new Date(2026, 4, 1)),
});

/**
 * The bed takes the plan state and the screen width first, then the dialog is opened over it. Both
 * the payment fixture and the bed are returned, for checks on sent events and on the log.
 */
async function open(subscription: SubscriptionModel, width = 1280) {
  const opened = await paymentBed({ subscription }, { width });
  await opened.bed.open(<ResumeSubscriptionDialog />);
  return opened;
}

/**
 * These two entries carry the plain page, while the button entries add the dialog's page name
 * after it.
 */
const opened = 'dialog.resumeSubscription.Interaction.opened @ /profile';
const closed = 'dialog.resumeSubscription.Interaction.closed @ /profile';

describe('ResumeSubscriptionDialog', () => {
  it('names the tier after the pause and resumes without a tier, which the plan state fills in', async () => {
    const { payment, bed } = await open(pausedToMarketplace);
    // "pro plus" is the text of marketplace, the tier inside the pause, and not that of the plan's
    // own pro.
    expect(
      screen.getByRole('dialog', { name: 'Are you sure you want to resume your Subscription?' }),
    ).toHaveTextContent('Once you resume your pro plus subscription, you will be able to use all the features.');
    await bed.press('Resume Subscription');
    // Strict equality also compares the class, so a plain object with the same fields would not
    // pass. The first argument stays null here.
    expect(payment.added()).toStrictEqual([
      new ResumeSubscription(null, BillingInterval.month, 'Your subscripton has being resumed successfully', false),
    ]);
    // The event was sent with null, yet the call receives marketplace: the bloc took the tier from
    // the pause in its state before calling.
    expect(payment.calls.resumeSubscription).toHaveBeenCalledWith(TierName.marketplace, BillingInterval.month);
    expect(payment.feedback.showFeedback).toHaveBeenCalledWith('Your subscripton has being resumed successfully', {
      hideFeedbackDelayed: true,
    });
    expect(bed.titles()).toEqual([]);
    // The order matters: the press is logged before the dialog reports its closing.
    expect(bed.events).toEqual([opened, 'button.resume.clicked @ /profile.resumeSubConfirmDialog', closed]);
  });

  it('"No, thanks" closes it and sends nothing', async () => {
    const { payment, bed } = await open(pausedToMarketplace);
    await bed.press('No, thanks');
    expect(payment.added()).toEqual([]);
    expect(bed.titles()).toEqual([]);
    expect(bed.events).toEqual([opened, 'button.cancel.clicked @ /profile.resumeSubConfirmDialog', closed]);
  });

  it('a plan that is not paused has nothing to resume: no tier, the button off', async () => {
    // Without a paymentCollection override the fixture's plan is not paused, so the tier after the
    // pause is null and the text falls back to "-".
    const { payment, bed } = await open(subscriptionOf({ tierName: TierName.pro }));
    expect(screen.getByRole('dialog', { name: /resume your Subscription/ })).toHaveTextContent(
      'Once you resume your - subscription',
    );
    expect(screen.getByRole('button', { name: 'Resume Subscription' })).toBeDisabled();
    // Pressing the disabled button checks that the resume handler is really out of reach and not
    // only drawn as off.
    await bed.press('Resume Subscription');
    expect(payment.added()).toEqual([]);
  });

  it('fills a phone-wide screen, with the close icon', async () => {
    // At 390 the small dialog takes the full height; the other tests run at the default width of
    // 1280.
    await open(pausedToMarketplace, 390);
    expect(document.querySelector<HTMLElement>('[data-custom-dialog]')!.style.height).toBe('100%');
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});
