// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { Currency } from '#core/constants/enums/currency.ts';
import { left, right, type Either } from '#core/foundation/either.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { BillingAccount } from '#features/payment/models/billing_account.ts';
import { Country } from '#features/payment/models/country.ts';
import { ValidateVatResultModel, type ValidateVatModel } from '#features/payment/models/validate_vat_model.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { LoadPaymentData } from '#features/payment/presentation/blocs/payment_event.ts';
import { PricesModel } from '#features/payment/models/prices_model.ts';
import { SubscriptionModel } from '#features/payment/models/subscription_model.ts';
import {
  field,
  forms,
  l10n,
  renderUserScreen,
  shownMessages,
} from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { BillingAddressScreen } from './billing_address_screen.tsx';

// The app form flag belongs to a module and outlives a test, so it is put back here; otherwise a
// phone form test would change the layout of the next one. Restoring the mocks also gives
// `window.innerWidth` its real getter back after the width tests.
afterEach(() => {
  cleanup();
  setIsAppForm(false);
  vi.restoreAllMocks();
});

type Answer<T> = Promise<Either<APIConnectionException, T>>;

/**
 * A complete account: with a VAT number the company is required too, so both are filled and a save
 * of this account goes through. Tests that need a gap blank a single field through `copyWith`.
 */
const stored = new BillingAccount({
  name: 'Ann',
  companyName: 'Ann GmbH',
  street: 'Hauptstraße',
  streetNumber: '5',
  city: 'Berlin',
  zipCode: '10115',
  vatNumber: 'DE123456789',
  country: Country.germany,
});

/** The payment controller, logged in over repositories whose answers the test sets; it holds `account` once loaded. */
function paymentFixture(account: BillingAccount) {
  // The defaults all succeed, so a test replaces just the answer it is about. The mocks are
  // returned with the controller, which lets a test change an answer even after the controller has
  // been built.
  const calls = {
    validateVat: vi.fn(async (_request: ValidateVatModel): Answer<ValidateVatResultModel> =>
      right(new ValidateVatResultModel(true)),
    ),
    updateBillingAccount: vi.fn(async (_account: BillingAccount): Answer<SuccessResponseModel> =>
      right(new SuccessResponseModel()),
    ),
    getBillingAccount: vi.fn(async (): Answer<BillingAccount> => right(account)),
  };
  const feedback = { showFeedback: vi.fn(), showFeedbackDialog: vi.fn() };
  // The cast lets the repository consist of the four methods below; a controller path that calls
  // another repository method would throw here. `calls` also serves as `invoices`, so the VAT
  // checks of the form and of the controller add up on one mock.
  const bloc = new PaymentBloc({
    repository: {
      updateBillingAccount: calls.updateBillingAccount,
      getBillingAccount: calls.getBillingAccount,
      getPrices: async () => right(new PricesModel()),
      getActiveSubscription: async () => right(SubscriptionModel.initial()),
    } as never,
    invoices: calls,
    feedback,
    loggedIn: true,
    loadUser: vi.fn(),
    addedViewsDialog: vi.fn(),
  });
  return { bloc, calls, feedback };
}

/**
 * Passing an own `payment` lets a test prepare answers before the page is drawn. The screen draws
 * the form after the account has arrived, so finding the name field means that the load is over
 * and the fields are filled.
 */
async function renderPage(appForm: boolean, account = stored, payment = paymentFixture(account)) {
  const rendered = await renderUserScreen(
    <BlocProvider type={PaymentBloc} value={payment.bloc}>
      <BillingAddressScreen />
    </BlocProvider>,
    { appForm },
  );
  await screen.findByLabelText(l10n.name);
  return { ...rendered, ...payment };
}

/** The field of that label; the company's, with or without its "*". */
const input = (label: string) => field(label === l10n.company ? companyLabel()! : label);
/**
 * One change event replaces the whole text, as a paste would; it does not type key by key.
 */
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
/**
 * The options carry the country code as their value, so "AT" style codes select, not the shown
 * names.
 */
const choose = (country: Country) => fireEvent.change(field(l10n.country), { target: { value: country.code } });
/**
 * The asynchronous `act` lets answers that are already settled run through. Longer chains may
 * still be open afterwards, which is why most callers go on with `waitFor`.
 */
const save = () =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: l10n.buttonAcceptWithSaveText })));
/**
 * Matches by the start of the text because the label gains a "*" when the company becomes
 * required; an exact search would lose the field at that moment.
 */
const companyLabel = () =>
  [...document.querySelectorAll('label')]
    .map((node) => node.textContent)
    .find((text) => text?.startsWith(l10n.company));

/**
 * The order must match `storedTexts`, as the two lists are compared position by position. The
 * country is a select and is checked on its own.
 */
const labels = [l10n.name, l10n.company, l10n.street, l10n.streetNumber, l10n.city, l10n.postalCode, l10n.vatNumber];
const shownTexts = () => labels.map((label) => input(label).value);
const storedTexts = ['Ann', 'Ann GmbH', 'Hauptstraße', '5', 'Berlin', '10115', 'DE123456789'];

// Every test in this block runs once per form; the form's name is used for the title alone.
describe.each(forms)('the billing address page, %s form', (_form, appForm) => {
  it('fills the fields and the country from the held account', async () => {
    await renderPage(appForm);
    expect(shownTexts()).toEqual(storedTexts);
    expect((field(l10n.country) as unknown as HTMLSelectElement).selectedOptions[0]!.textContent).toBe('Germany');
  });

  // Covers both halves of the screen's rule: no form before the account is there, and no refill
  // once it is.
  it('opened before the payment data has loaded, waits for it; a later load does not refill the fields', async () => {
    const payment = paymentFixture(stored);
    let answer!: () => void;
    payment.calls.getBillingAccount.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(right(stored)))),
    );
    // Not awaited yet: `renderPage` waits for the name field, which cannot appear until `answer`
    // is called, so awaiting here would hang.
    const page = renderPage(appForm, stored, payment);
    // The frame of the page is already drawn at this point, so the missing fields below mean
    // "still loading" and not "nothing rendered".
    await waitFor(() => expect(document.querySelector('[data-side-screen-body]')).not.toBeNull());
    expect(document.querySelector('[data-billing-field]')).toBeNull();
    answer();
    await page;
    expect(shownTexts()).toEqual(storedTexts);
    type(l10n.name, 'Ann Lee');
    // The second load brings the name "Bea". The field has to keep "Ann Lee", so a refill from the
    // new state would be noticed.
    payment.calls.getBillingAccount.mockResolvedValue(right(stored.copyWith({ name: 'Bea' })));
    await act(() => payment.bloc.add(new LoadPaymentData()));
    expect(input(l10n.name).value).toBe('Ann Lee');
  });

  // The columns are the VAT number typed, the label expected, the messages after Save and the
  // number of saves. The company is empty in both rows: without a number that is accepted and one
  // save goes out, with a number the label gains "*" and Save ends in one message and no request.
  it.each([
    ['an empty VAT number', '', l10n.company, [], 1],
    ['a VAT number', 'DE123456789', `${l10n.company}*`, [l10n.emptyInput], 0],
  ])('with %s the company reads "%s" at once', async (_case, vat, label, messages, saves) => {
    const { calls } = await renderPage(appForm, stored.copyWith({ vatNumber: '', companyName: '' }));
    type(l10n.vatNumber, vat);
    expect(companyLabel()).toBe(label);
    await save();
    await waitFor(() => expect(shownMessages()).toEqual(messages));
    expect(calls.updateBillingAccount).toHaveBeenCalledTimes(saves);
    // No number, no check: neither the form nor the controller asks.
    if (vat === '') expect(calls.validateVat).not.toHaveBeenCalled();
  });

  // A refusal is a successful reply holding `false` and gets the form's own text; a failed request
  // shows the message of its exception. Both arrive in upper case.
  it.each([
    ['refused', async () => right(new ValidateVatResultModel(false)), 'THIS VAT NUMBER IS NOT VALID.'],
    ['failing', async () => left(new APIConnectionException(422, 'Vat check unavailable')), 'VAT CHECK UNAVAILABLE'],
  ])('a %s check shows its message in upper case under the VAT number and saves nothing', async (_c, answer, shown) => {
    const { calls } = await renderPage(appForm);
    calls.validateVat.mockImplementation(answer);
    await save();
    await waitFor(() => expect(shownMessages()).toEqual([shown]));
    // Comparing the whole call list also proves that there was one check: the controller's own
    // check, which follows on a good answer, is not reached.
    expect(calls.validateVat.mock.calls).toEqual([[expect.objectContaining({ country: 'DE', vat: 'DE123456789' })]]);
    expect(calls.updateBillingAccount).not.toHaveBeenCalled();
  });

  // The account starts without a name, so a validation of the whole form has something to find.
  // Both rows end with the same text, which is why the test also looks at which field is marked
  // invalid.
  it.each([
    // The whole form is validated, so the empty name now shows its message.
    ['choosing a country', () => choose(Country.austria), l10n.name],
    // The company is required next to a VAT number, so its own rule speaks instead; the name is not judged.
    ['emptying the company', () => type(l10n.company, ''), l10n.company],
  ])('%s clears the VAT error', async (_case, action, failing) => {
    const { calls } = await renderPage(appForm, stored.copyWith({ name: '' }));
    calls.validateVat.mockResolvedValue(right(new ValidateVatResultModel(false)));
    await save();
    // A refusal stops the save before the fields are judged.
    await waitFor(() => expect(shownMessages()).toEqual(['THIS VAT NUMBER IS NOT VALID.']));
    // Runs the row's change while the VAT message is showing; the message must go without another
    // Save.
    act(action);
    await waitFor(() => expect(shownMessages()).toEqual([l10n.emptyInput]));
    // The ids of the marked fields tell the two rows apart: the name after choosing a country, the
    // company after emptying it.
    const invalid = [...document.querySelectorAll('[aria-invalid="true"]')].map((node) => node.id);
    expect(invalid).toEqual([input(failing).id]);
  });

  // The country is asked for before anything is sent. The VAT number is still filled in, so the
  // missing check is due to the country and not to an empty number.
  it('Save without a country asks for one and makes no check', async () => {
    const { calls } = await renderPage(appForm, stored.copyWith({ country: null }));
    await save();
    expect(shownMessages()).toEqual([l10n.countryError]);
    expect(calls.validateVat).not.toHaveBeenCalled();
    expect(calls.updateBillingAccount).not.toHaveBeenCalled();
  });

  // The currency is not typed anywhere; it follows from the country. Germany gives euros and the
  // United States dollars.
  it.each([
    [Country.germany, Currency.eur],
    [Country.unitedStates, Currency.usd],
  ])('saving with %s sends the account as typed in %s', async (country, currency) => {
    const { calls, feedback } = await renderPage(appForm);
    choose(country);
    type(l10n.name, 'Ann Lee');
    await save();
    await waitFor(() => expect(calls.updateBillingAccount).toHaveBeenCalledTimes(1));
    // Built from `stored`, so the comparison also proves that the untouched fields are sent
    // unchanged.
    expect(calls.updateBillingAccount.mock.calls[0]![0]).toEqual(
      stored.copyWith({ name: 'Ann Lee', country, defaultCurrency: currency }),
    );
    expect(feedback.showFeedback).toHaveBeenCalledWith(l10n.savedBillingSettings, { hideFeedbackDelayed: true });
  });

  // The first check is held open by a promise the test settles itself, which keeps the first save
  // running while the second tap arrives.
  it('taps on Save while the check and the save run are ignored', async () => {
    const { calls } = await renderPage(appForm);
    let answer!: () => void;
    calls.validateVat.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(right(new ValidateVatResultModel(true))))),
    );
    await save();
    // This tap falls into the open check. Had it counted, the totals below would be higher than
    // one save and two checks.
    await save();
    await act(async () => answer());
    await waitFor(() => expect(calls.updateBillingAccount).toHaveBeenCalledTimes(1));
    // The form's check and the controller's own.
    expect(calls.validateVat).toHaveBeenCalledTimes(2);
    // After the run has ended Save works again: a third tap brings the saves from one to two.
    await save();
    await waitFor(() => expect(calls.updateBillingAccount).toHaveBeenCalledTimes(2));
  });

  // Column count does not simply grow with the window: 800 pixels give two columns, 1000 fall back
  // to one as the divider appears, and 1300 give two again. Two cells of half the width less 15
  // pixels leave a gap of 30 between them.
  it.each([
    [400, '100%', false],
    [600, '100%', false],
    [800, 'calc(50% - 15px)', false],
    [1000, '100%', true],
    [1300, 'calc(50% - 15px)', true],
    [1600, 'calc(50% - 15px)', true],
  ])('at %i pixels each field is %s wide (divider: %s)', async (width, cellWidth, divider) => {
    // Set before rendering, so the first drawing already uses this width.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    await renderPage(appForm);
    const cells = [...document.querySelectorAll<HTMLElement>('[data-billing-field]')];
    // Eight cells are the seven text fields of `labels` and the country.
    expect(cells.map((cell) => cell.style.width)).toEqual(Array(8).fill(cellWidth));
    expect(document.querySelector('hr') !== null).toBe(divider);
  });
});

describe('the wide form', () => {
  // Changes text fields and the country and provokes messages, so that Cancel has each kind of
  // thing to undo.
  it('Cancel puts back the held account and clears the messages', async () => {
    const { calls, logged } = await renderPage(false);
    calls.validateVat.mockResolvedValue(right(new ValidateVatResultModel(false)));
    type(l10n.name, '');
    type(l10n.street, 'Nebenweg');
    await save();
    await waitFor(() => expect(shownMessages()).toContain('THIS VAT NUMBER IS NOT VALID.'));
    // Choosing a country drops the VAT message and validates the whole form, so the emptied name
    // is what Cancel then has to clear.
    choose(Country.france);
    fireEvent.click(screen.getByRole('button', { name: l10n.buttonCancelWithCancelText }));
    await waitFor(() => expect(shownMessages()).toEqual([]));
    expect(shownTexts()).toEqual(storedTexts);
    expect((field(l10n.country) as unknown as HTMLSelectElement).value).toBe('DE');
    // The log holds the two button presses in order; typing and choosing a country leave no entry.
    expect(logged).toEqual(['button.save.clicked', 'button.cancel.clicked']);
  });

  it.each([
    [800, l10n.billingAddress],
    [1000, l10n.billingSectionTitle],
  ])('at %i pixels the heading reads "%s"; the phone form has none', async (width, heading) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    await renderPage(false);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(heading);
    // Removes the wide page first; its heading would otherwise still be found by the query for the
    // phone form.
    cleanup();
    await renderPage(true);
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });
});
