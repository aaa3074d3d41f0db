/*
 * Plays out a hide and a show of the page and checks the media proxy through the page's own status
 * hook, then the message that unpauses the player. Each state is polled until it settles before
 * the next change is made.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './stack_test.ts';

// The stack has one media proxy; this file runs after the others (see playwright.config.ts),
// so no other page starts or stops it meanwhile.

const names = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { __host: { log(): string[] } }).__host.log())).map(
    (text) => JSON.parse(text).eventName as string,
  );

test(
  'hiding the page stops the media proxy; showing it starts it again and unpauses the player',
  { tag: '@proxy' },
  async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/scan$/);
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // An own property shadows the prototype's getter; without `configurable` the second call,
        // which sets another value, would throw a TypeError.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    const proxyStatus = () =>
      page.evaluate(async () => (window as unknown as { __proxyStatus?: () => Promise<boolean> }).__proxyStatus?.());
    await expect.poll(proxyStatus).toBe(true);
    await setVisibility('hidden');
    await expect.poll(proxyStatus).toBe(false);
    await setVisibility('visible');
    await expect.poll(proxyStatus).toBe(true);
    expect(await names(page)).toContain('NativeUnpauseUnity');
  },
);
