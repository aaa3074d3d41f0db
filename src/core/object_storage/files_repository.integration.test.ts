/*
 * Takes three files through upload, conversion and polling against a started service, then reads
 * one converted picture back by its public address. The service is shared and closed at the end,
 * and real time passes while the repository polls.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { gifBytes, pngBytes } from '#service/media_fixtures.ts';
import type { Service } from '#service/server.ts';
import { demoApi, pointAppAt, startStandIn } from '#test/support/stand_in_service.ts';
import { testFileFormats } from '#test/support/test_file_formats.ts';
import { getImageUrl } from '#core/constants/api_urls.ts';
import { FilesRepository } from './files_repository.ts';
import { AudioMedia, ImageMedia, VideoMedia } from './task_result.ts';

let service: Service;

beforeAll(async () => {
  // Longer than the one second between polls, so a conversion should not be finished at the first
  // poll and the loop has to go round.
  service = await startStandIn({ conversionDelayMs: 1500 });
});
afterAll(() => service.close());

it('uploads a picture, a GIF and a sound, converts them and reads the converted picture back from the CDN', async () => {
  pointAppAt(service);
  const { api } = await demoApi(service);
  const repo = new FilesRepository(api, testFileFormats);

  const picture = pngBytes(64, 48);
  // The three conversions run side by side, so their waiting times overlap instead of adding up.
  const [image, sound, gif] = await Promise.all([
    repo.convertFile(picture, '.png'),
    repo.convertFile(new TextEncoder().encode('ID3 sound'), 'mp3'),
    repo.convertFile(gifBytes(320, 240), 'gif'),
  ]);
  const converted = image.fold(
    (f) => {
      throw new Error(f.message);
    },
    (result) => result,
  );
  expect(converted).toBeInstanceOf(ImageMedia);
  expect([converted.width, converted.height]).toEqual([64, 48]);
  expect(
    sound.fold(
      () => null,
      (result) => result,
    ),
  ).toBeInstanceOf(AudioMedia);
  // A GIF is converted as a video: its upload record must carry the size a video needs.
  expect(
    gif.fold(
      (f): unknown => f.message,
      (result) => result,
    ),
  ).toBeInstanceOf(VideoMedia);

  const served = await fetch(getImageUrl(converted.id));
  // At 64×48 the picture is below the resize limit, and the service hands back the same bytes it
  // was given.
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(picture));
  expect([await repo.fileExists(getImageUrl(converted.id)), await repo.fileExists(getImageUrl('missing.jpg'))]).toEqual(
    [true, false],
  );
});
