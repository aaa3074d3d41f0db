// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Currency } from '#core/constants/enums/currency.ts';
import { right } from '#core/foundation/either.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import { SubscriptionWindow } from '#features/payment/models/subscription_window.ts';
import { AddViews, LoadPaymentData } from '#features/payment/presentation/blocs/payment_event.ts';
import {
  paymentBlocFixture,
  paymentDialogBed,
  pricesOf,
  subscriptionOf,
  tearDownPaymentDialogBed,
  type HeldPayment,
} from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import { AddViewsDialog } from './add_views_dialog.tsx';

// Registered at file level, so it runs after each test of both describe blocks.
afterEach(tearDownPaymentDialogBed);

/**
 * The first item fills the test title, the second is the appForm flag. The shared tests below run
 * once for each row, so an expectation that differs between the forms has to branch on appForm.
 */
const forms = [
  ['phone', true],
  ['wide', false],
] as const;

/**
 * The held values are spread after the default subscription, so a test can replace it or add
 * prices. Month index 2 is March, which is why the phone form's caption reads MAR 15, 2026.
 */
async function open(appForm: boolean, held: HeldPayment = {}, currency = Currency.eur) {
  const payment = await paymentBlocFixture({
    subscription: subscriptionOf({ activeWindow: new SubscriptionWindow(new Date(2026, 2, 15, 10, 30)) }),
    ...held,
  });
  const bed = paymentDialogBed(payment, { appForm, width: appForm ? 390 : 1280 });
  await bed.open(<AddViewsDialog currency={currency} />);
  return { payment, bed };
}

/**
 * Queried again on each call, so a dialog that was closed and reopened gives its current slider
 * and not a detached one.
 */
const slider = () => screen.getByRole<HTMLInputElement>('slider', { name: 'Add Views' });
const buyButton = () => screen.getByRole('button', { name: 'Buy Addon' });
/** The chosen views (the slider's spoken value, as the headline shows it) and the price. */
const headlines = () => [
  slider().getAttribute('aria-valuetext'),
  document.querySelector('[data-add-on-price]')?.textContent,
];
/**
 * React's change handler has to run and redraw before the headlines are read, hence the awaited
 * act. The value passed is a slider stop, not a number of views.
 */
const moveTo = (value: number) =>
  act(async () => void fireEvent.change(slider(), { target: { value: String(value) } }));
/**
 * Takes the AddViews events out of what the bloc was given, in order, and reduces them to their
 * sizes; other events, such as LoadPaymentData, are left out.
 */
const purchases = (added: readonly unknown[]) =>
  added.filter((event): event is AddViews => event instanceof AddViews).map((event) => event.addOn.views);

/** A purchase that runs until the test lets it end. */
function heldPurchase(payment: Awaited<ReturnType<typeof paymentBlocFixture>>) {
  // Assigned only when createAddOn is called, so the returned function may be used only after a
  // purchase has been sent; before that, end is still undefined and calling it throws.
  let end!: () => void;
  // Holds just the next call. A later purchase in the same test gets the fixture's own answer
  // again.
  payment.calls.createAddOn.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        end = () => resolve(right(new SuccessResponseModel()));
      }),
  );
  return () => act(async () => end());
}

describe.each(forms)('AddViewsDialog, %s form', (_form, appForm) => {
  it('opens on 5,000 views and their price; the stops choose 2,000, 5,000, 20,000 and 20,000', async () => {
    await open(appForm);
    expect(headlines()).toEqual(['5.000', '45,00 €']);
    const seen = [];
    // The stops lie 6,000 apart, and each chooses the closest add-on: 8,000 is 3,000 from 5,000
    // and 12,000 from 20,000, so it gives 5,000; 14,000 is 9,000 from 5,000 and 6,000 from 20,000,
    // so it gives 20,000.
    for (const stop of [2000, 8000, 14000, 20000]) {
      await moveTo(stop);
      seen.push(headlines());
    }
    expect(seen).toEqual([
      ['2.000', '25,00 €'],
      ['5.000', '45,00 €'],
      ['20.000', '150,00 €'],
      ['20.000', '150,00 €'],
    ]);
    // The step is (20,000 - 2,000) / 3 = 6,000; the attributes are strings in the DOM.
    expect(slider()).toMatchObject({ min: '2000', max: '20000', step: '6000' });
  });

  it('shows usd prices in their own form', async () => {
    await open(appForm, { prices: pricesOf({ currency: Currency.usd }) }, Currency.usd);
    // The currency also picks the grouping of the views, 5,000 here against 5.000 for eur, while
    // the price keeps its decimal comma.
    expect(headlines()).toEqual(['5,000', '$ 45,00']);
  });

  it('a double tap buys once; once that purchase has ended, another goes through', async () => {
    const { payment, bed } = await open(appForm);
    const endPurchase = heldPurchase(payment);
    await moveTo(2000);
    // Both clicks share one act with nothing awaited between them, so the second can come before
    // the button is redrawn as disabled. The dialog's purchaseRunning ref has to turn it down.
    await act(async () => {
      fireEvent.click(buyButton());
      fireEvent.click(buyButton());
    });
    expect(payment.calls.createAddOn).toHaveBeenCalledTimes(1);
    // Compares the whole list of events, so it also proves that the second tap added nothing, and
    // it checks the progress message sent along.
    expect(payment.added()).toStrictEqual([
      new AddViews(payment.answers.prices.addOns.get(2000)!, 'Processing... It should take a few seconds.'),
    ]);
    // The phone form stays open, its button off while the purchase runs; the wide form has closed.
    if (appForm) expect(buyButton()).toBeDisabled();
    else expect(bed.titles()).toEqual([]);
    await endPurchase();
    expect(payment.feedback.showFeedbackDialog).toHaveBeenCalledTimes(1);

    // The wide form closed on buying, so a new dialog starts again from 5,000 views. The phone
    // form is still the same dialog and keeps the 2,000 chosen before, hence the two expected
    // lists below.
    if (!appForm) await bed.open(<AddViewsDialog currency={Currency.eur} />);
    await bed.press('Buy Addon');
    expect(purchases(payment.added())).toEqual([2000, appForm ? 2000 : 5000]);
    expect(payment.calls.createAddOn).toHaveBeenCalledTimes(2);
  });

  it('opened before a price list with add-ons: loading, "Buy Addon" off, until one arrives', async () => {
    // Without add-ons nothing can be chosen, so the dialog shows the spinner in place of the
    // slider and keeps its button off.
    const { payment, bed } = await open(appForm, { loaded: false });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(buyButton()).toBeDisabled();
    await bed.press('Buy Addon');
    expect(purchases(payment.added())).toEqual([]);

    // The dialog is not reopened: no size has been picked yet, so the starting add-on is worked
    // out anew from the list that arrives.
    await act(() => payment.bloc.add(new LoadPaymentData()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(headlines()).toEqual(['5.000', '45,00 €']);
    expect(buyButton()).toBeEnabled();
  });

  it('a list without the 5,000-views add-on starts from its first one', async () => {
    await open(appForm, { prices: pricesOf({ addOns: { 2000: 25, 20000: 150 } }) });
    expect(headlines()).toEqual(['2.000', '25,00 €']);
    // 8,000 is 6,000 from the 2,000 add-on and 12,000 from the 20,000 one, so the choice stays;
    // 14,000 has the distances the other way round and moves it.
    await moveTo(8000);
    expect(headlines()).toEqual(['2.000', '25,00 €']);
    await moveTo(14000);
    expect(headlines()).toEqual(['20.000', '150,00 €']);
  });

  it('the arrow keys step through the add-ons, also down from 20,000', async () => {
    await open(appForm);
    // A fired keydown does not move a range input by itself, so the changes seen here come from
    // the dialog's own key handler.
    const press = (key: string) => act(async () => void fireEvent.keyDown(slider(), { key }));
    await press('ArrowRight');
    expect(headlines()[0]).toBe('20.000');
    await press('ArrowLeft');
    expect(headlines()[0]).toBe('5.000');
    await press('Home');
    expect(headlines()[0]).toBe('2.000');
    // There is no add-on before the first one; the key is ignored and the choice does not wrap
    // round to the end.
    await press('ArrowLeft');
    expect(headlines()[0]).toBe('2.000');
  });
});

describe('AddViewsDialog', () => {
  it('phone form: full screen with the validity date; buying leaves it open, the back icon closes it', async () => {
    const { payment, bed } = await open(true);
    expect(document.querySelector('[data-mobile-full-screen-dialog]')).not.toBeNull();
    expect(screen.getByRole('dialog', { name: 'Add Views' })).toHaveTextContent('Valid until MAR 15, 2026');
    await bed.press('Buy Addon');
    // The slider was not touched, so the starting add-on is what gets bought.
    expect(purchases(payment.added())).toEqual([5000]);
    expect(bed.titles()).toEqual(['Add Views']);
    await bed.press('Back');
    expect(bed.titles()).toEqual([]);
    // The phone form hands its dialog no opened or closed event, so nothing is logged even after a
    // full open and close.
    expect(bed.events).toEqual([]);
  });

  it('wide form: buying closes it, "Cancel" closes it without buying; opened and closed are logged', async () => {
    const { payment, bed } = await open(false);
    expect(screen.getByRole('dialog', { name: 'Add Views' })).toHaveTextContent('Views for current Subscription month');
    expect(
      screen.getByRole('img', { name: 'Adds additional views to your views limit for the current subscription month' }),
    ).toBeInTheDocument();
    await moveTo(20000);
    await bed.press('Buy Addon');
    expect(purchases(payment.added())).toEqual([20000]);
    expect(bed.titles()).toEqual([]);

    await bed.open(<AddViewsDialog currency={Currency.eur} />);
    await bed.press('Cancel');
    expect(bed.titles()).toEqual([]);
    // Still the one purchase from before: cancelling added no second event.
    expect(purchases(payment.added())).toEqual([20000]);
    const opened = 'dialog.addViews.Interaction.opened @ /profile';
    const closed = 'dialog.addViews.Interaction.closed @ /profile';
    // One pair for the dialog closed by buying and one for the dialog closed by "Cancel".
    expect(bed.events).toEqual([opened, closed, opened, closed]);
  });
});
