/*
 * Checks the admin repository alone, with a fake fetch that answers each request and records it.
 * The first table fixes the request and the decoded value of each operation; the later tests cover
 * ids refused before sending, replies whose body does not matter, replies that cannot be decoded,
 * and failures that come from the request itself. Each test builds its own repository after the
 * environment has been set, so no recorded calls carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvironment, urls } from '#core/constants/api_urls.ts';
import type { Either } from '#core/foundation/either.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { APIManager } from '#core/network/api_manager.ts';
import { ApprovalStatus } from '#features/admin/models/approval_status.ts';
import { BannerSettingNewsModel } from '#features/admin/models/banner_setting_news_model.ts';
import { FeedApprovalModel } from '#features/admin/models/feed_approval_model.ts';
import { UserModel } from '#features/admin/models/user_model.ts';
import { FolderModel } from '#features/artwork/models/folders/folder_model.ts';
import { approvalJson, bannerJson, bareUserJson, fullUserJson } from '#test/fixtures/staff_records.ts';
import { fakeFetch, json, MemoryTokenStore, text, type Responder } from '#test/support/fake_fetch.ts';
import { failureOf, valueOf } from '#test/support/either_values.ts';
import { AdminRepository } from './admin_repository.ts';

const API = 'http://api.test/api';

/**
 * Builds a repository over a real APIManager, so address building, headers and error handling run
 * as in the app and only the network is replaced. The token is stored under the app's own key,
 * which is how it ends up in the Authorization header that the first table expects.
 */
function setup(responder: Responder) {
  const { fetch, calls } = fakeFetch(responder);
  const tokens = new MemoryTokenStore();
  tokens.setString(urls.accessTokenKey, 'staff-token');
  const api = new APIManager({ fetch, auth: () => ({ isLoggedIn: true, logout: vi.fn() }), tokens });
  return { repository: new AdminRepository(api), calls };
}

/**
 * The success type is unknown so that operations with different results can share one table.
 */
type Operation = (repository: AdminRepository) => Promise<Either<APIConnectionException, unknown>>;

// Silences console output and sets the hosts before each test. The api host given here is the one
// that the expected addresses start with, followed by "/api".
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
    api: 'http://api.test',
    cdn: 'http://cdn.test',
    objectStorage: 'http://os.test',
  });
});

describe('AdminRepository', () => {
  // The second folder has no creation date, so decoding also has to cope with that key being
  // absent.
  const folders = [
    { id: 'f1', name: 'Lakes', createdAt: '2024-05-01T08:00:00Z' },
    { id: 'f2', name: 'Rivers' },
  ];
  // Each row gives the case name, the operation, the expected method and address, the reply body
  // and the expected value. Some inputs are chosen for their encoding: the id "a/1" must become
  // "a%2F1" to stay one path segment, and the "%" in the search text must become "%25". The
  // duplicate actions give the same success value whatever JSON comes back.
  it.each<[string, Operation, string, string, unknown, unknown]>([
    [
      'the news settings',
      (r) => r.loadBannerSettingNews(),
      'GET',
      `${API}/v1/admin/news`,
      bannerJson,
      BannerSettingNewsModel.fromJson(bannerJson),
    ],
    [
      'a short page of users, the filters staying out of the address',
      (r) => r.loadUsers(50, { deleted: 'exclude' }, 'ada'),
      'GET',
      `${API}/v2/admin/users?skip=50&limit=50&text=ada`,
      [fullUserJson, bareUserJson],
      [UserModel.fromJson(fullUserJson), UserModel.fromJson(bareUserJson)],
    ],
    [
      'a search text as one query value',
      (r) => r.loadUsers(0, null, 'Zoë & Co/ 50%'),
      'GET',
      `${API}/v2/admin/users?skip=0&limit=50&text=Zo%C3%AB%20%26%20Co%2F%2050%25`,
      [],
      [],
    ],
    [
      'the pending approvals',
      (r) => r.getApprovals(10, ApprovalStatus.pending),
      'GET',
      `${API}/v1/admin/feed/approvals?skip=10&limit=10&status=pending`,
      [approvalJson],
      [FeedApprovalModel.fromJson(approvalJson)],
    ],
    [
      'the approved approvals',
      (r) => r.getApprovals(0, ApprovalStatus.approved),
      'GET',
      `${API}/v1/admin/feed/approvals?skip=0&limit=10&status=approved`,
      [],
      [],
    ],
    [
      'the cloud activation of a duplicate',
      (r) => r.attemptEnableDuplicateArtwork('a/1'),
      'PUT',
      `${API}/admin/artworks/a%2F1/attempt-duplicate-cloud-activation`,
      { anything: 1 },
      new SuccessResponseModel(),
    ],
    [
      'the swap with the original',
      (r) => r.swapWithOriginal('a1'),
      'PUT',
      `${API}/admin/artworks/a1/swap-with-group-original`,
      {},
      new SuccessResponseModel(),
    ],
    [
      'the deactivation of a duplicate',
      (r) => r.disableDuplicateArtwork('a1'),
      'PUT',
      `${API}/admin/artworks/a1/deactivate-duplicate`,
      {},
      new SuccessResponseModel(),
    ],
    [
      "an artwork's creator",
      (r) => r.loadArtworkCreator('a1'),
      'GET',
      `${API}/admin/artworks/a1/creator`,
      { creatorId: 'u7', other: true },
      'u7',
    ],
    [
      "the creator's folders",
      (r) => r.loadCreatorFolders('u7', 0),
      'GET',
      `${API}/v1/admin/users/u7/folders?skip=0&limit=0`,
      { folders },
      folders.map(FolderModel.fromJson),
    ],
  ])('asks for %s at its address and decodes the reply', async (_case, operation, method, url, body, expected) => {
    const { repository, calls } = setup(() => json(200, body));
    const value = valueOf(await operation(repository));
    // Comparing the whole list of calls also proves that exactly one request was sent. The
    // undefined body holds for the PUT rows too, since those actions are told by their address
    // alone.
    expect(calls.map((call) => [call.method, call.url, call.headers.Authorization, call.body])).toEqual([
      [method, url, 'Bearer staff-token', undefined],
    ]);
    expect(value).toEqual(expected);
  });

  // An empty id would leave an empty segment in the path and so address something else, which is
  // why it has to fail before anything is sent.
  it.each<[string, Operation]>([
    ['cloud activation', (r) => r.attemptEnableDuplicateArtwork('')],
    ['swap', (r) => r.swapWithOriginal('')],
    ['deactivation', (r) => r.disableDuplicateArtwork('')],
    ['creator', (r) => r.loadArtworkCreator('')],
    ['creator folders', (r) => r.loadCreatorFolders('', 0)],
  ])('refuses the %s of an empty id without a request', async (_case, operation) => {
    // The fake would answer any request with 200, so a failure here can only come from the check
    // of the id.
    const { repository, calls } = setup(() => json(200, {}));
    const failure = failureOf(await operation(repository));
    expect(failure?.message).toMatch(/^No (artwork|user) id given$/);
    expect(calls).toEqual([]);
  });

  // These actions take their success from the status alone, so neither a missing body nor one that
  // fails to parse may turn a finished action into a failure.
  it.each([
    ['an empty 204', () => text(204, '')],
    ['a body that is no JSON', () => text(200, 'done')],
  ])('takes %s as a duplicate action done', async (_case, reply) => {
    const { repository } = setup(reply);
    // The same reply is given to all three actions in turn, so each is checked for both kinds of
    // body.
    for (const result of [
      await repository.attemptEnableDuplicateArtwork('a1'),
      await repository.swapWithOriginal('a1'),
      await repository.disableDuplicateArtwork('a1'),
    ])
      expect(valueOf(result)).toEqual(new SuccessResponseModel());
  });

  // Each row sends a 200 reply that breaks one rule of the decoder, with the part of the message
  // that names the cause. One bad user fails the whole page instead of being dropped from it, and
  // "Pending" fails because status values are matched with their case.
  it.each<[string, Operation, unknown, RegExp]>([
    ['users as an object', (r) => r.loadUsers(0, null, ''), { users: [] }, /UserModel list: expected a JSON array/],
    [
      'one bad user among good ones',
      (r) => r.loadUsers(0, null, ''),
      [bareUserJson, { ...bareUserJson, provider: 'pigeon' }],
      /pigeon is not a valid AuthMode/,
    ],
    [
      'an approval of an unknown status',
      (r) => r.getApprovals(0, ApprovalStatus.pending),
      [{ ...approvalJson, status: 'Pending' }],
      /Pending is not a valid ApprovalStatus/,
    ],
    [
      'a creator reply without its id',
      (r) => r.loadArtworkCreator('a1'),
      { creator: 'u7' },
      /missing required key "creatorId"/,
    ],
    ['folders without their list', (r) => r.loadCreatorFolders('u7', 0), [], /FolderListModel: expected a JSON object/],
    [
      'news lacking a kind',
      (r) => r.loadBannerSettingNews(),
      { default: bannerJson.default, specific: {} },
      /missing required key/,
    ],
  ])('gives %s as a failure value', async (_case, operation, body, message) => {
    const { repository } = setup(() => json(200, body));
    // A decoding error must arrive as a failure value; if the operation threw instead, the await
    // would reject and the test would fail here.
    const failure = failureOf(await operation(repository));
    expect(failure).toBeInstanceOf(APIConnectionException);
    // The status stays 200 because the request itself went through; the message prefix is what
    // tells an unreadable reply from a refused one.
    expect(failure?.status).toBe(200);
    expect(failure?.message).toMatch(/^Unreadable reply: /);
    expect(failure?.message).toMatch(message);
  });

  // Takes one list read, one duplicate action and the folder read, so that operations which handle
  // their replies differently are all shown to leave status and message as they came, without the
  // prefix for unreadable replies.
  it("passes the request's failure on unchanged", async () => {
    const { repository } = setup(() => json(403, { status: 403, message: 'Staff only' }));
    const failures = [
      failureOf(await repository.loadUsers(0, null, '')),
      failureOf(await repository.swapWithOriginal('a1')),
      failureOf(await repository.loadCreatorFolders('u7', 0)),
    ];
    // fill puts the same exception object in all three places, which is enough because toEqual
    // compares contents and not identity.
    expect(failures).toEqual(Array(3).fill(new APIConnectionException(403, 'Staff only')));
  });
});
