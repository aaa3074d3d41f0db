/*
 * Drives the subscription pages in a browser against the running service and compares what the
 * page shows with what the service holds. A test starts with openAs, which creates an account of
 * the wanted kind, logs the page in and returns its tokens; heldSubscription then asks the service
 * with those tokens, so both views belong to one account. Plan and add-on changes go through
 * dialogs that openDialog raises by name, while the last test starts from a button in the editor.
 * Where the service may lag behind the page, its state is polled instead of read once.
 */
import type { Page } from '@playwright/test';
import type { AccountKind } from '#service/dev_routes.ts';
import { createAccount, logInPage, stackAddresses, type Tokens } from './accounts.ts';
import { expect, test } from './stack_test.ts';

/**
 * The reply is cast to this shape without a check at run time, so a field the service renamed
 * would surface as undefined in an assertion, not as a type error.
 */
interface HeldSubscription {
  tierName: string;
  billingInterval: string;
  viewsLimit: number;
  addonsViewsLimit: number;
  /**
   * For a paused subscription, tierAfterPause names the tier that returns afterwards; the pause
   * test expects "business" there for the demo kind.
   */
  paymentCollection: { paused: boolean; tierAfterPause?: string; until?: string };
  /**
   * A change that is booked but not in force yet, or null when there is none, so readers have to
   * go through `?.`.
   */
  upcoming: { tierName: string; billingInterval: string } | null;
}

/** The subscription the service holds for the account, as the app's API reads it. */
async function heldSubscription(tokens: Tokens): Promise<HeldSubscription> {
  // The path is joined on without a slash, so apiBaseUrl has to end with one.
  const reply = await fetch(`${stackAddresses().apiBaseUrl}api/subscription`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as HeldSubscription;
}

/** A fresh account of the kind, logged in, on `path`. */
async function openAs(page: Page, kind: AccountKind, path: string): Promise<Tokens> {
  // Logging in comes before the navigation, so the app already starts at `path` as this account.
  const tokens = await logInPage(page, await createAccount(kind));
  await page.goto(path);
  return tokens;
}

/** Calls one of the dev build's named dialog openers, once the app has put them up. */
async function openDialog(page: Page, name: string): Promise<void> {
  // Without this wait the call below could run before `__openers` exists and throw on undefined.
  await page.waitForFunction(() => '__openers' in window);
  // The callback runs in the browser and can't see the test's variables, so the name is handed
  // over as an argument. evaluate also waits for the promise the opener returns.
  await page.evaluate(
    (opener) => (window as unknown as { __openers: Record<string, () => Promise<void>> }).__openers[opener]!(),
    name,
  );
}

/** The standard dialog with that text (the modal layer's frame around it is a dialog too). */
const customDialog = (page: Page, text: string) => page.locator('[data-custom-dialog]').filter({ hasText: text });

/**
 * Cards are found by their data attribute, so a change of wording on a card doesn't break the
 * lookup.
 */
const card = (page: Page, name: string) => page.locator(`[data-sub-setting="${name}"]`);
const cardValue = (page: Page, name: string) => card(page, name).locator('[data-sub-setting-value]');

test.describe('"/subscriptionSettings"', () => {
  test('the demo kind sees its business plan and the service’s figures; a tooltip opens on a tap; the link opens the web app', async ({
    page,
    context,
  }) => {
    const tokens = await openAs(page, 'demo', '/subscriptionSettings');
    // The expected figures are read from the service instead of being written here, so the test
    // holds whatever limits the demo kind is given.
    const held = await heldSubscription(tokens);
    await expect(page.getByRole('heading', { name: 'Subscription settings' })).toBeVisible();
    await expect(cardValue(page, 'plan')).toHaveText('Business');
    // Only the limit after the slash is compared; the number of views used before it may be
    // anything.
    await expect(card(page, 'views')).toContainText(`/${held.viewsLimit}`);
    await expect(cardValue(page, 'addedViews')).toHaveText(`${held.addonsViewsLimit} Views`);
    await expect(card(page, 'costControl')).toContainText('Your overage limit');
    await page.screenshot({ path: 'test-results/shots/subscription_settings_demo.png', animations: 'disabled' });

    // tap works only in a browser context with touch enabled; Playwright throws otherwise.
    await card(page, 'views').locator('[data-sub-setting-info]').tap();
    await expect(page.getByText('The number of views of the artworks that have already been used')).toBeVisible();

    // The wait for the new tab starts together with the tap. Started after it, the wait could miss
    // a tab that had already opened.
    const [webApp] = await Promise.all([context.waitForEvent('page'), page.getByText(/^http.*web-app$/).tap()]);
    await webApp.waitForLoadState();
    expect(new URL(webApp.url()).pathname).toBe('/site/web-app');
    await expect(webApp.getByRole('heading', { name: 'Plenora web app' })).toBeVisible();
  });

  test.describe('each situation shows its cards', () => {
    // Each row gives the account kind, the cards in their expected order and the plan's label. `as
    // const` keeps the kinds as literal types, so they can be passed where an AccountKind is asked
    // for.
    for (const [kind, cards, planValue] of [
      ['paused', ['plan', 'views', 'addedViews', 'costControl'], 'Pro plus'],
      ['custom', ['plan', 'artworks'], 'Custom'],
    ] as const) {
      test(`${kind}: ${cards.join(', ')}`, async ({ page }) => {
        await openAs(page, kind, '/subscriptionSettings');
        await expect(cardValue(page, 'plan')).toHaveText(planValue);
        const shown = page.locator('[data-sub-setting]');
        // This assertion retries until the number of cards is right, which matters because
        // evaluateAll below reads the list once without waiting.
        await expect(shown).toHaveCount(cards.length);
        // Comparing arrays checks the order too: the custom kind must give "plan" and then
        // "artworks".
        expect(await shown.evaluateAll((list) => list.map((c) => c.getAttribute('data-sub-setting')))).toEqual(cards);
        if (kind === 'paused') await expect(card(page, 'plan')).toContainText('Paused');
        if (kind === 'custom') await expect(cardValue(page, 'artworks')).toHaveText('7/25');
        await page.screenshot({ path: `test-results/shots/subscription_settings_${kind}.png`, animations: 'disabled' });
      });
    }
  });
});

test('"/selectSubscription" shows the interval toggle and its label', async ({ page }) => {
  await openAs(page, 'demo', '/selectSubscription');
  await expect(page.getByRole('heading', { name: 'Select Subscription' })).toBeVisible();
  await expect(page.getByRole('switch')).toBeVisible();
  await expect(page.getByText('Billed monthly')).toBeVisible();
  await expect(page.getByText('Save 16% of Yearly Subscription')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/select_subscription.png', animations: 'disabled' });
});

test('add views: the demo kind buys 2,000 views, sees the confirmation and the raised figures', async ({ page }) => {
  const tokens = await openAs(page, 'demo', '/subscriptionSettings');
  // Read before the purchase, as the final check is on the difference and not on a fixed total.
  const before = await heldSubscription(tokens);
  await expect(cardValue(page, 'plan')).toHaveText('Business');
  await openDialog(page, 'AddViewsDialog');
  const slider = page.getByRole('slider', { name: 'Add Views' });
  await expect(slider).toBeVisible();
  // The slider starts at 5000, shown with a dot between the thousands. Seeing this first proves
  // that the figures below come from moving it.
  await expect(page.getByText('5.000', { exact: true })).toBeVisible();
  // fill sets the range input straight to 2000, which the dialog must show as "2.000" with a price
  // of "25,00 €".
  await slider.fill('2000');
  await expect(page.getByText('2.000', { exact: true })).toBeVisible();
  await expect(page.getByText('25,00 €', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/add_views.png', animations: 'disabled' });
  await page.getByRole('button', { name: 'Buy Addon' }).tap();

  const confirmation = customDialog(page, 'Added views successfully!');
  await expect(confirmation).toContainText('You have bought 2000 views for 25,00 €.');
  await page.screenshot({ path: 'test-results/shots/added_views.png', animations: 'disabled' });
  // On the phone form the close icon stands for "Got it!".
  await confirmation.getByRole('button', { name: 'Close' }).tap();
  // The dialog must be gone before going back, so that it can't cover the page underneath.
  await expect(confirmation).toHaveCount(0);

  const after = await heldSubscription(tokens);
  // The purchase adds to the views bought earlier and doesn't replace them: 500 held before would
  // have to become 2500.
  expect(after.addonsViewsLimit).toBe(before.addonsViewsLimit + 2000);
  // The phone form stays open after buying; back leaves it for the page with the raised figures.
  await page.goBack();
  await expect(cardValue(page, 'addedViews')).toHaveText(`${after.addonsViewsLimit} Views`);
  await expect(card(page, 'views')).toContainText(`/${after.viewsLimit}`);
});

test.describe('plan changes from the table', () => {
  /** The plan selection over the page, scrolled by its tabs to the column of the tier. */
  async function openTableAt(page: Page, tab: number): Promise<void> {
    // `tab` counts from 1 and nth from 0, so openTableAt(page, 3) taps nth(2), the third tab.
    await openDialog(page, 'SelectSubscriptionDialog');
    await expect(page.locator('[data-subscription-view="table"]')).toBeVisible();
    await page
      .getByRole('tab')
      .nth(tab - 1)
      .tap();
    // Waits until the tab is marked as selected, so the callers act on a table that has taken the
    // tap.
    await expect(page.getByRole('tab').nth(tab - 1)).toHaveAttribute('aria-selected', 'true');
  }

  test('the paused kind resumes from "Resume" with the success toast', async ({ page }) => {
    const tokens = await openAs(page, 'paused', '/subscriptionSettings');
    await expect(cardValue(page, 'plan')).toHaveText('Pro plus');
    await openTableAt(page, 3);
    // The service calls this tier "marketplace" while the page shows it as "Pro plus", so the
    // column is looked up by the first name and the texts by the second.
    const column = page.locator('[data-plan-column="marketplace"]');
    await expect(column).toContainText('Paused');
    await page.screenshot({ path: 'test-results/shots/table_paused.png', animations: 'disabled' });
    await column.getByRole('button', { name: 'Resume' }).tap();
    const confirm = customDialog(page, 'Are you sure you want to resume your Subscription?');
    await expect(confirm).toContainText('pro plus subscription');
    await confirm.getByRole('button', { name: 'Resume Subscription' }).tap();
    await expect(
      page.getByRole('status').filter({ hasText: 'Your subscripton has being resumed successfully' }),
    ).toBeVisible();
    // Polled, since the toast alone doesn't prove that the service already reports the
    // subscription as running.
    await expect.poll(async () => (await heldSubscription(tokens)).paymentCollection.paused).toBe(false);
    expect((await heldSubscription(tokens)).tierName).toBe('marketplace');
  });

  test('the demo kind pauses for two months from the free column’s "Unsubscribe"', async ({ page }) => {
    const tokens = await openAs(page, 'demo', '/subscriptionSettings');
    await expect(cardValue(page, 'plan')).toHaveText('Business');
    // The first tab belongs to the free column, whose button reads "Unsubscribe" for an account
    // with a paid plan.
    await openTableAt(page, 1);
    await page.locator('[data-plan-column="free"]').getByRole('button', { name: 'Unsubscribe' }).tap();
    const unsubscribe = customDialog(page, 'Are your sure you want to unsubscribe?');
    await expect(unsubscribe).toContainText('Take a temporary break');
    await unsubscribe.getByRole('radio', { name: '2 Months' }).check();
    await page.screenshot({ path: 'test-results/shots/unsubscribe_monthly.png', animations: 'disabled' });
    await unsubscribe.getByRole('button', { name: 'Yes, pause my Subscription' }).tap();
    await expect(unsubscribe).toHaveCount(0);
    // Once this poll has seen the pause, the single read below can check the tier to return to.
    await expect.poll(async () => (await heldSubscription(tokens)).paymentCollection.paused).toBe(true);
    const held = await heldSubscription(tokens);
    expect(held.paymentCollection.tierAfterPause).toBe('business');
    await expect(card(page, 'plan')).toContainText('Paused');
  });

  test('the yearly kind’s "Unsubscribe anyway" leaves an upcoming change to free and leads to the survey', async ({
    page,
    context,
  }) => {
    const tokens = await openAs(page, 'yearly', '/subscriptionSettings');
    // Only the beginning is fixed, so "Pro" and "Pro plus" would both pass.
    await expect(cardValue(page, 'plan')).toHaveText(/^Pro/);
    await openTableAt(page, 1);
    await page.locator('[data-plan-column="free"]').getByRole('button', { name: 'Unsubscribe' }).tap();
    const unsubscribe = customDialog(page, 'Are your sure you want to unsubscribe?');
    await expect(unsubscribe).toContainText('Eg. your total view count will be reduced to 50 views/month.');
    // A yearly plan gets no offer to pause. The check follows the one for the dialog's text
    // because a count of 0 would also pass before the dialog was drawn.
    await expect(unsubscribe.getByRole('button', { name: 'Yes, pause my Subscription' })).toHaveCount(0);
    await unsubscribe.getByRole('button', { name: 'Unsubscribe anyway' }).tap();

    const survey = customDialog(page, "We're sorry to see you go!");
    await expect(survey).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/survey.png', animations: 'disabled' });
    // The plan isn't dropped at once: free appears as the upcoming tier. While upcoming is still
    // null, `?.` gives undefined and the poll goes on.
    await expect.poll(async () => (await heldSubscription(tokens)).upcoming?.tierName).toBe('free');
    const [surveyPage] = await Promise.all([
      context.waitForEvent('page'),
      survey.getByRole('button', { name: 'Take survey' }).tap(),
    ]);
    await surveyPage.waitForLoadState();
    expect(new URL(surveyPage.url()).pathname).toBe('/site/unsubscribe-survey');
  });
});

test('at 1280×800 the free kind in the small-panel experiment upgrades from the news bar into the compact panel', async ({
  page,
}) => {
  // Set before the app loads, so that it starts at the wide size and doesn't have to adapt from
  // the phone form.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openAs(page, 'freeSmallPanel', '/editor/basic');
  // first() is needed because Playwright refuses to tap a locator that matches more than one
  // button.
  await page.getByRole('button', { name: 'Upgrade' }).first().tap();
  const compact = page.locator('[data-subscription-view="compact"]');
  await expect(compact).toBeVisible();
  await expect(compact.locator('[data-plan-column-new]')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/shots/compact_panel.png', animations: 'disabled' });
  // The test ends once the billing form shows; nothing is bought, so the service isn't asked
  // afterwards.
  await compact.locator('[data-plan-column-new="marketplace"]').getByRole('button', { name: 'Upgrade' }).tap();
  await expect(page.getByText('Billing form.')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/upgrade_panel.png', animations: 'disabled' });
});
