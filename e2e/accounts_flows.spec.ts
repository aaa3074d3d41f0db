/*
 * Drives the app in a browser through a guest's ways into an account: a password, a provider's
 * page in a frame, a reset by mailed code, and a sign-up. Each test that needs an account creates
 * one or makes up a new address, so parallel tests do not disturb each other. The page is worked
 * as a user would work it, while codes and links are read from the service's mailbox in Node.
 * Where a test starts at `guestAtLogin`, the remembered "/profile" is what later proves a log-in:
 * the address returns there.
 */
import type { Page, Request } from '@playwright/test';
import { createAccount, readMailbox } from './accounts.ts';
import { expect, test } from './stack_test.ts';

const wrongCredentials = 'Wrong e-mail or password';

/** The log-in form's parts, by the texts it shows. */
function loginForm(page: Page) {
  // Locators look the element up at each use, so the object stays valid when the form is drawn
  // again. Without `exact`, names match as substrings in any letter case.
  return {
    email: page.getByLabel('Email', { exact: true }),
    password: page.getByLabel('Password', { exact: true }),
    submit: page.getByRole('button', { name: 'Login', exact: true }),
  };
}

/** Counts the requests whose address ends with `path`, from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  // Only POSTs count, so a preflight to the same address adds nothing. The path is compared by its
  // end because the API base may have a path of its own, and a query is ignored.
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path)) count++;
  });
  return () => count;
}

/** A guest who wanted "/profile": the guard sends them to "/login" and remembers it. */
async function guestAtLogin(page: Page): Promise<void> {
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Login to your profile')).toBeVisible();
}

/** The app's history as the browser keeps it: every entry's address, and the current entry's state. */
async function historyTexts(page: Page): Promise<string> {
  // Runs inside the browser, so only a serializable value can come back; one string lets the
  // caller search addresses and state together. Without the Navigation API `urls` is empty, but
  // the state and the current address are still there.
  return page.evaluate(() => {
    const nav = (window as unknown as { navigation?: { entries(): { url: string | null }[] } }).navigation;
    const urls = nav ? nav.entries().map((entry) => entry.url) : [];
    return JSON.stringify({ urls, state: history.state, here: location.href });
  });
}

test('a guest is sent to log in: a wrong password shows its refusal each time, a key stroke clears it, the right one returns to the page', async ({
  page,
}) => {
  const account = await createAccount();
  // Listening has to begin before the first submit, or that request would be missed.
  const logins = countRequests(page, '/api/auth/login');
  await guestAtLogin(page);
  const form = loginForm(page);
  const banner = page.getByText(wrongCredentials);

  await form.email.fill(account.email);
  await form.password.fill('not-the-password');
  // A double tap sends one request.
  await form.submit.dblclick();
  await expect(banner).toBeVisible();
  // Read only after the banner shows: the first request has been answered by then, so a second one
  // from the double click would already be counted.
  expect(logins()).toBe(1);
  // While the refusal shows, the button ignores taps (forced: it may also look disabled).
  await form.submit.click({ force: true });
  await expect(banner).toBeVisible();
  expect(logins()).toBe(1);

  // A cursor move is a change of the field: the banner goes, though the text is the same.
  await form.password.press('ArrowLeft');
  // This wait matters for the next step: with the old banner still up, the later check for a
  // visible one would pass without a new refusal.
  await expect(banner).toBeHidden();
  // The same wrong password again, from the keyboard: its refusal reaches the form as well.
  await form.password.press('Enter');
  await expect(banner).toBeVisible();
  // One from the double click and one from Enter; the forced click added none.
  expect(logins()).toBe(2);

  await form.password.fill(account.password);
  // The button ignores taps while the refusal shows, so the banner must be gone before the click.
  await expect(banner).toBeHidden();
  await form.submit.click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('"Log in with Google" runs the provider\'s page in the app: "Continue" returns to the page the guest wanted, with no token in the address or the history', async ({
  page,
}) => {
  // Every address the app's own window moved to, history API moves included.
  const visited: string[] = [];
  // Registered before the first `goto`, so the whole way is recorded. Moves inside the provider's
  // iframe are left out.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(frame.url());
  });
  await guestAtLogin(page);
  await page.getByRole('button', { name: 'Log in with Google' }).click();
  await expect(page).toHaveURL(/\/login\/auth$/);
  const provider = page.frameLocator('iframe');
  await expect(provider.getByRole('heading', { name: 'Sign in with Google' })).toBeVisible();

  await provider.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  const history = await historyTexts(page);
  for (const kept of [history, ...visited]) expect(kept).not.toMatch(/access-token|refresh-token/);
  // Shows that the text really holds addresses, so the check for tokens did not pass on an empty
  // one.
  expect(history).toContain('/profile');
});

test('"Cancel" on the provider\'s page returns to "/login" with "Something went wrong!"', async ({ page }) => {
  await guestAtLogin(page);
  await page.getByRole('button', { name: 'Log in with Google' }).click();
  await expect(page).toHaveURL(/\/login\/auth$/);
  await page.frameLocator('iframe').getByRole('button', { name: 'Cancel' }).click();
  // The pattern is anchored at its end, so "/login/auth" does not match and the test waits until
  // the app has left that page.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Something went wrong!')).toBeVisible();
  await expect(page.getByText('Login to your profile')).toBeVisible();
});

test('a password reset through the mailed code: a wrong code is refused and stays, then the new password logs in and the old one is refused', async ({
  page,
}) => {
  const account = await createAccount();
  const newPassword = 'Fresh-Pass-42';
  await guestAtLogin(page);

  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await expect(page).toHaveURL(/\/resetPassword$/);
  await expect(page.getByText('Trouble with logging in?')).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  await expect(page).toHaveURL(/\/newPassVerification$/);
  await expect(page.getByText('We sent a verification code to')).toBeVisible();
  const named = page.getByText(account.email, { exact: true });
  await expect(named).toBeVisible();
  // The address must stand out in bold: the computed weight is a number in text form, so "700"
  // passes and "400" fails.
  expect(await named.evaluate((element) => Number(getComputedStyle(element).fontWeight))).toBeGreaterThanOrEqual(600);

  // The mail may arrive after the page has changed, so the mailbox is polled. The account is new,
  // so one message can only be this reset's.
  await expect.poll(async () => (await readMailbox(account.email)).length).toBe(1);
  const [mail] = await readMailbox(account.email);
  const code = mail!.code!;
  expect(code).toMatch(/^\d{6}$/);

  const codeField = page.getByLabel('Enter the 6-Digit code');
  // Picks a code sure to be wrong: "000000", or "111111" should the real one be "000000".
  await codeField.fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('This code is not correct.')).toBeVisible();
  await expect(page).toHaveURL(/\/newPassVerification$/);

  // The mailed code has to keep working after one wrong try.
  await codeField.fill(code);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page).toHaveURL(/\/setNewPassword$/);
  await expect(page.getByText('Please enter your new password below.')).toBeVisible();
  await page.getByLabel('New Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm Password', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(page).toHaveURL(/\/login$/);
  const form = loginForm(page);
  await expect(form.submit).toBeVisible();
  // No banner of any kind may be left over. The form is awaited first, so the zero is not that of
  // a page still being drawn.
  await expect(page.locator('[data-banner-color]')).toHaveCount(0);

  await form.email.fill(account.email);
  // The old password goes first: its refusal proves that the reset replaced it rather than added a
  // second one.
  await form.password.fill(account.password);
  await form.submit.click();
  await expect(page.getByText(wrongCredentials)).toBeVisible();
  await form.password.fill(newPassword);
  await form.submit.click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('sign-up shows its end page naming the e-mail before the service answers; the mailed link activates the account, which then logs in', async ({
  page,
}) => {
  // Time and a random part in base 36 keep the address new on each run, so its mailbox starts
  // empty.
  const email = `signup-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@plenora.test`;
  const password = 'Sign-Up-Pass-7';
  let answer: () => void = () => {};
  // The executor runs at once, so `answer` is the real resolver before anything can call it; the
  // empty function only gives it a first value.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Has to be in place before the form is sent. The request waits here until `answer` is called,
  // then goes on unchanged.
  await page.route('**/api/registration/', async (route) => {
    await held;
    await route.continue();
  });
  await guestAtLogin(page);

  await page.getByRole('button', { name: 'Sign up here' }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(page.getByText('Create an account')).toBeVisible();
  await page.getByLabel('Full name', { exact: true }).fill('New Member');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Set Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

  // The registration is still held back by the route above.
  await expect(page).toHaveURL(/\/signUpEnd$/);
  await expect(page.getByText('Thanks for signing up!')).toBeVisible();
  await expect(page.getByText('A verification link has been sent to')).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  // An empty mailbox confirms that the end page did not wait for the service to handle the
  // sign-up.
  expect(await readMailbox(email)).toEqual([]);
  answer();

  await expect.poll(async () => (await readMailbox(email)).length).toBe(1);
  const [mail] = await readMailbox(email);
  // Nothing is refused: the thank-you texts stay.
  await expect(page.getByText('Thanks for signing up!')).toBeVisible();

  await page.getByRole('button', { name: 'Back to Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const form = loginForm(page);
  await form.email.fill(email);
  await form.password.fill(password);
  await form.submit.click();
  // The password is right, so this refusal comes from the missing activation alone.
  await expect(page.getByText('This account is not active yet', { exact: false })).toBeVisible();

  // Opened from Node, so the app's page stays on the log-in form with its fields filled in.
  const activation = await fetch(mail!.link!);
  expect(activation.status).toBe(200);
  // Clears the refusal without changing the text, so the same e-mail and password are sent again
  // and only the activation differs.
  await form.password.press('ArrowLeft');
  await form.submit.click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('a sign-up with an address that has an account shows the refusal on the end page', async ({ page }) => {
  const existing = await createAccount();
  await page.goto('/signup');
  await expect(page.getByText('Create an account')).toBeVisible();
  await page.getByLabel('Full name', { exact: true }).fill('Second Try');
  await page.getByLabel('Email', { exact: true }).fill(existing.email);
  await page.getByLabel('Set Password', { exact: true }).fill('Another-Pass-9');
  await page.getByLabel('Confirm Password', { exact: true }).fill('Another-Pass-9');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

  await expect(page).toHaveURL(/\/signUpEnd$/);
  await expect(page.getByText('An account with this e-mail address already exists.')).toBeVisible();
  // A missing element also counts as hidden, so the refusal is awaited first; it takes the place
  // of the thank-you text.
  await expect(page.getByText('Thanks for signing up!')).toBeHidden();
  // The refused address got no link.
  expect(await readMailbox(existing.email)).toEqual([]);
});
