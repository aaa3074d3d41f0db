import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Service } from '#service/server.ts';
import { demoApi, pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';
import { legacyMeApiUrl, urls } from '#core/constants/api_urls.ts';

let service: Service;
let now = Date.UTC(2026, 0, 1);

beforeAll(async () => {
  service = await startStandIn({ accessTokenTtlSeconds: 60, clock: () => now });
});
afterAll(() => service.close());

it('after the access token expires, concurrent calls share one refresh and all succeed', async () => {
  pointAppAt(service);
  const sent: string[] = [];
  const countingFetch: typeof fetch = (input, init) => {
    sent.push(`${init?.method ?? 'GET'} ${new URL(String(input)).pathname}`);
    return fetch(input, init);
  };
  const { api, tokens, auth } = await demoApi(service, { fetch: countingFetch });
  const first = tokens.getString(urls.accessTokenKey);
  expect((await api.getRequest(legacyMeApiUrl())).isRight).toBe(true);

  now += 61_000;
  sent.length = 0;
  const results = await Promise.all(Array.from({ length: 5 }, () => api.getRequest(legacyMeApiUrl())));
  expect(results.map((r) => r.isRight)).toEqual([true, true, true, true, true]);
  expect(sent.filter((s) => s === 'POST /dev/api/auth/refresh-token')).toHaveLength(1);
  expect(sent.filter((s) => s === 'GET /dev/api/me')).toHaveLength(10);
  expect(tokens.getString(urls.accessTokenKey)).not.toBe(first);
  expect(auth.logout).not.toHaveBeenCalled();
});
