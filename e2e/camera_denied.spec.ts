/*
 * Opens the app in a browser that denies the camera and checks that it stays on the splash screen,
 * shows the refusal and sends no player start.
 */
import { browserArgs, chromiumPath } from './chromium_path.ts';
import { expect, test } from './stack_test.ts';

// The browser refuses every permission prompt, as after a visitor said no for good.
test.use({ launchOptions: { executablePath: chromiumPath(), args: ['--deny-permission-prompts', ...browserArgs] } });

test('with the camera refused, the permission screen shows the refusal and the player is never started', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Camera permission' }).getByRole('alertdialog')).toBeVisible();
  // Read after the refusal is on screen; an earlier log could lack the message merely because
  // nothing was decided yet.
  const log = await page.evaluate(() =>
    (window as unknown as { __host: { log(): string[] } }).__host.log().map((t) => JSON.parse(t).eventName as string),
  );
  expect(log).not.toContain('UnityInitVuforia');
  await expect(page).toHaveURL(/\/splashScreen$/);
});
