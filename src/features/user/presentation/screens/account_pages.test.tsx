// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { accountPageParent } from '#features/user/presentation/widgets/leave_account_page.ts';
import {
  fakeNavigation,
  field,
  forms,
  l10n,
  renderUserScreen,
  shownMessages,
} from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { DeleteAccountScreen } from './delete_account_screen.tsx';
import { PaymentSettingsScreen } from './payment_settings_screen.tsx';

// The setting for the app form outlives a rendered page, so it is put back along with the removal
// of the page.
afterEach(() => {
  cleanup();
  setIsAppForm(false);
});

describe('the back button of the account pages', () => {
  // The parent follows from the location alone, which is why the same screen can stand in for
  // every page. A deeper path loses its last part, while a top-level one leads to the profile. A
  // query or a closing slash does not count: `/privacySettings/Edit/` gives `/privacySettings`.
  it.each([
    ['/profileSettings', '/profile'],
    ['/paymentSettings', '/profile'],
    ['/paymentSettings/invoices', '/paymentSettings'],
    ['/privacySettings/deleteAccount?from=menu', '/privacySettings'],
    ['/privacySettings/Edit/', '/privacySettings'],
  ])('%s without a page under it goes to %s in its place', async (location, parent) => {
    const navigation = fakeNavigation(location, { canPop: false });
    await renderUserScreen(<PaymentSettingsScreen />, { appForm: true, navigation });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // With nothing to pop, the parent must replace the current entry; a plain `go` without
    // `replace` would fail here.
    expect([navigation.pop.mock.calls.length, navigation.go.mock.calls]).toEqual([0, [[parent, { replace: true }]]]);
    expect(accountPageParent(location)).toBe(parent);
  });

  it('pops the page when one lies under it', async () => {
    const navigation = fakeNavigation('/paymentSettings');
    await renderUserScreen(<PaymentSettingsScreen />, { appForm: true, navigation });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The location has a parent here too, yet it is not used: popping comes first whenever a page
    // lies below.
    expect([navigation.pop.mock.calls.length, navigation.go.mock.calls]).toEqual([1, []]);
  });
});

describe.each(forms)('the payment settings menu, %s form', (_form, appForm) => {
  it.each([
    ['Invoices', '/paymentSettings/invoices'],
    ['Billing Address', '/paymentSettings/billingAddress'],
  ])('the row "%s" pushes %s', async (name, location) => {
    const navigation = fakeNavigation('/paymentSettings');
    await renderUserScreen(<PaymentSettingsScreen />, { appForm, navigation });
    expect(screen.getByRole('heading').textContent).toBe('Payment Settings');
    // The pattern is tied only to the start of the name, so a row may carry more text after its
    // title.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    expect(navigation.push.mock.calls).toEqual([[location]]);
  });
});

describe.each(forms)('the delete-account page, %s form', (_form, appForm) => {
  // The word must match exactly: small letters, a trailing space or an empty field each give the
  // error, and only `DELETE` gives none.
  it.each([
    ['DELETE', []],
    ['Delete', [l10n.deleteAccountInputError]],
    ['delete', [l10n.deleteAccountInputError]],
    ['DELETE ', [l10n.deleteAccountInputError]],
    ['', [l10n.deleteAccountInputError]],
  ])('checks "%s" only when the button is pressed and sends nothing', async (word, messages) => {
    const { calls, navigation } = await renderUserScreen(<DeleteAccountScreen />, {
      appForm,
      navigation: fakeNavigation('/privacySettings/deleteAccount'),
    });
    fireEvent.change(field(l10n.deleteAccountInputLabel), { target: { value: word } });
    // Typing alone must not show an error, even for a wrong word; the check belongs to the button.
    expect(shownMessages()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: l10n.deleteAccount }));
    expect(shownMessages()).toEqual(messages);
    const requests = Object.values(calls).map((call) => call.mock.calls.length);
    // The user's one load at the start is all the page's service ever saw.
    expect(requests.reduce((sum, n) => sum + n)).toBe(1);
    // The page also stays where it is, for the accepted word as well as for the refused ones.
    expect([navigation.pop, navigation.go, navigation.push].map((move) => move.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
