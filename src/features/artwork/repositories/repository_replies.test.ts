/*
 * Exercises ArtworkRepository and FolderRepository through a real APIManager over a fake fetch:
 * the request a call sends, how its reply is decoded, which failures come back as values, and that
 * an empty id is stopped before a request goes out. The tests build their own pair with
 * `repositories`, make one call, then look at the recorded `calls` or at the result flattened by
 * `outcome`. The addresses come from module-wide settings, so these are set again before each
 * test, and the clock that one test fakes is put back after each.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvironment, urls } from '#core/constants/api_urls.ts';
import { CreationType } from '#core/constants/enums/creation_type.ts';
import type { Either } from '#core/foundation/either.ts';
import { parseLosslessJson, type JsonObject } from '#core/json/lossless_json.ts';
import { SuccessMessageModel } from '#core/models/success_message_model.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { ArtistInfoModel } from '#features/artwork/models/artworks/artist_info_model.ts';
import { CreateArtworkModel } from '#features/artwork/models/create_artwork_model.ts';
import { FolderModel } from '#features/artwork/models/folders/folder_model.ts';
import { StatisticsModel } from '#features/artwork/models/statistics/statistics_model.ts';
import { layerFromJson } from '#features/editor/data/layer_from_json.ts';
import { fakeFetch, json, MemoryTokenStore, text, type Responder } from '#test/support/fake_fetch.ts';
import { ArtworkRepository } from './artwork_repository.ts';
import { FolderRepository } from './folder_repository.ts';

/**
 * Written out instead of built with the URL helpers, so a wrong helper cannot also change the
 * expectation. It is the api base set in `beforeEach` with "api" joined on, and the two have to
 * change together.
 */
const API = 'http://api.test/dev/api';

/**
 * Both repositories share one client, so `calls` holds the requests of either in the order they
 * went out. The default reply, 200 with `{}`, is enough for tests that look only at the request.
 */
function repositories(responder: Responder = () => json(200, {})) {
  const { fetch, calls } = fakeFetch(responder);
  const tokens = new MemoryTokenStore();
  tokens.setString(urls.accessTokenKey, 'access');
  const api = new APIManager({ fetch, auth: () => ({ isLoggedIn: true, logout: vi.fn() }), tokens });
  return { artworks: new ArtworkRepository(api), folders: new FolderRepository(api), calls };
}
type Repositories = ReturnType<typeof repositories>;

/**
 * Turns either side into a plain object that `toEqual` can compare, so a result on the wrong side
 * fails the test with its content shown. A refusal with status 409 and message "ERROR" becomes `{
 * failure: [409, 'ERROR'] }`.
 */
const outcome = <T>(result: Either<APIConnectionException, T>): { failure?: [number, string]; value?: T } =>
  result.fold<{ failure?: [number, string]; value?: T }>(
    (failure) => ({ failure: [failure.status, failure.message] }),
    (value) => ({ value }),
  );

/**
 * The path is resolved against this module and not the working directory, so the tests can be
 * started from anywhere.
 */
const fixture = parseLosslessJson(
  readFileSync(new URL('../../../../test/fixtures/artwork_all_layers.json', import.meta.url), 'utf8'),
) as readonly JsonObject[];
// The image layer: its position's z is written -1.0, which plain JSON would send as -1.
const saveBody = new CreateArtworkModel({
  creationType: CreationType.pro,
  projectName: 'Lake',
  useHeadphones: false,
  folderId: '',
  info: new ArtistInfoModel({ artistName: 'Ada' }),
  filename: '123456_abcd1234.png',
  layers: [layerFromJson(fixture[0]!)],
});

// The environment is shared by the whole module, so setting it here gives each test the same
// addresses whatever ran before it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
    api: 'http://api.test/dev/',
    cdn: 'http://cdn.test/',
    objectStorage: 'http://os.test/',
  });
});
// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the artwork and folder repositories', () => {
  // The last column is the exact body text, `undefined` for a request without one; 'save' is only
  // a marker for the pattern check below. The three list cases pin down the folder parameter: an
  // empty folder id still sends `&folder=`, leaving the argument out drops the parameter, and "f
  // 1" goes out encoded as `f%201`.
  it.each<[string, (r: Repositories) => Promise<unknown>, string, string, string | undefined]>([
    [
      'the home list with 30 held',
      (r) => r.artworks.getArtworks(30, '', ''),
      'GET',
      `${API}/artworks?skip=30&limit=15&&text=&folder=`,
      undefined,
    ],
    [
      'a search over all artworks',
      (r) => r.artworks.getArtworks(0, 'lake'),
      'GET',
      `${API}/artworks?skip=0&limit=15&&text=lake`,
      undefined,
    ],
    [
      "a folder's list",
      (r) => r.artworks.getArtworks(15, '', 'f 1'),
      'GET',
      `${API}/artworks?skip=15&limit=15&&text=&folder=f%201`,
      undefined,
    ],
    ['one artwork', (r) => r.artworks.getArtwork('a1'), 'GET', `${API}/artworks/a1`, undefined],
    ['a new artwork', (r) => r.artworks.createArtwork(saveBody), 'POST', `${API}/artworks`, 'save'],
    ['a saved artwork', (r) => r.artworks.updateArtwork('a1', saveBody), 'PUT', `${API}/artworks/a1`, 'save'],
    ['a deletion', (r) => r.artworks.deleteArtwork('a1'), 'DELETE', `${API}/artworks/a1`, undefined],
    [
      'the move home',
      (r) => r.artworks.updateArtworkFolder('a1', ''),
      'PUT',
      `${API}/artworks/a1/folder`,
      '{"folderId":""}',
    ],
    [
      "an artwork's statistics",
      (r) => r.artworks.getArtworkStatistics('a1'),
      'GET',
      `${API}/v2/artworks/a1/statistics`,
      undefined,
    ],
    [
      'skipping views',
      (r) => r.artworks.skipArtworkViews('a1', true),
      'PUT',
      `${API}/admin/artworks/a1/skip-status`,
      '{"skipViews":true}',
    ],
    [
      'a new creator',
      (r) => r.artworks.updateArtworkCreator('a1', 'u2'),
      'PUT',
      `${API}/admin/artworks/a1/creator/u2`,
      undefined,
    ],
    ['the folders', (r) => r.folders.getFolders(3), 'GET', `${API}/folders?skip=3&limit=0`, undefined],
    ['one folder', (r) => r.folders.getFolder('f1'), 'GET', `${API}/folders/f1`, undefined],
    ['a new folder', (r) => r.folders.addFolder('Sketches'), 'POST', `${API}/folders`, '{"name":"Sketches"}'],
    ['a new name', (r) => r.folders.renameFolder('f1', 'Ink'), 'PUT', `${API}/folders/f1`, '{"name":"Ink"}'],
    ['a folder deletion', (r) => r.folders.deleteFolder('f1'), 'DELETE', `${API}/folders/f1`, undefined],
    [
      "a folder's statistics",
      (r) => r.folders.getFolderStatistics('f1'),
      'GET',
      `${API}/v2/folders/f1/statistics`,
      undefined,
    ],
    [
      "a folder's statistics for staff",
      (r) => r.folders.getFolderStatisticsAdmin('f1'),
      'GET',
      `${API}/v1/admin/users/folders/f1/statistics`,
      undefined,
    ],
  ])('asks for %s with one request', async (_case, call, method, url, body) => {
    // The result is dropped on purpose: `{}` is no valid reply for some of these calls, such as
    // the folder list, and they then give a failure value although the request was right.
    const r = repositories();
    await call(r);
    // Comparing the whole list also catches a second or repeated request.
    expect(r.calls.map((c) => [c.method, c.url])).toEqual([[method, url]]);
    // The save body keeps each layer number's written form.
    if (body === 'save') expect(r.calls[0]!.body).toMatch(/"position":\{"x":0,"y":0\.5,"z":-1\.0\}/);
    else expect(r.calls[0]!.body).toBe(body);
  });

  // Three cases are written out; the rest cross four reply bodies with three calls that ignore the
  // body, which gives 12 more, among them replies with status 201 and 204. An empty list counts as
  // empty statistics for an artwork, while the same reply is a failure for a folder, as the
  // failure table below shows.
  it.each<[string, Responder, (r: Repositories) => Promise<Either<APIConnectionException, unknown>>, unknown]>([
    ['an empty list page', () => json(200, { artworks: [] }), (r) => r.artworks.getArtworks(0, '', ''), []],
    [
      'the statistics of an artwork never viewed',
      () => json(200, []),
      (r) => r.artworks.getArtworkStatistics('a1'),
      StatisticsModel.empty,
    ],
    [
      'an update answered without a message',
      () => json(200, {}),
      (r) => r.artworks.updateArtwork('a1', saveBody),
      new SuccessMessageModel(''),
    ],
    ...(
      [
        ['no body', () => text(200, '')],
        ['a plain text', () => text(200, 'done')],
        ['a JSON list', () => json(201, [1])],
        ['no content', () => text(204, '')],
      ] as const
    ).flatMap(([body, responder]) =>
      (
        [
          ['renaming', (r: Repositories) => r.folders.renameFolder('f1', 'Ink')],
          ['deleting a folder', (r: Repositories) => r.folders.deleteFolder('f1')],
          ['a new creator', (r: Repositories) => r.artworks.updateArtworkCreator('a1', 'u2')],
        ] as const
      ).map(([name, call]): [string, Responder, typeof call, unknown] => [
        `${name} answered with ${body}`,
        responder,
        call,
        new SuccessResponseModel(),
      ]),
    ),
  ])('reads %s', async (_case, responder, call, expected) => {
    expect(outcome(await call(repositories(responder)))).toEqual({ value: expected });
  });

  it('gives a folder made without dates the time of its reply, under the name sent', async () => {
    // Only `Date` is faked; timers stay real, so nothing in the request path waits for a clock
    // that the test would have to advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { folders } = repositories(() => {
      // The clock moves while the request is being answered, so a date taken before the call
      // (January) can be told from one taken when the reply is read (February).
      vi.setSystemTime(new Date('2026-02-03T04:05:06Z'));
      return json(201, { folderId: 'f9' });
    });
    // Takes effect before the responder does, since that runs only once `addFolder` sends its
    // request.
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    const made = await folders.addFolder('Sketches');
    const at = new Date('2026-02-03T04:05:06Z');
    // The reply holds nothing but the id: the name has to come from the argument, and both dates
    // from the moment of reading.
    expect(outcome(made)).toEqual({
      value: new FolderModel({ id: 'f9', name: 'Sketches', createdAt: at, updatedAt: at }),
    });
  });

  // The number is the status of the reply itself, so an unreadable body gives a failure that still
  // carries 200 or 201; a caller cannot tell success from failure by the status. The HTML case
  // matches only the start of its message, because the rest is the parser's own wording.
  it.each<
    [string, Responder, (r: Repositories) => Promise<Either<APIConnectionException, unknown>>, number, string | RegExp]
  >([
    [
      'a 409 to a deletion',
      () => json(409, { message: 'in use' }),
      (r) => r.artworks.deleteArtwork('a1'),
      409,
      'ERROR',
    ],
    [
      'a list that is no JSON',
      () => text(200, '<html>'),
      (r) => r.artworks.getArtworks(0, ''),
      200,
      /^Unreadable reply: /,
    ],
    [
      'a list page with a refused status',
      () => text(200, '{"artworks":[{"id":"a1","status":"Ready"}]}'),
      (r) => r.artworks.getArtworks(0, ''),
      200,
      'Unreadable reply: Ready is not a valid ArtworkStatus',
    ],
    [
      'a creation without the new id',
      () => json(201, { message: 'Artwork created' }),
      (r) => r.artworks.createArtwork(saveBody),
      201,
      'Unreadable reply: ArtworkCreatedMessage: missing required key "artworkId"',
    ],
    [
      'the statistics of a folder never viewed',
      () => json(200, []),
      (r) => r.folders.getFolderStatistics('f1'),
      200,
      'Unreadable reply: StatisticsModel: expected a JSON object, got a list',
    ],
    [
      'a folder list without its folders',
      () => json(200, {}),
      (r) => r.folders.getFolders(0),
      200,
      'Unreadable reply: FolderListModel: missing required key "folders"',
    ],
  ])('gives a failure value for %s', async (_case, responder, call, status, message) => {
    // A plain string has to match in full, a pattern only where it applies.
    expect(outcome(await call(repositories(responder)))).toEqual({
      failure: [status, typeof message === 'string' ? message : expect.stringMatching(message)],
    });
  });

  // `updateArtworkCreator` is listed twice because it takes two ids, each refused under its own
  // name. The folder id of `updateArtworkFolder` is not listed: an empty one is valid there and
  // means the move home.
  it.each<[string, string, (r: Repositories) => Promise<Either<APIConnectionException, unknown>>]>([
    ['getArtwork', 'artwork', (r) => r.artworks.getArtwork('')],
    ['updateArtwork', 'artwork', (r) => r.artworks.updateArtwork('', saveBody)],
    ['deleteArtwork', 'artwork', (r) => r.artworks.deleteArtwork('')],
    ['updateArtworkFolder', 'artwork', (r) => r.artworks.updateArtworkFolder('', 'f1')],
    ['getArtworkStatistics', 'artwork', (r) => r.artworks.getArtworkStatistics('')],
    ['skipArtworkViews', 'artwork', (r) => r.artworks.skipArtworkViews('', true)],
    ['updateArtworkCreator', 'artwork', (r) => r.artworks.updateArtworkCreator('', 'u2')],
    ['updateArtworkCreator', 'creator', (r) => r.artworks.updateArtworkCreator('a1', '')],
    ['getFolder', 'folder', (r) => r.folders.getFolder('')],
    ['renameFolder', 'folder', (r) => r.folders.renameFolder('', 'Ink')],
    ['deleteFolder', 'folder', (r) => r.folders.deleteFolder('')],
    ['getFolderStatistics', 'folder', (r) => r.folders.getFolderStatistics('')],
    ['getFolderStatisticsAdmin', 'folder', (r) => r.folders.getFolderStatisticsAdmin('')],
  ])('%s refuses an empty %s id without a request', async (_operation, what, call) => {
    // Reached only if the id check lets a call through.
    const r = repositories(() => {
      throw new Error('no request may go out');
    });
    // The 400 is made on the client, as no server was asked.
    expect(outcome(await call(r))).toEqual({ failure: [400, `No ${what} id given`] });
    // Checked on its own because a throw inside the fake could also come back as a failure value.
    expect(r.calls).toEqual([]);
  });
});
