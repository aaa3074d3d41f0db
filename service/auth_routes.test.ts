/*
 * Drives the log-in, refresh and log-out routes through in-process requests, and in some cases a
 * token store directly, to pin down when tokens start and stop working. Tests build a fresh
 * fixture and put it in the shared variable, which the request helpers read when called, so the
 * assignment has to come first. Expiry and grace are tested by moving the fixture's clock, while
 * the log-in hold runs on faked timers; the two move separately. Session checks mostly go through
 * /api/me, where a 200 or 401 shows whether an access token is live.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoUserId } from './db.ts';
import { fixturePassword, serviceFixture } from './service_fixture.ts';
import { TokenStore } from './tokens.ts';

let fixture: ReturnType<typeof serviceFixture>;
// The optional chaining covers a first test whose fixture never got built.
afterEach(() => fixture?.app.close());

/**
 * URLSearchParams escapes the token, so characters such as "+" or "=" survive the form encoding.
 */
const refresh = (token: string) =>
  fixture.app.inject({
    method: 'POST',
    url: '/api/auth/refresh-token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token }).toString(),
  });
/**
 * Undefined sends no header at all, while an empty string still sends "Bearer " with nothing
 * behind it; the bearer check has a case for each.
 */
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
    // The count is 1 because this is the first log-in on a new fixture; the address comes back in
    // lower case although it was typed in mixed case.
    expect((await me(body.accessToken)).json()).toMatchObject({ email: 'demo@plenora.local', nrOfLogin: 1 });
  });

  // The first two rows share one message, so the answer does not tell whether the e-mail exists.
  // The third is refused by the body schema before the handler runs, hence 400 and not 401.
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
    // Two hex fields follow the scheme name: 32 digits are 16 bytes, 128 digits are 64 bytes.
    expect(row.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    expect(row.password_hash).not.toContain(fixturePassword);
  });
});

describe('slowed failed log-ins', () => {
  // Without this, the faked setTimeout would stay in place for the tests that follow.
  afterEach(() => vi.useRealTimers());

  // The address matters because the log-in route hands request.ip to the throttle.
  const attempt = (password: string, remoteAddress = '127.0.0.1') =>
    fixture.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'demo@plenora.local', password },
      remoteAddress,
    });
  /** The status of the answer, or "waiting" once the request waits on a timer instead (the hashing runs meanwhile). */
  const answerOrWait = async (reply: Promise<{ statusCode: number }>): Promise<number | 'waiting'> => {
    let status: number | undefined;
    void reply.then((answer) => (status = answer.statusCode));
    // Each turn of setImmediate lets hashing and request handling go on. It ends on an answer or
    // on a pending fake timer, and any pending timer counts, so no other request may be on hold
    // when this is called.
    while (status === undefined && vi.getTimerCount() === 0) await new Promise((turn) => setImmediate(turn));
    return status ?? 'waiting';
  };

  it('holds the sixth wrong password from one address on a timer; the right one and another address still get in', async () => {
    fixture = serviceFixture();
    // Start-up finishes on real timers first, so nothing it schedules can be mistaken for a held
    // log-in.
    await fixture.app.ready();
    // Only these two are faked: answerOrWait needs a real setImmediate, or its loop would never
    // get a turn.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Awaited one by one, so each failure is counted before the next attempt begins.
    for (let i = 0; i < 5; i += 1) expect(await answerOrWait(attempt('wrong'))).toBe(401);

    const sixth = attempt('wrong');
    expect(await answerOrWait(sixth)).toBe('waiting');
    // The hold is 250 ms: after 249 the request still waits, and one more millisecond lets it
    // through to its 401.
    await vi.advanceTimersByTimeAsync(249);
    expect(await answerOrWait(sixth)).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect((await sixth).statusCode).toBe(401);

    // Runs while no timer is pending, so a 401 here means this address was not held.
    expect(await answerOrWait(attempt('wrong', '198.51.100.7'))).toBe(401);
    // The right password waits as well, since the route awaits the throttle before it looks at the
    // password. It is delayed, not refused.
    const right = attempt(fixturePassword);
    expect(await answerOrWait(right)).toBe('waiting');
    await vi.advanceTimersByTimeAsync(500);
    expect((await right).statusCode).toBe(200);

    // By now a success and fifteen minutes both lie behind, and a wrong password is answered
    // without a timer again.
    fixture.advanceSeconds(15 * 60);
    expect(await answerOrWait(attempt('wrong'))).toBe(401);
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
    // With a lifetime of 60 seconds the token works at 59 and is refused at exactly 60.
    fixture.advanceSeconds(59);
    expect((await me(accessToken)).statusCode).toBe(200);
    fixture.advanceSeconds(1);
    expect((await me(accessToken)).json()).toEqual({ status: 401, message: 'Invalid or expired access token' });
    // The refresh token outlives the access token, so the session can go on after the 401.
    const renewed = (await refresh(refreshToken)).json();
    expect((await me(renewed.accessToken)).statusCode).toBe(200);
  });
});

describe('token refresh', () => {
  it('rotates both tokens: the old access token stops at once, the new pair works', async () => {
    fixture = serviceFixture();
    const first = await fixture.login();
    const reply = await refresh(first.refreshToken);
    expect(reply.statusCode).toBe(200);
    const second = reply.json();
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    // No time has passed, so this 401 comes from the rotation and not from expiry.
    expect((await me(first.accessToken)).statusCode).toBe(401);
    expect((await me(second.accessToken)).statusCode).toBe(200);
  });

  type Pair = { accessToken: string; refreshToken: string };
  // Each case trades the log-in's refresh token in, may act, moves the clock, and presents the traded token again.
  it.each<[string, (second: Pair) => Promise<Pair>, number, 'the same pair' | 401, boolean]>([
    ['just after (a reply lost on the way)', async (second) => second, 0, 'the same pair', true],
    ['at the end of the grace', async (second) => second, 29, 'the same pair', true],
    [
      'within the grace once the pair it got was traded in too',
      async (second) => (await refresh(second.refreshToken)).json(),
      1,
      401,
      true,
    ],
    ['past the grace (a copy in other hands)', async (second) => second, 30, 401, false],
    [
      'past the grace once the pair it got was traded in too',
      async (second) => (await refresh(second.refreshToken)).json(),
      30,
      401,
      false,
    ],
  ])('a traded-in refresh token presented %s', async (_case, act, seconds, answer, sessionLives) => {
    fixture = serviceFixture();
    const first = await fixture.login();
    const second: Pair = (await refresh(first.refreshToken)).json();
    // The newest pair of the session: the second one, or a third when the case traded the second
    // in too.
    const latest = await act(second);
    // The grace ends at 30 seconds: a replay at 29 gets the pair again, one at 30 is refused.
    fixture.advanceSeconds(seconds);
    // Presented twice, because a replay must not change the answer to the next one.
    for (const _twice of [1, 2]) {
      const reused = await refresh(first.refreshToken);
      if (answer === 401) {
        expect([reused.statusCode, reused.json()]).toEqual([
          401,
          { status: 401, message: 'Invalid or expired refresh token' },
        ]);
      } else {
        // The very same pair comes back, not a third one, so a client that missed the first reply
        // ends up with the live tokens.
        expect([reused.statusCode, reused.json()]).toEqual([200, second]);
      }
    }
    // A refusal within the grace leaves the newest pair working. Past the grace, a replay ends the
    // whole session, so even the newest access and refresh tokens stop.
    expect((await me(latest.accessToken)).statusCode).toBe(sessionLives ? 200 : 401);
    if (!sessionLives) expect((await refresh(latest.refreshToken)).statusCode).toBe(401);
  });

  it('after a restart within the grace refuses the traded-in token and leaves the session be', async () => {
    fixture = serviceFixture();
    const first = await fixture.login();
    const second: Pair = (await refresh(first.refreshToken)).json();
    // A second store on the same database stands for the restarted service: it knows only what was
    // written there.
    const restarted = new TokenStore(fixture.db, fixture.settings, fixture.settings.clock);
    expect(restarted.rotate(first.refreshToken)).toBeUndefined();
    expect(restarted.userOfAccessToken(second.accessToken)).toBe(demoUserId);
    // Rotated last, since a rotation would stop the access token checked just above.
    expect(restarted.rotate(second.refreshToken)).toBeDefined();
  });

  it.each<[string, (tokens: TokenStore, first: Pair) => unknown]>([
    ['a traded-in token comes back past the grace', (tokens, first) => tokens.rotate(first.refreshToken)],
    ['the user logs out with a traded-in token', (tokens, first) => tokens.revoke(first.refreshToken)],
    ["all the user's sessions end (a new password)", (tokens) => tokens.endSessionsOf(demoUserId)],
  ])('tells the listeners of the session end once when %s', async (_case, end) => {
    // With no grace, the first token counts as past it right after the rotation, without moving
    // the clock.
    fixture = serviceFixture({ refreshGraceSeconds: 0 });
    const tokens = new TokenStore(fixture.db, fixture.settings, fixture.settings.clock);
    const ended: string[] = [];
    tokens.onSessionEnd((sessionId) => ended.push(sessionId));
    const first = tokens.issue(demoUserId);
    const second = tokens.rotate(first.refreshToken)!;
    // Read while the session is live, because its access token no longer leads to it afterwards.
    const { sessionId } = tokens.sessionOfAccessToken(second.accessToken)!;
    end(tokens, first);
    expect(tokens.rotate(second.refreshToken)).toBeUndefined();
    // The list must hold exactly one id, so the refused rotation above may not report the end a
    // second time.
    expect([ended, tokens.hasLiveAccess(sessionId)]).toEqual([[sessionId], false]);
  });

  it('refuses an expired refresh token and a missing form field', async () => {
    fixture = serviceFixture({ refreshTokenTtlSeconds: 10 });
    const { refreshToken } = await fixture.login();
    // As with access tokens, the moment of expiry itself is already too late.
    fixture.advanceSeconds(10);
    expect((await refresh(refreshToken)).statusCode).toBe(401);
    // The form parses but has no token field, so the schema answers 400 before the store is asked.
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
    // Rotation replaces the tokens of one session, not those of the user.
    await refresh(phone.refreshToken);
    expect((await me(laptop.accessToken)).statusCode).toBe(200);
  });
});

describe('log-out', () => {
  // Each row picks the token to send: the live one, or the one already traded in, at 0 or 60
  // seconds, the latter being past the grace.
  it.each([
    ['its live refresh token', (pair: { refreshToken: string }) => pair.refreshToken, 0],
    ['a refresh token it traded in, within the grace', (_pair: unknown, old: string) => old, 0],
    ['a refresh token it traded in, past the grace', (_pair: unknown, old: string) => old, 60],
  ])('with %s ends the session', async (_case, tokenOf, seconds) => {
    fixture = serviceFixture();
    const old = (await fixture.login()).refreshToken;
    const pair = (await refresh(old)).json();
    fixture.advanceSeconds(seconds);
    const reply = await fixture.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      payload: { token: tokenOf(pair, old) },
    });
    expect(reply.json()).toEqual({ success: true });
    expect((await me(pair.accessToken)).statusCode).toBe(401);
    // The old token is tried too: within the grace it would have returned the pair, and log-out
    // must end that as well.
    for (const token of [pair.refreshToken, old]) expect((await refresh(token)).statusCode).toBe(401);
  });
});
