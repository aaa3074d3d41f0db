/*
 * Runs `AuthRepo` against a real `APIManager` with a fake fetch and an in-memory store, so the
 * tests see both the requests sent and the tokens left behind. The recurring rule is that the two
 * tokens are kept together or not at all. Results are unpacked with `fold`, where the side that is
 * not expected gives null and so fails the comparison. The last group checks the addresses alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants, setIsAppForm } from '#core/constants/app_constants.ts';
import { setEnvironment, urls } from '#core/constants/api_urls.ts';
import { SuccessMessageModel } from '#core/models/success_message_model.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { MemoryPreferencesStore } from '#core/platform/memory_preferences_store.ts';
import { fakeFetch, json, text, MemoryTokenStore, type Responder } from '#test/support/fake_fetch.ts';
import { AuthUserModel } from '#features/authentication/models/auth_user_model.ts';
import { SuccessLoginModel } from '#features/authentication/models/success_login_model.ts';
import {
  AuthRepo,
  tokensMissingMessage,
  tokensNotKeptMessage,
  tokensNotKeptStatus,
  type TokenPreferences,
} from './auth_repo.ts';
import { AuthApiUrls } from './auth_urls.ts';

const base = 'https://api.plenora.app/';

/**
 * Adapts the in-memory store to what the repo expects: a missing key is null in the store but must
 * read as "", since `logout` compares with "".
 */
const repoPrefs = (store: MemoryPreferencesStore): TokenPreferences => ({
  read: async (key) => store.getString(key) ?? '',
  save: (key, value) => store.setString(key, value),
  remove: (key) => store.remove(key),
});

/**
 * Builds a fresh repo for one test. `prefs` is the very object the repo holds, so a test can
 * replace one of its methods afterwards and the repo will use the replacement.
 */
function setUp(responder: Responder, stored: Record<string, string> = {}) {
  const store = new MemoryPreferencesStore(stored);
  const prefs = repoPrefs(store);
  const { fetch, calls } = fakeFetch(responder);
  const api = new APIManager({
    fetch,
    auth: () => ({ isLoggedIn: false, logout: () => {} }),
    tokens: new MemoryTokenStore(),
  });
  return {
    repo: new AuthRepo(api, prefs),
    store,
    prefs,
    calls,
    // Parses the JSON body of call `i`, the first by default; it throws when no such call was
    // made.
    sentBody: (i = 0) => JSON.parse(String(calls[i]!.body)),
  };
}

/**
 * Reads the store directly, not through `prefs.read`, so a removed token shows as null and can be
 * told from a stored "". The keys are looked up at each call because they depend on the
 * environment.
 */
const storedTokens = (store: MemoryPreferencesStore) => [
  store.getString(urls.accessTokenKey),
  store.getString(urls.refreshTokenKey),
];

// Phone mode and the Android type together lead to the "Mobile A-…" user agent that the log-in
// test expects.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setIsAppForm(true);
  AppConstants.osType = 'Android';
});
// Both settings live in shared modules and would carry over into later tests.
afterEach(() => {
  setIsAppForm(false);
  AppConstants.osType = '';
});

describe('AuthRepo.loginUser', () => {
  it('posts the credentials with the phone user agent and stores both tokens', async () => {
    const { repo, store, calls, sentBody } = setUp(() => json(200, { accessToken: 'A', refreshToken: 'R' }));
    const result = await repo.loginUser('me@x.test', 'pw');
    expect(
      result.fold(
        () => null,
        (login) => login,
      ),
    ).toEqual(new SuccessLoginModel('A', 'R'));
    expect(calls[0]).toMatchObject({
      url: `${base}api/auth/login`,
      method: 'POST',
      headers: { 'user-agent': 'Mobile A-Plenora', 'Content-Type': 'application/json' },
    });
    expect(sentBody()).toEqual({ email: 'me@x.test', password: 'pw' });
    expect(storedTokens(store)).toEqual(['A', 'R']);
  });

  // A refusal, an undecodable 200 and a rejected fetch must each come back as a failure value, not
  // as a throw, and before `storeTokens` is reached.
  it.each([
    ['a refusal', () => json(401, { status: 401, message: 'Wrong e-mail or password' }), 'Wrong e-mail or password'],
    [
      'a reply without the refresh token',
      () => json(200, { accessToken: 'A' }),
      'Unreadable reply: SuccessLoginModel: missing required key "refreshToken"',
    ],
    ['no connection', () => Promise.reject(new Error('offline')), 'offline'],
  ])('stores nothing after %s', async (_case, responder, message) => {
    const { repo, store } = setUp(responder);
    const failure = (await repo.loginUser('me@x.test', 'pw')).fold(
      (f) => f.message,
      () => null,
    );
    expect(failure).toBe(message);
    expect(storedTokens(store)).toEqual([null, null]);
  });
});

describe('AuthRepo.storeTokens', () => {
  it("keeps an oAuth pair under the environment's keys", async () => {
    // The environment is global, hence the `finally` that restores it even when an expectation
    // fails.
    setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'staging');
    try {
      const { repo, store } = setUp(() => json(200, {}));
      expect(
        (await repo.storeTokens('A', 'R')).fold(
          () => null,
          (login) => login,
        ),
      ).toEqual(new SuccessLoginModel('A', 'R'));
      // The keys are spelt out here, so the test fixes the suffix itself instead of repeating
      // whatever `urls` gives.
      expect([store.getString('accessTokenStaging'), store.getString('refreshTokenStaging')]).toEqual(['A', 'R']);
    } finally {
      setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'production');
    }
  });

  it.each([
    ['an empty access token', '', 'R'],
    ['an empty refresh token', 'A', ''],
  ])('refuses %s and leaves the stored pair alone', async (_case, access, refresh) => {
    const { repo, store } = setUp(() => json(200, { accessToken: access, refreshToken: refresh }), {
      [urls.accessTokenKey]: 'old',
      [urls.refreshTokenKey]: 'oldR',
    });
    // Both ways in are tried, since `loginUser` ends in `storeTokens`. The check for empty tokens
    // comes before any write or removal, which is why "old" and "oldR" survive.
    for (const attempt of [() => repo.storeTokens(access, refresh), () => repo.loginUser('me@x.test', 'pw')]) {
      expect(
        (await attempt()).fold(
          (f) => f.message,
          () => null,
        ),
      ).toBe(tokensMissingMessage);
      expect(storedTokens(store)).toEqual(['old', 'oldR']);
    }
  });

  // The first write goes through and the second is refused, or a write throws.
  it.each([
    ['refuses', async () => false],
    ['throws', async () => Promise.reject(new Error('quota'))],
  ])('reports a failure and keeps no half pair when the store %s a write', async (_case, refuse) => {
    const { repo, store, prefs } = setUp(() => json(200, { accessToken: 'A', refreshToken: 'R' }));
    // Kept before the replacement below; calling `prefs.save` from inside it would recurse without
    // end.
    const save = prefs.save;
    // Only the refresh token's write fails. The access token "A" is really stored first, so the
    // null pair expected below proves that it was taken out again.
    prefs.save = (key, value) => (key === urls.refreshTokenKey ? refuse() : save(key, value));
    for (const attempt of [() => repo.storeTokens('A', 'R'), () => repo.loginUser('me@x.test', 'pw')]) {
      const failure = (await attempt()).fold(
        (f) => f,
        () => null,
      );
      // A refused write and a throwing one must look the same to the caller, status included.
      expect(failure).toEqual(new APIConnectionException(tokensNotKeptStatus, tokensNotKeptMessage));
      expect(storedTokens(store)).toEqual([null, null]);
    }
  });
});

describe('AuthRepo.logout', () => {
  it('tells the server the stored refresh token, then removes both tokens', async () => {
    const { repo, store, calls, sentBody } = setUp(() => json(200, { success: true }), {
      [urls.accessTokenKey]: 'A',
      [urls.refreshTokenKey]: 'R',
    });
    expect((await repo.logout()).isRight).toBe(true);
    expect(calls.map((c) => c.url)).toEqual([`${base}api/auth/logout`]);
    // The body holds the refresh token as it was before the removal, so the read has to come first
    // in `logout`.
    expect(sentBody()).toEqual({ token: 'R' });
    expect(storedTokens(store)).toEqual([null, null]);
  });

  // The early return still passes through the `finally`, so a lone access token is removed as
  // well.
  it('without a refresh token makes no call and succeeds', async () => {
    const { repo, store, calls } = setUp(() => json(200, {}), { [urls.accessTokenKey]: 'A' });
    expect((await repo.logout()).isRight).toBe(true);
    expect(calls).toHaveLength(0);
    expect(storedTokens(store)).toEqual([null, null]);
  });

  it('removes the tokens also when the call throws instead of answering', async () => {
    const store = new MemoryPreferencesStore({ [urls.accessTokenKey]: 'A', [urls.refreshTokenKey]: 'R' });
    const failing = new AuthRepo(
      { postRequest: () => Promise.reject(new Error('broken client')), getCustomUserAgentHeaders: () => ({}) },
      repoPrefs(store),
    );
    // `logout` has no `catch`: the error reaches the caller, but only after the tokens are
    // removed.
    await expect(failing.logout()).rejects.toThrow('broken client');
    expect(storedTokens(store)).toEqual([null, null]);
  });

  // Here the failure arrives as a value, with the plain-text body as its message, and it is handed
  // on although the local log-out is done.
  it('removes the tokens also when the server fails', async () => {
    const { repo, store } = setUp(() => text(500, 'boom'), { [urls.accessTokenKey]: 'A', [urls.refreshTokenKey]: 'R' });
    expect(
      (await repo.logout()).fold(
        (f) => f.message,
        () => null,
      ),
    ).toBe('boom');
    expect(storedTokens(store)).toEqual([null, null]);
  });
});

describe('AuthRepo registration and password reset', () => {
  // Bodies are compared as exact strings, so the order of the keys counts too. `activateAccount`
  // appears only for `setNewPassword`, which passes it to `AuthModel` explicitly.
  it.each([
    [
      'registration',
      (r: AuthRepo) => r.registration(new AuthUserModel('a@x.test', 'pw', 'Ann')),
      'api/registration/',
      '{"email":"a@x.test","password":"pw","name":"Ann","info":""}',
    ],
    [
      'resetPassword',
      (r: AuthRepo) => r.resetPassword('a@x.test'),
      'api/user/request-password-change',
      '{"email":"a@x.test"}',
    ],
    [
      'verifyCode',
      (r: AuthRepo) => r.verifyCode('a@x.test', '123'),
      'api/user/verify-password-change-code',
      '{"email":"a@x.test","code":"123"}',
    ],
    [
      'setNewPassword',
      (r: AuthRepo) => r.setNewPassword('a@x.test', 'new', '123'),
      'api/user/reset-password',
      '{"email":"a@x.test","password":"new","code":"123","activateAccount":false}',
    ],
  ])('%s posts its body to its path', async (_name, call, path, body) => {
    // One reply suits all four calls: registration ignores the body, and the other three need its
    // `message`.
    const { repo, calls } = setUp(() => json(200, { message: 'Sent' }));
    const result = await call(repo);
    expect(result.isRight).toBe(true);
    expect(calls[0]).toMatchObject({ url: `${base}${path}`, method: 'POST', body });
  });

  it('reads the reset replies as messages and passes failures on unchanged', async () => {
    // `i` is the index of the call: the first gets the 200, later ones the 409.
    const { repo } = setUp((_call, i) =>
      i === 0 ? json(200, { message: 'Code sent' }) : json(409, { message: 'taken' }),
    );
    expect(
      (await repo.resetPassword('a@x.test')).fold(
        () => null,
        (m) => m,
      ),
    ).toEqual(new SuccessMessageModel('Code sent'));
    // This 409 body has a message but no `status`, and the failure then reads "ERROR" instead of
    // "taken"; the 401 in the log-in test has both and keeps its message.
    expect(
      (await repo.verifyCode('a@x.test', '1')).fold(
        (f) => [f.status, f.message],
        () => null,
      ),
    ).toEqual([409, 'ERROR']);
  });
});

describe('AuthApiUrls', () => {
  it('puts a trailing "/" on the registration address only', () => {
    // Taking `registrationUrl` out leaves the addresses that must not end in "/".
    const { registrationUrl, ...others } = AuthApiUrls;
    expect(registrationUrl()).toBe(`${base}api/registration/`);
    const addresses = Object.entries(others).map(([name, url]) => [name, url()]);
    // `authBaseUrl` is exempt because it is a base that others are joined to. Comparing the
    // filtered list with `[]` makes a failing run print the offending names.
    expect(addresses.filter(([name, url]) => url!.endsWith('/') && name !== 'authBaseUrl')).toEqual([]);
    expect(AuthApiUrls.authBaseUrl()).toBe(`${base}api/auth/`);
    // The base already ends in "/", and joining "apple" to it must not double the slash.
    expect(AuthApiUrls.loginViaAppleUrl()).toBe(`${base}api/auth/apple`);
  });
});
