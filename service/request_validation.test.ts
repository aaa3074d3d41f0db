/*
 * Sends malformed HTTP requests to the app in memory and checks that each one is refused with
 * status 400, an exact message and no change in the database. A table holds the label, the request
 * and the expected message of each case; injectOptions turns the request into what Fastify's
 * inject takes, and snapshot reads the database before and after it. Each test builds its own
 * service and puts it in one shared variable, from which the hook closes it. A separate test shows
 * that a signed route looks at the signature before the body.
 */
import { createHash } from 'node:crypto';
import type { InjectOptions } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServiceDb } from './db.ts';
import { pngBytes } from './media_fixtures.ts';
import { fixtureSignatureKey, serviceFixture } from './service_fixture.ts';
import { computeSignature } from './signature.ts';

/**
 * Assigned at the start of each test and read by the hook below, so a test that fails halfway
 * still has its app closed.
 */
let fixture: ReturnType<typeof serviceFixture>;
// The arrow returns the promise of close, so Vitest waits for it before going on. The optional
// chaining covers a first test whose serviceFixture call throws, when nothing has been assigned
// yet.
afterEach(() => fixture?.app.close());

// Stored files' bytes by their digest: comparing the seeded pictures byte by byte takes seconds.
const cellOf = (value: unknown) =>
  Buffer.isBuffer(value) ? `sha256:${createHash('sha256').update(value).digest('hex')}` : value;

/** Every row of every table, so a refused request can be shown to have changed nothing. */
function snapshot(db: ServiceDb): Record<string, unknown[]> {
  // The names come from SQLite's own catalogue, so a table added later is compared without a
  // change here.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
    name: string;
  }[];
  // A table name cannot be bound as a parameter, so it goes into the SQL text, in double quotes
  // that keep it an identifier. The rows have no ORDER BY: both snapshots read them with the same
  // statement, and toEqual compares them in the order they come.
  const rows = (name: string) =>
    (db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]).map((row) =>
      Object.fromEntries(Object.entries(row).map(([column, value]) => [column, cellOf(value)])),
    );
  // An empty table gives an empty list, so a first row stored by a refused request shows up as a
  // difference too.
  return Object.fromEntries(tables.map(({ name }) => [name, rows(name)]));
}

/**
 * One request, in terms that injectOptions turns into headers and a body. Only one body is sent:
 * form wins over upload, and upload over json. A call with none of them goes out without a body.
 */
interface Call {
  /**
   * Path and query as sent. A signed call has its signature computed over this same text, so the
   * two cannot drift apart.
   */
  readonly url: string;
  /**
   * POST when left out; the account changes name PATCH and the top artworks case names GET.
   */
  readonly method?: 'GET' | 'POST' | 'PATCH';
  /** A JSON body. */
  readonly json?: unknown;
  /** A form-encoded body. */
  readonly form?: string;
  /** A well-formed one-file upload, so only the query is at fault. */
  readonly upload?: boolean;
  /** "bearer": the demo user's access token; "signed": the app signature over the URL. */
  readonly as?: 'bearer' | 'signed';
}

/**
 * A complete registration; a case spreads it and spoils one field, so the message can only be
 * about that field. Its password has seven characters, the least the messages below accept, while
 * "sixsix" has six and is refused.
 */
const registration = { email: 'new.artist@example.com', password: 'seven77', name: 'New Artist', info: '' };
/**
 * A complete page view, used the same way. Setting elementId to undefined removes the key from the
 * request, because JSON leaves out undefined values; hence the message about a missing property
 * and not one about a type.
 */
const pageView = { elementId: 'button.editorUndo.clicked', page: '/editor', state: 'clicked', osType: 'web' };
/**
 * Gives the json and as parts of a conversion task, to be spread beside the url. The name is kept
 * fixed so that the fault lies in the payload: task({ mediaId: 'a.png', size: [0, null] }) fails
 * at body/payload/size/0. The const assertion keeps "bearer" a literal type, which Call asks for.
 */
const task = (payload: Record<string, unknown>) => ({
  json: { name: 'convertToJpeg', payload },
  as: 'bearer' as const,
});

/**
 * Each entry is the label for the test title, the call and the exact message. Apart from the
 * unknown-field case, a message opens with the part at fault (body, params or querystring), then
 * the path within it. Several values sit just outside a limit: 6 and 41 characters for a password
 * of 7 to 40, or 4 paused months where 3 is the most. Some URLs start with /dev and others do not,
 * so both mounts of the API are reached.
 */
const cases: [string, Call, string][] = [
  [
    'log-in without an e-mail',
    { url: '/api/auth/login', json: { password: 'x' } },
    "body must have required property 'email'",
  ],
  [
    'log-in with a numeric password',
    { url: '/api/auth/login', json: { email: 'demo@plenora.local', password: 1234 } },
    'body/password must be string',
  ],
  [
    'refresh without the form field',
    { url: '/api/auth/refresh-token', form: 'other=1' },
    "body must have required property 'token'",
  ],
  [
    'refresh with the field twice',
    { url: '/api/auth/refresh-token', form: 'token=a&token=b' },
    'body/token must be string',
  ],
  [
    'log-out with an empty token',
    { url: '/api/auth/logout', json: { token: '' } },
    'body/token must NOT have fewer than 1 characters',
  ],
  ['log-out with a token list', { url: '/api/auth/logout', json: { token: ['a'] } }, 'body/token must be string'],
  [
    'a registration without a name',
    { url: '/dev/api/registration/', json: { ...registration, name: undefined } },
    "body must have required property 'name'",
  ],
  [
    'a registration whose name is blanks',
    { url: '/dev/api/registration/', json: { ...registration, name: '   ' } },
    'body/name must match pattern "\\S"',
  ],
  [
    'a registration with a password of six characters',
    { url: '/api/registration/', json: { ...registration, password: 'sixsix' } },
    'body/password must NOT have fewer than 7 characters',
  ],
  [
    'a registration with a password of 41 characters',
    { url: '/api/registration/', json: { ...registration, password: 'p'.repeat(41) } },
    'body/password must NOT have more than 40 characters',
  ],
  [
    'a registration with no address',
    { url: '/api/registration/', json: { ...registration, email: 'new.artist' } },
    'body/email must match pattern "^\\s*[^\\s@]+@[^\\s@]+\\s*$"',
  ],
  [
    'a code request with a numeric address',
    { url: '/api/user/request-password-change', json: { email: 5 } },
    'body/email must be string',
  ],
  [
    'a code check with five digits and a letter',
    { url: '/api/user/verify-password-change-code', json: { email: 'demo@plenora.local', code: '12345a' } },
    'body/code must match pattern "^[0-9]{6}$"',
  ],
  [
    'a new password without the code',
    { url: '/api/user/reset-password', json: { email: 'demo@plenora.local', password: 'seven77' } },
    "body must have required property 'code'",
  ],
  [
    'a new password whose activation flag is text',
    {
      url: '/api/user/reset-password',
      json: { email: 'demo@plenora.local', password: 'seven77', code: '123456', activateAccount: 'false' },
    },
    'body/activateAccount must be boolean',
  ],
  [
    'a test account of an unknown kind',
    { url: '/__dev/accounts', json: { kind: 'admin' } },
    'body/kind must be equal to one of the allowed values',
  ],
  [
    'a test account with a negative artwork count',
    { url: '/__dev/accounts', json: { kind: 'user', artworkCount: -1 } },
    'body/artworkCount must be >= 0',
  ],
  [
    'a test account on an unknown tier',
    { url: '/__dev/accounts', json: { kind: 'user', tier: 'gold' } },
    'body/tier must be equal to one of the allowed values',
  ],
  [
    'an account change whose views are text',
    { url: '/__dev/accounts/u-demo', method: 'PATCH', json: { usedViews: '250' } },
    'body/usedViews must be integer',
  ],
  [
    'an account change whose window ends without a zone',
    { url: '/__dev/accounts/u-demo', method: 'PATCH', json: { activeWindowEndsAt: '2026-03-03T12:00:00' } },
    'body/activeWindowEndsAt must match format "date-time"',
  ],
  [
    'an account change pausing for four months',
    { url: '/__dev/accounts/u-demo', method: 'PATCH', json: { pausedMonths: 4 } },
    'body/pausedMonths must be <= 3',
  ],
  [
    'an account change with a misspelt field',
    { url: '/__dev/accounts/u-demo', method: 'PATCH', json: { usedView: 250, artworkCount: 1 } },
    'Unknown field: usedView',
  ],
  [
    'a page view without an element id',
    { url: '/api/page-views', json: { ...pageView, elementId: undefined } },
    "body must have required property 'elementId'",
  ],
  [
    'a page view of an unknown state',
    { url: '/dev/api/page-views', json: { ...pageView, state: 'hovered' } },
    'body/state must be equal to one of the allowed values',
  ],
  [
    'a page view whose page carries a query',
    { url: '/api/page-views', json: { ...pageView, page: '/feed?token=x' } },
    'body/page must match pattern "^[^?]*$"',
  ],
  [
    'a page view with a numeric os',
    { url: '/api/page-views', json: { ...pageView, osType: 7 } },
    'body/osType must be string',
  ],
  [
    'analytics sent as a list',
    { url: '/api/v2/analytics', json: [{ eventType: 'a' }], as: 'signed' },
    'body must be object',
  ],
  [
    'analytics whose backlog is a list, not its text',
    { url: '/api/v2/analytics', json: { eventType: 'a', events: [] }, as: 'signed' },
    'body/events must be string',
  ],
  [
    'analytics whose backlog text is not a list',
    { url: '/api/v2/analytics', json: { eventType: 'a', events: '{"a":1}' }, as: 'signed' },
    'body/events must be the text of a JSON array',
  ],
  [
    'top artworks of a lower-case country',
    { url: '/api/artworks/top/kr', method: 'GET', as: 'signed' },
    'params/countryCode must match pattern "^[A-Z]{2}$"',
  ],
  [
    'an upload without "expand"',
    { url: '/os/api/v1/upload', upload: true, as: 'bearer' },
    "querystring must have required property 'expand'",
  ],
  [
    'an upload with an unknown "expand"',
    { url: '/os/api/v1/upload?expand=yes', upload: true, as: 'bearer' },
    'querystring/expand must be equal to one of the allowed values',
  ],
  [
    'an import without names',
    { url: '/os/api/import', json: { selfOriginal: true }, as: 'bearer' },
    "body must have required property 'fileNames'",
  ],
  [
    'an import with an empty name list',
    { url: '/os/api/import', json: { fileNames: [], selfOriginal: true }, as: 'bearer' },
    'body/fileNames must NOT have fewer than 1 items',
  ],
  [
    'an import whose flag is text',
    { url: '/os/api/import', json: { fileNames: ['a.png'], selfOriginal: 'true' }, as: 'bearer' },
    'body/selfOriginal must be boolean',
  ],
  [
    'a task of an unknown conversion',
    { url: '/os/api/tasks', json: { name: 'sliceFrame', payload: { mediaId: 'a.png' } }, as: 'bearer' },
    'body/name must be equal to one of the allowed values',
  ],
  [
    'a task without a media id',
    { url: '/os/api/tasks', ...task({}) },
    "body/payload must have required property 'mediaId'",
  ],
  [
    'a task with a numeric media id',
    { url: '/os/api/tasks', ...task({ mediaId: 5 }) },
    'body/payload/mediaId must be string',
  ],
  [
    'a task that asks for neither side',
    { url: '/os/api/tasks', ...task({ mediaId: 'a.png', size: [null, null] }) },
    'body/payload/size must contain at least 1 valid item(s)',
  ],
  [
    'a task that asks for a zero width',
    { url: '/os/api/tasks', ...task({ mediaId: 'a.png', size: [0, null] }) },
    'body/payload/size/0 must be >= 1',
  ],
  [
    'a task whose size is one side',
    { url: '/os/api/tasks', ...task({ mediaId: 'a.png', size: [512] }) },
    'body/payload/size must NOT have fewer than 2 items',
  ],
];

/**
 * Builds what inject takes for one call. The token is handed in for every case but used only by a
 * bearer call, so a case without "as" carries no credentials.
 */
function injectOptions(call: Call, accessToken: string): InjectOptions {
  const headers: Record<string, string> = {};
  if (call.as === 'bearer') headers.authorization = `Bearer ${accessToken}`;
  // Signed with the fixture's key, so the request gets past the signature check. Without this
  // header the analytics cases would end in a 401 and their bodies would not be reached.
  if (call.as === 'signed') headers['x-plenora-signature'] = computeSignature(call.url, fixtureSignatureKey);
  let payload: InjectOptions['payload'];
  if (call.form !== undefined) {
    // inject adds no content type to a text payload, so the form type is named here. Parsed as a
    // form, "token=a&token=b" makes token a list, which is why that case expects "must be string".
    headers['content-type'] = 'application/x-www-form-urlencoded';
    payload = call.form;
  } else if (call.upload) {
    // No content type is set for the upload: inject derives the multipart one from the FormData,
    // including the boundary, which a fixed header could not know.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(pngBytes(2, 2))]), 'file.png');
    payload = form as unknown as InjectOptions['payload'];
  } else if (call.json !== undefined) {
    // inject serialises objects and arrays and sets the JSON content type itself. The analytics
    // list thus arrives as a valid JSON array and fails on its type, not on its syntax.
    payload = call.json as InjectOptions['payload'];
  }
  // The payload key is added only when there is a body, so the GET case has no such key at all.
  return { method: call.method ?? 'POST', url: call.url, headers, ...(payload === undefined ? {} : { payload }) };
}

describe('malformed requests', () => {
  // The label takes the place of %s in the title. Each case has a fresh service, so what one
  // request stores cannot affect the next.
  it.each(cases)('refuse %s with a 400 naming the field, and store nothing', async (_name, call, message) => {
    fixture = serviceFixture();
    // Logging in comes before the snapshot, so whatever it writes is already part of the state to
    // compare with. It runs for each case, also for those that send no token.
    const { accessToken } = await fixture.login();
    // The snapshot sees only database rows, so the start of a conversion is watched separately.
    // The spy has to be in place before the request; it records calls and still runs the real
    // method.
    const createTask = vi.spyOn(fixture.conversions, 'create');
    const before = snapshot(fixture.db);
    const reply = await fixture.app.inject(injectOptions(call, accessToken));
    // Status and body are compared as one pair, so a failure prints the message together with the
    // code. The body must hold these two keys and no more.
    expect([reply.statusCode, reply.json()]).toEqual([400, { status: 400, message }]);
    expect(snapshot(fixture.db)).toEqual(before);
    expect(createTask).not.toHaveBeenCalled();
  });

  // The body is a list, which the table shows to be refused with a 400 when the signature is
  // present. A 401 here therefore proves the order of the two checks.
  it('a signed route checks the signature before the body', async () => {
    fixture = serviceFixture();
    const reply = await fixture.app.inject({ method: 'POST', url: '/api/v2/analytics', payload: [] });
    expect([reply.statusCode, reply.json()]).toEqual([401, { status: 401, message: 'Missing signature' }]);
  });
});
