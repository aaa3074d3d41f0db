import { afterEach, describe, expect, it } from 'vitest';
import { serviceFixture } from './service_fixture.ts';

let fixture: ReturnType<typeof serviceFixture>;
afterEach(() => fixture?.app.close());

type Headers = Record<string, string>;

async function account(): Promise<Headers> {
  const { email, password } = (await fixture.postJson('/__dev/accounts', { kind: 'user' })).json();
  const { accessToken } = (await fixture.postJson('/api/auth/login', { email, password })).json();
  return { authorization: `Bearer ${accessToken}` };
}

const create = (headers: Headers, payload: unknown) =>
  fixture.app.inject({ method: 'POST', url: '/api/folders', headers, payload: payload as object });
const folders = async (headers: Headers, query = '?skip=0&limit=0') =>
  (await fixture.app.inject({ method: 'GET', url: `/api/folders${query}`, headers })).json().folders;

describe('folder routes', () => {
  it.each([
    ['POST', 'no token', {}],
    ['POST', 'an unknown token', { authorization: 'Bearer nope' }],
    ['GET', 'no token', {}],
    ['GET', 'an unknown token', { authorization: 'Bearer nope' }],
  ] as const)('%s with %s is 401 and stores nothing', async (method, _case, headers) => {
    fixture = serviceFixture();
    const stored = () => fixture.db.prepare('SELECT COUNT(*) AS n FROM folders').get();
    const before = stored();
    const reply = await fixture.app.inject({
      method,
      url: '/api/folders',
      headers,
      payload: method === 'POST' ? { name: 'Mine' } : undefined,
    });
    expect(reply.statusCode).toBe(401);
    expect(stored()).toEqual(before);
  });

  it("stores the name as sent, answers its id and dates, and lists only the owner's, newest first", async () => {
    fixture = serviceFixture();
    const me = await account();
    const other = await account();
    const first = await create(me, { name: ' x ' });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({
      folderId: expect.stringMatching(/^f-/),
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt: '2026-01-01T00:00:00.000Z',
    });
    fixture.advanceSeconds(60);
    const second = (await create(me, { name: 'Sketches' })).json();
    await create(other, { name: 'Not mine' });

    expect(await folders(me)).toEqual([
      { id: second.folderId, name: 'Sketches', createdAt: second.createdAt, updatedAt: second.updatedAt },
      { id: first.json().folderId, name: ' x ', createdAt: first.json().createdAt, updatedAt: first.json().updatedAt },
    ]);
    expect(await folders(me, '?skip=1&limit=1')).toEqual([expect.objectContaining({ name: ' x ' })]);
    expect((await folders(other)).map((f: { name: string }) => f.name)).toEqual(['Not mine']);
  });

  it.each([
    ['only blanks', { name: '   ' }],
    ['no name', {}],
    ['a name that is no text', { name: 5 }],
  ])('refuses %s with 400 and stores nothing', async (_case, payload) => {
    fixture = serviceFixture();
    const me = await account();
    const reply = await create(me, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 400, message: expect.any(String) });
    expect(await folders(me)).toEqual([]);
  });
});
