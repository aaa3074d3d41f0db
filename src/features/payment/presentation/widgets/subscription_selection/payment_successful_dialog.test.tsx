// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TierName } from '#core/constants/enums/tier_name.ts';
import {
  paymentBlocFixture,
  paymentDialogBed,
  tearDownPaymentDialogBed,
} from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import { PaymentSuccessfulDialog } from './payment_successful_dialog.tsx';

afterEach(tearDownPaymentDialogBed);

/**
 * Reads the footer buttons in document order, so the tests also fix which one comes first.
 */
const buttons = () =>
  [...document.querySelectorAll('[data-dialog-actions] button')].map((button) => button.textContent);

describe('PaymentSuccessfulDialog', () => {
  // The rows vary two independent things: the trial flag picks the title, and the location picks
  // the buttons. Both a new artwork and one with an id count as being in the editor.
  it.each<[string, boolean, string, string[]]>([
    ['/profile', true, 'Upgrade was successful!', ['Got it!', "Let's create!"]],
    ['/profile', false, 'Payment was successful!', ['Got it!', "Let's create!"]],
    ['/editor/basic', true, 'Upgrade was successful!', ['Got it!']],
    ['/editor/ab12', false, 'Payment was successful!', ['Got it!']],
  ])('at %s, trial %s: "%s" with %j', async (location, isTrial, title, shownButtons) => {
    const bed = paymentDialogBed(await paymentBlocFixture(), { location });
    await bed.open(<PaymentSuccessfulDialog tierName={TierName.marketplace} isTrial={isTrial} />);
    expect(bed.titles()).toEqual([title]);
    // The body is the same in every row. "pro plus" is the display text of marketplace, and the
    // blank line is part of the message.
    expect(document.querySelector('[data-dialog-body]')?.textContent).toBe(
      'You have changed your subscription to pro plus successfully. We would love to see your new artworks!\n\n' +
        'If there is anything we can help you with, please do not hesitate to contact us on the live chat.',
    );
    expect(buttons()).toEqual(shownButtons);
  });

  it('"Let\'s create!" closes it and starts a new basic artwork', async () => {
    // No location is given, and the bed's default lies outside the editor; otherwise the button
    // pressed below would not exist.
    const bed = paymentDialogBed(await paymentBlocFixture());
    await bed.open(<PaymentSuccessfulDialog tierName={TierName.pro} isTrial={false} />);
    await bed.press("Let's create!");
    expect(bed.navigation.go).toHaveBeenCalledWith('/editor/basic');
    // The dialog's own handler only navigates, so this checks that accepting also removes the
    // modal.
    expect(bed.layer.modals).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
