/*
 * Walks the password reset through its three requests: ask for a code, check it, set the new
 * password. Each test makes its own service, reads the code from the development mailbox and moves
 * that service's clock to reach the expiry. Replies are reduced to a pair of status and body, so a
 * whole answer compares with one of the expected refusals. The code has to be requested before it
 * can be read from the mail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixturePassword, serviceFixture } from './service_fixture.ts';

/**
 * Replaced by each test and read by the helpers when they are called, so a test must set it before
 * using any of them.
 */
let fixture: ReturnType<typeof serviceFixture>;
afterEach(() => fixture?.app.close());

const demo = 'demo@plenora.local';
const newPassword = 'new password 7';
const requestCode = (email = demo) => fixture.postJson('/dev/api/user/request-password-change', { email });
const verify = (code: string, email = demo) =>
  fixture.postJson('/dev/api/user/verify-password-change-code', { email, code });
const reset = (code: string, extra: { activateAccount?: boolean; email?: string } = {}) =>
  fixture.postJson('/dev/api/user/reset-password', {
    email: extra.email ?? demo,
    password: newPassword,
    code,
    activateAccount: extra.activateAccount ?? false,
  });
const logIn = (password: string, email = demo) => fixture.postJson('/api/auth/login', { email, password });
/**
 * The newest mail counts: after a second request this is the second code. It throws when the
 * address has no mail.
 */
const lastCode = async (email = demo) => (await fixture.mailTo(email)).at(-1)!.code!;
/** A six-digit code that is not the given one. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
type Reply = { statusCode: number; json(): unknown };
type Attempt = (code: string) => Promise<Reply>;
/**
 * Takes any thenable, so a request can be passed without awaiting it first.
 */
const answer = async (reply: PromiseLike<Reply>) => {
  const done = await reply;
  return [done.statusCode, done.json()];
};
/**
 * The status stands both in the reply and in its body, and the two must agree.
 */
const refusal = (message: string) => [422, { status: 422, message }];

const wrong = refusal('This code is not correct.');
const expired = refusal('This code has expired: ask for a new one.');
const none = refusal('There is no code for this address: ask for a new one.');
const usedUp = refusal('Too many wrong codes: ask for a new one.');

describe('password reset', () => {
  it('mails a six-digit code that checks, sets the new password once, and ends the old sessions', async () => {
    fixture = serviceFixture();
    // A session opened before the reset, to see it end with the old password.
    const { accessToken } = await fixture.login();
    expect(await answer(requestCode())).toEqual([200, { message: expect.any(String) }]);
    const code = await lastCode();
    expect(code).toMatch(/^[0-9]{6}$/);
    expect((await fixture.mailTo(demo)).at(-1)!.text).toContain(code);

    expect(await answer(verify(code))).toEqual([200, { message: 'The code is correct.' }]);
    // Checking does not use the code up: the last step checks it again.
    expect((await verify(code)).statusCode).toBe(200);
    expect(await answer(reset(code))).toEqual([200, { message: 'Your password has been changed.' }]);

    expect((await logIn(newPassword)).statusCode).toBe(200);
    expect((await logIn(fixturePassword)).statusCode).toBe(401);
    const me = await fixture.app.inject({
      method: 'GET',
      url: '/api/me',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(me.statusCode).toBe(401);
    // A used code is deleted, so it answers like one never asked for, and not as wrong or expired.
    expect(await answer(reset(code))).toEqual(none);
    expect(await answer(verify(code))).toEqual(none);
  });

  it('answers an unknown address as a known one, and mails and keeps nothing for it', async () => {
    fixture = serviceFixture();
    const unknown = await answer(requestCode('nobody@example.com'));
    // The whole answers are compared, status and text, so neither may hint at whether the address
    // has an account.
    expect(unknown).toEqual(await answer(requestCode()));
    expect(await fixture.mailTo('nobody@example.com')).toEqual([]);
    // The single row belongs to the known address, asked for one line earlier; the unknown one
    // added none.
    expect(fixture.db.prepare('SELECT COUNT(*) AS n FROM reset_codes').get()).toEqual({ n: 1 });
    expect(await answer(verify('123456', 'nobody@example.com'))).toEqual(none);
  });

  const ok = [200, { message: 'The code is correct.' }];
  // Sends its tries one after another, so the count is settled before the try under test. The step
  // can be the check or the final reset.
  const wrongTries = async (count: number, code: string, step: Attempt = verify) => {
    for (let i = 0; i < count; i += 1) await step(otherThan(code));
  };

  // A code lives 15 × 60 = 900 seconds: at 899 it passes, at 900 it has expired. Three wrong tries
  // and a fourth leave it usable; the fifth ends it. An expired or used-up code is gone after that
  // answer, so even the right code then finds none.
  it.each<[string, Attempt, unknown[], unknown[]]>([
    // What is tried once the code was mailed, its answer, and the answer to the right code after it.
    ['a wrong code', async (code) => verify(otherThan(code)), wrong, ok],
    ['the code just before 15 minutes', async (code) => (fixture.advanceSeconds(15 * 60 - 1), verify(code)), ok, ok],
    ['the code after 15 minutes', async (code) => (fixture.advanceSeconds(15 * 60), verify(code)), expired, none],
    ['a fourth wrong try', async (code) => (await wrongTries(3, code), verify(otherThan(code))), wrong, ok],
    ['a fifth wrong try', async (code) => (await wrongTries(4, code), verify(otherThan(code))), usedUp, none],
    [
      'a fifth wrong try, some at the last step',
      async (code) => {
        // Two wrong checks, two wrong resets and one more make five: both steps count against the
        // same code.
        await wrongTries(2, code);
        await wrongTries(2, code, reset);
        return reset(otherThan(code));
      },
      usedUp,
      none,
    ],
    ['an earlier code once a new one was sent', async (code) => (await requestCode(), verify(code)), wrong, ok],
  ])('answers %s', async (_name, attempt, expected, rightCodeAfter) => {
    fixture = serviceFixture();
    await requestCode();
    expect(await answer(attempt(await lastCode()))).toEqual(expected);
    // The code is read again because the last case has had a new one mailed, and that is the one
    // which must still work.
    expect(await answer(verify(await lastCode()))).toEqual(rightCodeAfter);
  });

  // The new password must not be stored before the code has passed, so both passwords are tried
  // afterwards. The last case names an address without an account, while the login checks use the
  // known one.
  it.each<[string, Attempt, unknown[]]>([
    ['a wrong code', async (code) => reset(otherThan(code)), wrong],
    ['an expired code', async (code) => (fixture.advanceSeconds(15 * 60), reset(code)), expired],
    ['no code asked for', async () => reset('123456', { email: 'nobody@example.com' }), none],
  ])('the last step refuses %s and keeps the old password', async (_name, attempt, expected) => {
    fixture = serviceFixture();
    await requestCode();
    expect(await answer(attempt(await lastCode()))).toEqual(expected);
    expect((await logIn(fixturePassword)).statusCode).toBe(200);
    expect((await logIn(newPassword)).statusCode).toBe(401);
  });

  // The checks hash off the event loop, so requests sent together overlap: each code still counts once.
  it.each<[string, (code: string) => Promise<Reply>[], unknown[][], unknown[]]>([
    [
      'five wrong tries',
      (code) => Array.from({ length: 5 }, () => verify(otherThan(code))),
      [wrong, wrong, wrong, wrong, usedUp],
      none,
    ],
    [
      'two resets with the one code',
      (code) => [reset(code), reset(code)],
      [[200, { message: 'Your password has been changed.' }], none],
      none,
    ],
  ])('answers %s sent at once as if one followed the other', async (_name, send, expected, rightCodeAfter) => {
    fixture = serviceFixture();
    await requestCode();
    const code = await lastCode();
    // All the requests are started before any is awaited, which lets their hashing overlap.
    const answers = await Promise.all(send(code).map(answer));
    // Which request finishes first is not fixed, so the answers are compared as sorted text: four
    // wrong and one used up, in whatever order.
    const order = (list: unknown[][]) => list.map((item) => JSON.stringify(item)).sort();
    expect(order(answers)).toEqual(order(expected));
    expect(await answer(verify(code))).toEqual(rightCodeAfter);
  });

  // A newly registered account is inactive. With the right password it gets 422 at login, not the
  // 401 of a wrong password.
  it('activates an inactive account only when the last step asks for it', async () => {
    fixture = serviceFixture();
    const email = 'late@example.com';
    await fixture.postJson('/api/registration/', { email, password: 'first one', name: 'Late', info: '' });
    await requestCode(email);
    await reset(await lastCode(email), { email, activateAccount: false });
    expect((await logIn(newPassword, email)).statusCode).toBe(422);
    // The first reset used its code up, so the second needs a new one.
    await requestCode(email);
    await reset(await lastCode(email), { email, activateAccount: true });
    expect((await logIn(newPassword, email)).statusCode).toBe(200);
  });
});
