/*
 * Pins down the exact addresses the app calls. The first group checks which hosts and token keys
 * each build mode selects, the second the builders under fixed dev hosts, the third the feed and
 * search builders with and without a trailing slash on the base. The addresses live in one mutable
 * object shared by the module, so the groups set the state they need before building anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as u from './api_urls.ts';

/**
 * Three different hosts, so a builder that used the wrong base would fail. The API base has a path
 * of its own, "/dev/", which must survive the joining.
 */
const dev = { api: 'http://dev.test/dev/', cdn: 'http://bucket.test/', objectStorage: 'http://os.test/' };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('setEnvironment', () => {
  // A row holds the title, the build mode, the stored overrides, the expected API, CDN and object
  // storage hosts, and the two token keys. Modes are written in mixed case because case must not
  // matter. In the staging row with one override, the two empty ones fall back to the staging
  // hosts separately.
  it.each([
    [
      'production ignores overrides',
      'production',
      { api: 'http://o/', cdn: 'http://o/', objectStorage: 'http://o/' },
      ['https://api.plenora.app/', 'https://cdn.plenora.app/', 'https://os.plenora.app/'],
      'accessToken',
      'refreshToken',
    ],
    [
      'any other name is production',
      'Live',
      { api: '', cdn: '', objectStorage: '' },
      ['https://api.plenora.app/', 'https://cdn.plenora.app/', 'https://os.plenora.app/'],
      'accessToken',
      'refreshToken',
    ],
    [
      'staging with empty overrides',
      'staging',
      { api: '', cdn: '', objectStorage: '' },
      ['https://api.staging.plenora.app/', 'https://cdn.staging.plenora.app/', 'https://os.staging.plenora.app/'],
      'accessTokenStaging',
      'refreshTokenStaging',
    ],
    [
      'staging with only the API override',
      'STAGING',
      { api: 'https://mine.test/', cdn: '', objectStorage: '' },
      ['https://mine.test/', 'https://cdn.staging.plenora.app/', 'https://os.staging.plenora.app/'],
      'accessTokenStaging',
      'refreshTokenStaging',
    ],
    [
      'dev ignores overrides',
      'Dev',
      { api: 'http://o/', cdn: '', objectStorage: '' },
      ['http://dev.test/dev/', 'http://bucket.test/', 'http://os.test/'],
      'accessTokenDev',
      'refreshTokenDev',
    ],
  ])('%s', (_name, mode, overrides, [api, cdn, os], accessKey, refreshKey) => {
    // The dev hosts are passed in, so the result does not depend on the settings of the build that
    // runs the tests.
    u.setEnvironment(overrides, mode, dev);
    expect([u.urls.baseUrl, u.urls.baseImageUrl, u.urls.objectStorageUrl]).toEqual([api, cdn, os]);
    // The keys must change with the hosts, or a token of one environment would be looked up under
    // the name used by another.
    expect([u.urls.accessTokenKey, u.urls.refreshTokenKey]).toEqual([accessKey, refreshKey]);
  });
});

describe('builders', () => {
  // Set again before each test, since the tests above leave the hosts of their last row behind.
  beforeEach(() => u.setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', dev));
  const API = 'http://dev.test/dev/api';
  const OS = 'http://os.test/';

  // Rows hold functions, not finished addresses: the table is built during collection, before
  // `beforeEach` has chosen the dev hosts. The artwork rows tell three folder values apart: null
  // and undefined leave "folder" out, while an empty string sends "folder=" with nothing after it.
  // Ids with a space or a slash show the encoding, such as "../x" becoming "..%2Fx" and so staying
  // one segment.
  it.each([
    [() => u.meApiUrl(), `${API}/v1/me`],
    [() => u.settingNewsUrl(), `${API}/v1/me/news`],
    [() => u.legacyMeApiUrl(), `${API}/me`],
    [() => u.getExportUserUrl('u1'), `${API}/user/u1/export`],
    [() => u.getExportUserInvoice('in 1'), `${API}/v1/invoices/in%201/download`],
    [() => u.getExperimentsUrl(), `${API}/v2/experiments`],
    [() => u.ActivityLogUrl.activityLogUrl(), `${API}/page-views`],
    [() => u.ArtworkApiUrls.artworks(30, null, 'cat'), `${API}/artworks?skip=30&limit=15&&text=cat`],
    [() => u.ArtworkApiUrls.artworks(30, 'abc12', 'cat'), `${API}/artworks?skip=30&limit=15&&text=cat&folder=abc12`],
    [() => u.ArtworkApiUrls.artworks(30, '', ''), `${API}/artworks?skip=30&limit=15&&text=&folder=`],
    [() => u.ArtworkApiUrls.artworks(0, undefined, ''), `${API}/artworks?skip=0&limit=15&&text=`],
    [() => u.ArtworkApiUrls.artworks(0, null, 'a&b c'), `${API}/artworks?skip=0&limit=15&&text=a%26b%20c`],
    [() => u.ArtworkApiUrls.artworkById('../x'), `${API}/artworks/..%2Fx`],
    [() => u.ArtworkApiUrls.artworkStatistic('a1'), `${API}/v2/artworks/a1/statistics`],
    [() => u.getFoldersUrl(5), `${API}/folders?skip=5&limit=0`],
    [() => u.getFolderStatisticsAdminUrl('abc12'), `${API}/v1/admin/users/folders/abc12/statistics`],
    [() => u.AdminApiUrls.bannerSettingNews(), `${API}/v1/admin/news`],
    [() => u.AdminApiUrls.users(50, 'bob'), `${API}/v2/admin/users?skip=50&limit=50&text=bob`],
    [
      () => u.AdminApiUrls.getApprovals(10, 'pending'),
      `${API}/v1/admin/feed/approvals?skip=10&limit=10&status=pending`,
    ],
    [() => u.AdminApiUrls.updateArtworkCreator('a1', 'c2'), `${API}/admin/artworks/a1/creator/c2`],
    [() => u.AdminApiUrls.creatorFolders('u1', 0), `${API}/v1/admin/users/u1/folders?skip=0&limit=0`],
    [() => u.PaymentUrls.pricesUrl(), `${API}/v1/subscription/prices`],
    [() => u.PaymentUrls.getPaymentMethodsUrl(), `${API}/v2/payment-methods`],
    [() => u.PlenoraFileUrls.uploadFileUrl(true), `${OS}api/v1/upload?expand=true`],
    [() => u.PlenoraFileUrls.uploadFileUrlAnonymous(false), `${OS}api/v1/upload/anonymous?expand=false`],
    [() => u.PlenoraFileUrls.getTaskUrl('t1'), `${OS}api/tasks/t1`],
    [() => u.AuthUrls.refreshTokenUrl(), `${API}/auth/refresh-token`],
    [() => u.getImageUrl('pic.jpg'), 'http://bucket.test/pic.jpg'],
  ])('%#: %s', (build, expected) => {
    expect(build()).toBe(expected);
  });

  // Covers a left part that already ends with a slash, one that does not, an empty part in the
  // middle and an empty part at the start. The last must not produce a leading slash.
  it.each([
    [['a/', 'b'], 'a/b'],
    [['a', 'b'], 'a/b'],
    [['a', '', 'b'], 'a/b'],
    [['', 'b'], 'b'],
  ])('joinPath %j', (parts, expected) => {
    expect(u.joinPath(...parts)).toBe(expected);
  });
});

describe('feed and search builders', () => {
  // Read while the tests are collected, before any of them has run, so it is the module's initial
  // base. `afterEach` puts it back because these tests write to the shared object directly.
  const saved = u.urls.baseUrl;
  afterEach(() => {
    u.urls.baseUrl = saved;
  });

  // Expected tails begin with a slash because the base below is compared without its own.
  const F = '/api/v1/feed';
  // The texts carry characters that would otherwise change the query: "&" would start a new
  // parameter and "#" would cut the address off. "Ín" shows that the encoding is UTF-8, with two
  // bytes for the first letter.
  it.each([
    [() => u.SearchUrls.getFeedUsersUrl('art'), `${F}/users?text=art`],
    [() => u.SearchUrls.getFeedAnonymousUsersUrl('art'), `${F}/anonymous/users?text=art`],
    [() => u.SearchUrls.getFeedRecordingsUrl('rock & roll #1'), `${F}/recordings?text=rock%20%26%20roll%20%231`],
    [() => u.SearchUrls.getFeedAnonymousRecordingsUrl('a=b?'), `${F}/anonymous/recordings?text=a%3Db%3F`],
    [() => u.SearchUrls.getFeedUsersSuggestionsUrl('Ín'), `${F}/text/users?text=%C3%8Dn`],
    [() => u.SearchUrls.getFeedAnonymousUsersSuggestionsUrl('in'), `${F}/anonymous/text/users?text=in`],
    [() => u.SearchUrls.getFeedRecordingsSuggestionsUrl(''), `${F}/text/recordings?text=`],
    [() => u.SearchUrls.getFeedAnonymousRecordingsSuggestionsUrl('d'), `${F}/anonymous/text/recordings?text=d`],
    [() => u.SearchUrls.getFeedFeaturedUsersUrl(), `${F}/featured/users`],
    [() => u.SearchUrls.getFeedAnonymousFeaturedUsersUrl(), `${F}/anonymous/featured/users`],
    [() => u.SearchUrls.getFeedFeaturedRecordingsUrl(), `${F}/featured/recordings`],
    [() => u.SearchUrls.getFeedAnonymousFeaturedRecordingsUrl(), `${F}/anonymous/featured/recordings`],
    [() => u.FeedUrls.getMyFeedUrl(), `${F}/me/for-me`],
    [() => u.FeedUrls.getRandomFeedUrl(), `${F}/anonymous/for-me`],
    [() => u.FeedUrls.feedGetMeUrl(), `${F}/me`],
    [() => u.FeedUrls.feedGetMyUploadsUrl(), `${F}/me/uploaded`],
    [() => u.FeedUrls.feedGetMySavedUrl(), `${F}/me/saved`],
    [() => u.FeedUrls.feedGetMyRecordingsUrl(), `${F}/me/recordings`],
    [() => u.FeedUrls.feedUserUrl('a/b'), `${F}/users/a%2Fb`],
    [() => u.FeedUrls.feedGetUserUploads('u1'), `${F}/users/u1/uploaded`],
    [() => u.FeedUrls.feedGetUserRecordings('u 1'), `${F}/users/u%201/recordings`],
    [() => u.FeedUrls.followCreatorUrl('u.1'), `${F}/users/u.1/follow`],
    [() => u.FeedUrls.feedAnonymousUserUrl('u?1'), `${F}/anonymous/users/u%3F1`],
    [() => u.FeedUrls.feedGetAnonymousUserUploads('u1'), `${F}/anonymous/users/u1/uploaded`],
    [() => u.FeedUrls.feedGetAnonymousUserRecordings('u#1'), `${F}/anonymous/users/u%231/recordings`],
    [() => u.FeedUrls.feedInteractionUrl('r1'), `${F}/recordings/r1/interactions`],
  ])('%#: %s', (build, tail) => {
    // Both spellings of the base must give the same address. Writing to `urls` skips
    // `setEnvironment`, which would have added the missing slash.
    for (const base of ['http://dev.test/dev/', 'http://dev.test/dev']) {
      u.urls.baseUrl = base;
      // The second argument to `expect` names the base in a failure message, as both passes share
      // one test title.
      expect(build(), base).toBe(`http://dev.test/dev${tail}`);
    }
  });
});
