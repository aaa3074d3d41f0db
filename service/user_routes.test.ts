/*
 * Sends requests to the service in process, through Fastify's inject, to check page-view
 * recording, the replies for a logged-in user, and edges such as unknown routes, preflights and a
 * missing signature key. Tests that need a service build a new one into the shared `fixture`, so
 * rows and log-in counts don't carry over between them, and the hook after each test closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoArtworks } from './demo_library.ts';
import { serviceFixture } from './service_fixture.ts';

let fixture: ReturnType<typeof serviceFixture>;
// Returning the promise makes vitest wait for the close. The `?.` covers a run where no service
// was built, such as the signature key test run alone.
afterEach(() => fixture?.app.close());

/**
 * A body the service accepts; the refusal cases below vary it, so that each has one thing wrong.
 */
const pageView = {
  elementId: 'button.editorUndo.clicked',
  page: '/editor/basic.editorBasicHeader',
  state: 'clicked',
  osType: 'web',
};

describe('page views', () => {
  it('accepts a guest event and a user event, and stores who sent it', async () => {
    fixture = serviceFixture();
    const { accessToken } = await fixture.login();
    const post = (headers: Record<string, string>) =>
      fixture.app.inject({ method: 'POST', url: '/dev/api/page-views', headers, payload: pageView });
    expect((await post({})).json()).toEqual({ success: true });
    expect((await post({ authorization: `Bearer ${accessToken}` })).statusCode).toBe(200);
    // Ordered by id, the rows come back as sent: the guest's first, with a null user, then the
    // logged-in user's.
    expect(fixture.db.prepare('SELECT user_id, element_id, page FROM page_views ORDER BY id').all()).toEqual([
      { user_id: null, element_id: pageView.elementId, page: pageView.page },
      { user_id: 'u-demo', element_id: pageView.elementId, page: pageView.page },
    ]);
  });

  // The first case sends the valid body, so its 401 can come only from the token: a bad token is
  // refused, not treated as a guest.
  it.each([
    ['an expired token', { authorization: 'Bearer stale' }, pageView, 401],
    ['an unknown state', {}, { ...pageView, state: 'hovered' }, 400],
    ['a page with a query', {}, { ...pageView, page: '/feed?token=x' }, 400],
    ['a missing element id', {}, { page: '/', state: 'clicked', osType: 'web' }, 400],
  ])('refuses %s and stores nothing', async (_name, headers, payload, status) => {
    fixture = serviceFixture();
    const reply = await fixture.app.inject({ method: 'POST', url: '/api/page-views', headers, payload });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().status).toBe(status);
    // The status alone would not show whether a row was written before the refusal.
    expect(fixture.db.prepare('SELECT COUNT(*) AS n FROM page_views').get()).toEqual({ n: 0 });
  });
});

describe('user data', () => {
  it.each([
    ['/api/v2/experiments', { subscription_tier_small_panel: 'test', upgrade_button_text_upgrade_plus: 'control' }],
    [
      '/dev/api/v1/me/news',
      // The demo user is on the business plan.
      {
        textHtml: expect.any(String),
        acTag: 'news-business',
        buttonOption: 'invitation',
        buttonHtml: 'Invite',
        link: '',
      },
    ],
  ])('GET %s answers the logged-in user and refuses a guest', async (url, expected) => {
    fixture = serviceFixture();
    const { accessToken } = await fixture.login();
    const reply = await fixture.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${accessToken}` } });
    expect(reply.json()).toEqual(expected);
    // The same address without the header, so the only difference is the missing log-in.
    expect((await fixture.app.inject({ method: 'GET', url })).statusCode).toBe(401);
  });

  it('describes the current user with the keys the client requires', async () => {
    fixture = serviceFixture();
    const { accessToken } = await fixture.login();
    const user = (
      await fixture.app.inject({ method: 'GET', url: '/api/me', headers: { authorization: `Bearer ${accessToken}` } })
    ).json();
    // toMatchObject lets the reply carry further keys. `nrOfLogin` is 1 because this new service
    // has seen just the one log-in above.
    expect(user).toMatchObject({
      id: 'u-demo',
      displayName: 'Demo Artist',
      email: 'demo@plenora.local',
      companyProfile: {},
      artworkCount: demoArtworks.length,
      projectLimit: expect.any(Number),
      accountType: 'artist',
      nrOfLogin: 1,
      oneTimeFlags: { showEditorPopup: true },
    });
    // Compared as an instant, so the text format of the time doesn't matter. Date.UTC counts
    // months from 0, so the 0 here is January.
    expect(new Date(user.lastLoginAt).getTime()).toBe(Date.UTC(2026, 0, 1));
  });
});

describe('service edges', () => {
  it('answers unknown routes with the JSON error body', async () => {
    fixture = serviceFixture();
    const reply = await fixture.app.inject({ method: 'GET', url: '/api/nothing' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: 404, message: 'Not found' });
  });

  it('answers a preflight only for the served client', async () => {
    fixture = serviceFixture({ corsOrigins: ['http://127.0.0.1:5000'] });
    const preflight = (origin: string) =>
      fixture.app.inject({
        method: 'OPTIONS',
        url: '/dev/api/me',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
    const ok = await preflight('http://127.0.0.1:5000');
    expect(ok.statusCode).toBe(204);
    expect(ok.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5000');
    expect(ok.headers['access-control-allow-headers']).toMatch(/Authorization/);
    // A browser blocks an origin when this header is absent, so the test looks at the header and
    // not at the status.
    expect((await preflight('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses to start without a signature key', async () => {
    const { buildService } = await import('./server.ts');
    const saved = process.env.PLENORA_SIGNATURE_KEY;
    // Removed only after the import, so the check has to happen when buildService is called, not
    // when its module loads.
    delete process.env.PLENORA_SIGNATURE_KEY;
    try {
      expect(() => buildService({ dbPath: ':memory:' })).toThrow(/signature key/);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so the
      // key is put back only if there was one. The `finally` does this even when the expectation
      // fails, so later tests keep their key.
      if (saved !== undefined) process.env.PLENORA_SIGNATURE_KEY = saved;
    }
  });
});
