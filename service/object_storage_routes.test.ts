/*
 * Sends multipart uploads and CDN reads as injected requests to one service that every case here
 * shares. The forms are built by hand from a head, the file's bytes and an end, so a case can cut
 * one, label it wrongly or hold it open. Cases that expect a refusal compare the row count and
 * directory listing with those taken just before, since other uploads may already have left files.
 * The login has to finish first, because each upload sends its token.
 */
import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jpegBytes, mp4Bytes, pngBytes } from './media_fixtures.ts';
import { serviceFixture } from './service_fixture.ts';

const service = serviceFixture();
/**
 * Read each time an upload builds its headers, so the value set before the first test reaches them
 * all.
 */
let authorization = '';

beforeAll(async () => {
  authorization = `Bearer ${(await service.login()).accessToken}`;
});
afterAll(() => service.app.close());

const storedCount = (): number => service.db.prepare('SELECT COUNT(*) FROM stored_files').pluck().get() as number;
/**
 * Sorted because a directory listing promises no order, and two listings are compared item by
 * item.
 */
const filesOnDisk = (): string[] => readdirSync(service.files.directory).sort();

const boundary = 'form-boundary-1';
const partHead = (fileName = 'file.png') =>
  Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
/**
 * The line break before the boundary belongs to the delimiter and not to the file, so the stored
 * bytes equal the ones passed in.
 */
const partEnd = Buffer.from(`\r\n--${boundary}--\r\n`);
const filePart = (bytes: Buffer, fileName?: string): Buffer => Buffer.concat([partHead(fileName), bytes, partEnd]);

/**
 * An undefined content type selects the default with the matching boundary. With expand the reply
 * holds the media record, without it the bare id. The sender's address matters because upload
 * slots are counted by it.
 */
const upload = (
  payload: Buffer | PassThrough,
  contentType = `multipart/form-data; boundary=${boundary}`,
  options: { expand?: boolean; from?: string } = {},
) =>
  service.app.inject({
    method: 'POST',
    url: `/os/api/v1/upload?expand=${options.expand ?? false}`,
    headers: { authorization, 'content-type': contentType },
    payload,
    ...(options.from ? { remoteAddress: options.from } : {}),
  });

describe('upload bodies', () => {
  it('a file one byte over the limit is refused with 413 and nothing is stored', async () => {
    const [rows, files] = [storedCount(), filesOnDisk()];
    // The limit is 100 × 1024 × 1024 = 104,857,600 bytes of file, so this is the smallest file
    // refused. The form's head and end do not count towards it.
    const reply = await upload(filePart(Buffer.alloc(104_857_601)));
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ status: 413, message: 'The file is larger than 104857600 bytes' });
    expect([storedCount(), filesOnDisk()]).toEqual([rows, files]);
  });

  const whole = filePart(pngBytes(2, 2));
  // The end of the form is 23 bytes long, so cutting 30 also removes the last 7 bytes of the
  // picture. The longer file loses its last third, when much of it has already been streamed to
  // the store.
  it.each([
    ['no boundary', whole, 'multipart/form-data'],
    ['a boundary other than the body uses', whole, 'multipart/form-data; boundary=another-one'],
    ['a body cut in the middle of the file', whole.subarray(0, whole.length - 30), undefined],
    ['a long file cut after its first chunks', filePart(randomBytes(300_000)).subarray(0, 200_000), undefined],
  ])('a malformed form (%s) is answered 400 with a message, storing nothing', async (_case, payload, type) => {
    const [rows, files] = [storedCount(), filesOnDisk()];
    const reply = await upload(payload, type);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: 400, message: expect.stringMatching(/\S/) });
    expect([storedCount(), filesOnDisk()]).toEqual([rows, files]);
  });

  // The same bytes as in the cases above, undamaged: it shows that those were refused for their
  // damage and not for how the form is built.
  it('a whole form is still stored', async () => {
    const reply = await upload(whole);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([expect.any(String)]);
  });
});

describe('stored uploads', () => {
  // An ETag is a quoted string, so the double quotes are part of the expected value.
  const sha1 = (bytes: Buffer) => `"${createHash('sha1').update(bytes).digest('hex')}"`;
  const cdn = (id: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
    service.app.inject({ method, url: `/cdn/${id}`, headers });

  it('goes to a file of its id, with its hash and size, and the CDN serves it whole and by range', async () => {
    // Longer than the reader's chunks and the kept start, so it is written in many pieces.
    const bytes = randomBytes(1_000_000);
    const reply = await upload(filePart(bytes, 'sound.mp3'), undefined, { expand: true });
    expect(reply.statusCode).toBe(200);
    const [record] = reply.json() as [{ id: string; size: number }];
    const stored = service.files.get(record.id)!;
    // The directory may also hold files of earlier uploads, so only the presence of this id is
    // checked.
    expect([record.size, stored.etag, filesOnDisk()]).toEqual([
      bytes.length,
      sha1(bytes),
      expect.arrayContaining([record.id]),
    ]);
    expect(readFileSync(stored.path).equals(bytes)).toBe(true);

    const whole = await cdn(record.id);
    expect([whole.statusCode, whole.headers['content-length'], whole.headers.etag]).toEqual([
      200,
      String(bytes.length),
      sha1(bytes),
    ]);
    expect(whole.rawPayload.equals(bytes)).toBe(true);
    // Both ends of an HTTP range are included, so 700000-700099 is 100 bytes; subarray leaves its
    // end out and needs 700,100.
    const part = await cdn(record.id, { range: 'bytes=700000-700099' });
    expect([part.statusCode, part.headers['content-range'], part.headers['content-length']]).toEqual([
      206,
      `bytes 700000-700099/${bytes.length}`,
      '100',
    ]);
    expect(part.rawPayload.equals(bytes.subarray(700_000, 700_100))).toBe(true);
    // HEAD states the length of the whole file but sends no body.
    const head = await cdn(record.id, {}, 'HEAD');
    expect([head.statusCode, head.headers['content-length'], head.rawPayload.length]).toEqual([
      200,
      String(bytes.length),
      0,
    ]);
  });

  it.each([
    ['a recording whose index follows its media data', 'clip.mp4', movieWithLateIndex(1920, 1080)],
    ['a picture whose frame follows long metadata', 'photo.jpg', pictureWithLongMetadata(1920, 1080)],
  ])('reads the size of %s', async (_case, name, bytes) => {
    const reply = await upload(filePart(bytes, name), undefined, { expand: true });
    expect(reply.json()).toEqual([expect.objectContaining({ size: bytes.length, width: 1920, height: 1080 })]);
  });

  it("a client's third upload at once waits for one of its first two to end; another client's does not", async () => {
    const client = '127.0.0.1';
    const ended: string[] = [];
    // Notes each upload when its reply arrives, so the list shows the order in which they ended.
    const send = (name: string, payload: Buffer | PassThrough, from?: string) =>
      upload(payload, undefined, { from }).then((reply) => void ended.push(`${name} ${reply.statusCode}`));
    // Two uploads whose bodies stay open until the test ends them.
    const held = [new PassThrough(), new PassThrough()];
    const running = held.map((body, index) => send(['first', 'second'][index]!, body));
    // The file's bytes without the closing boundary: the form stays unfinished, and its request
    // keeps its slot.
    for (const body of held) body.write(Buffer.concat([partHead(), pngBytes(2, 2)]));
    await expect.poll(() => service.uploadSlots.state(client)).toEqual({ running: 2, waiting: 0 });

    const third = send('third', filePart(pngBytes(3, 3)));
    // The third must be seen waiting before the other client sends, or the next check would not
    // show that one client's queue leaves another's alone.
    await expect.poll(() => service.uploadSlots.state(client).waiting).toBe(1);
    await send('elsewhere', filePart(pngBytes(4, 4)), '192.0.2.7');
    expect(ended).toEqual(['elsewhere 200']);

    // Ending the first body frees its slot for the third, while the second still holds the other.
    held[0]!.end(partEnd);
    await third;
    expect(ended).toEqual(['elsewhere 200', 'first 200', 'third 200']);
    held[1]!.end(partEnd);
    await Promise.all(running);
    expect(ended.at(-1)).toBe('second 200');
    expect(service.uploadSlots.state(client)).toEqual({ running: 0, waiting: 0 });
  });
});

/**
 * Puts a 400,000-byte media box between the file's first box and the rest. A box starts with its
 * length as a 32-bit big-endian number, its own 8-byte header included, then its four-letter type.
 */
function movieWithLateIndex(width: number, height: number): Buffer {
  const movie = mp4Bytes(width, height);
  const typeBox = movie.subarray(0, movie.readUInt32BE(0));
  const media = Buffer.alloc(400_000);
  media.writeUInt32BE(media.length, 0);
  media.write('mdat', 4, 'latin1');
  return Buffer.concat([typeBox, media, movie.subarray(typeBox.length)]);
}

/** Six full-size metadata segments (about 390 KB) between the start of the picture and its frame. */
function pictureWithLongMetadata(width: number, height: number): Buffer {
  const picture = jpegBytes(width, height);
  // A segment's 16-bit length counts itself but not the 2-byte marker, so the largest segment
  // takes 2 + 65,535 bytes. The filler contains no 0xff, which could read as another marker.
  const metadata = Buffer.alloc(2 + 65_535, 0x41);
  metadata.writeUInt16BE(0xffe1, 0);
  metadata.writeUInt16BE(65_535, 2);
  return Buffer.concat([picture.subarray(0, 2), ...Array.from({ length: 6 }, () => metadata), picture.subarray(2)]);
}
