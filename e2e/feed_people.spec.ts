/*
 * Walks through search, the own profile and a creator's page as a visitor would, finding elements
 * mostly by role and visible name. Each test goes somewhere and comes back, then checks what must
 * have survived: the search text and its results, a closed comment, the feed's page. The profile
 * test also checks the reverse, that a log-out leaves no trace of the account in the guest's feed.
 * Steps within a test depend on the ones before, such as the first search that creates the history
 * row.
 */
import type { Page } from '@playwright/test';
import { logInPage } from './accounts.ts';
import { expect, test } from './stack_test.ts';

const demo = { email: 'demo@plenora.local', password: 'demo1234' };
const field = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

test('search: history at a tap, suggestions after the pause, results, a user’s page and back to the same results', async ({
  page,
}) => {
  // Holds the query strings of the suggestion requests, such as "?text=sa". The listener is
  // attached before the page opens, so no request is missed.
  const suggestionPaths: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/text/')) suggestionPaths.push(new URL(request.url()).search);
  });
  await page.goto('/search');
  await expect(section(page, 'Featured artists').getByRole('button').first()).toBeVisible();

  // A first search leaves a history row.
  await field(page).click();
  await field(page).fill('ink');
  await field(page).press('Enter');
  await expect(section(page, 'Recordings')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  // Closing the results must empty the field and bring back the start view; the history is then
  // opened from there.
  await expect(field(page)).toHaveValue('');
  await expect(section(page, 'Featured artists')).toBeVisible();

  await field(page).click();
  await expect(page.getByRole('button', { name: 'Delete ink' })).toBeVisible();
  // Forgets the requests made for "ink". Emptying the array in place matters, because the listener
  // keeps pushing into this same one.
  suggestionPaths.length = 0;
  await field(page).pressSequentially('sa', { delay: 20 });
  await expect(page.getByRole('button', { name: 'Sana Ito', exact: true })).toBeVisible();
  // The pause asks for the whole text (the unit tests time the keystrokes exactly).
  expect(suggestionPaths.slice(-2)).toEqual(['?text=sa', '?text=sa']);

  await field(page).press('Enter');
  const users = section(page, 'Users');
  await expect(users).toBeVisible();
  await expect(section(page, 'Recordings')).toBeVisible();
  await users.getByRole('button', { name: /Sana Ito/ }).click();
  await expect(page).toHaveURL(/\/creators\/[^/]+$/);
  await expect(page.getByRole('heading', { name: 'Sana Ito' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Uploads' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/search$/);
  // Back must restore the search itself, not just the address: the typed text and the user found
  // with it.
  await expect(field(page)).toHaveValue('sa');
  await expect(section(page, 'Users').getByRole('button', { name: /Sana Ito/ })).toBeVisible();
});

test('the own profile: three tabs, a closed comment stays closed, the settings sheet and the log-out', async ({
  page,
}) => {
  await logInPage(page, demo);
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Demo Artist' })).toBeVisible();
  // A list of texts checks the number and order of the tabs too. The creator page further down has
  // two, with Fan Recordings first.
  await expect(page.getByRole('tab')).toHaveText(['Uploads', 'My Collection', 'Fan Recordings']);
  const comment = page.getByText('Videos uploaded by you on the Vistrel.');
  await expect(comment).toBeVisible();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Close' }).click();
  await expect(comment).toBeHidden();

  // The reload clears the page's memory, so the comment stays hidden only if its closing was kept
  // elsewhere.
  await page.reload();
  // Waits for the panel's content first; on a page still loading, the hidden check below would
  // pass without proving anything.
  await expect(page.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
  await expect(comment).toBeHidden();
  await page.getByRole('tab', { name: 'My Collection' }).click();
  await expect(page.getByText('Videos you liked are private and only visible to you.')).toBeVisible();

  await page.getByRole('button', { name: 'Settings' }).click();
  const rows = ['Profile settings', 'Subscription Settings', 'Payment settings', 'Privacy settings', 'Logout'];
  for (const row of rows) await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Log out of your Account?' });
  await dialog.getByRole('button', { name: 'Log out' }).click();

  // The guest's feed, in the same run, keeps nothing of the account's saves and follows.
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/feed$/);
  // A visible Save button shows that the feed is drawn. Without this wait, the two zero counts
  // below would also hold on an empty page.
  await expect(page.getByRole('button', { name: 'Save' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unsave' })).toHaveCount(0);
  await expect(page.getByText('Following', { exact: true })).toHaveCount(0);
});

test('a page’s creator row opens the creator page; a card opens the preview; closing and back return to the feed at its page', async ({
  page,
}) => {
  await page.goto('/feed');
  const feedPage = (index: number) => page.locator(`[data-feed-page="${index}"]`);
  await expect(feedPage(0)).toBeVisible();
  await page.keyboard.press('ArrowDown');
  // Page 2 is drawn as the neighbour of page 1, so its presence tells that the key press has moved
  // the feed on.
  await expect(feedPage(2)).toHaveCount(1);
  const creatorRow = feedPage(1).getByRole('button', { name: /^Creator / });
  // The row's label is "Creator " followed by the name; without the prefix it gives the heading
  // expected on the creator's page.
  const creatorName = ((await creatorRow.getAttribute('aria-label')) ?? '').replace(/^Creator /, '');

  // The row holds the follow button too: the creator's picture is the row's own part.
  await creatorRow.getByRole('img', { name: 'Profile picture' }).click();
  await expect(page).toHaveURL(/\/creators\/[^/]+$/);
  // Kept so that closing the preview can be checked against this very creator, not just any
  // creator page.
  const creatorUrl = page.url();
  await expect(page.getByRole('heading', { name: creatorName })).toBeVisible();
  const header = page.getByRole('region', { name: 'Profile' });
  await expect(header.getByText('Followers', { exact: true })).toBeVisible();
  await expect(header.getByText('Collected', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Fan Recordings', 'Uploads']);
  const cards = page.getByRole('tabpanel').getByRole('button');
  await expect(cards.first()).toBeVisible();

  await cards.first().click();
  await expect(page).toHaveURL(/\/recordingPreview$/);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(creatorUrl);
  await expect(page.getByRole('heading', { name: creatorName })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/feed$/);
  // Still on page 1: its neighbours on both sides are drawn, and its video plays again.
  await expect(feedPage(2)).toHaveCount(1);
  // Page 0 must be there as well: together with page 2 it places the feed on page 1 and not
  // further on.
  await expect(feedPage(0)).toHaveCount(1);
  await expect
    .poll(() =>
      feedPage(1)
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.paused),
    )
    .toBe(false);
});
