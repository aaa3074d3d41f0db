/*
 * Taps through three sections of the kit's harness page and reads the outcome from the screen and
 * from its journal. Entries stay in the journal for the length of a test, so the expected lists
 * grow from step to step, and an entry missing from them counts as much as one present. The sheet
 * test also follows the browser's back and the history state.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './stack_test.ts';

// The kit's harness page exists in dev and test builds only (vite.config.ts).
const harness = (section: string) => `/e2e/harness/index.html?section=${section}`;

const journal = (page: Page) => page.getByRole('list', { name: 'Journal' });

test("the browser's back closes the top modal and the page stays: a dialog over the sheet first, then the sheet", async ({
  page,
}) => {
  await page.goto(harness('sheet'));
  const heading = page.getByRole('heading', { name: 'Bottom sheet' });
  const sheetRow = page.getByRole('button', { name: 'Share' });
  const dialogText = page.getByText('Delete this artwork?');

  await page.getByRole('button', { name: 'Open sheet' }).tap();
  await expect(sheetRow).toBeVisible();
  await page.goBack();
  // The back was spent on the sheet: the heading and the URL with its section show that the page
  // was not left.
  await expect(sheetRow).toBeHidden();
  await expect(heading).toBeVisible();
  await expect(page).toHaveURL(/\/e2e\/harness\/index\.html\?section=sheet$/);

  await page.getByRole('button', { name: 'Open sheet' }).tap();
  await page.getByRole('button', { name: 'Ask' }).tap();
  await expect(dialogText).toBeVisible();
  await page.goBack();
  await expect(dialogText).toBeHidden();
  await expect(sheetRow).toBeVisible();
  await expect(journal(page)).toContainText('dialog: (dismissed)');
  await page.goBack();
  await expect(sheetRow).toBeHidden();
  await expect(heading).toBeVisible();

  // A row closes the sheet, logs, then acts; the history holds no entry of the sheet afterwards.
  await page.getByRole('button', { name: 'Open sheet' }).tap();
  await page.getByRole('button', { name: 'Share' }).tap();
  await expect(sheetRow).toBeHidden();
  // The first entry comes from the dialog dismissed earlier. The sheet closed twice by the back
  // has left none.
  await expect(journal(page).getByRole('listitem')).toHaveText([
    'dialog: (dismissed)',
    'event: sheet.share',
    'action: share',
  ]);
  // Polled because history moves finish asynchronously. The read needs a state object: on a null
  // state it would throw instead of giving undefined.
  await expect.poll(() => page.evaluate(() => (history.state as { modals?: unknown }).modals)).toBeUndefined();
});

test('a tagged link hands its action exactly its inner text', async ({ page }) => {
  await page.goto(harness('text'));
  await page.getByText('download your data').tap();
  await expect(journal(page).getByRole('listitem')).toHaveText(['link: download your data']);
});

test('a disabled entry of the "more" menu logs its event and closes the menu without acting', async ({ page }) => {
  await page.goto(harness('menu'));
  const more = page.getByRole('button', { name: 'More' });
  const menu = page.getByRole('menu');

  await more.tap();
  await expect(menu).toBeVisible();
  await menu.getByRole('menuitem', { name: 'Delete' }).tap();
  await expect(menu).toBeHidden();
  // The list must match in full, so an "action" entry for Delete would fail here.
  await expect(journal(page).getByRole('listitem')).toHaveText(['event: menu.opened', 'event: menu.delete']);

  await more.tap();
  await menu.getByRole('menuitem', { name: 'Rename' }).tap();
  await expect(menu).toBeHidden();
  await expect(journal(page).getByRole('listitem')).toHaveText([
    'event: menu.opened',
    'event: menu.delete',
    'event: menu.opened',
    'event: menu.rename',
    'action: rename',
  ]);
});
