import type { Page, Route } from '@playwright/test';
import { addNotification, createAccount, logInPage, type TestAccount } from './accounts.ts';
import { expect, test } from './stack_test.ts';

const threeDaysAgo = () => new Date(Date.now() - 3 * 24 * 3600_000).toISOString();

/** Resolves once the app's live-update socket has joined its room, so a push from now on reaches it. */
function socketJoined(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) =>
      socket.on('framesent', (frame) => {
        if (String(frame.payload).includes('"join"')) resolve();
      }),
    );
  });
}

/** Holds the app's mark-read request until `release`, so the page's state before its answer can be seen. */
async function holdMarkRead(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let releasing = false;
  await page.route('**/api/v1/me/notifications', async (route) => {
    if (route.request().method() !== 'PUT' || releasing) return route.continue();
    held.push(route);
  });
  return {
    release: async () => {
      releasing = true;
      await expect.poll(() => held.length).toBe(1);
      await held[0]!.continue();
    },
  };
}

// The tab bar's badge: the profile's header shows another one once the profile has loaded, which may come
// before or after any step here.
const badge = (page: Page) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('status', { name: /unread notifications$/ });
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

async function withThreeNotifications(): Promise<TestAccount> {
  const account = await createAccount();
  await addNotification(account, { kind: 'followed', userName: 'Ada' });
  await addNotification(account, { kind: 'saved', userName: 'Ben', artworkName: 'Sunrise' });
  await addNotification(account, { kind: 'approved', date: threeDaysAgo() });
  return account;
}

/**
 * Logs in through the form, as a guest sent there from "/profile" (the bar's page with the badge) would,
 * and lands back there. A log-in loads the notifications; a run that starts with stored tokens does not.
 */
async function logInThroughForm(page: Page, account: TestAccount): Promise<void> {
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

test('the unread badge counts the stored and the pushed notifications; the page shows them as new until they are marked read', async ({
  page,
}) => {
  const account = await withThreeNotifications();
  const joined = socketJoined(page);
  await logInThroughForm(page, account);
  await expect(badge(page)).toHaveText('3');

  await joined;
  await addNotification(account, { kind: 'followed', userName: 'Cleo' });
  await expect(badge(page)).toHaveText('4');

  let mark = await holdMarkRead(page);
  await page.goto('/notifications');
  const fresh = section(page, 'New');
  await expect(fresh.getByRole('listitem')).toHaveCount(4);
  await expect(fresh).toContainText('Sunrise');

  await mark.release();
  await expect(fresh).toHaveCount(0);
  await expect(section(page, 'Today').getByRole('listitem')).toHaveCount(3);
  await expect(section(page, 'This week').getByRole('listitem')).toHaveCount(1);
  await expect(page.getByText('"Sunrise" to his collection')).toBeVisible();

  // Read for good: with this run's mark held, the reloaded page has nothing new.
  await page.unrouteAll();
  mark = await holdMarkRead(page);
  await page.reload();
  await expect(section(page, 'Today').getByRole('listitem')).toHaveCount(3);
  await expect(section(page, 'New')).toHaveCount(0);
  await mark.release();

  // And the badge is gone for the next log-in.
  await page.evaluate(() => localStorage.clear());
  await logInThroughForm(page, account);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
});

test.describe('the news bar of the wide frame', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("shows a free plan's news with its tagged text; Upgrade opens the plans; the close icon hides it", async ({
    page,
  }) => {
    const account = await createAccount();
    await logInPage(page, account);
    await page.goto('/editor/basic');
    const bar = page.getByRole('complementary', { name: 'News' });
    await expect(bar).toContainText('Get more views with a pro plan');
    await expect(bar.locator('strong')).toHaveText('more views');

    await bar.getByRole('button', { name: 'Upgrade' }).click();
    const plans = page.locator('[data-subscription-view]');
    await expect(plans).toBeVisible();
    await expect(page.getByText('Upgrade subscription')).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(plans).toHaveCount(0);

    await bar.getByRole('button', { name: 'Close the news' }).click();
    await expect(bar).toHaveCount(0);
  });
});
