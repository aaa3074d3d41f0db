// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLinks } from '#core/constants/app_links.ts';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { PaymentCollectionModel } from '#features/payment/models/payment_collection_model.ts';
import type { SubscriptionModel } from '#features/payment/models/subscription_model.ts';
import {
  CancelActiveSubscription,
  PauseSubscription,
  ResumeSubscription,
  type PaymentEvent,
} from '#features/payment/presentation/blocs/payment_event.ts';
import {
  paymentBed,
  subscriptionOf,
  tearDownPaymentDialogBed,
} from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import { showUnsubscribeDialog } from './unsubscribe_dialog.tsx';

afterEach(tearDownPaymentDialogBed);

/**
 * Months count from zero in Date, so 2 is March. The dialog shows this one instant in two forms:
 * the long one below, and 15.03.26 in the pause offer.
 */
const end = new Date(2026, 2, 15, 10, 30);
const longEnd = 'MAR 15, 2026 - 10:30 AM';
const month = BillingInterval.month;

const monthlyPro = subscriptionOf({ tierName: TierName.pro, billingInterval: month, endOfBillingCycle: end });
const yearlyBusiness = subscriptionOf({
  tierName: TierName.business,
  billingInterval: BillingInterval.year,
  endOfBillingCycle: end,
});
/**
 * The tier after the pause differs from the current one on purpose: the expected text "pro plus"
 * can then only come from the payment collection, not from the plan's own tier.
 */
const pausedPro = subscriptionOf({
  tierName: TierName.pro,
  billingInterval: month,
  endOfBillingCycle: end,
  paymentCollection: new PaymentCollectionModel(true, TierName.marketplace, end, new Date(2026, 4, 15)),
});
/**
 * Monthly and not paused, so the trial flag alone is what keeps the pause offer away.
 */
const proTrial = subscriptionOf({
  tierName: TierName.pro,
  billingInterval: month,
  endOfBillingCycle: end,
  isTrial: true,
});

const eg = 'Eg. your total view count will be reduced to 50 views/month.';
const pauseOffer = 'Take a temporary break';

/**
 * The plan is given twice, to the payment state and to the dialog, because the dialog reads its
 * plan from the prop and uses the bloc only for sending events.
 */
async function openFor(subscription: SubscriptionModel, width = 1280) {
  const opened = await paymentBed({ subscription }, { width });
  await opened.bed.run(() => showUnsubscribeDialog(subscription));
  return opened;
}

/**
 * Gives an empty string when no dialog body is present, so a check that some text is absent proves
 * nothing unless another check has found text in the body.
 */
const body = () => document.querySelector('[data-dialog-body]')?.textContent ?? '';
/**
 * Looks only inside the action strip, which leaves out buttons elsewhere in the dialog. The labels
 * come in document order, so comparing the list also fixes the order of the buttons.
 */
const actionButtons = () =>
  within(document.querySelector<HTMLElement>('[data-dialog-actions]')!)
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('UnsubscribeDialog', () => {
  // A row holds the case name, the plan, texts to find, whether the "Eg." line shows, the buttons,
  // the one to press, the payment event sent and the logged event. The four plans reach the
  // different branches: only the first may pause, the second and third end "anyway" for being
  // yearly or paused, and the monthly trial does neither.
  it.each<[string, SubscriptionModel, string[], boolean, string[], string, PaymentEvent, string]>([
    [
      'monthly pro: the pause offer, a pause of 1 month unless chosen',
      monthlyPro,
      [`Your  Monthly subscription is paid until ${longEnd}.`, 'turn your current pro account', '3D Pro Editor'],
      false,
      ['No, thanks', 'Unsubscribe', 'Yes, pause my Subscription'],
      'Yes, pause my Subscription',
      new PauseSubscription(1),
      'button.pauseSub.clicked',
    ],
    [
      'yearly business: the "Eg." line, no pause offer, a cancellation',
      yearlyBusiness,
      [`Your  Yearly subscription is paid until ${longEnd}.`, 'turn your current business account'],
      true,
      ['No, thanks', 'Unsubscribe anyway'],
      'Unsubscribe anyway',
      new CancelActiveSubscription(),
      'button.unsubscribe.clicked',
    ],
    [
      'paused monthly: the tier after the pause, ended by a change to free monthly',
      pausedPro,
      [`Your  Monthly subscription is paid until ${longEnd}.`, 'turn your current pro plus account'],
      true,
      ['No, thanks', 'Unsubscribe anyway'],
      'Unsubscribe anyway',
      new ResumeSubscription(TierName.free, month, '', false),
      'button.unsubscribe.clicked',
    ],
    [
      'monthly trial: the trial text, neither "Eg." line nor pause offer, a cancellation',
      proTrial,
      [
        `Your Pro TRIAL lasts until ${longEnd}.`,
        'automatically change to pro and you will be charged',
        'turn your current pro account',
      ],
      false,
      ['No, thanks', 'Unsubscribe'],
      'Unsubscribe',
      new CancelActiveSubscription(),
      'button.unsubscribe.clicked',
    ],
  ])('%s', async (_case, subscription, texts, withEg, buttons, press, sent, event) => {
    const { payment, bed } = await openFor(subscription);
    // These texts come first since they prove that the body is there, which gives the absence
    // checks below their meaning.
    for (const text of texts) expect(body()).toContain(text);
    expect(body().includes(eg)).toBe(withEg);
    // The expected offer follows from the button list, so the pause text and the pause button must
    // appear or be missing together.
    expect(body().includes(pauseOffer)).toBe(buttons.includes('Yes, pause my Subscription'));
    expect(actionButtons()).toEqual(buttons);

    await bed.press(press);
    // The strict comparison also checks the class of the event, so a different event with equal
    // fields would not pass.
    expect(payment.added()).toStrictEqual([sent]);
    expect(bed.events).toEqual([`${event} @ /profile.unsubscribeDialog`]);
    // Only an unsubscription leads to the survey; the dialog itself is closed either way.
    expect(bed.titles()).toEqual(sent instanceof PauseSubscription ? [] : ["We're sorry to see you go!"]);
  });

  it('the pause offer: its dates, and the chosen length is the one sent', async () => {
    const { payment, bed } = await openFor(monthlyPro);
    expect(body()).toContain('paused at the end of your current billing period on 15.03.26.');
    expect(body()).toContain('The pause starts on 15.03.26. Choose the duration of the pause.');
    const lengths = screen.getAllByRole('radio');
    expect(lengths.map((radio) => radio.closest('label')!.textContent)).toEqual(['1 Month', '2 Months', '3 Months']);
    // The first length is checked before any click, matching the dialog's initial state of 1.
    expect(screen.getByRole('radio', { name: '1 Month' })).toBeChecked();

    // The pause handler uses the length from the latest render, so act lets the new choice render
    // before the button is pressed.
    await act(async () => void fireEvent.click(screen.getByRole('radio', { name: '3 Months' })));
    expect(screen.getByRole('radio', { name: '3 Months' })).toBeChecked();
    await bed.press('Yes, pause my Subscription');
    expect(payment.added()).toStrictEqual([new PauseSubscription(3)]);
    // Goes one step past the event: the length must also reach the pause call made while handling
    // it.
    expect(payment.calls.pauseSubscription).toHaveBeenCalledWith(3);
  });

  it('"No, thanks" closes it and sends nothing', async () => {
    const { payment, bed } = await openFor(monthlyPro);
    await bed.press('No, thanks');
    // No open title at all means that the survey did not follow either.
    expect(bed.titles()).toEqual([]);
    expect(payment.added()).toEqual([]);
    expect(bed.events).toEqual(['button.cancel.clicked @ /profile.unsubscribeDialog']);
  });

  it('fills a phone-wide screen, with the close icon', async () => {
    await openFor(yearlyBusiness, 390);
    // The inline style is read because jsdom does no layout and could not report a real height.
    expect(document.querySelector<HTMLElement>('[data-custom-dialog]')!.style.height).toBe('100%');
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('the survey after an unsubscription: "Take survey" opens its page, "Cancel" only closes', async () => {
    const opened: string[] = [];
    // The comma expression records the address and target, then answers true, which counts as a
    // successful open.
    LinkLauncher.configure({ opener: { open: (url, target) => (opened.push(`${url} ${target}`), true) } });
    const { bed } = await openFor(yearlyBusiness);
    await bed.press('Unsubscribe anyway');
    expect(screen.getByRole('dialog', { name: "We're sorry to see you go!" })).toHaveTextContent(
      'In order to have a better understanding what went wrong, would you like to fill out a short survey?',
    );
    await bed.press('Take survey');
    expect(opened).toEqual([`${appLinks.unsubscribeSurvey} newTab`]);
    expect(bed.titles()).toEqual([]);

    // The same list of opened pages is kept for this second round, so a length of 1 at the end
    // shows that "Cancel" added nothing to the earlier entry.
    await bed.run(() => showUnsubscribeDialog(yearlyBusiness));
    await bed.press('Unsubscribe anyway');
    await bed.press('Cancel');
    expect(bed.titles()).toEqual([]);
    expect(opened).toHaveLength(1);
  });

  it('a survey page that does not open is said', async () => {
    // Answering false makes the launch fail, and the survey dialog turns that error into feedback.
    LinkLauncher.configure({ opener: { open: () => false } });
    const { bed } = await openFor(yearlyBusiness);
    await bed.press('Unsubscribe anyway');
    await bed.press('Take survey');
    expect(bed.feedback.state).toMatchObject({
      message: `Could not launch: ${appLinks.unsubscribeSurvey}`,
      isError: true,
    });
  });
});
