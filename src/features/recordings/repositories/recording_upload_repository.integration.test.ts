import { openAsBlob } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '#core/constants/app_constants.ts';
import { SignatureUtils } from '#core/network/signature_utils.ts';
import { FilesRepository } from '#core/object_storage/files_repository.ts';
import { LocationCoordinatesModel } from '#features/feed/models/location_coordinates_model.ts';
import { LocationModel } from '#features/feed/models/location_model.ts';
import { demoArtworkIds } from '#service/demo_library.ts';
import type { Service } from '#service/server.ts';
import { failureOf } from '#test/support/either_values.ts';
import { demoApi, pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';
import { testFileFormats } from '#test/support/test_file_formats.ts';
import { RecordingUploadRepository, type SubmitStage } from './recording_upload_repository.ts';

/**
 * One request as the app made it, noted before any answer, so refused requests are listed too.
 */
interface Sent {
  readonly url: string;
  readonly headers: Record<string, string>;
  /** The multipart file part of an upload: its field, file name and content type. */
  readonly part?: { readonly field: string; readonly name: string; readonly type: string };
}

interface Moderated {
  id: string;
  authorisation: string;
  uploaderUserId: string | null;
  videoMediaId: string;
  body: unknown;
}

const artworkId = demoArtworkIds['lake-at-dawn']!;
const place = new LocationModel(new LocationCoordinatesModel(48.2085, 16.3731, 171.5), 'Vienna');
const recordingBytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 109, 112, 52, 50]);
/**
 * Copied while the module loads, before `beforeAll` runs, so restoring it also drops whatever the
 * set-up changed in these values. That is why `submitter` sets the address, key and device again
 * each time.
 */
const saved = { ...AppConstants };

let service: Service;
let scratch: string;
beforeAll(async () => {
  service = await startStandIn();
  pointAppAt(service);
  scratch = await mkdtemp(join(tmpdir(), 'recording-upload-'));
});
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(AppConstants, saved);
});
afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
  await service.close();
});

/**
 * The repository as the app builds it, as the demo user or as a guest, over a `fetch` that notes each
 * request and may answer one itself (`intercept`, asked first) instead of the stand-in.
 */
async function submitter(as: 'user' | 'guest', intercept?: (url: string) => Response | null) {
  // The repository joins this base to paths that begin with a slash, so the trailing one is cut: a
  // base ending in `/dev/` would otherwise give `/dev//api/v1/feed/approvals`. The mixed case of
  // `iOS` lets the body check show that it is sent in lower case.
  Object.assign(AppConstants, {
    apiUrl: service.apiBaseUrl.replace(/\/$/, ''),
    signatureKey: service.settings.signatureKey,
    deviceId: 'device-recording-it',
    osType: 'iOS',
  });
  const sent: Sent[] = [];
  const send: typeof fetch = async (input, init) => {
    const url = String(input);
    // The spread works for headers passed as a plain record; a `Headers` instance would come out
    // empty.
    const headers = { ...(init?.headers as Record<string, string>) };
    const body = init?.body;
    const file = body instanceof FormData ? body.get('file') : null;
    const part = file instanceof File ? { field: 'file', name: file.name, type: file.type } : undefined;
    sent.push({ url, headers, ...(part ? { part } : {}) });
    return intercept?.(url) ?? fetch(input, init);
  };
  const { api } = await demoApi(service, { fetch: send, loggedIn: as === 'user' });
  // Emptied in place, because `send` and `paths` hold on to this same array.
  sent.length = 0; // the log-in
  const repository = new RecordingUploadRepository(api, new FilesRepository(api, testFileFormats));
  return { repository, api, sent, paths: () => sent.map(({ url }) => new URL(url).pathname) };
}

async function approvals(): Promise<Moderated[]> {
  // Uses the global `fetch`, so looking at the queue adds nothing to `sent`.
  return (await fetch(`${service.url}__dev/feed/approvals`)).json();
}

/**
 * Makes a new Blob at each call. The repository remembers uploads by the Blob object, not its
 * bytes, so two calls count as two recordings.
 */
const recording = () => new Blob([recordingBytes], { type: 'video/mp4' });

describe('submitRecording against the stand-in', () => {
  it.each([
    ['a user, with the Bearer token', 'user', '/dev/api/v1/feed/approvals', 'token'],
    ['a guest, signed and without a token', 'guest', '/dev/api/v1/feed/anonymous/approvals', 'signature'],
  ] as const)('posts for %s after uploading the file as it lies', async (_, as, postPath, authorisation) => {
    const { repository, sent, paths } = await submitter(as);
    const stages: SubmitStage[] = [];
    const result = await repository.submitRecording(artworkId, recording(), 'art street', as === 'guest', place, {
      onStage: (stage) => stages.push(stage),
    });

    expect(failureOf(result)).toBeNull();
    expect(stages).toEqual(['uploading', 'posting']);
    const uploadPath = as === 'guest' ? '/os/api/v1/upload/anonymous' : '/os/api/v1/upload';
    expect(paths()).toEqual([uploadPath, postPath]);
    const [upload, post] = sent;
    expect(upload!.part).toEqual({ field: 'file', name: 'file.mp4', type: 'video/mp4' });
    if (as === 'user') {
      expect(post!.headers.Authorization).toMatch(/^Bearer \S+/);
    } else {
      expect(post!.headers).not.toHaveProperty('Authorization');
      expect(post!.headers['X-Plenora-Signature']).toMatch(/^[0-9a-f]{40}$/);
    }

    // The first entry is taken as the one just posted, which relies on the queue listing the
    // newest first.
    const [stored] = await approvals();
    expect(stored!.authorisation).toBe(authorisation);
    expect(stored!.uploaderUserId === null).toBe(as === 'guest');
    // Exactly the model's JSON, keys in order.
    expect(JSON.stringify(stored!.body)).toBe(
      JSON.stringify({
        artworkId,
        videoMediaId: stored!.videoMediaId,
        uploaderDeviceId: 'device-recording-it',
        uploaderOsType: 'ios',
        hashtags: 'art street',
        location: { coordinates: { latitude: 48.2085, longitude: 16.3731, height: 171.5 }, text: 'Vienna' },
      }),
    );
    const video = await fetch(`${service.url}cdn/${stored!.videoMediaId}`);
    expect(new Uint8Array(await video.arrayBuffer())).toEqual(recordingBytes);
  });

  it('leaves out the hashtags and the place when there are none', async () => {
    const { repository } = await submitter('user');
    expect(failureOf(await repository.submitRecording(artworkId, recording(), null, false, null))).toBeNull();
    const [stored] = await approvals();
    // Null hashtags and a null place must leave their keys out altogether, not send them as null.
    expect(Object.keys(stored!.body as object)).toEqual([
      'artworkId',
      'videoMediaId',
      'uploaderDeviceId',
      'uploaderOsType',
    ]);
  });

  it('ends with the upload’s failure and posts nothing when the upload is refused', async () => {
    const { repository, paths } = await submitter('guest');
    // Has to come after `submitter`, which would otherwise set the right key again.
    AppConstants.signatureKey = 'not the stand-in’s key';
    // Earlier tests have left entries in the queue, so the length is compared with this count and
    // not with zero.
    const before = (await approvals()).length;
    const failure = failureOf(await repository.submitRecording(artworkId, recording(), null, true, null));
    expect(failure?.status).toBe(401);
    expect(paths()).toEqual(['/os/api/v1/upload/anonymous']);
    expect(await approvals()).toHaveLength(before);
  });

  it.each([
    ['a user', 'user'],
    ['a guest', 'guest'],
  ] as const)('returns the refusal of %s’s post as its failure', async (_, as) => {
    const { repository } = await submitter(as);
    // The stand-in refuses a record without its artwork.
    const failure = failureOf(await repository.submitRecording('', recording(), null, as === 'guest', null));
    expect([failure?.status, failure?.message]).toEqual([400, 'ERROR']);
  });

  it.each([
    ['the guest’s signature cannot be made', 'guest'],
    ['the user’s request cannot be made', 'user'],
  ] as const)('gives −1 with the error’s text when %s', async (_, as) => {
    const { repository, api } = await submitter(as);
    const broken = () => {
      throw new Error('no signing key on this device');
    };
    // The repository signs only a guest's post itself, so for a user the throw is put into
    // `postRequest`. Either way its `catch` turns the error into status −1 with the error's
    // message.
    if (as === 'guest') vi.spyOn(SignatureUtils, 'getSignedUrlHeaders').mockImplementation(broken);
    else vi.spyOn(api, 'postRequest').mockImplementation(broken);
    const failure = failureOf(await repository.submitRecording(artworkId, recording(), null, as === 'guest', null));
    expect([failure?.status, failure?.message]).toEqual([-1, 'no signing key on this device']);
  });

  it('fails, posting nothing, when the recording’s file cannot be read', async () => {
    const path = join(scratch, 'gone.mp4');
    await writeFile(path, recordingBytes);
    // The Blob refers to the file and reads it only when consumed, so deleting the file afterwards
    // makes the read fail during the upload.
    const file = await openAsBlob(path, { type: 'video/mp4' });
    await rm(path);
    const { repository, paths } = await submitter('user');
    const failure = failureOf(await repository.submitRecording(artworkId, file, null, false, null));
    expect(failure).not.toBeNull();
    expect(paths().some((p) => p.endsWith('/approvals'))).toBe(false);
  });

  it('sends only the post again, with the same media id, after a failed post', async () => {
    let refusePost = true;
    const { repository, paths } = await submitter('user', (url) => {
      if (!url.endsWith('/feed/approvals') || !refusePost) return null;
      refusePost = false;
      return new Response(JSON.stringify({ status: 503, message: 'Try again later' }), { status: 503 });
    });
    // Both attempts must pass this same Blob, since it is the key under which the media id was
    // remembered.
    const video = recording();
    const first = failureOf(await repository.submitRecording(artworkId, video, 'again', false, null));
    expect([first?.status, first?.message]).toEqual([503, 'Try again later']);
    expect(failureOf(await repository.submitRecording(artworkId, video, 'again', false, null))).toBeNull();

    // Two attempts give one upload and two posts: the second finds the media id and skips the
    // upload.
    expect(paths()).toEqual(['/os/api/v1/upload', '/dev/api/v1/feed/approvals', '/dev/api/v1/feed/approvals']);
    const [stored] = await approvals();
    expect((stored!.body as { hashtags: string }).hashtags).toBe('again');
    // Another recording is uploaded anew.
    await repository.submitRecording(artworkId, recording(), null, false, null);
    // One upload for the first Blob's two attempts and one for the new Blob make two.
    expect(paths().filter((p) => p === '/os/api/v1/upload')).toHaveLength(2);
  });
});
