/*
 * Starts a whole service on an in-memory database and exercises it over HTTP and Socket.IO,
 * besides calling readPixelSize directly. One service, one clock and one access token are shared
 * by the tests; uploads supply the media ids that the import, conversion and CDN tests then use.
 * Time moves only when a test adds to the clock, so conversions and token expiry need no real
 * waiting. The conversion tests leave the clock advanced, while the live update cases that move it
 * put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import { readPixelSize } from './image_size.ts';
import { gifBytes, jpegBytes, mp4Bytes, pngBytes } from './media_fixtures.ts';
import { createService, type Service } from './server.ts';
import { computeSignature } from './signature.ts';

const signatureKey = 'plenora_public_media_test';
let service: Service;
/**
 * The service reads this variable through the clock closure, so an assignment in a test takes
 * effect at the service's next reading of the time.
 */
let now = Date.UTC(2026, 0, 1);
let token = '';

beforeAll(async () => {
  service = await createService({
    dbPath: ':memory:',
    signatureKey,
    demoPassword: 'pw',
    clock: () => now,
    conversionDelayMs: 2000,
  });
  const login = await fetch(`${service.apiBaseUrl}api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: service.settings.demoEmail, password: 'pw' }),
  });
  token = (await login.json()).accessToken;
});
afterAll(() => service.close());

const os = (path: string) => `${service.url}os/${path}`;
const cdn = (path: string) => `${service.url}cdn/${path}`;
/**
 * A function rather than a constant: the token is empty until beforeAll has logged in, and the
 * expiry case below replaces it.
 */
const bearer = () => ({ Authorization: `Bearer ${token}` });

function upload(
  bytes: Buffer,
  fileName: string,
  options: { expand?: boolean; guest?: boolean; headers?: Record<string, string> } = {},
) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), fileName);
  const path = options.guest ? 'api/v1/upload/anonymous' : 'api/v1/upload';
  // Given headers replace the default ones entirely, and an empty object counts as given, which is
  // how a test sends no credentials. The guest signature is computed over expand=false whatever
  // the option says; the signed guest upload below sends expand=true with it and is still
  // accepted.
  const headers =
    options.headers ??
    (options.guest
      ? { 'X-Plenora-Signature': computeSignature('/api/v1/upload/anonymous?expand=false', signatureKey) }
      : bearer());
  return fetch(`${os(path)}?expand=${options.expand ?? false}`, { method: 'POST', body: form, headers });
}

/**
 * Asks for the expanded form because the plain one answers bare ids. The status is checked first,
 * so a refused upload fails here and not later on a missing field.
 */
async function uploadRecord(bytes: Buffer, fileName: string) {
  const reply = await upload(bytes, fileName, { expand: true });
  expect(reply.status).toBe(200);
  return (await reply.json())[0] as Record<string, unknown> & { id: string };
}

const postJson = (url: string, body: unknown) =>
  fetch(url, {
    method: 'POST',
    headers: { ...bearer(), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('readPixelSize', () => {
  it.each([
    ['PNG', pngBytes(4000, 3000), { width: 4000, height: 3000 }],
    ['JPEG behind an APP0 segment', jpegBytes(1080, 1920), { width: 1080, height: 1920 }],
    ['MP4, skipping a track without size', mp4Bytes(1280, 720), { width: 1280, height: 720 }],
    ['GIF', gifBytes(480, 270), { width: 480, height: 270 }],
    ['a GIF cut inside its header', gifBytes(480, 270).subarray(0, 8), undefined],
    ['text', Buffer.from('hello world, not a picture'), undefined],
    ['a PNG cut inside its header', pngBytes(10, 10).subarray(0, 20), undefined],
    ['a JPEG cut before its frame', jpegBytes(10, 10).subarray(0, 12), undefined],
  ])('%s', (_kind, bytes, size) => {
    // The cut samples stop before the size is complete. Twenty bytes of a PNG are 8 of signature,
    // 8 of chunk length and type and 4 of width, so the height is missing; eight bytes of a GIF
    // likewise end after the width.
    expect(readPixelSize(bytes)).toEqual(size);
  });
});

describe('uploads', () => {
  it('an expanded upload answers the record with the size read from the header; a plain one the id', async () => {
    const record = await uploadRecord(jpegBytes(4000, 3000), 'file.jpg');
    // The sample JPEG has a frame header but no picture data, so 4000 by 3000 can come from the
    // header alone. A fresh upload is its own original, hence originalId equals id.
    expect(record).toEqual({
      id: expect.stringMatching(/^\d{6}_[a-zA-Z0-9]{8}\.jpg$/),
      originalId: record.id,
      creatorId: 'u-demo',
      size: expect.any(Number),
      tags: [],
      width: 4000,
      height: 3000,
    });
    const plain = await upload(pngBytes(2, 2), 'file.png');
    expect(await plain.json()).toEqual([expect.stringMatching(/\.png$/)]);
  });

  it('the stored name is made by the service, whatever name the upload carries', async () => {
    const record = await uploadRecord(pngBytes(2, 2), '../../etc/passwd.PNG');
    // The pattern is anchored and case-sensitive: no part of the sent path may survive, and the
    // extension must come out in lower case although the upload said PNG.
    expect(record.id).toMatch(/^\d{6}_[a-zA-Z0-9]{8}\.png$/);
  });

  it.each([
    ['a user upload without a token', { headers: {} }, 401],
    ['a guest upload without a signature', { guest: true, headers: {} }, 401],
    [
      'a guest upload with a wrong signature',
      { guest: true, headers: { 'X-Plenora-Signature': 'ab'.repeat(20) } },
      401,
    ],
    ['an unknown file kind', { name: 'file.exe' }, 400],
  ])(
    'refuses %s',
    async (_case, options: { guest?: boolean; headers?: Record<string, string>; name?: string }, status) => {
      // Rows without a name send a valid file.png, so their refusal comes from the headers. The
      // file.exe row is the reverse: it carries the bearer token and real PNG bytes, which leaves
      // the name as the reason for the 400.
      const reply = await upload(pngBytes(2, 2), options.name ?? 'file.png', options);
      expect(reply.status).toBe(status);
    },
  );

  it('a signed guest upload is stored without a creator, also when it asks for the expanded record', async () => {
    const reply = await upload(pngBytes(3, 2), 'file.png', { guest: true, expand: true });
    expect(reply.status).toBe(200);
    expect((await reply.json())[0]).toMatchObject({ creatorId: '', width: 3, height: 2 });
  });
});

describe('imports', () => {
  it.each([
    [true, 'the copy is its own original'],
    [false, 'the copy keeps the original of its source'],
  ])('selfOriginal %s: %s', async (selfOriginal) => {
    const source = await uploadRecord(pngBytes(5, 4), 'file.png');
    const reply = await postJson(os('api/import'), { fileNames: [source.id], selfOriginal });
    const [copy] = await reply.json();
    expect(copy).toMatchObject({ width: 5, height: 4, creatorId: 'u-demo' });
    expect(copy.id).not.toBe(source.id);
    // The source was uploaded directly and so is its own original; that is why a copy that keeps
    // its source's original shows source.id here.
    expect(copy.originalId).toBe(selfOriginal ? copy.id : source.id);
  });

  it('an unknown name is a 404', async () => {
    expect((await postJson(os('api/import'), { fileNames: ['nope.png'], selfOriginal: true })).status).toBe(404);
  });
});

describe('conversion tasks', () => {
  const poll = async (taskId: string) => (await fetch(os(`api/tasks/${taskId}`), { headers: bearer() })).json();

  it('goes pending, in progress, then success with a stored result of the asked width', async () => {
    const media = await uploadRecord(pngBytes(4000, 3000), 'file.png');
    const created = await postJson(os('api/tasks'), {
      name: 'convertToJpeg',
      payload: { mediaId: media.id, size: [2048, null] },
    });
    const { taskId } = await created.json();
    // With a conversion delay of 2000 ms, the three polls fall at 0, 1000 and 2000 ms after
    // creation. The clock stands still between the steps, so each state is met exactly.
    const seen = [(await poll(taskId)).status];
    now += 1000;
    seen.push((await poll(taskId)).status);
    now += 1000;
    const done = await poll(taskId);
    expect([...seen, done.status]).toEqual(['pending', 'inProgress', 'success']);
    // The null side follows from the aspect ratio: 3000 * 2048 / 4000 = 1536.
    expect(done.result).toEqual({
      id: expect.stringMatching(/\.jpg$/),
      createdFromId: media.id,
      width: 2048,
      height: 1536,
    });
    // Polling a finished task again must give the same result id, so a client may repeat the
    // request without getting another file.
    expect((await poll(taskId)).result).toEqual(done.result);
    const file = await fetch(cdn(done.result.id));
    // The new dimensions stand in the task's result, while the bytes served under the .jpg id are
    // those of the source PNG. A test that needs really scaled pixels cannot get them from this
    // conversion.
    expect(Buffer.from(await file.arrayBuffer()).equals(pngBytes(4000, 3000))).toBe(true);
  });

  it.each([
    ['convertToMp4', mp4Bytes(1080, 1920), 'file.mp4', { alphaMask: false, width: 1080, height: 1920 }],
    ['convertToMp3', Buffer.from('ID3 audio'), 'file.mp3', {}],
    ['convertToGltf', Buffer.from('glTF model'), 'file.glb', {}],
  ])('%s ends with a result of its kind', async (name, bytes, fileName, extra) => {
    // The upload's extension has to be one the service accepts, but the audio and model bodies are
    // mere text. Only the MP4 row expects dimensions, and they equal those written into its video
    // track.
    const media = await uploadRecord(bytes, fileName);
    const { taskId } = await (await postJson(os('api/tasks'), { name, payload: { mediaId: media.id } })).json();
    now += 2000;
    const done = await poll(taskId);
    expect(done).toEqual({
      name,
      status: 'success',
      result: { id: expect.any(String), createdFromId: media.id, ...extra },
    });
  });

  it('a task a test makes fail ends failed with its error text', async () => {
    const media = await uploadRecord(pngBytes(2, 2), 'file.png');
    // Set before the task is created; the text given here comes back as the task's error after the
    // usual delay, in place of a result.
    service.conversions.failNext('Broken file');
    const { taskId } = await (
      await postJson(os('api/tasks'), { name: 'convertToJpeg', payload: { mediaId: media.id } })
    ).json();
    now += 2000;
    expect(await poll(taskId)).toEqual({ name: 'convertToJpeg', status: 'failed', error: 'Broken file' });
  });

  it.each([
    ['an unknown conversion', { name: 'sliceFrame', payload: { mediaId: 'x.png' } }, 400],
    [
      'a size that is not a pair of sides',
      { name: 'convertToJpeg', payload: { mediaId: 'x.png', size: [0, null] } },
      400,
    ],
    ['media that does not exist', { name: 'convertToJpeg', payload: { mediaId: 'x.png' } }, 404],
  ])('refuses %s', async (_case, body, status) => {
    // No medium named x.png exists in any row, yet the first two expect 400: a bad name or size is
    // reported ahead of the missing medium.
    expect((await postJson(os('api/tasks'), body)).status).toBe(status);
  });

  it('an unknown or foreign task id is a 404', async () => {
    // The slashes are percent-encoded so that the whole string arrives as one path segment.
    // Written plainly, the dot segments would be resolved by fetch before sending, and another
    // route would be asked.
    expect((await fetch(os('api/tasks/..%2F..%2Fetc'), { headers: bearer() })).status).toBe(404);
  });
});

describe('CDN', () => {
  let id = '';
  beforeAll(async () => {
    // Ten bytes whose digits equal their offsets, so a reply's body shows directly which range was
    // served.
    id = (await (await upload(Buffer.from('0123456789'), 'file.mp3')).json())[0];
  });

  // The last valid offset is 9. An end beyond it is clipped (5-100 gives 5-9), a start beyond it
  // is a 416 that names just the total, and a suffix of 3 means offsets 7 to 9. Two ranges in one
  // header are answered with the whole file and 200.
  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=5-100', 206, '56789', 'bytes 5-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['bytes=0-1,4-5', 200, '0123456789', null],
    [undefined, 200, '0123456789', null],
  ])('range %s', async (range, status, body, contentRange) => {
    const reply = await fetch(cdn(id), { headers: range ? { Range: range } : {} });
    expect([reply.status, await reply.text(), reply.headers.get('content-range')]).toEqual([
      status,
      body,
      contentRange,
    ]);
  });

  it('HEAD gives the headers only; a known ETag is a 304; an unknown name a 404', async () => {
    const head = await fetch(cdn(id), { method: 'HEAD' });
    expect([
      head.status,
      head.headers.get('content-length'),
      head.headers.get('content-type'),
      await head.text(),
    ]).toEqual([200, '10', 'audio/mpeg', '']);
    // The tag came from a HEAD reply and is used on a GET, so both methods must give the same ETag
    // for a file.
    const again = await fetch(cdn(id), { headers: { 'If-None-Match': head.headers.get('etag')! } });
    expect(again.status).toBe(304);
    expect((await fetch(cdn('missing.png'), { method: 'HEAD' })).status).toBe(404);
  });

  it('serves the connectivity check file', async () => {
    const reply = await fetch(cdn('internet-connection/ping.txt'), { headers: { 'Cache-Control': 'no-cache' } });
    expect(reply.status).toBe(200);
  });
});

describe('live updates', () => {
  const sockets: ClientSocket[] = [];
  // Hooks of this block run before the file's own afterAll, so the clients are gone when the
  // service closes.
  afterAll(() => sockets.forEach((socket) => socket.disconnect()));

  const open = async () => {
    // Only the origin is passed, because the Socket.IO client would take a path in the URL for a
    // namespace; the engine path goes in the options.
    const socket = connect(new URL(service.url).origin, { path: '/dev/socket.io', transports: ['websocket'] });
    sockets.push(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    return socket;
  };
  // Resolves with the object that the server's join handler passes to its acknowledgement
  // callback.
  const join = (socket: ClientSocket, joinToken: string) => socket.emitWithAck('join', { token: joinToken });

  it('acknowledges a join with the result of the token check', async () => {
    expect(await join(await open(), 'not-a-token')).toEqual({
      success: false,
      message: 'Invalid or expired access token',
    });
    expect(await join(await open(), token)).toEqual({ success: true });
  });

  it('sends each event only to the room of the user it concerns', async () => {
    const joined = await open();
    await join(joined, token);
    const stranger = await open();
    const heard: string[] = [];
    for (const socket of [joined, stranger]) {
      const who = socket === joined ? 'joined' : 'stranger';
      socket.onAny((event: string, payload: { id?: string }) => heard.push(`${who} ${event} ${payload.id}`));
    }
    // Sent first on purpose: events reach a socket in order, so if this one leaked to the joined
    // client it would stand ahead of the four expected entries.
    service.liveUpdates.notification({ id: 'n-other', receiverId: 'u-someone-else' });
    service.liveUpdates.notification({ id: 'n1', receiverId: 'u-demo' });
    service.liveUpdates.userUpdate('u-demo', { id: 'u-demo' });
    service.liveUpdates.artworkUpdate('u-demo', { id: 'a1', status: 'ready' });
    service.liveUpdates.artworkNewViews('u-demo', { id: 'a1', newViews: 3 });
    await expect.poll(() => heard.length).toBe(4);
    expect(heard).toEqual([
      'joined NOTIFICATION n1',
      'joined USER_UPDATE u-demo',
      'joined UPDATE_ARTWORK a1',
      'joined ARTWORK_NEW_VIEWS a1',
    ]);
  });

  // Gives a token pair of its own, so a case can end this log-in while the shared token stays
  // usable for the second socket.
  const logIn = async (): Promise<{ accessToken: string; refreshToken: string }> =>
    (
      await fetch(`${service.apiBaseUrl}api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: service.settings.demoEmail, password: 'pw' }),
      })
    ).json();

  // Each row ends the log-in in its own way and returns a function that undoes its change of the
  // clock. cutAtOnce tells whether the socket must drop by itself or may stay connected until the
  // next push.
  it.each([
    [
      'after a log-out',
      async (pair: { refreshToken: string }) => {
        const reply = await fetch(`${service.apiBaseUrl}api/auth/logout`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ token: pair.refreshToken }),
        });
        expect(reply.status).toBe(200);
        return () => {};
      },
      { cutAtOnce: true },
    ],
    [
      'after its traded-in refresh token came back past the grace',
      async (pair: { refreshToken: string }) => {
        const trade = () =>
          fetch(`${service.apiBaseUrl}api/auth/refresh-token`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ token: pair.refreshToken }),
          });
        expect((await trade()).status).toBe(200);
        const before = now;
        // Moves to the very end of the grace period, where the same refresh token is refused. That
        // reuse ends the session, and the session-end listener in LiveUpdates cuts the socket
        // without a push.
        now += service.settings.refreshGraceSeconds * 1000;
        expect((await trade()).status).toBe(401);
        return () => {
          now = before;
        };
      },
      { cutAtOnce: true },
    ],
    [
      'after its token expired unrefreshed',
      async () => {
        const before = now;
        // One millisecond past the token's lifetime. Expiry alone raises no session-end call, so
        // this socket is found out when the room is next used.
        now += service.settings.accessTokenTtlSeconds * 1000 + 1;
        // The shared token stays live for the other socket: it is issued again at the moved time.
        token = (await logIn()).accessToken;
        return () => {
          now = before;
        };
      },
      { cutAtOnce: false },
    ],
  ])('a socket that joined hears nothing more %s and is disconnected', async (_case, end, { cutAtOnce }) => {
    const pair = await logIn();
    const ended = await open();
    // The join must come before the log-in ends: it ties the socket to its session and puts it in
    // the user's room, which is what the later checks rely on.
    expect(await join(ended, pair.accessToken)).toEqual({ success: true });
    const restore = await end(pair);
    try {
      if (cutAtOnce) await expect.poll(() => ended.connected).toBe(false);
      const kept = await open();
      expect(await join(kept, token)).toEqual({ success: true });
      const heard: string[] = [];
      ended.onAny((event: string) => heard.push(`ended ${event}`));
      kept.onAny((event: string) => heard.push(`kept ${event}`));
      // Both sockets joined as the same user. The push first disconnects the room's sockets
      // without live access and then emits, so the ended one is out before the event leaves.
      service.liveUpdates.userUpdate('u-demo', { id: 'u-demo' });
      // Waiting for the kept socket shows that the push really went out; without it, the silence
      // of the ended socket would prove nothing.
      await expect.poll(() => heard).toContain('kept USER_UPDATE');
      await expect.poll(() => ended.connected).toBe(false);
      expect(heard).toEqual(['kept USER_UPDATE']);
    } finally {
      // Runs also when an expectation fails, so a moved clock does not carry over into the next
      // case.
      restore();
    }
  });
});
