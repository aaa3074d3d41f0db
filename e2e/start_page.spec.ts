/*
 * Loads the app at its root and at a deep link, checking that both show the same heading and that
 * the root reports the service online.
 */
import { expect, test } from './stack_test.ts';

test('the start page shows the app name and reaches the service', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Plenora');
  await expect(page.getByRole('heading', { name: 'Plenora' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Service: online');
});

test('a deep link loads the same page', async ({ page }) => {
  await page.goto('/scan');
  await expect(page.getByRole('heading', { name: 'Plenora' })).toBeVisible();
});
