import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pngBytes } from './media_fixtures.ts';
import { serviceFixture } from './service_fixture.ts';

const service = serviceFixture();
let authorization = '';

beforeAll(async () => {
  authorization = `Bearer ${(await service.login()).accessToken}`;
});
afterAll(() => service.app.close());

const storedCount = (): number => service.db.prepare('SELECT COUNT(*) FROM stored_files').pluck().get() as number;

const boundary = 'form-boundary-1';
const filePart = (bytes: Buffer, partBoundary = boundary): Buffer =>
  Buffer.concat([
    Buffer.from(
      `--${partBoundary}\r\nContent-Disposition: form-data; name="file"; filename="file.png"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${partBoundary}--\r\n`),
  ]);

const upload = (payload: Buffer, contentType = `multipart/form-data; boundary=${boundary}`) =>
  service.app.inject({
    method: 'POST',
    url: '/os/api/v1/upload?expand=false',
    headers: { authorization, 'content-type': contentType },
    payload,
  });

describe('upload bodies', () => {
  it('a file one byte over the limit is refused with 413 and nothing is stored', async () => {
    const before = storedCount();
    const reply = await upload(filePart(Buffer.alloc(104_857_601)));
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ status: 413, message: 'The file is larger than 104857600 bytes' });
    expect(storedCount()).toBe(before);
  });

  const whole = filePart(pngBytes(2, 2));
  it.each([
    ['no boundary', whole, 'multipart/form-data'],
    ['a boundary other than the body uses', whole, 'multipart/form-data; boundary=another-one'],
    ['a body cut in the middle of the file', whole.subarray(0, whole.length - 30), undefined],
  ])('a malformed form (%s) is answered 400 with a message, storing nothing', async (_case, payload, type) => {
    const before = storedCount();
    const reply = await upload(payload, type);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: 400, message: expect.stringMatching(/\S/) });
    expect(storedCount()).toBe(before);
  });

  it('a whole form is still stored', async () => {
    const reply = await upload(whole);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([expect.any(String)]);
  });
});
