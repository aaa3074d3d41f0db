/*
 * Takes a new account through sign-up, the mailed link, activation and login, and covers the ways
 * that path is refused; a last test loads the public registration page. Requests go to the
 * fixture's app in-process, and mailTo gives the mails sent to an address, where the link is
 * found. The database holds just the token's digest, so a test has to go through the mail to
 * activate an account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceFixture } from './service_fixture.ts';

let fixture: ReturnType<typeof serviceFixture>;
afterEach(() => fixture?.app.close());

const signUp = { email: 'new.artist@example.com', password: 'seven77', name: 'New Artist', info: '' };
/**
 * The full login answer before activation, given when the password is right; reused to show that
 * an account is still inactive.
 */
const inactive = {
  status: 422,
  message: 'This account is not active yet: open the link in the e-mail we sent you to activate it.',
};
const logIn = (email: string, password: string) => fixture.postJson('/dev/api/auth/login', { email, password });
const open = (link: string) => {
  // inject takes a path, so the service's origin is cut from the mailed link and the query with
  // the token kept.
  const url = new URL(link);
  return fixture.app.inject({ method: 'GET', url: url.pathname + url.search });
};
const userCount = () => (fixture.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

describe('registration', () => {
  it('makes an inactive account that logs in once the mailed link is opened, and the link works once', async () => {
    fixture = serviceFixture();
    const reply = await fixture.postJson('/dev/api/registration/', signUp);
    expect([reply.statusCode, reply.json()]).toEqual([200, { message: expect.stringContaining(signUp.email) }]);

    const refused = await logIn(signUp.email, signUp.password);
    expect([refused.statusCode, refused.json()]).toEqual([422, inactive]);
    // Inactivity is told only to whoever knows the password.
    expect((await logIn(signUp.email, 'other password')).statusCode).toBe(401);

    // Looked up in other letter case than the sign-up used, which must not matter.
    const mail = await fixture.mailTo('New.Artist@example.com');
    expect(mail).toHaveLength(1);
    const link = mail[0]!.link!;
    expect(mail[0]!.text).toContain(link);
    // The sign-up came in under /dev/api, so the link must carry the same prefix.
    expect(new URL(link).pathname).toBe('/dev/api/registration/activate');
    const page = await open(link);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('Your account is active');

    const loggedIn = await logIn(signUp.email, signUp.password);
    expect(loggedIn.statusCode).toBe(200);
    const me = await fixture.app.inject({
      method: 'GET',
      url: '/api/me',
      headers: { authorization: `Bearer ${loggedIn.json().accessToken}` },
    });
    expect(me.json()).toMatchObject({ email: signUp.email, displayName: 'New Artist', active: true });
    // Activation deletes the user's links, so the second opening finds no row and answers 404.
    expect((await open(link)).statusCode).toBe(404);
  });

  it.each([
    ['the same address', signUp.email],
    ['the address in other letter case', 'NEW.Artist@Example.COM'],
    ['the address with blanks around it', `  ${signUp.email} `],
    ["the demo account's address", 'demo@plenora.local'],
  ])('refuses %s once it is taken, readably and without a second account or mail', async (_name, email) => {
    fixture = serviceFixture();
    await fixture.postJson('/api/registration/', signUp);
    // Counted after the first sign-up, so the second must leave the number as it is.
    const before = userCount();
    const reply = await fixture.postJson('/api/registration/', { ...signUp, email });
    expect([reply.statusCode, reply.json()]).toEqual([
      422,
      { status: 422, message: 'An account with this e-mail address already exists.' },
    ]);
    expect(userCount()).toBe(before);
    // The one mail is from the first sign-up; the demo address was seeded and has had none.
    expect(await fixture.mailTo(email)).toHaveLength(email === 'demo@plenora.local' ? 0 : 1);
  });

  it('keeps the address without the blanks the form sent around it', async () => {
    fixture = serviceFixture();
    await fixture.postJson('/api/registration/', { ...signUp, email: ` ${signUp.email}  ` });
    await open((await fixture.mailTo(signUp.email))[0]!.link!);
    expect((await logIn(signUp.email, signUp.password)).statusCode).toBe(200);
  });

  it.each([
    ['an unknown token', `${'A'.repeat(43)}`, 404],
    ['a malformed token', 'short', 400],
  ])('answers a link with %s without activating anything', async (_name, token, status) => {
    fixture = serviceFixture();
    await fixture.postJson('/api/registration/', signUp);
    // 43 letters fit the pattern of a token (32 random bytes in base64url), so the lookup runs and
    // finds nothing: 404. 'short' fails the query schema before that: 400.
    const reply = await fixture.app.inject({ method: 'GET', url: `/api/registration/activate?token=${token}` });
    expect(reply.statusCode).toBe(status);
    expect((await logIn(signUp.email, signUp.password)).json()).toEqual(inactive);
  });
});

describe('public web site', () => {
  it('serves its registration page as a plain page under /site/', async () => {
    fixture = serviceFixture();
    const reply = await fixture.app.inject({ method: 'GET', url: '/site/register' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('<h1>Create an account</h1>');
  });
});
