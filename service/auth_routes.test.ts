import { afterEach, describe, expect, it } from 'vitest';
import { fixturePassword, serviceFixture } from './service_fixture.ts';

let fixture: ReturnType<typeof serviceFixture>;
afterEach(() => fixture?.app.close());

const refresh = (token: string) =>
  fixture.app.inject({
    method: 'POST',
    url: '/api/auth/refresh-token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token }).toString(),
  });
const me = (accessToken?: string) =>
  fixture.app.inject({
    method: 'GET',
    url: '/api/me',
    headers: accessToken === undefined ? {} : { authorization: `Bearer ${accessToken}` },
  });

describe('log-in', () => {
  it('answers both tokens for the demo account, whatever the case of the e-mail', async () => {
    fixture = serviceFixture();
    const reply = await fixture.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'Demo@Plenora.LOCAL', password: fixturePassword },
    });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(Object.keys(body).sort()).toEqual(['accessToken', 'refreshToken']);
    expect(body.accessToken).not.toBe(body.refreshToken);
    expect((await me(body.accessToken)).json()).toMatchObject({ email: 'demo@plenora.local', nrOfLogin: 1 });
  });

  it.each([
    ['a wrong password', { email: 'demo@plenora.local', password: 'nope' }, 401, 'Wrong e-mail or password'],
    ['an unknown e-mail', { email: 'who@plenora.local', password: fixturePassword }, 401, 'Wrong e-mail or password'],
    ['no password', { email: 'demo@plenora.local' }, 400, "body must have required property 'password'"],
  ])('refuses %s with a JSON error body', async (_name, payload, status, message) => {
    fixture = serviceFixture();
    const reply = await fixture.app.inject({ method: 'POST', url: '/api/auth/login', payload });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status, message });
  });

  it('stores a salted hash, never the password', () => {
    fixture = serviceFixture();
    const row = fixture.db.prepare('SELECT password_hash FROM users').get() as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    expect(row.password_hash).not.toContain(fixturePassword);
  });
});

describe('bearer check', () => {
  it.each([
    ['no header', undefined, 'Missing access token'],
    ['an empty token', '', 'Missing access token'],
    ['an unknown token', 'made-up', 'Invalid or expired access token'],
  ])('answers 401 for %s', async (_name, token, message) => {
    fixture = serviceFixture();
    const reply = await me(token);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ status: 401, message });
  });

  it('answers 401 once the access token has expired, and the refreshed token works', async () => {
    fixture = serviceFixture({ accessTokenTtlSeconds: 60 });
    const { accessToken, refreshToken } = await fixture.login();
    fixture.advanceSeconds(59);
    expect((await me(accessToken)).statusCode).toBe(200);
    fixture.advanceSeconds(1);
    expect((await me(accessToken)).json()).toEqual({ status: 401, message: 'Invalid or expired access token' });
    const renewed = (await refresh(refreshToken)).json();
    expect((await me(renewed.accessToken)).statusCode).toBe(200);
  });
});

describe('token refresh', () => {
  it('rotates both tokens and refuses the old pair afterwards', async () => {
    fixture = serviceFixture();
    const first = await fixture.login();
    const reply = await refresh(first.refreshToken);
    expect(reply.statusCode).toBe(200);
    const second = reply.json();
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);

    const reused = await refresh(first.refreshToken);
    expect(reused.statusCode).toBe(401);
    expect(reused.json()).toEqual({ status: 401, message: 'Invalid or expired refresh token' });
    expect((await me(first.accessToken)).statusCode).toBe(401);
    expect((await me(second.accessToken)).statusCode).toBe(200);
  });

  it('refuses an expired refresh token and a missing form field', async () => {
    fixture = serviceFixture({ refreshTokenTtlSeconds: 10 });
    const { refreshToken } = await fixture.login();
    fixture.advanceSeconds(10);
    expect((await refresh(refreshToken)).statusCode).toBe(401);
    const missing = await fixture.app.inject({
      method: 'POST',
      url: '/api/auth/refresh-token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'other=1',
    });
    expect(missing.statusCode).toBe(400);
    expect(missing.json().status).toBe(400);
  });

  it('keeps other sessions of the same user alive', async () => {
    fixture = serviceFixture();
    const phone = await fixture.login();
    const laptop = await fixture.login();
    await refresh(phone.refreshToken);
    expect((await me(laptop.accessToken)).statusCode).toBe(200);
  });
});

describe('log-out', () => {
  it('ends the session of the refresh token', async () => {
    fixture = serviceFixture();
    const { accessToken, refreshToken } = await fixture.login();
    const reply = await fixture.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      payload: { token: refreshToken },
    });
    expect(reply.json()).toEqual({ success: true });
    expect((await me(accessToken)).statusCode).toBe(401);
    expect((await refresh(refreshToken)).statusCode).toBe(401);
  });
});
