import { afterEach, describe, expect, it } from 'vitest';
import { serviceFixture } from './service_fixture.ts';
import { demoEmailOf, socialProviders, type SocialProvider } from './social_sign_in_routes.ts';

let fixture: ReturnType<typeof serviceFixture>;
// The `?.` covers a run in which no service was ever assigned, such as the refused origins run
// alone.
afterEach(() => fixture?.app.close());

const appOrigin = 'http://127.0.0.1:5173';
/**
 * Taken from the routes' own table, so a provider added there is tested here too.
 */
const providers = Object.keys(socialProviders) as SocialProvider[];
const get = (url: string) => fixture.app.inject({ method: 'GET', url });
/** Presses a button of a provider page: its form posts, empty, to the form's address. */
const press = async (page: string, button: 'Continue' | 'Cancel') => {
  // Depends on the exact markup and attribute order of the page; the group captures the form's
  // address, e.g. "/dev/api/auth/google/cancel".
  const form = new RegExp(`<form method="post" action="([^"]+)"><button type="submit">${button}</button>`).exec(page);
  expect(form, `no "${button}" form`).not.toBeNull();
  const action = form![1]!;
  // `inject` doesn't follow redirects, so the caller sees the 303 and its Location.
  const reply = await fixture.app.inject({
    method: 'POST',
    url: action,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
  return { action, reply };
};

// The API answers at the root and under "/dev"; form addresses and redirects must stay under the
// mount the page came from.
describe.each(['', '/dev'])('social sign-in pages mounted at "%s"', (mount) => {
  it.each(providers)('%s: "Continue" ends on the landing address with tokens of its demo account', async (provider) => {
    fixture = serviceFixture({ appOrigin });
    const page = await get(`${mount}/api/auth/${provider}`);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);

    const { action, reply } = await press(page.body, 'Continue');
    // 303 makes a browser fetch the landing page with GET after the form's POST.
    expect(reply.statusCode).toBe(303);
    // The Location is a path without a host, so `URL` needs a base; its host is arbitrary.
    const landing = new URL(reply.headers.location as string, 'http://service.test');
    expect(landing.pathname).toBe(`${mount}/api/auth/social/login`);
    // The app takes tokens from the first address whose path contains "/login": no earlier one may.
    expect([`${mount}/api/auth/${provider}`, action].filter((path) => path.includes('/login'))).toEqual([]);
    expect([...landing.searchParams.keys()]).toEqual(['access-token', 'refresh-token']);

    // Asked at the root even when the sign-in ran under "/dev": the tokens hold for both mounts.
    const me = await fixture.app.inject({
      method: 'GET',
      url: '/api/me',
      headers: { authorization: `Bearer ${landing.searchParams.get('access-token')}` },
    });
    // The database is new for each test, so one "Continue" makes this the account's first log-in.
    expect(me.json()).toMatchObject({ email: demoEmailOf(provider), nrOfLogin: 1 });
    const refreshed = await fixture.app.inject({
      method: 'POST',
      url: '/api/auth/refresh-token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token: landing.searchParams.get('refresh-token')! }).toString(),
    });
    expect(refreshed.statusCode).toBe(200);
  });

  it('"Cancel" ends on the same landing address without tokens', async () => {
    fixture = serviceFixture({ appOrigin });
    const { reply } = await press((await get(`${mount}/api/auth/google`)).body, 'Cancel');
    // Compared as a whole, so not even an empty "?" may follow the path.
    expect([reply.statusCode, reply.headers.location]).toEqual([303, `${mount}/api/auth/social/login`]);
  });
});

describe('social sign-in', () => {
  it('finds the same demo account on a second "Continue"', async () => {
    fixture = serviceFixture({ appOrigin });
    const page = (await get('/api/auth/apple')).body;
    await press(page, 'Continue');
    await press(page, 'Continue');
    const rows = fixture.db.prepare('SELECT nr_of_login, active FROM users WHERE email = ?').all(demoEmailOf('apple'));
    // The first press inserts the account and the second finds it by e-mail: one row, two log-ins.
    expect(rows).toEqual([{ nr_of_login: 2, active: 1 }]);
  });

  it.each([
    ['the google page', '/dev/api/auth/google'],
    ['the landing page', '/dev/api/auth/social/login?access-token=a&refresh-token=b'],
  ])('lets only the app frame %s', async (_name, url) => {
    fixture = serviceFixture({ appOrigin });
    expect((await get(url)).headers['content-security-policy']).toBe(`frame-ancestors ${appOrigin}`);
    // Closed by hand, since the hook only reaches the service assigned last.
    await fixture.app.close();
    fixture = serviceFixture();
    expect((await get(url)).headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });

  it('lands on a page that hands its address to the app origin only, or goes to its log-in, and is kept nowhere', async () => {
    fixture = serviceFixture({ appOrigin });
    // Made-up tokens will do: the landing route passes its address on without reading the query.
    const landing = await get('/api/auth/social/login?access-token=a&refresh-token=b');
    expect(landing.headers).toMatchObject({ 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' });
    const script = /<script>([\s\S]*)<\/script>/.exec(landing.body)?.[1];
    expect(script).toBeDefined();

    // Run the script as a framed page and as a top-level page would.
    const run = (framed: boolean) => {
      const posted: [unknown, string][] = [];
      const replaced: string[] = [];
      const self = {} as { parent?: unknown };
      // In a browser a top-level window is its own parent, which is what the script tests for.
      self.parent = framed ? { postMessage: (data: unknown, origin: string) => posted.push([data, origin]) } : self;
      const location = {
        href: 'http://service.test/api/auth/social/login?access-token=a&refresh-token=b',
        search: '?access-token=a&refresh-token=b',
        replace: (url: string) => replaced.push(url),
      };
      // The parameters shadow the globals of the same names, so the page's script runs unchanged
      // against the fakes.
      new Function('window', 'location', script!)(self, location);
      return { posted, replaced };
    };
    // The second argument of `postMessage` limits delivery to a parent of that origin.
    expect(run(true)).toEqual({ posted: [[expect.stringContaining('access-token=a'), appOrigin]], replaced: [] });
    expect(run(false)).toEqual({ posted: [], replaced: [`${appOrigin}/login?access-token=a&refresh-token=b`] });
  });

  // An origin must equal its own parsed form: a trailing slash or path makes the text longer than
  // the origin, "javascript:" has the origin "null", and an address without a scheme doesn't
  // parse.
  it.each(['http://127.0.0.1:5173/', 'http://127.0.0.1:5173/app', 'javascript:alert(1)', '127.0.0.1:5173'])(
    'refuses to start with the app origin %s',
    (origin) => {
      expect(() => serviceFixture({ appOrigin: origin })).toThrow(/origin/);
    },
  );
});
