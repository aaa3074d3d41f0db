/*
 * Takes one account through the billing form: the stored values appear, a bad VAT number is
 * refused, a good one is saved. Each step is checked on two sides, by shownForm in the page and by
 * storedAccount, which asks the service directly with the account's own token. The steps build on
 * each other, as the final check expects the seeded values plus the edits made on the way.
 */
import type { Page } from '@playwright/test';
import { createAccount, logInPage, stackAddresses, type Tokens } from './accounts.ts';
import { expect, test } from './stack_test.ts';

test.use({ viewport: { width: 390, height: 844 } });

const refusal = 'THIS VAT NUMBER IS NOT VALID.';

/** The billing account as the service stores it now. */
async function storedAccount(tokens: Tokens): Promise<Record<string, string>> {
  const reply = await fetch(`${stackAddresses().apiBaseUrl}api/billing-account`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
  });
  expect(reply.status).toBe(200);
  return reply.json();
}

/** The form's texts and country, by label. */
async function shownForm(page: Page): Promise<Record<string, string>> {
  const labels = ['Name*', 'Company*', 'Street*', 'Street Number*', 'City*', 'Postal Code*', 'Vat Number', 'Conutry*'];
  // inputValue reads a select as well as a text field; for the country it gives the option's
  // value, such as DE, not the label shown.
  const values = await Promise.all(labels.map((label) => page.getByLabel(label, { exact: true }).inputValue()));
  return Object.fromEntries(labels.map((label, i) => [label, values[i]!]));
}

test('the billing address is filled from the stored account, refuses an invalid VAT number and saves a valid one', async ({
  page,
}) => {
  const account = await createAccount('demo');
  const tokens = await logInPage(page, account);
  const before = await storedAccount(tokens);

  await page.goto('/paymentSettings');
  await page.getByText('Billing Address', { exact: true }).tap();
  await expect(page).toHaveURL(/\/paymentSettings\/billingAddress$/);
  await expect(page.getByRole('heading', { name: 'Billing Address' })).toBeVisible();
  const seeded = {
    'Name*': 'Demo Artist',
    'Company*': 'Demo Studio GmbH',
    'Street*': 'Torstraße',
    'Street Number*': '12',
    'City*': 'Berlin',
    'Postal Code*': '10119',
    'Vat Number': 'DE123456789',
    'Conutry*': 'DE',
  };
  // Polled because the fields are filled once the stored account has arrived; an early read would
  // find them incomplete.
  await expect.poll(() => shownForm(page)).toEqual(seeded);
  await page.screenshot({ path: '/tmp/shots17b/filled.png' });

  await page.getByLabel('Vat Number').fill('DE12');
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByText(refusal)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots17b/refusal.png' });
  // The refused save must leave the service's copy exactly as it was before the form was opened.
  expect(await storedAccount(tokens)).toEqual(before);

  await page.getByLabel('Name*').fill('Ann Painter');
  await page.getByLabel('Conutry*').selectOption({ label: 'Austria' });
  await page.getByLabel('Vat Number').fill('AT12345678');
  // Editing the field takes the refusal away, before Save is tapped again.
  await expect(page.getByText(refusal)).toHaveCount(0);
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByText('Your billing settings have been saved.')).toBeVisible();
  await expect
    .poll(() => storedAccount(tokens))
    .toMatchObject({ name: 'Ann Painter', countryCode: 'AT', vatNumber: 'AT12345678' });

  // The reload drops what was typed, so the form can show the new name, number and country from
  // the stored account alone.
  await page.reload();
  await expect
    .poll(() => shownForm(page))
    .toEqual({ ...seeded, 'Name*': 'Ann Painter', 'Vat Number': 'AT12345678', 'Conutry*': 'AT' });
});
