import { expect, test } from './stack_test.ts';

// The probe pages exist in dev and test builds only; the probe's timer pauses while a page covers it.
test('a pushed page lies over a page with a running timer, which carries on from where it was after the pop', async ({
  page,
}) => {
  await page.goto('/dev/pageStack');
  const probe = page.getByRole('main', { name: 'Page stack probe' });
  const top = page.getByRole('main', { name: 'Pushed page' });
  const ticks = async () => Number(await page.getByTestId('ticks').textContent());
  await expect.poll(ticks).toBeGreaterThanOrEqual(3);
  const mount = await page.getByTestId('mount').textContent();

  await probe.getByRole('button', { name: 'Push' }).click();
  await expect(top.getByTestId('extra')).toHaveText('visitor@example.com');
  // The extra travels in the history entry, not in the address.
  await expect(page).toHaveURL(/\/dev\/pageStack\/top$/);
  await expect(probe).toBeHidden();
  await expect(page.getByTestId('covered')).toHaveText('covered');
  const whileCovered = await ticks();
  expect(whileCovered).toBeGreaterThanOrEqual(3);

  await top.getByRole('button', { name: 'Pop' }).click();
  await expect(probe).toBeVisible();
  await expect(page.getByTestId('popped')).toHaveText('done');
  await expect(page.getByTestId('mount')).toHaveText(mount!);
  expect(await ticks()).toBeGreaterThanOrEqual(whileCovered);
  await expect.poll(ticks).toBeGreaterThan(whileCovered);

  // The browser's back pops the top page as well, and its push completes with nothing.
  await probe.getByRole('button', { name: 'Push' }).click();
  await expect(top).toBeVisible();
  await page.goBack();
  await expect(probe).toBeVisible();
  await expect(page.getByTestId('popped')).toHaveText('(nothing)');
  await expect(page.getByTestId('mount')).toHaveText(mount!);
  await expect(page).toHaveURL(/\/dev\/pageStack$/);
});
