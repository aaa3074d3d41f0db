import { afterEach, describe, expect, it } from 'vitest';
import { serviceFixture } from './service_fixture.ts';

let fixture: ReturnType<typeof serviceFixture>;
afterEach(() => fixture?.app.close());

describe('dev routes', () => {
  it('make a fresh active account each time, which logs in', async () => {
    fixture = serviceFixture();
    const first = (await fixture.postJson('/__dev/accounts', { kind: 'user' })).json();
    const second = (await fixture.postJson('/__dev/accounts', { kind: 'user' })).json();
    expect(Object.keys(first).sort()).toEqual(['email', 'id', 'password']);
    expect(second.id).not.toBe(first.id);
    expect(second.email).not.toBe(first.email);
    for (const account of [first, second]) {
      const login = await fixture.postJson('/dev/api/auth/login', { email: account.email, password: account.password });
      expect(login.statusCode).toBe(200);
    }
  });

  it('make a consented account with a picture the CDN serves', async () => {
    fixture = serviceFixture();
    const account = (await fixture.postJson('/__dev/accounts', { kind: 'withPicture' })).json();
    const { accessToken } = (
      await fixture.postJson('/dev/api/auth/login', { email: account.email, password: account.password })
    ).json();
    const headers = { authorization: `Bearer ${accessToken}` };
    const me = (await fixture.app.inject({ method: 'GET', url: '/dev/api/me', headers })).json();
    expect(me.privacy).toMatchObject({ privacyPolicy: true, termsAndConditions: true });
    const picture = await fixture.app.inject({ method: 'GET', url: `/cdn/${me.image.thumbnail}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it("keep each address's mail apart", async () => {
    fixture = serviceFixture();
    await fixture.postJson('/api/user/request-password-change', { email: 'demo@plenora.local' });
    expect(await fixture.mailTo('DEMO@plenora.local')).toEqual([
      expect.objectContaining({ to: 'demo@plenora.local', code: expect.stringMatching(/^[0-9]{6}$/) }),
    ]);
    expect(await fixture.mailTo('other@plenora.local')).toEqual([]);
  });

  it.each([
    ['POST', '/api/__dev/accounts'],
    ['POST', '/dev/api/__dev/accounts'],
    ['POST', '/dev/__dev/accounts'],
    ['GET', '/api/__dev/mailbox/demo%40plenora.local'],
    ['GET', '/dev/api/__dev/mailbox/demo%40plenora.local'],
  ] as const)('are not reachable at %s %s', async (method, url) => {
    fixture = serviceFixture();
    const reply = await fixture.app.inject({ method, url, payload: method === 'POST' ? { kind: 'user' } : undefined });
    expect(reply.statusCode).toBe(404);
  });
});
