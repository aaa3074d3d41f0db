/*
 * Runs the editor page's header in a real browser against the running stack, at a desktop, a
 * tablet and a phone width. Tests begin with openEditor, which makes a fresh account, logs it in
 * and waits for the page, so folders or limits changed by one test do not reach another. What the
 * page shows is then compared with what the service holds, read directly over its API with the
 * same account's tokens. Screenshots are saved along the way, but not compared with anything.
 */
import type { Locator, Page } from '@playwright/test';
import { preferenceKeyPrefix } from '#core/platform/local_storage_preferences_store.ts';
import type { AccountChanges } from '#service/dev_routes.ts';
import {
  changeAccount,
  createAccount,
  devTokenKeys,
  logInPage,
  stackAddresses,
  type TestAccount,
  type Tokens,
} from './accounts.ts';
import { expect, test } from './stack_test.ts';

// The cycle ends on the 15th of the month after next, at noon UTC: no time zone moves it to another day.
const now = new Date();
/**
 * Date.UTC carries a month past December into the next year: in November the index is 10 + 2 = 12,
 * which gives January. The 15th exists in each month, so the day never spills over.
 */
const cycleEnd = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 2, 15, 12));
/**
 * Built from the same date that the account gets, so text and data agree on any day of the run. A
 * cycle ending in January 2031 reads "JAN 15, 2031".
 */
const untilText = `${cycleEnd.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' }).toUpperCase()} 15, ${cycleEnd.getUTCFullYear()}`;

/** One artwork short of the limit, on a paid plan that counts views, with views left. */
const fourOfFive: AccountChanges = {
  artworkCount: 4,
  projectLimit: 5,
  tier: 'pro',
  usedViews: 640,
  viewsLimit: 800,
  overageViewsLimit: 200,
  activeWindowEndsAt: cycleEnd.toISOString(),
};

/**
 * The account is what changeAccount needs to alter the user in the service; the tokens are what
 * getApi needs to read as that user.
 */
interface Opened {
  readonly account: TestAccount;
  readonly tokens: Tokens;
}

/** A fresh account with four of five artworks, logged in, on an artwork's editor page. */
async function openEditor(page: Page): Promise<Opened> {
  // The order matters: the account must exist before it can log in, and the login comes before the
  // visit so that the editor opens for a logged-in user. Waiting for the heading keeps the tests
  // from acting on a page that is still loading.
  const account = await createAccount('user', fourOfFive);
  const tokens = await logInPage(page, account);
  await page.goto('/editor/a1');
  await expect(page.getByRole('heading', { name: 'EditorPage' })).toBeVisible();
  return { account, tokens };
}

/**
 * Base and path are joined as they are: callers pass "api/folders" without a leading slash, so the
 * base address has to end with one. T is a promise by the caller, not a check of the reply.
 */
async function getApi<T>(tokens: Tokens, path: string): Promise<T> {
  const reply = await fetch(`${stackAddresses().apiBaseUrl}${path}`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
  });
  // Checked before the body is read, so a refused request fails with its status and not with a
  // confusing mismatch later.
  expect(reply.status).toBe(200);
  return (await reply.json()) as T;
}

/**
 * The data attribute marks the header itself, and searches start from it so that a button of the
 * same name elsewhere on the page is not matched.
 */
const header = (page: Page) => page.locator('[data-header]');
const newsBar = (page: Page) => page.getByRole('complementary', { name: 'News' });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/header_${name}.png`, animations: 'disabled' });

/** Opens the header's add menu and chooses the entry. */
async function addFromMenu(page: Page, entry: string): Promise<void> {
  // The button is sought within the header, but the entry on the whole page, so the menu may be
  // drawn outside the header's element.
  await header(page).getByRole('button', { name: 'Add new artwork/folder' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** The dialog of that title (the modal layer's frame around it is a dialog too, without a name). */
const dialogNamed = (page: Page, name: string): Locator => page.getByRole('dialog', { name, exact: true });

test.describe('the header at 1280×800', () => {
  // Replaces the phone settings that the last test runs with. The browser's time zone is fixed to
  // UTC, matching the zone in which untilText is formed.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, timezoneId: 'UTC' });

  test("shows the phone form's Scan button, the views bar with the service's figures and the desktop links", async ({
    page,
  }) => {
    const { tokens } = await openEditor(page);
    await expect(newsBar(page)).toBeVisible();
    await expect(header(page).getByRole('button', { name: 'Scan', exact: true })).toBeVisible();

    // Read from the service first, so the attributes below are compared with its reply and not
    // just with the test's constants.
    const held = await getApi<{ usedViews: number; viewsLimit: number; overageViewsLimit: number }>(
      tokens,
      'api/subscription',
    );
    // Makes sure that the service took over the figures given at creation; otherwise page and
    // service could agree on wrong ones.
    expect(held).toMatchObject({ usedViews: 640, viewsLimit: 800, overageViewsLimit: 200 });
    const views = header(page).locator('[data-views-details]');
    await expect(views).toHaveAttribute('data-views-details', 'desktop');
    // Attributes hold text, hence String(): the number 640 is compared as "640".
    await expect(views).toHaveAttribute('data-used', String(held.usedViews));
    await expect(views).toHaveAttribute('data-limit', String(held.viewsLimit));
    await expect(views).toHaveAttribute('data-overage', String(held.overageViewsLimit));
    await expect(views.locator('[data-views-heading]')).toHaveText(`Views (until ${untilText})`);
    await expect(views).toContainText('640 / 800');
    // A plan that counts views shows them in place of the artworks.
    await expect(header(page).locator('[data-artworks-details]')).toHaveCount(0);

    // Limited to the desktop group, so the tablet's links could not satisfy the check.
    const links = header(page).locator('[data-header-links="desktop"]');
    for (const name of ['Home', 'Add new artwork/folder', 'Support', 'Logout']) {
      await expect(links.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await shot(page, 'desktop');
  });

  test('"Add 2D Artwork" opens the editor for a new one; at the limit, after a reload, the limit dialog', async ({
    page,
  }) => {
    const { account } = await openEditor(page);
    await addFromMenu(page, 'Add 2D Artwork');
    await expect(page).toHaveURL(/\/editor\/basic$/);

    // Raises the count from 4 to 5 of 5 directly in the service, behind the open page. The reply
    // is checked so that the limit is known to be reached before the page is loaded again.
    expect(await changeAccount(account, { artworkCount: 5 })).toMatchObject({ artworkCount: 5, projectLimit: 5 });
    await page.reload();
    // Waits for the views bar to return after the reload, since it shows figures from the service;
    // opening the menu earlier could meet a page without them.
    await expect(header(page).locator('[data-views-details]')).toBeVisible();
    await addFromMenu(page, 'Add 2D Artwork');
    const limit = dialogNamed(page, 'Artworks limit reached');
    await expect(limit).toBeVisible();
    await shot(page, 'artwork_limit');
    // The phone form's notice has no button and ignores a tap outside: the system back closes it.
    await page.mouse.click(10, 790);
    await expect(limit).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(limit).toHaveCount(0);
    // The address is the one from before the dialog: the refused entry led nowhere, and Escape
    // closed the notice without leaving the page.
    await expect(page).toHaveURL(/\/editor\/basic$/);
  });

  test('"Add Folder" refuses three blanks; a name\'s "Save" makes the folder in the service', async ({ page }) => {
    const { tokens } = await openEditor(page);
    await addFromMenu(page, 'Add Folder');
    const dialog = dialogNamed(page, 'Add Folder');
    const name = dialog.getByRole('textbox');
    await name.fill('   ');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(dialog.getByText('Fill out this field')).toBeVisible();
    await shot(page, 'add_folder_blank');
    // An empty list shows that the blank name was not stored. It relies on the account being new,
    // with no folders of its own.
    expect((await getApi<{ folders: unknown[] }>(tokens, 'api/folders')).folders).toEqual([]);

    // The refused dialog is still open, so the same locators go on working; fill replaces the
    // blanks and does not append to them.
    await name.fill('Sketches');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Your folder was created.')).toBeVisible();
    await shot(page, 'folder_created');
    // Asked after the success message, because this request is made once and does not retry as the
    // page's expectations do.
    const { folders } = await getApi<{ folders: { name: string }[] }>(tokens, 'api/folders');
    // Exactly one name also shows that the blank attempt left no folder behind and that "Save"
    // created just one.
    expect(folders.map((folder) => folder.name)).toEqual(['Sketches']);
  });

  test('"Tutorial" in the support menu shows the card "Step 1", whose close ends the tutorial', async ({ page }) => {
    await openEditor(page);
    await header(page).getByRole('button', { name: 'Support', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Tutorial', exact: true }).click();
    const card = page.locator('[data-tutorial-card]');
    await expect(card.getByRole('heading', { name: 'Step 1' })).toBeVisible();
    await shot(page, 'tutorial');
    await card.getByRole('button', { name: 'Close' }).click();
    // The overlay must be gone along with its card, and the address check below shows that the
    // tutorial ended on the page where it began.
    await expect(page.locator('[data-tutorial-overlay]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/editor\/a1$/);
  });

  test('"Logout" leads to "/login" with the tokens gone', async ({ page }) => {
    await openEditor(page);
    await header(page).getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Waits for the login form before the storage is read, as evaluate looks once and does not
    // retry.
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    // The function runs in the browser and cannot see this file's variables, so the full keys,
    // prefix included, are passed as its argument.
    const stored = await page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      Object.values(devTokenKeys).map((key) => preferenceKeyPrefix + key),
    );
    // getItem gives null for a missing key, so a token merely overwritten with an empty text would
    // fail here.
    expect(stored).toEqual([null, null]);
    await shot(page, 'logged_out');
  });
});

// A narrower window, still without touch, in which the header shows its tablet links and moves the
// rest into a drawer.
test.describe('the header at 1000×800', () => {
  test.use({ viewport: { width: 1000, height: 800 }, isMobile: false, hasTouch: false });

  test('the menu icon opens the tablet drawer, whose search leads to the search of the term', async ({ page }) => {
    await openEditor(page);
    await expect(header(page).locator('[data-header-links="tablet"]')).toBeVisible();
    await header(page).getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = page.locator('[data-header-drawer="tablet"]');
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText('Logout', { exact: true })).toBeVisible();
    await shot(page, 'tablet_drawer');
    // A "/" in the term stays inside its one path parameter.
    await drawer.getByRole('textbox').fill('red/blue');
    // Enter submits the term. The textbox is found by role alone, which works while the drawer has
    // a single one: Playwright refuses an action on several matches.
    await drawer.getByRole('textbox').press('Enter');
    await expect(page).toHaveURL(/\/artworks\/search\/red%2Fblue$/);
  });
});

// Sets no viewport of its own and so runs with the suite's default phone screen.
test('at 390×844 the editor page shows neither the news bar nor the header', async ({ page }) => {
  await openEditor(page);
  // Has to come first: a count of 0 is also true of a page that has not been drawn yet, so the two
  // checks below mean something only once the main page is visible.
  await expect(page.locator('[data-main-page]')).toBeVisible();
  await expect(newsBar(page)).toHaveCount(0);
  await expect(header(page)).toHaveCount(0);
  await shot(page, 'phone');
});
