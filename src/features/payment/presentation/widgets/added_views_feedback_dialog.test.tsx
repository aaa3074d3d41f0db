// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Currency } from '#core/constants/enums/currency.ts';
import { AddOn } from '#features/payment/models/add_on.ts';
import { PriceModel } from '#features/payment/models/price_model.ts';
import {
  l10n,
  paymentBlocFixture,
  paymentDialogBed,
  tearDownPaymentDialogBed,
} from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import { AddedViewsFeedbackDialog } from './added_views_feedback_dialog.tsx';

afterEach(tearDownPaymentDialogBed);

/**
 * Uses an add-on of 2,000 views at 25, shown in eur, and hands back the bed so a test can press
 * buttons and read the navigation calls.
 */
async function open() {
  const bed = paymentDialogBed(await paymentBlocFixture());
  await bed.open(<AddedViewsFeedbackDialog addOn={new AddOn(2000, new PriceModel(25))} currency={Currency.eur} />);
  return bed;
}

it('tells the bought views and their price in bold', async () => {
  await open();
  // The localized sentence carries its bold parts as tags. The checks below then show that the
  // dialog turns them into real strong elements and not into visible markup.
  expect(l10n.boughtViewsFeedback(2000, '25,00 €')).toBe(
    'You have bought <strong>2000</strong> views for <strong>25,00 €</strong>.',
  );
  const dialog = screen.getByRole('dialog', { name: 'Added views successfully!' });
  expect(dialog.querySelector('[data-dialog-body]')).toHaveTextContent('You have bought 2000 views for 25,00 €.');
  const bold = [...dialog.querySelectorAll('[data-dialog-body] strong')];
  expect(bold.map((strong) => strong.textContent)).toEqual(['2000', '25,00 €']);
});

// The second item lists the expected calls of navigation.go, each as its list of arguments: one
// call with the editor's path, or no call when the dialog is merely dismissed.
it.each([
  ["Let's create!", [['/editor/basic']]],
  ['Got it!', []],
])('"%s" closes it and goes to %j', async (button, goes) => {
  const bed = await open();
  await bed.press(button);
  expect(bed.titles()).toEqual([]);
  expect(bed.navigation.go.mock.calls).toEqual(goes);
});
