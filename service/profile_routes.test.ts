/*
 * Exercises the profile, consent, avatar, invitation and export routes through the app, checking
 * the answer, what is stored afterwards and what is pushed to the user's devices. setup builds a
 * fixture, logs the demo user in and hands out helpers bound to that token; the tests that need
 * another account build the fixture themselves. Changes are checked by reading /me again or by
 * querying the database, and the push by a spy on liveUpdates. The refusal table turns this round:
 * the same reads must show that nothing has changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoUserId, newcomerEmail, newcomerUserId } from './db.ts';
import { demoArtworks } from './demo_library.ts';
import { pngBytes } from './media_fixtures.ts';
import { fixturePassword, serviceFixture } from './service_fixture.ts';

let fixture: ReturnType<typeof serviceFixture>;
afterEach(() => fixture?.app.close());

type Method = 'GET' | 'PUT' | 'POST';

async function setup() {
  fixture = serviceFixture();
  const { accessToken } = await fixture.login();
  // An omitted token means the demo user's; an empty one sends no authorization header at all,
  // which the 401 tests use.
  const call = (method: Method, url: string, payload?: object, token = accessToken) =>
    fixture.app.inject({ method, url, payload, headers: token ? { authorization: `Bearer ${token}` } : {} });
  const me = async (token = accessToken) => (await call('GET', '/dev/api/me', undefined, token)).json();
  // The file is added to the store directly, without an upload. Its bytes are a 4 by 3 PNG
  // whatever the extension, so in the 'mp4' case the extension alone makes it something other than
  // a picture.
  const picture = (creatorId: string, extension = 'png') =>
    fixture.files.add({ extension, bytes: pngBytes(4, 3), creatorId }).id;
  // The spy still calls the real userUpdate; it is set after the login, so it counts from there.
  return { call, me, picture, pushed: vi.spyOn(fixture.liveUpdates, 'userUpdate') };
}

/**
 * 320 by 240 is not the size of the test pictures, which shows that the size sent is stored and
 * handed back, not one measured from the file.
 */
const avatar = (thumbnail: string, filename: string) => ({ image: { thumbnail, filename, width: 320, height: 240 } });

describe('the current user', () => {
  it('answers the whole shape, with no links, no avatar and the seeded consents of the demo account', async () => {
    const { me } = await setup();
    const user = await me();
    expect(user).toMatchObject({
      id: demoUserId,
      privacy: {
        gdprEmpowers: true,
        privacyPolicy: true,
        termsAndConditions: true,
        sendFeedback: false,
        sendUpcomingInfo: false,
        sendUpdatesNews: false,
        createdAt: new Date(Date.UTC(2026, 0, 1)).toISOString(),
      },
      companyProfile: { billingName: '', company: '', vat: '', city: '', country: '' },
      artworkCount: demoArtworks.length,
      trialUsed: false,
      overrideFeatures: { proEditor: false },
      oneTimeFlags: { showEditorPopup: true },
    });
    // toMatchObject ignores extra keys, so absence needs its own check; a key present with null
    // would fail here as well.
    expect(user).not.toHaveProperty('social');
    expect(user).not.toHaveProperty('image');
  });

  it('seeds a newcomer who has never logged in: the demo password, no consents, no avatar', async () => {
    fixture = serviceFixture();
    // Must run before the login below, which raises the count from 0 to the 1 expected in
    // nrOfLogin.
    expect(fixture.db.prepare('SELECT nr_of_login FROM users WHERE id = ?').pluck().get(newcomerUserId)).toBe(0);
    const login = await fixture.postJson('/dev/api/auth/login', { email: newcomerEmail, password: fixturePassword });
    const { accessToken } = login.json();
    const user = (
      await fixture.app.inject({ method: 'GET', url: '/api/me', headers: { authorization: `Bearer ${accessToken}` } })
    ).json();
    expect(user).toMatchObject({ id: newcomerUserId, email: newcomerEmail, privacy: null, nrOfLogin: 1 });
    expect(user).not.toHaveProperty('image');
  });

  it.each([
    ['user', { privacyPolicy: true, termsAndConditions: true, sendUpdatesNews: false }],
    ['newcomer', null],
  ])('the dev route makes a "%s" account with its consents', async (kind, privacy) => {
    fixture = serviceFixture();
    const account = (await fixture.postJson('/__dev/accounts', { kind })).json();
    const { accessToken } = (await fixture.postJson('/api/auth/login', account)).json();
    const user = (
      await fixture.app.inject({ method: 'GET', url: '/api/me', headers: { authorization: `Bearer ${accessToken}` } })
    ).json();
    // For null the && yields null itself, so the newcomer's privacy has to be exactly null; for an
    // object it yields a partial match that leaves out the times and other consents.
    expect(user.privacy).toEqual(privacy && expect.objectContaining(privacy));
  });
});

describe('changes to the account', () => {
  it('saves the name and links, a later save replacing the links, and tells the user each time', async () => {
    const { call, me, pushed } = await setup();
    const first = { name: 'Ann', social: { aboutMe: '<b>x</b>', webpage: 'https://ann.test', twitter: 'ann' } };
    expect((await call('PUT', '/dev/api/v1/me', first)).json()).toEqual({ success: true });
    expect(await me()).toMatchObject({ displayName: 'Ann', social: first.social });
    await call('PUT', '/dev/api/v1/me', { name: ' Bea ', social: { webpage: 'https://bea.test' } });
    const user = await me();
    // The name keeps its blanks: trimming serves the emptiness check alone. The second save sent
    // just webpage, so aboutMe and twitter from the first are gone, not merged.
    expect([user.displayName, user.social]).toEqual([' Bea ', { webpage: 'https://bea.test' }]);
    // One call for each save, carrying the id and none of the changed values.
    expect(pushed.mock.calls).toEqual([
      [demoUserId, { id: demoUserId }],
      [demoUserId, { id: demoUserId }],
    ]);
  });

  it('stores the consents with the time of the first save and of the last', async () => {
    const { call, me } = await setup();
    const consents = { gdpr: true, policy: true, feedback: false, upcoming: true, news: true, terms: true };
    // Moves the clock from 00:00 to 00:01, so the time of the seed and that of this save can be
    // told apart.
    fixture.advanceSeconds(60);
    await call('PUT', '/dev/api/v1/me/privacy', consents);
    const { privacy } = await me();
    expect(privacy).toMatchObject({ sendUpcomingInfo: true, sendUpdatesNews: true, sendFeedback: false });
    // The demo account's consents were seeded at the start; this save moved only the update time.
    expect([privacy.createdAt, privacy.updatedAt]).toEqual([
      new Date(Date.UTC(2026, 0, 1)).toISOString(),
      new Date(Date.UTC(2026, 0, 1, 0, 1)).toISOString(),
    ]);
  });

  it('takes an avatar of pictures the user uploaded, and {} clears it', async () => {
    const { call, me, picture, pushed } = await setup();
    const body = avatar(picture(demoUserId, 'jpg'), picture(demoUserId));
    expect((await call('PUT', '/dev/api/v1/me/image', body)).statusCode).toBe(200);
    expect((await me()).image).toEqual(body.image);
    await call('PUT', '/dev/api/v1/me/image', { image: {} });
    expect(await me()).not.toHaveProperty('image');
    expect(pushed).toHaveBeenCalledTimes(2);
  });

  it('stores each invitee with its sender', async () => {
    const { call } = await setup();
    const invitees = [
      { name: 'Cy', email: 'cy@x.test' },
      { name: 'Di ', email: 'di@x.test' },
    ];
    expect((await call('POST', '/dev/api/v1/rewards/invitations', { invitees })).json()).toEqual({ success: true });
    // Ordered by id to get the rows in the order they were added. The blank in 'Di ' is kept, as
    // names are stored as sent.
    expect(fixture.db.prepare('SELECT sender_id, name, email FROM invitations ORDER BY id').all()).toEqual([
      { sender_id: demoUserId, name: 'Cy', email: 'cy@x.test' },
      { sender_id: demoUserId, name: 'Di ', email: 'di@x.test' },
    ]);
  });

  it.each<
    [string, Method, string, (picture: (creator: string, extension?: string) => string) => object, number, string]
  >([
    ['a blank name', 'PUT', '/api/v1/me', () => ({ name: '  ', social: {} }), 422, 'The name must not be empty.'],
    ['a name of another type', 'PUT', '/api/v1/me', () => ({ name: 5, social: {} }), 400, 'body/name must be string'],
    [
      'a link of another type',
      'PUT',
      '/api/v1/me',
      () => ({ name: 'A', social: { webpage: [] } }),
      400,
      'body/social/webpage must be string',
    ],
    [
      'a consent as a text',
      'PUT',
      '/api/v1/me/privacy',
      () => ({ gdpr: 'yes', policy: true, feedback: true, upcoming: true, news: true, terms: true }),
      400,
      'body/gdpr must be boolean',
    ],
    [
      'an avatar of media another user uploaded',
      'PUT',
      '/api/v1/me/image',
      (p) => avatar(p(newcomerUserId), p(demoUserId)),
      422,
      'The avatar must be a picture you uploaded.',
    ],
    [
      'an avatar naming media that do not exist',
      'PUT',
      '/api/v1/me/image',
      () => avatar('', 'nothing.png'),
      422,
      'The avatar must be a picture you uploaded.',
    ],
    [
      'an avatar of an own video',
      'PUT',
      '/api/v1/me/image',
      (p) => avatar(p(demoUserId, 'mp4'), ''),
      422,
      'The avatar must be a picture you uploaded.',
    ],
    [
      'an avatar without its size',
      'PUT',
      '/api/v1/me/image',
      (p) => ({ image: { thumbnail: p(demoUserId), filename: '' } }),
      400,
      "body/image must have required property 'width'",
    ],
    [
      'no invitee',
      'POST',
      '/api/v1/rewards/invitations',
      () => ({ invitees: [] }),
      422,
      'Add at least one person to invite.',
    ],
    [
      'a malformed address',
      'POST',
      '/api/v1/rewards/invitations',
      () => ({
        invitees: [
          { name: 'A', email: 'a@x.test' },
          { name: 'B', email: 'b at x' },
        ],
      }),
      422,
      '"b at x" is not a valid e-mail address.',
    ],
  ])('refuses %s, with its message, and changes nothing', async (_case, method, url, payload, status, message) => {
    const { call, me, picture, pushed } = await setup();
    // The rows hold functions because media ids exist only once this test's fixture does; the body
    // is built here from its picture helper.
    const body = payload(picture);
    const before = await me();
    const reply = await call(method, url, body);
    // A 400 comes from the body schema, with the validator's wording, and a 422 from a check in
    // the handler, with its own sentence.
    expect([reply.statusCode, reply.json().message]).toEqual([status, expect.stringContaining(message)]);
    expect(await me()).toEqual(before);
    // Counts the invitations of every sender. In the malformed-address case the first invitee is
    // valid, so 0 shows that a list is refused as a whole.
    expect(fixture.db.prepare('SELECT COUNT(*) FROM invitations').pluck().get()).toBe(0);
    expect(pushed).not.toHaveBeenCalled();
  });

  // The bodies sent here have to be valid: Fastify checks the schema before the handler asks for
  // the user, so a bad body would answer 400 and never reach the token check.
  it.each<[Method, string, object | undefined]>([
    ['GET', '/api/me', undefined],
    ['PUT', '/api/v1/me', { name: 'A', social: {} }],
    [
      'PUT',
      '/api/v1/me/privacy',
      { gdpr: true, policy: true, feedback: true, upcoming: true, news: true, terms: true },
    ],
    ['PUT', '/api/v1/me/image', { image: {} }],
    ['POST', '/api/v1/rewards/invitations', { invitees: [{ name: 'A', email: 'a@x.test' }] }],
    ['POST', `/api/user/${demoUserId}/export`, undefined],
  ])('%s %s answers 401 without a valid token', async (method, url, payload) => {
    const { call, pushed } = await setup();
    for (const token of ['', 'not-a-token']) {
      const reply = await call(method, url, payload, token);
      expect([reply.statusCode, reply.json().status]).toEqual([401, 401]);
    }
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('the data export', () => {
  it("answers the caller's own data as JSON, the user's texts as they were typed", async () => {
    const { call } = await setup();
    // Saved under /api and exported under /dev/api: both mounts answer from the same data.
    await call('PUT', '/api/v1/me', { name: 'Ann', social: { aboutMe: '<b>x</b> & co' } });
    await call('POST', '/api/v1/rewards/invitations', { invitees: [{ name: 'Cy', email: 'cy@x.test' }] });
    const reply = await call('POST', `/dev/api/user/${demoUserId}/export`);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // Exact at the top level, so a fifth section would fail, while the partial matches inside
    // leave room for further fields. The missing avatar is null here, though /me leaves the key
    // out.
    expect(reply.json()).toEqual({
      profile: expect.objectContaining({
        id: demoUserId,
        displayName: 'Ann',
        email: 'demo@plenora.local',
        social: { aboutMe: '<b>x</b> & co' },
        image: null,
      }),
      consents: expect.objectContaining({ privacyPolicy: true, termsAndConditions: true }),
      companyProfile: expect.objectContaining({ company: '' }),
      invitations: [{ name: 'Cy', email: 'cy@x.test', sentAt: new Date(Date.UTC(2026, 0, 1)).toISOString() }],
    });
  });

  it("refuses another user's export with 403", async () => {
    const { call } = await setup();
    // The newcomer is a seeded account, so the 403 comes from comparing ids and not from a user
    // that is missing.
    const reply = await call('POST', `/api/user/${newcomerUserId}/export`);
    expect([reply.statusCode, reply.json().message]).toEqual([403, 'You can only download your own data.']);
  });
});
