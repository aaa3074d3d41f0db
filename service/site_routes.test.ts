/*
 * Requests plain pages below /site/, each from a fresh in-memory service, and checks status,
 * content type and heading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceFixture } from './service_fixture.ts';

/**
 * Unset until the first test assigns it, hence the `?.` in the hook.
 */
let fixture: ReturnType<typeof serviceFixture> | undefined;
afterEach(() => fixture?.app.close());

describe('the plain pages the app links to', () => {
  // The app joins the site's address and these paths as written, the trailing slash included.
  it.each([
    ['/site/terms-and-conditions/', 'Terms and Conditions'],
    ['/site/privacy-policy/', 'Privacy Policy'],
    ['/site/data-protection-regulation', 'General Data Protection Regulation'],
    ['/site/web-app', 'Plenora web app'],
    ['/site/custom-plan', 'Custom plan inquiry'],
    ['/site/unsubscribe-survey', 'Unsubscription survey'],
  ])('%s is a plain page titled "%s"', async (url, title) => {
    fixture = serviceFixture();
    const reply = await fixture.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    // Only the start is matched, so a charset may follow the type.
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain(`<h1>${title}</h1>`);
  });
});
