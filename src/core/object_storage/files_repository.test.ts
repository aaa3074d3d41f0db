/*
 * Checks uploading, converting, polling, importing and the existence test of the files repository
 * against scripted HTTP answers. A real API manager sits between the repository and a fake fetch,
 * so the tests see the requests as sent and the failures as the API manager shapes them. The
 * storage helper plays the server for a whole conversion: upload, task creation, then one prepared
 * answer per poll. Time is faked, so a conversion moves on only when a test advances the clock,
 * and its promise must not be awaited before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '#core/constants/app_constants.ts';
import { setEnvironment } from '#core/constants/api_urls.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { APIManager } from '#core/network/api_manager.ts';
import {
  fakeFetch,
  json,
  text,
  MemoryTokenStore,
  type RecordedCall,
  type Responder,
} from '#test/support/fake_fetch.ts';
import { testFileFormats } from '#test/support/test_file_formats.ts';
import { FilesRepository } from './files_repository.ts';
import { ImageMediaInfo, MediaInfo, VideoMediaInfo } from './media_info.ts';
import { AudioMedia, ImageMedia, VideoMedia } from './task_result.ts';

const OS = 'http://os.test/';

function setup(responder: Responder) {
  const { fetch, calls } = fakeFetch(responder);
  const api = new APIManager({
    fetch,
    auth: () => ({ isLoggedIn: true, logout: vi.fn() }),
    tokens: new MemoryTokenStore(),
  });
  return { repo: new FilesRepository(api, testFileFormats), calls };
}

const record = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  originalId: id,
  creatorId: 'u1',
  size: 10,
  ...extra,
});
/**
 * The extra fields are spread last, so a test can replace the default conversion name as well as
 * add a result or an error.
 */
const task = (status: string, extra: Record<string, unknown> = {}) => ({ name: 'convertToJpeg', status, ...extra });
const bytes = new Uint8Array([1, 2, 3]);
const bodyOf = (call: RecordedCall) => JSON.parse(String(call.body));
const uploadedFile = (call: RecordedCall) => (call.body as FormData).get('file') as File;
/**
 * The final slash and the method keep the request that creates a task out of the count.
 */
const isTaskPoll = (call: RecordedCall) => call.method === 'GET' && call.url.startsWith(`${OS}api/tasks/`);

/** Answers an upload with `uploaded`, a task creation with "t1", and each poll with the next of `polls` (the last repeats). */
function storage(uploaded: unknown, polls: Array<unknown | (() => Response)>): Responder {
  // Each call of the helper starts its own count, so tests do not share their position in the list
  // of answers.
  let poll = 0;
  return (call) => {
    // Matching by prefix covers the guest address and the query as well.
    if (call.url.startsWith(`${OS}api/v1/upload`)) return json(200, [uploaded]);
    if (call.url === `${OS}api/tasks` && call.method === 'POST') return json(200, { taskId: 't1' });
    if (isTaskPoll(call)) {
      // With a single prepared answer the index goes 0, 0, 0 and so on, so a lone "pending" never
      // ends. A function is called at the poll itself, which lets it throw like a broken
      // connection.
      const answer = polls[Math.min(poll++, polls.length - 1)];
      return typeof answer === 'function' ? (answer as () => Response)() : json(200, answer);
    }
    return text(404, '');
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
    api: 'http://api.test/dev/',
    cdn: 'http://cdn.test/',
    objectStorage: OS,
  });
  AppConstants.signatureKey = 'plenora_public_testkey';
  vi.useFakeTimers();
});
// Real timers come back after each test, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('conversion payloads by media kind and size', () => {
  // The longer side is held against the limit, 2048 for images and 1080 for videos, and the other
  // side is sent as null. A video of 1080×1920 is over by its height and gives [null, 1080]; one
  // of 1000×700 stays under on both sides and sends no size. With equal sides the width is used.
  it.each([
    [
      'an image 4000×3000 is limited by its width',
      '.png',
      record('a.png', { width: 4000, height: 3000 }),
      ImageMediaInfo,
      'convertToJpeg',
      [2048, null],
    ],
    [
      'a square image beyond the limit is limited by its width',
      'png',
      record('a.png', { width: 3000, height: 3000 }),
      ImageMediaInfo,
      'convertToJpeg',
      [2048, null],
    ],
    [
      'an image of exactly the limit is not resized',
      'jpg',
      record('a.jpg', { width: 2048, height: 2048 }),
      ImageMediaInfo,
      'convertToJpeg',
      undefined,
    ],
    [
      'a video 1080×1920 is limited by its height',
      'mp4',
      record('a.mp4', { width: 1080, height: 1920 }),
      VideoMediaInfo,
      'convertToMp4',
      [null, 1080],
    ],
    [
      'a video 1000×700 is not resized',
      '.mov',
      record('a.mov', { width: 1000, height: 700 }),
      VideoMediaInfo,
      'convertToMp4',
      undefined,
    ],
    [
      'a GIF is converted to a video',
      'gif',
      record('a.gif', { width: 4000, height: 100 }),
      VideoMediaInfo,
      'convertToMp4',
      [1080, null],
    ],
    ['a model has no size', 'glb', record('a.glb'), MediaInfo, 'convertToGltf', undefined],
    ['audio has no size', 'mp3', record('a.mp3'), MediaInfo, 'convertToMp3', undefined],
  ])('%s', async (_case, extension, uploaded, kind, name, size) => {
    const { repo, calls } = setup(
      storage(uploaded, [{ name, status: 'success', result: { id: 'out', alphaMask: false } }]),
    );
    // This call only uploads, so the kind of record can be checked by its class; the conversion
    // below uploads the bytes again and creates the one task.
    const info = await repo.uploadFileGetInfo(bytes, extension);
    expect(
      info.fold(
        () => null,
        (media) => media.constructor,
      ),
    ).toBe(kind);
    const converted = repo.convertFile(bytes, extension);
    // The first poll comes one second after the task is created, and it already finds success.
    await vi.advanceTimersByTimeAsync(1000);
    expect((await converted).isRight).toBe(true);
    const created = calls.find((call) => call.url === `${OS}api/tasks`)!;
    expect(bodyOf(created)).toEqual({
      name,
      payload: size ? { mediaId: uploaded.id, size } : { mediaId: uploaded.id },
    });
  });

  // Converted in the ordinary way, this 1080×1920 video would ask for MP4 with [null, 1080]. The
  // requested width replaces both the conversion and the size taken from the source.
  it('a resized conversion asks for a JPEG 320 wide, whatever the file was', async () => {
    const { repo, calls } = setup(
      storage(record('a.mp4', { width: 1080, height: 1920 }), [task('success', { result: { id: 'small.jpg' } })]),
    );
    const converted = repo.convertResize(bytes, 'mp4');
    await vi.advanceTimersByTimeAsync(1000);
    expect(
      (await converted).fold(
        () => null,
        (result) => result,
      ),
    ).toEqual(new ImageMedia({ id: 'small.jpg' }));
    expect(bodyOf(calls.find((call) => call.url === `${OS}api/tasks`)!)).toEqual({
      name: 'convertToJpeg',
      payload: { mediaId: 'a.mp4', size: [320, null] },
    });
  });

  // The file is sent as "png" in all three cases, so the kind is taken from the stored name in the
  // reply: "a.exe" fails although the upload itself was accepted.
  it.each([
    ['a media record without its height', record('a.png', { width: 10 }), 'MediaInfo: missing required key "height"'],
    ['a stored name of an unknown kind', record('a.exe'), 'Extension .exe not supported.'],
    ['tags that are not texts', record('a.glb', { tags: [1] }), 'MediaInfo: "tags" must be a list of texts'],
  ])('an upload reply with %s is a failure value', async (_case, uploaded, reason) => {
    const { repo } = setup(storage(uploaded, []));
    const info = await repo.uploadFileGetInfo(bytes, 'png');
    expect(
      info.fold(
        (failure) => failure.message,
        () => null,
      ),
    ).toBe(`Unreadable reply: ${reason}`);
  });
});

describe('uploads', () => {
  it.each([
    ['png', false, 'file.png', `${OS}api/v1/upload?expand=false`],
    ['.png', false, 'file.png', `${OS}api/v1/upload?expand=false`],
    ['.mp4', true, 'file.mp4', `${OS}api/v1/upload/anonymous?expand=false`],
  ])('extension %s (guest %s) is sent as %s', async (extension, anonymous, fileName, url) => {
    // Without expansion the server answers with a list of plain names instead of records, and the
    // repository returns the first.
    const { repo, calls } = setup(() => json(200, ['stored.png']));
    expect(
      (await repo.uploadFile(bytes, extension, { anonymous })).fold(
        () => null,
        (id) => id,
      ),
    ).toBe('stored.png');
    const [call] = calls;
    expect([
      call!.url,
      uploadedFile(call!).name,
      uploadedFile(call!).type,
      'X-Plenora-Signature' in call!.headers,
    ]).toEqual([url, fileName, extension === '.mp4' ? 'video/mp4' : 'image/png', anonymous]);
  });

  // This is raised as a rejection and not returned as a failure value. The two messages differ
  // because a plain upload looks up the MIME type, while a conversion stops earlier at the kind of
  // file.
  it('an unknown extension raises before anything is sent', async () => {
    const { repo, calls } = setup(() => json(200, ['x']));
    await expect(repo.uploadFile(bytes, 'exe')).rejects.toThrow('Mime type for extension .exe not found.');
    await expect(repo.convertFile(bytes, 'exe')).rejects.toThrow('Extension .exe not supported.');
    expect(calls).toHaveLength(0);
  });
});

describe('polling a conversion task', () => {
  it('pending three times then success gives the result after four polls, one a second', async () => {
    const done = task('success', {
      name: 'convertToMp4',
      result: { id: 'v.mp4', createdFromId: 'a.mp4', width: 1080, height: 1920, alphaMask: true },
    });
    const { repo, calls } = setup(
      storage(record('a.mp4', { width: 1080, height: 1920 }), [
        task('pending'),
        task('pending'),
        task('inProgress'),
        done,
      ]),
    );
    let settled = false;
    const converted = repo.convertFile(bytes, 'mp4').finally(() => (settled = true));
    // Polls fall at 1000, 2000 and 3000 ms, so one millisecond before the fourth there are three
    // and the call is still open.
    await vi.advanceTimersByTimeAsync(3999);
    expect([calls.filter(isTaskPoll).length, settled]).toEqual([3, false]);
    await vi.advanceTimersByTimeAsync(1);
    const result = (await converted).fold(
      () => null,
      (value) => value,
    );
    // The expected value has no width or source id and still counts as equal, so these two are
    // compared separately below.
    expect(result?.equals(new VideoMedia({ id: 'v.mp4' }, true))).toBe(true);
    expect([calls.filter(isTaskPoll).length, result?.width, result?.createdFromId]).toEqual([4, 1080, 'a.mp4']);
  });

  // A task that ended badly is reported as 400, with "ERROR" standing in for a missing text. A
  // reply that cannot be read keeps the 200 it arrived with, and it ends the polling instead of
  // being tried again.
  it.each([
    [
      'failed with its error text',
      task('failed', { error: 'Broken file' }),
      new APIConnectionException(400, 'Broken file'),
    ],
    ['failed without an error text', task('failed'), new APIConnectionException(400, 'ERROR')],
    ['success without a result', task('success'), new APIConnectionException(400, 'The task ended without a result')],
    [
      'an unknown state',
      task('lost'),
      new APIConnectionException(200, 'Unreadable reply: TaskStatus lost does not exist.'),
    ],
    [
      'an unknown conversion',
      task('pending', { name: 'convertToBmp' }),
      new APIConnectionException(200, 'Unreadable reply: ConversionType convertToBmp does not exist.'),
    ],
  ])('a task %s ends with a failure value', async (_case, answer, expected) => {
    const { repo } = setup(storage(record('a.png', { width: 1, height: 1 }), [answer]));
    const converted = repo.convertFile(bytes, 'png');
    await vi.advanceTimersByTimeAsync(1000);
    expect(
      (await converted).fold(
        (failure) => failure,
        () => null,
      ),
    ).toEqual(expected);
  });

  it('failed polls do not end the loop: it goes on until the server answers again', async () => {
    // Fetch rejects with a TypeError when no answer arrives at all; the 502 after it is the other
    // kind of failed poll, an answer with an error status.
    const offline = () => {
      throw new TypeError('Failed to fetch');
    };
    const { repo, calls } = setup(
      storage(record('a.mp3'), [
        offline,
        () => text(502, 'bad gateway'),
        task('pending', { name: 'convertToMp3' }),
        task('success', { name: 'convertToMp3', result: { id: 'b.mp3' } }),
      ]),
    );
    const converted = repo.convertFile(bytes, 'mp3');
    // Both failures use up a normal turn: they fall at 1000 and 2000 ms, pending at 3000 and
    // success at 4000.
    await vi.advanceTimersByTimeAsync(4000);
    expect(
      (await converted).fold(
        () => null,
        (result) => result,
      ),
    ).toEqual(new AudioMedia({ id: 'b.mp3' }));
    expect(calls.filter(isTaskPoll)).toHaveLength(4);
  });

  it('an aborted owner stops the polling: the call rejects and no poll follows', async () => {
    const { repo, calls } = setup(storage(record('a.png', { width: 1, height: 1 }), [task('pending')]));
    const owner = new AbortController();
    const converted = repo.convertFile(bytes, 'png', { signal: owner.signal });
    // The rejection is caught before the clock moves; otherwise it would count as unhandled while
    // the timers are being advanced.
    const outcome = converted.catch((error: unknown) => error);
    // Two polls have run by now, and the abort falls in the middle of the wait for the third.
    await vi.advanceTimersByTimeAsync(2500);
    owner.abort();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBeInstanceOf(DOMException);
    expect(calls.filter(isTaskPoll)).toHaveLength(2);
    // The interrupted wait must also clear its timer, not merely ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed task creation is the result, without polling', async () => {
    const { repo, calls } = setup((call) =>
      call.url === `${OS}api/tasks`
        ? json(404, { status: 404, message: 'Media not found' })
        : json(200, [record('a.glb')]),
    );
    // Awaited without advancing the clock: if a poll were scheduled after the failed creation,
    // this call would hang.
    expect(
      (await repo.convertFile(bytes, 'glb')).fold(
        (failure) => failure,
        () => null,
      ),
    ).toEqual(new APIConnectionException(404, 'Media not found'));
    expect(calls.filter(isTaskPoll)).toHaveLength(0);
  });
});

describe('imports and existence', () => {
  // The flag is sent inverted: importing as a target means that the copy does not count as its own
  // original.
  it.each([
    [true, false],
    [false, true],
  ])("importing with isTarget %s sends selfOriginal %s and gives the copy's id", async (isTarget, selfOriginal) => {
    const { repo, calls } = setup(() => json(200, [record('copy.png')]));
    expect(
      (await repo.importFile('source.png', isTarget)).fold(
        () => null,
        (id) => id,
      ),
    ).toBe('copy.png');
    expect([calls[0]!.url, bodyOf(calls[0]!)]).toEqual([
      `${OS}api/import`,
      { fileNames: ['source.png'], selfOriginal },
    ]);
  });

  // Of the answers tried here, only the 4xx ones count as proof that the file is absent. A 5xx or
  // a broken connection says nothing about the file, so it is still reported as existing.
  it.each([
    ['200', () => text(200, ''), true],
    ['404', () => text(404, ''), false],
    ['403', () => text(403, ''), false],
    ['410', () => text(410, ''), false],
    ['500', () => text(500, ''), true],
    ['503', () => text(503, ''), true],
    [
      'a transport failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
      true,
    ],
  ])('fileExists when the CDN answers %s', async (_case, answer, exists) => {
    const { repo, calls } = setup(answer as Responder);
    expect(await repo.fileExists('http://cdn.test/a.png')).toBe(exists);
    // The check asks for headers only and sends none of its own, not even the log-in token,
    // although the user is logged in.
    expect([calls[0]!.method, calls[0]!.headers]).toEqual(['HEAD', {}]);
  });
});
