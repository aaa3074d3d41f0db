import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as u from './api_urls.ts';

const dev = { api: 'http://dev.test/dev/', cdn: 'http://bucket.test/', objectStorage: 'http://os.test/' };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('setEnvironment', () => {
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
    u.setEnvironment(overrides, mode, dev);
    expect([u.urls.baseUrl, u.urls.baseImageUrl, u.urls.objectStorageUrl]).toEqual([api, cdn, os]);
    expect([u.urls.accessTokenKey, u.urls.refreshTokenKey]).toEqual([accessKey, refreshKey]);
  });
});

describe('builders', () => {
  beforeEach(() => u.setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', dev));
  const API = 'http://dev.test/dev/api';
  const OS = 'http://os.test/';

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

  it.each([
    [['a/', 'b'], 'a/b'],
    [['a', 'b'], 'a/b'],
    [['a', '', 'b'], 'a/b'],
    [['', 'b'], 'b'],
  ])('joinPath %j', (parts, expected) => {
    expect(u.joinPath(...parts)).toBe(expected);
  });
});
