import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Service } from '#service/server.ts';
import { demoApi, pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';
import { AuthUrls, legacyMeApiUrl, urls } from '#core/constants/api_urls.ts';
import { APIManager } from './api_manager.ts';
import type { TokenStore } from './auth_gate.ts';

let service: Service;
/**
 * Shared by the tests of this file and never set back: each expiry moves it 61 s on, one second
 * past the 60 s that an access token lives.
 */
let now = Date.UTC(2026, 0, 1);

beforeAll(async () => {
  service = await startStandIn({ accessTokenTtlSeconds: 60, clock: () => now });
});
afterAll(() => service.close());
beforeEach(() => pointAppAt(service));

/** Lets every access token issued so far expire on the stand-in's clock. */
const expireAccessTokens = () => (now += 61_000);

type Send = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * The real wire to the stand-in, with the refresh sends handed to `refresh` (given the real send) and
 * counted: the faults are made at the client's side of the wire, the answers are the stand-in's.
 */
function wire(refresh: (send: () => Promise<Response>, index: number) => Promise<Response> = (send) => send()) {
  const sent: string[] = [];
  let refreshes = 0;
  // Notes method and path before the request goes out, so sends that later fail are counted too.
  const send: Send = (input, init) => {
    const path = new URL(String(input)).pathname;
    sent.push(`${init?.method ?? 'GET'} ${path}`);
    if (path !== new URL(AuthUrls.refreshTokenUrl()).pathname) return fetch(input, init);
    refreshes += 1;
    // The index counts from zero: the first refresh gets 0, which lets a test spoil that one and
    // let later ones through.
    return refresh(() => fetch(input, init), refreshes - 1);
  };
  return { fetch: send as typeof fetch, sent, refreshCount: () => refreshes };
}

/** Another client (as in another tab) over `tokens`, with a log-in state of its own. */
function clientOver(tokens: TokenStore, fetch: typeof globalThis.fetch, sendTimeoutMs?: number) {
  // `logout` is a bare mock, so `isLoggedIn` stays true even after it is called; tests look at the
  // mock to learn whether the client tried to log out.
  const auth = { isLoggedIn: true, logout: vi.fn() };
  return { api: new APIManager({ fetch, auth: () => auth, tokens, sendTimeoutMs }), auth };
}

const storedPair = (tokens: TokenStore) => [
  tokens.getString(urls.accessTokenKey),
  tokens.getString(urls.refreshTokenKey),
];

// The first call proves that the token works before the clock moves, so the 401s that follow come
// from its expiry.
it('after the access token expires, 50 concurrent calls share one refresh and all succeed', async () => {
  const counted = wire();
  const { api, tokens, auth } = await demoApi(service, { fetch: counted.fetch });
  const first = tokens.getString(urls.accessTokenKey);
  expect((await api.getRequest(legacyMeApiUrl())).isRight).toBe(true);

  expireAccessTokens();
  // Emptied in place, because `wire` keeps pushing to this same array.
  counted.sent.length = 0;
  const results = await Promise.all(Array.from({ length: 50 }, () => api.getRequest(legacyMeApiUrl())));
  expect(results.filter((r) => r.isRight)).toHaveLength(50);
  expect(counted.refreshCount()).toBe(1);
  // Fifty sends refused with the expired token and fifty resends with the new one make 100.
  expect(counted.sent.filter((s) => s === 'GET /dev/api/me')).toHaveLength(100);
  expect(tokens.getString(urls.accessTokenKey)).not.toBe(first);
  expect(auth.logout).not.toHaveBeenCalled();
});

describe('the session survives', () => {
  // The hung send ignores its abort signal too: the client must not wait on it.
  const hung = () => new Promise<Response>(() => {});
  // The hung row brings its own time-out of one second; the other rows leave it undefined and so
  // run with the client's default.
  it.each([
    ['answered 500', 500, () => Response.json({ status: 500, message: 'boom' }, { status: 500 })],
    ['answered 502', 502, () => new Response('<html>bad gateway</html>', { status: 502 })],
    ['answered 503', 503, () => Response.json({ message: 'maintenance' }, { status: 503 })],
    ['answered 429', 429, () => Response.json({ status: 429, message: 'slow down' }, { status: 429 })],
    ['hung past the time-out', 408, hung, 1_000],
  ])(
    'a refresh %s: the waiting calls fail with %i, the tokens stay, the next call refreshes',
    async (_name, status, fault, sendTimeoutMs?: number) => {
      const session = await demoApi(service);
      const before = storedPair(session.tokens);
      const faulty = wire(async (send, index) => (index === 0 ? fault() : send()));
      const { api, auth } = clientOver(session.tokens, faulty.fetch, sendTimeoutMs);
      expireAccessTokens();

      const results = await Promise.all([1, 2, 3].map(() => api.getRequest(legacyMeApiUrl())));
      // The three callers wait on one refresh, so each gets the status of that refresh and not the
      // 401 of its own request.
      expect(results.map((r) => r.isLeft && r.value.status)).toEqual([status, status, status]);
      expect(storedPair(session.tokens)).toEqual(before);

      expect((await api.getRequest(legacyMeApiUrl())).isRight).toBe(true);
      // One failed refresh shared by the three calls, and one for the call after them.
      expect(faulty.refreshCount()).toBe(2);
      expect(auth.logout).not.toHaveBeenCalled();
    },
  );

  it('a refresh whose reply was lost after the stand-in rotated the tokens: the next call stays logged in', async () => {
    const session = await demoApi(service);
    const lost = wire(async (send, index) => {
      if (index > 0) return send();
      await (await send()).text();
      throw new TypeError('connection reset');
    });
    const { api, auth } = clientOver(session.tokens, lost.fetch);
    expireAccessTokens();

    const failed = await api.getRequest(legacyMeApiUrl());
    expect(failed.isLeft && failed.value.status).toBe(408);
    expect((await api.getRequest(legacyMeApiUrl())).isRight).toBe(true);
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it('two tabs over one store both meet the expired token: each stays logged in through the rotation', async () => {
    const session = await demoApi(service);
    let heard!: () => void;
    let release!: () => void;
    const refreshHeld = new Promise<void>((resolve) => (heard = resolve));
    const held = wire((send) => {
      heard();
      // `release` gets its value only when the refresh is sent, so the test must wait for
      // `refreshHeld` before it calls it.
      return new Promise<void>((resolve) => (release = resolve)).then(send);
    });
    const first = clientOver(session.tokens, wire().fetch);
    const second = clientOver(session.tokens, held.fetch);
    expireAccessTokens();

    // The second tab has sent its refresh with the old token; the first rotates and stores the new pair
    // before the stand-in hears the second.
    const secondCall = second.api.getRequest(legacyMeApiUrl());
    // Without this wait the first tab could finish before the second has read the old refresh
    // token, and the two would no longer overlap.
    await refreshHeld;
    expect((await first.api.getRequest(legacyMeApiUrl())).isRight).toBe(true);
    release();
    expect((await secondCall).isRight).toBe(true);

    // One more call in each tab shows that the pair left in the store serves both.
    for (const tab of [first, second]) {
      expect((await tab.api.getRequest(legacyMeApiUrl())).isRight).toBe(true);
      expect(tab.auth.logout).not.toHaveBeenCalled();
    }
  });
});
