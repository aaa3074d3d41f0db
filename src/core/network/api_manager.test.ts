/*
 * Drives `APIManager` through a fake fetch whose responder plays the server, and checks the
 * requests sent, the folded result, the token store and the log-out mock. The first groups cover
 * how answers become failures and which headers go out. The rest follow the token refresh: a 401
 * while logged in starts one, concurrent callers share it, and its outcome decides between a
 * resend, a shared failure and a log-out. Time-outs and Retry-After run on fake clocks, and the
 * last group puts two managers over one store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '#core/constants/app_constants.ts';
import { setEnvironment, urls } from '#core/constants/api_urls.ts';
import { SignatureUtils } from './signature_utils.ts';
import { APIManager } from './api_manager.ts';
import { APIConnectionException } from './api_connection_exception.ts';
import { JsonText } from './json_text.ts';
import { MultiPPlenoraFile } from './multi_p_plenora_file.ts';
import { fakeFetch, json, text, MemoryTokenStore, type Responder } from '#test/support/fake_fetch.ts';

const API = 'http://api.test/dev/';
/**
 * The responders recognise a refresh by comparing the whole URL with this text, so it must equal
 * the address that the manager builds from the settings below.
 */
const REFRESH = `${API}api/auth/refresh-token`;

/**
 * The store holds tokens even when `loggedIn` is false, so a guest test shows that the log-in
 * state, not the presence of a token, decides what is sent. `logout` does nothing, so `isLoggedIn`
 * keeps its value after a log-out.
 */
function setup(responder: Responder, loggedIn = true) {
  const { fetch, calls } = fakeFetch(responder);
  const tokens = new MemoryTokenStore();
  tokens.setString(urls.accessTokenKey, 'old-access');
  tokens.setString(urls.refreshTokenKey, 'old-refresh');
  const auth = { isLoggedIn: loggedIn, logout: vi.fn() };
  const manager = new APIManager({ fetch, auth: () => auth, tokens });
  return { manager, calls, tokens, auth };
}

type ApiResultOf = Awaited<ReturnType<APIManager['getRequest']>>;

/**
 * Throws on a success, so a test that expects a failure stops here with a clear message instead of
 * comparing the wrong value.
 */
const failureOf = (result: ApiResultOf) =>
  result.fold(
    (failure) => failure,
    () => {
      throw new Error('expected a failure');
    },
  );

// The URLs and the signature key are settings outside any one manager, so they are set again
// before each test and must be in place before a request is made.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
    api: API,
    cdn: 'http://cdn.test/',
    objectStorage: 'http://os.test/',
  });
  AppConstants.apiUrl = 'http://api.test/dev';
  AppConstants.signatureKey = 'plenora_public_testkey';
});

describe('folding of answers', () => {
  // The third column is the failure expected, with null for a success. These are answers to a
  // first send: 400 and 409 give the fixed text "ERROR" there, while an answer to a resend is read
  // from its body, as a later test shows.
  it.each([
    ['2xx', () => json(201, { id: 1 }), null],
    [
      '400 ignores the body',
      () => json(400, { status: 400, message: 'bad' }),
      new APIConnectionException(400, 'ERROR'),
    ],
    [
      '409 ignores the body',
      () => json(409, { status: 409, message: 'dup' }),
      new APIConnectionException(409, 'ERROR'),
    ],
    [
      'a list message gives its first element',
      () => json(404, { status: 404, message: ['first', 'second'] }),
      new APIConnectionException(404, 'first'),
    ],
    [
      'the body status wins',
      () => json(500, { status: 503, message: 'down' }),
      new APIConnectionException(503, 'down'),
    ],
    ['an empty body', () => text(500, ''), new APIConnectionException(500, '')],
    [
      'a non-JSON body gives the raw body',
      () => text(502, '<html>bad gateway</html>'),
      new APIConnectionException(502, '<html>bad gateway</html>'),
    ],
    [
      'a message without integer status keeps the message',
      () => json(403, { message: 'forbidden' }),
      new APIConnectionException(403, 'forbidden'),
    ],
    ['a JSON array body is raw', () => json(422, ['x']), new APIConnectionException(422, '["x"]')],
    [
      'a transport failure gives 408',
      () => {
        // A fetch that rejects has no status of its own; the failure takes 408 and the error's
        // message.
        throw new TypeError('Failed to fetch');
      },
      new APIConnectionException(408, 'Failed to fetch'),
    ],
  ])('%s', async (_name, answer, expected) => {
    // Logged out, so that no row can set off a refresh.
    const { manager } = setup(answer as Responder, false);
    const result = await manager.getRequest(`${API}api/x`);
    if (expected === null) expect(result.isRight).toBe(true);
    else expect(failureOf(result).equals(expected)).toBe(true);
  });

  // An upload goes out through a method of its own, so its transport failure is checked apart from
  // the GET above.
  it('folds a multipart transport failure to 408', async () => {
    const { manager } = setup(() => {
      throw new TypeError('offline');
    });
    const result = await manager.multipartPostRequest(`${urls.objectStorageUrl}api/v1/upload?expand=true`, false, [
      new MultiPPlenoraFile(new Uint8Array([1]), 'file.png', 'image/png'),
    ]);
    expect(failureOf(result).equals(new APIConnectionException(408, 'offline'))).toBe(true);
  });
});

describe('headers', () => {
  it('sends the token only while logged in, and content type only with a body', async () => {
    const { manager, calls } = setup(() => json(200, {}));
    await manager.postRequest(`${API}api/a`, { a: 1 });
    await manager.deleteRequest(`${API}api/b`);
    // `toEqual` compares the whole map, so a header too many fails as surely as one missing.
    expect(calls[0]!.headers).toEqual({ Authorization: 'Bearer old-access', 'Content-Type': 'application/json' });
    expect(calls[0]!.body).toBe('{"a":1}');
    expect(calls[1]!.headers).toEqual({ Authorization: 'Bearer old-access' });

    // No token because the caller is logged out, and no content type because this POST has no
    // body.
    const guest = setup(() => json(200, {}), false);
    await guest.manager.postRequest(`${API}api/a`);
    expect(guest.calls[0]!.headers).toEqual({});
  });

  it('sends a body written as text unchanged, as JSON', async () => {
    const { manager, calls } = setup(() => json(200, {}));
    // Written by `JSON.stringify`, the number 1.0 would become 1 and 2.50 would become 2.5;
    // `JsonText` has to reach the wire digit for digit.
    await manager.postRequest(`${API}api/a`, new JsonText('{"x":1.0}'));
    await manager.putRequest(`${API}api/a`, new JsonText('[2.50]'));
    expect(calls.map((call) => [call.body, call.headers['Content-Type']])).toEqual([
      ['{"x":1.0}', 'application/json'],
      ['[2.50]', 'application/json'],
    ]);
  });

  it('a custom GET header map replaces the defaults; a custom POST map merges over them', async () => {
    const { manager, calls } = setup(() => json(200, {}));
    await manager.getRequest(`${API}api/a`, { customHeader: { 'X-Plenora-Signature': 'abc' } });
    await manager.postRequest(`${API}api/a`, { a: 1 }, { customHeader: { 'Content-Type': 'text/plain' } });
    // The token is gone from the GET because the custom map stands in place of the defaults. The
    // POST keeps its token and changes only the content type, so a caller cannot swap one method's
    // habits for the other's.
    expect(calls[0]!.headers).toEqual({ 'X-Plenora-Signature': 'abc' });
    expect(calls[1]!.headers).toEqual({ Authorization: 'Bearer old-access', 'Content-Type': 'text/plain' });
  });

  it('HEAD sends no headers at all', async () => {
    const { manager, calls } = setup(() => text(200, ''));
    await manager.headRequest(`${API}x.png`);
    // Empty although `setup` is logged in here, so the log-in state does not matter for HEAD.
    expect(calls[0]!.headers).toEqual({});
  });

  it('an anonymous upload signs the fixed text whatever its query says', async () => {
    const { manager, calls } = setup(() => json(200, {}), false);
    await manager.multipartPostRequest(`${urls.objectStorageUrl}api/v1/upload/anonymous?expand=true`, true, [
      new MultiPPlenoraFile(new Uint8Array([1, 2]), 'file.png', 'image/png'),
    ]);
    // The URL asks for `expand=true` but the signed text says `expand=false`: the signature does
    // not follow the query. The map also has no content type, since fetch must write that itself
    // for a form, with the boundary it has chosen.
    expect(calls[0]!.headers).toEqual({
      'Access-Control-Allow-Origin': '*',
      'X-Plenora-Signature': SignatureUtils.calculateSignature(
        '/api/v1/upload/anonymous?expand=false',
        'plenora_public_testkey',
      ),
    });
    const form = calls[0]!.body as FormData;
    const part = form.get('file') as File;
    expect(part.name).toBe('file.png');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2]);
  });
});

/** A server whose access token is "new-access-N" after N refreshes; anything else gets 401. */
function tokenServer(options: { refresh?: 'ok' | 'reject' | 'offline' } = {}) {
  let refreshes = 0;
  // No token in the store equals this at the start, so the first request of a test is answered
  // 401.
  let valid = 'none';
  const responder: Responder = async (call) => {
    if (call.url === REFRESH) {
      if (options.refresh === 'offline') throw new TypeError('network down');
      if (options.refresh === 'reject') return json(401, { status: 401, message: 'refresh refused' });
      refreshes += 1;
      valid = `new-access-${refreshes}`;
      // Keeps the refresh open for a moment, so the other callers' 401s arrive while it is running
      // and have something to join.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return json(200, { accessToken: valid, refreshToken: `new-refresh-${refreshes}` });
    }
    if (call.headers.Authorization === `Bearer ${valid}`) return json(200, { ok: true });
    // Also the answer to a resend with an empty token, which is what a refused refresh leads to.
    return json(401, { status: 401, message: 'expired' });
  };
  return { responder, refreshCount: () => refreshes };
}

describe('shared token refresh', () => {
  it.each([2, 10])('%i concurrent 401s make one refresh and each caller resends once', async (n) => {
    const server = tokenServer();
    const { manager, calls, tokens } = setup(server.responder);
    // Each caller has a URL of its own, so its sends can be picked out of `calls` afterwards.
    const results = await Promise.all(Array.from({ length: n }, (_, i) => manager.getRequest(`${API}api/item/${i}`)));
    expect(results.every((r) => r.isRight)).toBe(true);
    expect(calls.filter((c) => c.url === REFRESH)).toHaveLength(1);
    for (let i = 0; i < n; i++) {
      const sent = calls.filter((c) => c.url === `${API}api/item/${i}`);
      // Exactly two sends for each caller, in this order: the refused one, then the resend with
      // the shared new token.
      expect(sent.map((c) => c.headers.Authorization)).toEqual(['Bearer old-access', 'Bearer new-access-1']);
    }
    expect(tokens.getString(urls.accessTokenKey)).toBe('new-access-1');
    expect(tokens.getString(urls.refreshTokenKey)).toBe('new-refresh-1');

    // A 401 met after the refresh has ended starts a new one.
    tokens.setString(urls.accessTokenKey, 'stale');
    expect((await manager.getRequest(`${API}api/later`)).isRight).toBe(true);
    // The count includes the refresh above: that one gave new-access-1, and this one gives
    // new-access-2.
    expect(server.refreshCount()).toBe(2);
  });

  it('sends the refresh token as a form field with the expired access token', async () => {
    const { manager, calls } = setup(tokenServer().responder);
    await manager.getRequest(`${API}api/x`);
    const refresh = calls.find((c) => c.url === REFRESH)!;
    expect(refresh.method).toBe('POST');
    // `String` turns the recorded body into its form text, so the check holds for the encoded
    // field and not for a JSON object.
    expect(String(refresh.body)).toBe('token=old-refresh');
    expect(refresh.headers.Authorization).toBe('Bearer old-access');
  });

  it('a refused refresh removes both tokens, logs out, and the caller resends once with an empty token', async () => {
    const { manager, calls, tokens, auth } = setup(tokenServer({ refresh: 'reject' }).responder);
    const failure = failureOf(await manager.getRequest(`${API}api/x`));
    expect(failure.equals(new APIConnectionException(401, 'expired'))).toBe(true);
    expect(tokens.values.size).toBe(0);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    // The last send carries "Bearer " with nothing after it: the tokens are already removed, while
    // the mocked log-out leaves `isLoggedIn` true, so the header is still written. Its 401 is the
    // failure the caller gets.
    expect(calls.map((c) => [c.url, c.headers.Authorization])).toEqual([
      [`${API}api/x`, 'Bearer old-access'],
      [REFRESH, 'Bearer old-access'],
      [`${API}api/x`, 'Bearer '],
    ]);
  });

  it('a refresh that fails in transport keeps the tokens, stays logged in and gives 408 without a resend', async () => {
    const { manager, calls, tokens, auth } = setup(tokenServer({ refresh: 'offline' }).responder);
    const failure = failureOf(await manager.getRequest(`${API}api/x`));
    expect(failure.equals(new APIConnectionException(408, 'network down'))).toBe(true);
    expect(tokens.getString(urls.accessTokenKey)).toBe('old-access');
    expect(auth.logout).not.toHaveBeenCalled();
    // The request and the refresh; a third call would be a resend, which has no new token to
    // offer.
    expect(calls).toHaveLength(2);
  });

  it('a resend answered 401 is folded from its body, with no second refresh', async () => {
    // The refresh succeeds but the API refuses the new token as well; a client that refreshed on
    // each 401 would go round without end.
    const { manager, calls } = setup((call) =>
      call.url === REFRESH
        ? json(200, { accessToken: 'a', refreshToken: 'r' })
        : json(401, { status: 401, message: 'still no' }),
    );
    const failure = failureOf(await manager.getRequest(`${API}api/x`));
    expect(failure.equals(new APIConnectionException(401, 'still no'))).toBe(true);
    expect(calls.filter((c) => c.url === REFRESH)).toHaveLength(1);
    // First send, refresh, resend.
    expect(calls).toHaveLength(3);
  });

  // The same status on a first send gives "ERROR"; only the answer to the resend keeps its own
  // message.
  it('a resend answered 400 is folded from its body, not as "ERROR"', async () => {
    const { manager } = setup((call) =>
      call.url === REFRESH
        ? json(200, { accessToken: 'a', refreshToken: 'r' })
        : call.headers.Authorization === 'Bearer a'
          ? json(400, { status: 400, message: 'bad field' })
          : json(401, {}),
    );
    expect(
      failureOf(await manager.getRequest(`${API}api/x`)).equals(new APIConnectionException(400, 'bad field')),
    ).toBe(true);
  });

  it('a 401 while logged out is folded without a refresh', async () => {
    const { manager, calls } = setup(() => json(401, { status: 401, message: 'login first' }), false);
    expect(
      failureOf(await manager.getRequest(`${API}api/x`)).equals(new APIConnectionException(401, 'login first')),
    ).toBe(true);
    // Being logged out, the caller has no session to renew, so the 401 is final after one send.
    expect(calls).toHaveLength(1);
  });

  it('a multipart upload is rebuilt with the same bytes for the resend', async () => {
    const { manager, calls } = setup(tokenServer().responder);
    const result = await manager.multipartPostRequest(`${urls.objectStorageUrl}api/v1/upload?expand=false`, false, [
      new MultiPPlenoraFile(new Uint8Array([7, 8, 9]), 'file.jpg', 'image/jpeg'),
    ]);
    expect(result.isRight).toBe(true);
    // The refresh URL does not contain "upload", so this leaves the two sends of the form.
    const uploads = calls.filter((c) => c.url.includes('upload'));
    expect(uploads).toHaveLength(2);
    const resentPart = (uploads[1]!.body as FormData).get('file') as File;
    // Checked on the second send, because a form whose parts were used up by the first would
    // arrive empty.
    expect([...new Uint8Array(await resentPart.arrayBuffer())]).toEqual([7, 8, 9]);
    expect(uploads[1]!.headers.Authorization).toBe('Bearer new-access-1');
  });
});

describe('a late 401', () => {
  it('to a token that a finished refresh replaced resends without a second refresh', async () => {
    const server = tokenServer();
    const { manager, calls, tokens } = setup(server.responder);
    // The first call refreshes; the second was "sent" with the old token but answered only afterwards.
    await manager.getRequest(`${API}api/first`);
    tokens.setString(urls.accessTokenKey, 'new-access-1');
    // The custom map forces the old token on this send while the store already holds the new one,
    // which is the state of a request overtaken by a refresh.
    const late = manager.getRequest(`${API}api/late`, { customHeader: { Authorization: 'Bearer old-access' } });
    expect((await late).isRight).toBe(true);
    // The refused token differs from the stored one, so the stored one is tried first; the count
    // stays at the refresh made by the first call.
    expect(server.refreshCount()).toBe(1);
    expect(calls.filter((c) => c.url === `${API}api/late`).map((c) => c.headers.Authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access-1',
    ]);
  });
});

/** A promise with its resolver, so a test decides when an answer arrives. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The API accepts only "fresh" tokens; the refresh answers from the script, then succeeds. */
function scriptedRefresh(...answers: (() => Response | Promise<Response>)[]) {
  return (async (call) => {
    if (call.url === REFRESH) {
      // Each refresh takes one answer off the script; once it is empty, the refresh succeeds with
      // the "fresh" pair, which is how later calls recover.
      const next = answers.shift();
      return next ? next() : json(200, { accessToken: 'fresh', refreshToken: 'fresh-refresh' });
    }
    return call.headers.Authorization === 'Bearer fresh'
      ? json(200, { ok: true })
      : json(401, { status: 401, message: 'expired' });
  }) satisfies Responder;
}

describe('a refresh the server could not answer', () => {
  // Each row holds one ready `Response`, whose body can be read only once. That is enough, as the
  // three calls share the refresh and the next refresh finds the script empty.
  it.each([
    [500, json(500, { status: 500, message: 'boom' }), new APIConnectionException(500, 'boom')],
    [502, text(502, '<html>bad gateway</html>'), new APIConnectionException(502, '<html>bad gateway</html>')],
    [503, json(503, { message: 'maintenance' }), new APIConnectionException(503, 'maintenance')],
    [429, json(429, { status: 429, message: 'slow down' }), new APIConnectionException(429, 'slow down')],
    [400, json(400, { status: 400, message: 'malformed form' }), new APIConnectionException(400, 'malformed form')],
  ])(
    '%i keeps the tokens, fails every waiting call with its answer, and the next call refreshes',
    async (_s, answer, expected) => {
      const { manager, calls, tokens, auth } = setup(scriptedRefresh(() => answer));
      const results = await Promise.all([1, 2, 3].map((i) => manager.getRequest(`${API}api/item/${i}`)));
      for (const result of results) expect(failureOf(result).equals(expected)).toBe(true);
      expect(calls.filter((c) => c.url === REFRESH)).toHaveLength(1);
      // Three requests and one refresh: none of the callers resends after the failure.
      expect(calls).toHaveLength(4);
      // The refresh token has to stay, since the call below uses it to refresh again.
      expect(tokens.getString(urls.refreshTokenKey)).toBe('old-refresh');
      expect(auth.logout).not.toHaveBeenCalled();

      expect((await manager.getRequest(`${API}api/again`)).isRight).toBe(true);
      expect(calls.filter((c) => c.url === REFRESH)).toHaveLength(2);
      expect(tokens.getString(urls.accessTokenKey)).toBe('fresh');
    },
  );

  // A 400 falls on either side by its message: "Invalid refresh token" ends the log-in here, while
  // "malformed form" in the table above keeps it.
  it.each([
    ['401', json(401, { status: 401, message: 'Invalid or expired refresh token' })],
    ['403', json(403, { message: 'revoked' })],
    ['400 naming an invalid token', json(400, { status: 400, message: 'Invalid refresh token' })],
  ])('a refusal (%s) still ends the log-in', async (_name, answer) => {
    const { manager, tokens, auth } = setup(scriptedRefresh(() => answer));
    // This is the status of the resend, not of the refresh: with the tokens gone the resend
    // carries an empty one and is answered 401, also in the rows where the refresh got 403 or 400.
    expect(failureOf(await manager.getRequest(`${API}api/x`)).status).toBe(401);
    expect(tokens.values.size).toBe(0);
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });

  it('late 401s of calls sent before a failed refresh ended get its failure, not a second refresh', async () => {
    const lateAnswer = deferred<void>();
    const inner = scriptedRefresh(() => json(503, { message: 'maintenance' }));
    const { manager, calls } = setup(async (call) => {
      // Holds back only the answer to `/late`; the request itself has already gone out with the
      // old token.
      if (call.url.endsWith('/late')) await lateAnswer.promise;
      return inner(call);
    });
    // Sent before the first call on purpose: what counts is that it left before the failed refresh
    // ended, not when its 401 comes in.
    const late = manager.getRequest(`${API}api/late`);
    const first = await manager.getRequest(`${API}api/first`);
    expect(failureOf(first).status).toBe(503);
    lateAnswer.resolve();
    expect(failureOf(await late).equals(new APIConnectionException(503, 'maintenance'))).toBe(true);
    expect(calls.filter((c) => c.url === REFRESH)).toHaveLength(1);
    // A single send, so the late caller neither refreshes nor resends; it takes over the 503 of
    // the refresh it missed.
    expect(calls.filter((c) => c.url.endsWith('/late'))).toHaveLength(1);

    // A call sent after the failure is a new attempt.
    expect((await manager.getRequest(`${API}api/next`)).isRight).toBe(true);
    expect(calls.filter((c) => c.url === REFRESH)).toHaveLength(2);
  });
});

describe('HEAD', () => {
  it('a 401 while logged in is its answer: no refresh, no resend with the token', async () => {
    const { manager, calls, auth } = setup(() => json(401, { status: 401, message: 'private' }));
    // The address lies outside the API, so a resend with the token would hand it to another host.
    const failure = failureOf(await manager.headRequest('http://elsewhere.test/file.png'));
    expect(failure.equals(new APIConnectionException(401, 'private'))).toBe(true);
    expect(calls.map((c) => c.headers)).toEqual([{}]);
    expect(auth.logout).not.toHaveBeenCalled();
  });
});

describe('send time-out', () => {
  // Never settles, not even when its signal is aborted, so the client's own timer has to end the
  // wait.
  const never = () => new Promise<Response>(() => {});

  it('a hung refresh fails every waiting call as 408 within the time-out, keeps the tokens and is released', async () => {
    // Set before the manager sends anything, so that its time-outs are started on the fake clock.
    vi.useFakeTimers();
    try {
      const { manager, calls, tokens, auth } = setup(scriptedRefresh(never));
      const waiting = Promise.all([1, 2, 3].map((i) => manager.getRequest(`${API}api/item/${i}`)));
      // `setup` gives no time-out, so this is the manager's default. The async form lets promises
      // settle as the clock moves; the 401s are answered and the refresh is sent before any time
      // has passed, so its time-out is up at 30 s.
      await vi.advanceTimersByTimeAsync(30_000);
      for (const result of await waiting) expect(failureOf(result).status).toBe(408);
      expect(tokens.getString(urls.refreshTokenKey)).toBe('old-refresh');
      expect(auth.logout).not.toHaveBeenCalled();

      // Succeeds only if the hung refresh is no longer the one that callers join.
      expect((await manager.getRequest(`${API}api/again`)).isRight).toBe(true);
      expect(calls.filter((c) => c.url === REFRESH)).toHaveLength(2);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the tests after it.
      vi.useRealTimers();
    }
  });

  it('aborts the hung fetch; an upload waits for its own, longer time-out', async () => {
    vi.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      const { fetch: recorded } = fakeFetch(never);
      const fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
        // Recorded in the order of sending: the GET first, the upload second.
        signals.push(init!.signal!);
        return recorded(input, init);
      }) as typeof globalThis.fetch;
      const manager = new APIManager({
        fetch,
        auth: () => ({ isLoggedIn: false, logout: () => {} }),
        tokens: new MemoryTokenStore(),
        sendTimeoutMs: 1_000,
        uploadTimeoutMs: 10_000,
      });
      let uploaded: ApiResultOf | undefined;
      const get = manager.getRequest(`${API}api/x`);
      // Not awaited, because the upload cannot end until the clock is moved below; its result is
      // picked up through `uploaded`.
      void manager
        .multipartPostRequest(`${urls.objectStorageUrl}api/v1/upload?expand=false`, false, [
          new MultiPPlenoraFile(new Uint8Array([1]), 'file.png', 'image/png'),
        ])
        .then((result) => (uploaded = result));
      await vi.advanceTimersByTimeAsync(1_000);
      expect(failureOf(await get).status).toBe(408);
      // At one second the GET's time-out is up and its fetch is aborted, while the upload still
      // has nine seconds left.
      expect(signals.map((s) => s.aborted)).toEqual([true, false]);
      expect(uploaded).toBeUndefined();
      // 1,000 ms and these 9,000 ms make the upload's 10,000.
      await vi.advanceTimersByTimeAsync(9_000);
      expect(failureOf(uploaded!).status).toBe(408);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a refresh answered with Retry-After', () => {
  it.each([
    ['seconds', '120'],
    ['a date', new Date(Date.UTC(2030, 0, 1, 0, 2)).toUTCString()],
  ])('in %s is not tried again before then', async (_name, retryAfter) => {
    // Only `Date` is faked; real timers keep running, so the requests settle without being pushed
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2030, 0, 1));
    try {
      // Makes a new answer for each call, as a body can be read only once.
      const throttled = () =>
        new Response(JSON.stringify({ message: 'slow down' }), { status: 429, headers: { 'Retry-After': retryAfter } });
      const { manager, calls } = setup(scriptedRefresh(throttled));
      expect(failureOf(await manager.getRequest(`${API}api/a`)).status).toBe(429);
      // Both rows name the same moment, two minutes after the start; this is one second before it.
      vi.setSystemTime(Date.UTC(2030, 0, 1, 0, 1, 59));
      // The request itself is sent and answered 401, but no refresh follows: the caller gets the
      // remembered 429.
      expect(
        failureOf(await manager.getRequest(`${API}api/b`)).equals(new APIConnectionException(429, 'slow down')),
      ).toBe(true);
      expect(calls.filter((c) => c.url === REFRESH)).toHaveLength(1);
      // Exactly at the named moment, which already counts as allowed.
      vi.setSystemTime(Date.UTC(2030, 0, 1, 0, 2));
      expect((await manager.getRequest(`${API}api/c`)).isRight).toBe(true);
      expect(calls.filter((c) => c.url === REFRESH)).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('two tabs over one token store', () => {
  /**
   * A server that rotates the pair on each refresh and refuses a refresh token already rotated; each refresh
   * is held until the test releases it, so the test decides whose arrives first.
   */
  function rotatingServer() {
    // The stored access token has expired.
    let access = 'none';
    // The only refresh token that the server takes at a given time; each rotation replaces it.
    let refresh = 'old-refresh';
    let rotations = 0;
    const held: { token: string; release: () => void }[] = [];
    let heard = deferred<void>();
    const responder: Responder = async (call) => {
      if (call.url !== REFRESH) {
        return call.headers.Authorization === `Bearer ${access}`
          ? json(200, { ok: true })
          : json(401, { status: 401, message: 'expired' });
      }
      const token = new URLSearchParams(String(call.body)).get('token') ?? '';
      const released = deferred<void>();
      // Listed before `heard` is resolved, so whoever wakes up finds this refresh in the list.
      held.push({ token, release: () => released.resolve() });
      heard.resolve();
      await released.promise;
      // Compared after the release, not on arrival: two refreshes may both come with the current
      // token, and the one released second is refused.
      if (token !== refresh) return json(401, { status: 401, message: 'Invalid or expired refresh token' });
      rotations += 1;
      access = `new-access-${rotations}`;
      refresh = `new-refresh-${rotations}`;
      return json(200, { accessToken: access, refreshToken: refresh });
    };
    /** Resolves once `count` refreshes have arrived. */
    const refreshesHeld = async (count: number) => {
      // Looks at the list again after each wake-up instead of counting the signals: two refreshes
      // that arrive before the waiter runs resolve the same promise, and the length still says 2.
      while (held.length < count) {
        await heard.promise;
        heard = deferred<void>();
      }
      return held;
    };
    return { responder, refreshesHeld };
  }

  function tabs() {
    const server = rotatingServer();
    const { fetch, calls } = fakeFetch(server.responder);
    const tokens = new MemoryTokenStore();
    tokens.setString(urls.accessTokenKey, 'old-access');
    tokens.setString(urls.refreshTokenKey, 'old-refresh');
    // Each tab has its own manager and log-in state, so the two can learn of each other's refresh
    // only through the shared store.
    const tab = () => {
      const auth = { isLoggedIn: true, logout: vi.fn() };
      return { auth, manager: new APIManager({ fetch, auth: () => auth, tokens }) };
    };
    return { server, calls, tokens, first: tab(), second: tab() };
  }

  it('a refresh refused because the other tab rotated first resends with its tokens and logs no one out', async () => {
    const { server, calls, tokens, first, second } = tabs();
    const firstCall = first.manager.getRequest(`${API}api/first`);
    const secondCall = second.manager.getRequest(`${API}api/second`);
    // Both refreshes must have arrived before either is released; otherwise the second could
    // already be sent with the new token and nothing would be refused.
    const [firstRefresh, secondRefresh] = await server.refreshesHeld(2);
    expect([firstRefresh!.token, secondRefresh!.token]).toEqual(['old-refresh', 'old-refresh']);

    firstRefresh!.release();
    // Awaited before the second is released, so the new pair is in the store by the time the
    // refusal comes.
    expect((await firstCall).isRight).toBe(true);
    secondRefresh!.release();
    expect((await secondCall).isRight).toBe(true);

    expect(first.auth.logout).not.toHaveBeenCalled();
    expect(second.auth.logout).not.toHaveBeenCalled();
    // The pair of the first rotation: the refused tab has neither removed it nor caused another.
    expect([tokens.getString(urls.accessTokenKey), tokens.getString(urls.refreshTokenKey)]).toEqual([
      'new-access-1',
      'new-refresh-1',
    ]);
    // The second tab resends with the token that the first tab stored.
    expect(calls.filter((c) => c.url === `${API}api/second`).map((c) => c.headers.Authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access-1',
    ]);
  });

  it.each([
    ['the store still holds the refused token', (_tokens: MemoryTokenStore) => {}],
    ['the other tab logged out', (tokens: MemoryTokenStore) => tokens.values.clear()],
  ])('a refusal ends the log-in when %s', async (_name, meanwhile) => {
    const { server, tokens, first } = tabs();
    // A refresh token that the server has never issued: its refusal is the server's word on this log-in.
    tokens.setString(urls.refreshTokenKey, 'forged-refresh');
    const call = first.manager.getRequest(`${API}api/x`);
    const [refresh] = await server.refreshesHeld(1);
    // Runs while the refresh is held, so the store changes between the sending of the token and
    // its refusal.
    meanwhile(tokens);
    refresh!.release();
    expect(failureOf(await call).status).toBe(401);
    // In the second row the store is empty at the refusal. That differs from the refused token
    // too, but it holds no newer pair to resend with, so the log-in ends as in the first row.
    expect(first.auth.logout).toHaveBeenCalledTimes(1);
    expect(tokens.values.size).toBe(0);
  });
});
