/*
 * Tests the privacy consents, the data export and the invitations through the app's dialogs, and
 * confirms the results in the service. openAs creates and logs in an account but leaves opening
 * the page to the test, which can first read or change the stored state through callAs. The
 * consent tests then act in the page and poll storedConsents until the service holds the expected
 * set.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { createAccount, logInPage, stackAddresses, type TestAccount } from './accounts.ts';
import { expect, test } from './stack_test.ts';

const savedMessage = 'Your privacy settings have been saved.';

/** Calls the service as the account does from the app, with its access token. */
async function callAs<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${stackAddresses().apiBaseUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused call fails here with the status and the service's own text, not later as a puzzling
  // mismatch.
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as T;
}

interface StoredUser {
  readonly privacy: Record<string, boolean> | null;
}

/**
 * Picks the five consents the tests compare, so further keys in the stored record can't upset
 * toEqual. A user who has never saved any gives null, which differs from a record full of false
 * values.
 */
const storedConsents = async (token: string) => {
  const { privacy } = await callAs<StoredUser>(token, 'GET', 'api/me');
  if (!privacy) return null;
  const { privacyPolicy, termsAndConditions, sendFeedback, sendUpcomingInfo, sendUpdatesNews } = privacy;
  return { privacyPolicy, termsAndConditions, sendFeedback, sendUpcomingInfo, sendUpdatesNews };
};

/** An account of its own, logged in, with the app open at `location`. */
async function openAs(page: Page, kind: 'user' | 'newcomer', location: string) {
  // Navigation is returned as `open` and not done here, because the app acts on the stored
  // consents as it starts; the newcomer test sees a dialog open by itself.
  const account: TestAccount = await createAccount(kind);
  const { accessToken } = await logInPage(page, account);
  return { account, token: accessToken, open: () => page.goto(location) };
}

type Openers = Record<string, () => Promise<void>>;

/** Calls one of the dev build's named dialog openers, once the app has put them up. */
async function openDialog(page: Page, name: string): Promise<void> {
  // The openers appear only after the app has started, so calling one right after the navigation
  // could fail.
  await page.waitForFunction(() => '__openers' in window);
  await page.evaluate((opener) => (window as unknown as { __openers: Openers }).__openers[opener]!(), name);
}

test('"/privacySettings/Edit": ticking "Monthly update" is saved at once, the required consents as they were', async ({
  page,
}) => {
  const { token, open } = await openAs(page, 'user', '/privacySettings/Edit');
  // Taken before the page opens, so it is the state that the tick is measured against.
  const before = await storedConsents(token);
  await open();
  const monthly = page.getByRole('checkbox', { name: /^Monthly update/ });
  await expect(monthly).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Terms and Conditions' })).toBeDisabled();
  await monthly.click();
  await expect(page.getByRole('status').filter({ hasText: savedMessage })).toBeVisible();
  await expect(monthly).toBeChecked();
  // Everything from before must survive and only sendUpdatesNews may turn true; a save that reset
  // another consent would fail here.
  await expect.poll(() => storedConsents(token)).toEqual({ ...before, sendUpdatesNews: true });
});

test('"/privacySettings/Edit": "download your data" downloads the account as a page that shows the texts as typed', async ({
  page,
}) => {
  const { account, token, open } = await openAs(page, 'user', '/privacySettings/Edit');
  // Markup is put into the about text on purpose, to see how the export treats it. It has to be
  // stored before the download is asked for.
  await callAs(token, 'PUT', 'api/v1/me', { name: 'Ann Export', social: { aboutMe: '<b>x</b>' } });
  await open();
  // Started before the click and awaited after it, so the download event can't slip by in between.
  const download = page.waitForEvent('download');
  await page.getByRole('link', { name: 'download your data' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Your Plenora Profile.html');
  const html = await readFile(await file.path(), 'utf8');
  expect(html).toContain(account.email);
  // In the file's source the typed `<b>` must stand escaped as text, and the raw tag must not
  // occur anywhere.
  expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
  expect(html).not.toContain('<b>');
  // Opened, the page shows the about text as it was typed and no bold element from it.
  const shown = await page.context().newPage();
  // Loading the file's text into an empty tab lets the browser parse it, which shows what a reader
  // would see and not just what the source holds.
  await shown.setContent(html);
  await expect(shown.locator('pre')).toContainText('"aboutMe": "<b>x</b>"');
  await expect(shown.locator('b')).toHaveCount(0);
  // The message of the preparation has gone once the file was handed over.
  await expect(page.getByText('Your data is being prepared to be downloaded ...')).toBeHidden();
});

test('a never-logged-in user: the short dialog the app opens, "View Preferences", the two required boxes and "Accept selected" save the consents', async ({
  page,
}) => {
  const { token, open } = await openAs(page, 'newcomer', '/privacySettings');
  // Makes sure the account starts without any consents, since that is what makes the app open the
  // dialog.
  expect(await storedConsents(token)).toBeNull();
  await open();
  // The app's privacy gate opens the short dialog by itself for a user without both consents.
  const short = page.locator('[data-privacy-simple-dialog]');
  // Exactly one dialog may be up; a second copy would fail the count.
  await expect(short).toHaveCount(1);
  await expect(short.getByText('By clicking Accept, you agree to')).toBeVisible();
  await short.getByRole('button', { name: 'View Preferences' }).click();

  const detailed = page.getByRole('dialog', { name: 'Your privacy is our concern' });
  await expect(detailed).toBeVisible();
  // The detailed dialog takes the place of the short one and doesn't lie over it.
  await expect(short).toHaveCount(0);
  const acceptSelected = detailed.getByRole('button', { name: 'Accept selected' });
  // The button is checked with no box ticked and again with one; only both required consents
  // together may enable it.
  await expect(acceptSelected).toBeDisabled();
  await detailed.getByRole('checkbox', { name: 'Terms and Conditions' }).check();
  await expect(acceptSelected).toBeDisabled();
  await detailed.getByRole('checkbox', { name: 'Privacy Policy' }).check();
  await acceptSelected.click();

  await expect(detailed).toBeHidden();
  await expect(page.getByRole('status').filter({ hasText: savedMessage })).toBeVisible();
  // No modal may remain, so the gate hasn't opened again after the save.
  await expect(page.locator('[data-modal]')).toHaveCount(0);
  await expect
    .poll(() => storedConsents(token))
    .toEqual({
      privacyPolicy: true,
      termsAndConditions: true,
      sendFeedback: false,
      sendUpcomingInfo: false,
      sendUpdatesNews: false,
    });
});

test('the short dialog through `__openers`: "Privacy Policy" opens its page in a new tab and the dialog stays; "Accept" keeps the e-mail consents', async ({
  page,
}) => {
  const { token, open } = await openAs(page, 'user', '/privacySettings');
  // The service takes short names here and stores longer ones: news comes back as sendUpdatesNews,
  // feedback as sendFeedback. Only news is true among the e-mail consents, so the end of the test
  // can tell whether "Accept" kept it.
  const consents = { gdpr: true, policy: true, feedback: false, upcoming: false, news: true, terms: true };
  await callAs(token, 'PUT', 'api/v1/me/privacy', consents);
  await open();
  // Waits for the page itself, so that the dialog is opened over a page that is ready.
  await expect(page.getByRole('button', { name: 'Edit your privacy settings' })).toBeVisible();
  await openDialog(page, 'PrivacySimpleDialog');
  const short = page.locator('[data-privacy-simple-dialog]');
  await expect(short).toHaveCount(1);

  // The wait for the tab is set up before the click that opens it.
  const tab = page.context().waitForEvent('page');
  await short.getByRole('link', { name: 'Privacy Policy' }).click();
  const policy = await tab;
  await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  expect(new URL(policy.url()).pathname).toMatch(/\/site\/privacy-policy\/$/);
  await policy.close();
  await expect(short).toBeVisible();

  // Names match by substring unless `exact` is set, so a longer label containing "Accept" would be
  // found too.
  await short.getByRole('button', { name: 'Accept', exact: true }).click();
  await expect(short).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: savedMessage })).toBeVisible();
  await expect
    .poll(() => storedConsents(token))
    .toEqual({
      privacyPolicy: true,
      termsAndConditions: true,
      sendFeedback: false,
      sendUpcomingInfo: false,
      sendUpdatesNews: true,
    });
});

test('the invitation dialog sends two invitees, which the service keeps with their sender', async ({ page }) => {
  const { account, token, open } = await openAs(page, 'user', '/privacySettings');
  await open();
  await openDialog(page, 'InviteFriendsDialog');
  const dialog = page.getByRole('dialog', { name: 'Invite Friends' });
  // The dialog starts with fewer rows than the test fills in; this adds the one that nth(1) refers
  // to below.
  await dialog.getByRole('button', { name: 'Add another one' }).click();
  const names = dialog.getByLabel("Artist's Name");
  const emails = dialog.getByLabel("Artist's Email*");
  await names.nth(0).fill('Ann Invitee');
  await emails.nth(0).fill('ann.invitee@example.com');
  await names.nth(1).fill('Bob Invitee');
  await emails.nth(1).fill('bob.invitee@example.com');
  await dialog.getByRole('button', { name: 'Send Invitation' }).click();

  await expect(page.getByRole('dialog', { name: 'Awesome!' })).toBeVisible();
  await expect(dialog).toBeHidden();
  // The invitations are read from the account's export, which ties them to the sender's id.
  const { invitations } = await callAs<{ invitations: { name: string; email: string }[] }>(
    token,
    'POST',
    `api/user/${account.id}/export`,
  );
  // Only name and email are kept for the comparison, as other fields of an invitation aren't the
  // subject here. The order must be that of the rows.
  expect(invitations.map(({ name, email }) => ({ name, email }))).toEqual([
    { name: 'Ann Invitee', email: 'ann.invitee@example.com' },
    { name: 'Bob Invitee', email: 'bob.invitee@example.com' },
  ]);
  await page.getByRole('button', { name: 'Got it!' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
