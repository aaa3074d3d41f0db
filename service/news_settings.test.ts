/*
 * Checks which news record a user gets over HTTP for the plan tier stored with the account,
 * including the fallback to the default record. Each case starts its own service, sets the tier in
 * the database and then asks with a fresh login.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceFixture } from './service_fixture.ts';

let fixture: ReturnType<typeof serviceFixture>;
afterEach(() => fixture?.app.close());

async function newsOfTier(tier: string) {
  const { id, email, password } = (await fixture.postJson('/__dev/accounts', { kind: 'user' })).json();
  fixture.db.prepare('UPDATE users SET tier = ? WHERE id = ?').run(tier, id);
  const { accessToken } = (await fixture.postJson('/api/auth/login', { email, password })).json();
  return fixture.app.inject({
    method: 'GET',
    url: '/api/v1/me/news',
    headers: { authorization: `Bearer ${accessToken}` },
  });
}

describe('the news of each plan', () => {
  // The last label is itself written as the tier; no record has that key, so the query finds only
  // the default one.
  it.each([
    ['free', 'news-free', 'payment'],
    ['pro', 'news-pro', 'payment'],
    ['proMax', 'news-proMax', 'invitation'],
    ['marketplace', 'news-marketplace', 'none'],
    ['businessLite', 'news-businessLite', 'payment'],
    ['business', 'news-business', 'invitation'],
    ['custom', 'news-custom', 'none'],
    ['a tier without news of its own', 'news-default', 'none'],
  ])('%s reads its news record', async (tier, acTag, buttonOption) => {
    fixture = serviceFixture();
    const reply = await newsOfTier(tier);
    expect(reply.statusCode).toBe(200);
    const news = reply.json();
    // Array equality also fixes the order of the keys.
    expect(Object.keys(news)).toEqual(['textHtml', 'acTag', 'buttonOption', 'buttonHtml', 'link']);
    expect(news).toMatchObject({ acTag, buttonOption });
    expect(news.textHtml).not.toBe('');
    // Only the plain button opens a link.
    expect(news.link === '').toBe(buttonOption !== 'none');
  });
});
