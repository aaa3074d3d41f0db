import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createService, type Service } from '#service/server.ts';
import { AuthUrls, legacyMeApiUrl, setEnvironment, urls } from '#core/constants/api_urls.ts';
import { MemoryTokenStore } from '#test/support/fake_fetch.ts';
import { APIManager } from './api_manager.ts';

let service: Service;
let now = Date.UTC(2026, 0, 1);

beforeAll(async () => {
  service = await createService({
    dbPath: ':memory:',
    signatureKey: 'plenora_public_it',
    demoPassword: 'pw-it',
    accessTokenTtlSeconds: 60,
    clock: () => now,
    port: 0,
  });
});
afterAll(() => service.close());

it('after the access token expires, concurrent calls share one refresh and all succeed', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
    api: service.apiBaseUrl,
    cdn: service.url,
    objectStorage: service.url,
  });
  const sent: string[] = [];
  const countingFetch: typeof fetch = (input, init) => {
    sent.push(`${init?.method ?? 'GET'} ${new URL(String(input)).pathname}`);
    return fetch(input, init);
  };
  const tokens = new MemoryTokenStore();
  const auth = { isLoggedIn: false, logout: vi.fn() };
  const api = new APIManager({ fetch: countingFetch, auth: () => auth, tokens });

  const login = await api.postRequest(AuthUrls.loginUrl(), { email: service.settings.demoEmail, password: 'pw-it' });
  const body = JSON.parse(
    login.fold(
      (f) => {
        throw new Error(f.message);
      },
      (r) => r.body,
    ),
  );
  tokens.setString(urls.accessTokenKey, body.accessToken);
  tokens.setString(urls.refreshTokenKey, body.refreshToken);
  auth.isLoggedIn = true;
  expect((await api.getRequest(legacyMeApiUrl())).isRight).toBe(true);

  now += 61_000;
  sent.length = 0;
  const results = await Promise.all(Array.from({ length: 5 }, () => api.getRequest(legacyMeApiUrl())));
  expect(results.map((r) => r.isRight)).toEqual([true, true, true, true, true]);
  expect(sent.filter((s) => s === 'POST /dev/api/auth/refresh-token')).toHaveLength(1);
  expect(sent.filter((s) => s === 'GET /dev/api/me')).toHaveLength(10);
  expect(tokens.getString(urls.accessTokenKey)).not.toBe(body.accessToken);
  expect(auth.logout).not.toHaveBeenCalled();
});
