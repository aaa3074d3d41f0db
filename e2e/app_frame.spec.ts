import type { Page } from '@playwright/test';
import { createAccount, logInPage } from './accounts.ts';
import { isPlayerPicture, pixelAt } from './screen_pixel.ts';
import { expect, test } from './stack_test.ts';
import { stackValue } from './stack_env.ts';

interface HostWindow {
  __host: { log(): string[] };
}

const offlineTitle = 'No Internet Connection. Tap to try again.';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const highlighted = (page: Page) => bar(page).locator('[aria-current="page"]');

/** The activity events the app posts from now on, as "<element id> @ <page>". */
function pageViews(page: Page): () => string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/page-views')) return;
    const body = request.postDataJSON() as { elementId: string; page: string };
    seen.push(`${body.elementId} @ ${body.page}`);
  });
  return () => seen;
}

async function hostEvents(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => (window as unknown as HostWindow).__host.log());
  return texts.map((text) => (JSON.parse(text) as { eventName: string }).eventName);
}

/** The app goes to the background and comes back, as a phone's app does; it stops and starts its proxy. */
async function sendToBackAndFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    delete (document as { visibilityState?: string }).visibilityState;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test(
  'logged in on the feed: the dark bar with Feed highlighted and the picture on "You"; the tabs switch, log and leave for the scanner',
  { tag: '@proxy' },
  async ({ page }) => {
    const account = await createAccount('withPicture');
    await logInPage(page, account);
    const events = pageViews(page);
    await page.goto('/feed');

    await expect(highlighted(page)).toHaveAccessibleName('Feed');
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    const picture = tab(page, 'You').locator('img');
    await expect(picture).toHaveAttribute(
      'src',
      new RegExp(`^http://127\\.0\\.0\\.1:${stackValue('proxyPort')}/.+\\.png$`),
    );
    // The stand-in CDN's picture is 64 pixels wide. The stack's one proxy stops whenever a page of a
    // parallel test closes; the app starts it again as it comes back to the front, and the tab asks again.
    await expect
      .poll(
        async () => {
          const width = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth);
          if (width === 0) await sendToBackAndFront(page);
          return width;
        },
        { timeout: 15_000 },
      )
      .toBe(64);

    await tab(page, 'Search').click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(highlighted(page)).toHaveAccessibleName('Search');
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await tab(page, 'You').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(highlighted(page)).toHaveAccessibleName('You');
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect
      .poll(events)
      .toEqual(
        expect.arrayContaining([
          'button.searchScreenButton.clicked @ /feed.appNavBar',
          'button.profileScreenButton.clicked @ /search.appNavBar',
        ]),
      );

    await tab(page, 'Scan').click();
    await expect(page).toHaveURL(/\/scan$/);
    await expect(bar(page)).toHaveCount(0);
    await expect.poll(() => hostEvents(page)).toContain('OpenAppMainScreen');
    await expect.poll(events).toContain('button.scanScreenButton.clicked @ /profile.appNavBar');
  },
);

test('offline, a navigation shows the placeholder over a usable bar; online again, a tap brings the page back', async ({
  page,
  context,
}) => {
  // Two waits for the connectivity probe, which looks every 3 s and waits 2 s for each answer.
  test.setTimeout(75_000);
  await logInPage(page, await createAccount());
  await page.goto('/search');
  await expect(highlighted(page)).toHaveAccessibleName('Search');
  const placeholder = page.getByRole('button', { name: offlineTitle });

  await context.setOffline(true);
  // The frame reads the flag as it is drawn; the connectivity probe sets it within its period.
  let next = 'Feed';
  await expect(async () => {
    await tab(page, next).click();
    next = next === 'Feed' ? 'Search' : 'Feed';
    await expect(placeholder).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeHidden();
  await tab(page, 'You').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(placeholder).toBeVisible();

  await context.setOffline(false);
  await expect(async () => {
    await placeholder.click({ timeout: 1000 });
    await expect(placeholder).toBeHidden({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  // A page whose code could not load while offline offers its own retry, which the connection's return runs too.
  const pageRetry = page.getByRole('button', { name: 'Make sure you have a stable internet connection' });
  await expect(async () => {
    if (await pageRetry.isVisible()) await pageRetry.click();
    await expect(page.getByRole('tab', { name: 'Uploads' })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
});

test('a user who never consented gets exactly one consent dialog, which the back button does not close', async ({
  page,
}) => {
  await logInPage(page, await createAccount('newcomer'));
  await page.goto('/feed');
  const dialog = page.locator('[data-privacy-simple-dialog]');
  await expect(dialog).toBeVisible();
  // Every later user state (the plans' reload among them) has been answered.
  await page.waitForLoadState('networkidle');
  await expect(dialog).toHaveCount(1);
  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await expect(page).toHaveURL(/\/feed$/);
});

test("on the scanner the player's picture shows through the page", async ({ page }) => {
  await page.goto('/scan');
  await expect(page.locator('canvas[data-player-view]')).toBeAttached();
  await expect(page.getByRole('button', { name: 'Feed' })).toBeVisible();
  // In the middle of the screen, under the scanner's veil: the player's camera gradient, not the white page.
  await expect.poll(async () => isPlayerPicture(await pixelAt(page, 30, 600))).toBe(true);
  // Elsewhere the page stays white.
  await page.goto('/search');
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeVisible();
  expect(await pixelAt(page, 30, 600)).toEqual([255, 255, 255]);
});
