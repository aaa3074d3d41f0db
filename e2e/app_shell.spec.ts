/*
 * Follows the app's start at "/" twice: once from the splash to the scanner, once with a server
 * answer that rules the build out. What the app tells its host is read in the page from
 * __host.log(); hostLog parses the JSON texts and names cuts them down to event names. Both tests
 * poll that log for a given message, since it may arrive after the visible change.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './stack_test.ts';

interface HostWindow {
  __host: { log(): string[] };
}

/** The app's messages to the host, decoded, in the order the host received them. */
async function hostLog(page: Page): Promise<{ eventName: string; data?: unknown; asyncAnswer?: boolean }[]> {
  const texts = await page.evaluate(() => (window as unknown as HostWindow).__host.log());
  return texts.map((text) => JSON.parse(text));
}

const names = (log: { eventName: string }[]) => log.map((m) => m.eventName);

test('with the camera allowed, the splash sets the player up and hands over to the scanner', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/scan$/);
  await expect.poll(async () => names(await hostLog(page))).toContain('UnityInitializeCloudReco');
  const log = await hostLog(page);
  const order = names(log);
  const at = (name: string) => order.indexOf(name);

  const answer = log.find((m) => m.eventName === 'GetConstants' && m.asyncAnswer);
  expect(answer?.data).toMatchObject({ BuildMode: 'dev', UniqueID: expect.any(String) });
  const language = await page.evaluate(() => navigator.language.split('-')[0]);
  expect(log.find((m) => m.eventName === 'UnitySetDeviceLanguage')?.data).toBe(language);
  // indexOf gives -1 for a missing name, which would pass the "less than" checks below, so
  // presence is proved first. GetConstants needs no entry: the answer found above shows it is
  // there.
  for (const name of ['SetConstants', 'UnitySetDeviceLanguage', 'UnityInitializeCloudReco', 'UnityInitVuforia'])
    expect(at(name), name).toBeGreaterThanOrEqual(0);
  expect(at('SetConstants')).toBeLessThan(at('UnitySetDeviceLanguage'));
  expect(at('GetConstants')).toBeLessThan(at('UnityInitVuforia'));
  expect(at('UnitySetDeviceLanguage')).toBeLessThan(at('UnityInitializeCloudReco'));
});

test('a build below the minimum version is blocked by the update notice, whose button opens the store', async ({
  page,
}) => {
  // Registered before goto, so the app's first request for its settings already gets the minimum
  // of 9999.
  await page.route('**/api/app', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ mobileMinVersion: 9999 }) }),
  );
  await page.goto('/');
  const notice = page.getByRole('alertdialog', { name: 'Update required' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('A newer version of the Plenora App is required');
  await notice.getByRole('button', { name: 'Update' }).click();
  await expect.poll(async () => names(await hostLog(page))).toContain('NativeOpenStore');
});
