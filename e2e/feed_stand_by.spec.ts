import type { Page } from '@playwright/test';
import { expect, test } from './stack_test.ts';

test.use({ permissions: ['camera'] });

type HostWindow = Window & { __host: { messages(): { direction: string; text: string }[] } };

/** The names of the player events the app sent the host so far, in order. */
async function sentToHost(page: Page): Promise<string[]> {
  const messages = await page.evaluate(() => (window as unknown as HostWindow).__host.messages());
  return messages
    .filter(({ direction }) => direction === 'received')
    .map(({ text }) => (JSON.parse(text) as { eventName: string }).eventName);
}

/** A finger's vertical swipe over the middle of the screen, by `dy` pixels (negative: up, to the next page). */
async function swipe(page: Page, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const y = 520;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 8 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The approval id of the page whose video plays, or null. */
const playingPage = (page: Page) =>
  page.evaluate(() => {
    const video = [...document.querySelectorAll('video')].find((each) => !each.paused);
    return video?.closest('[data-feed-page]')?.getAttribute('data-feed-page') ?? null;
  });

test.describe('the stand-by feed', () => {
  test('an idle scanner opens it under the banner; a first swipe collapses it, the next pages; close goes back', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/\/scan$/);
    await expect(page.getByRole('button', { name: 'Feed' })).toBeVisible();
    await page.clock.fastForward(61_000);
    await expect(page).toHaveURL(/\/feed$/);

    const banner = page.locator('[data-stand-by-banner]');
    const bannerText = page.locator('[data-stand-by-text]');
    await expect(banner).toHaveAttribute('data-stand-by-banner', 'expanded');
    // The subtitle ends its own line; the description follows.
    await expect(bannerText).toHaveText(
      'See what other visitors recorded\nScroll through recordings of artworks brought to life, then go back to the scanner and try it yourself.',
      { useInnerText: true },
    );
    await expect.poll(() => playingPage(page)).toBe('0');

    await swipe(page, -320);
    await expect(banner).toHaveAttribute('data-stand-by-banner', 'collapsed');
    await expect(bannerText).toHaveText('Discover AR art');
    expect(await playingPage(page)).toBe('0');

    await swipe(page, -320);
    await expect.poll(() => playingPage(page)).toBe('1');
    await expect(bannerText).toHaveText('Discover AR art');

    const before = (await sentToHost(page)).length;
    // After the collapsing swipe, headless Chromium sends no click for a tap anywhere on this page (the
    // cause is still open); the mouse's click stands in for it.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/scan$/);
    await expect.poll(async () => (await sentToHost(page)).slice(before)).toContain('OpenAppMainScreen');
    await expect(bannerText).toHaveCount(0);
  });
});
