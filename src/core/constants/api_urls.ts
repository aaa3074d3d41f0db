/*
 * Holds the current hosts and token key names in one mutable object and builds the app's addresses
 * from it. `setEnvironment` fills that object from the build mode; the builders read it at the
 * moment they are called, so a change of environment reaches later calls but not address strings
 * already handed out. Most paths go through `joinPath`, which settles the slashes, and values from
 * outside pass through `enc` before they are joined. Query strings are appended after joining,
 * because `joinPath` would put a slash in front of them.
 */
import { buildSettings } from './build_settings.ts';
import { environmentOf, type BuildEnvironment } from './constants_object.ts';

/**
 * Every address the app calls, built from three bases fixed per environment.
 * Ids and user text are percent-encoded where they are inserted, so a value
 * can never add a path segment or a query parameter of its own.
 */

interface Bases {
  /**
   * The bases may come with or without a trailing slash; `setEnvironment` adds a missing one
   * before storing them.
   */
  api: string;
  cdn: string;
  objectStorage: string;
}

/**
 * The dev environment is left out of the type because its hosts come from the build settings or
 * the caller.
 */
const fixedHosts: Record<Exclude<BuildEnvironment, 'dev'>, Bases> = {
  production: {
    api: 'https://api.plenora.app/',
    cdn: 'https://cdn.plenora.app/',
    objectStorage: 'https://os.plenora.app/',
  },
  staging: {
    api: 'https://api.staging.plenora.app/',
    cdn: 'https://cdn.staging.plenora.app/',
    objectStorage: 'https://os.staging.plenora.app/',
  },
};

/**
 * Keeps the token names of the environments apart: production uses the bare name, and staging
 * turns "accessToken" into "accessTokenStaging".
 */
const tokenKeySuffix: Record<BuildEnvironment, string> = { production: '', staging: 'Staging', dev: 'Dev' };

/**
 * Starts with the production values, so a builder called before `setEnvironment` gives a
 * production address. Read the fields through this object when needed; a copied field does not
 * follow a later change.
 */
export const urls = {
  baseUrl: fixedHosts.production.api,
  objectStorageUrl: fixedHosts.production.objectStorage,
  baseImageUrl: fixedHosts.production.cdn,
  accessTokenKey: 'accessToken',
  refreshTokenKey: 'refreshToken',
};

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** Chooses the bases and token keys; a staging build honours the stored host overrides. */
export function setEnvironment(
  overrides: { api: string; cdn: string; objectStorage: string },
  buildMode: string = buildSettings.buildMode,
  dev: Bases = {
    api: buildSettings.devApiUrl,
    cdn: buildSettings.devCdnUrl,
    objectStorage: buildSettings.devObjectStorageUrl,
  },
): void {
  // Unknown mode names count as production, so a mistyped mode ends up on the production hosts.
  const environment = environmentOf(buildMode);
  let bases: Bases;
  if (environment === 'staging') {
    const defaults = fixedHosts.staging;
    // `||` rather than `??`, since an override that is not set arrives as an empty string. Each
    // host falls back separately: with just the API overridden, the other two remain the staging
    // hosts.
    bases = {
      api: overrides.api || defaults.api,
      cdn: overrides.cdn || defaults.cdn,
      objectStorage: overrides.objectStorage || defaults.objectStorage,
    };
  } else {
    // The overrides are ignored here, so values stored earlier cannot redirect a production or dev
    // build.
    bases = environment === 'dev' ? dev : fixedHosts.production;
  }
  urls.baseUrl = withSlash(bases.api);
  urls.baseImageUrl = withSlash(bases.cdn);
  urls.objectStorageUrl = withSlash(bases.objectStorage);
  urls.accessTokenKey = `accessToken${tokenKeySuffix[environment]}`;
  urls.refreshTokenKey = `refreshToken${tokenKeySuffix[environment]}`;
  console.log(`Setting urls: ${urls.baseUrl}, ${urls.baseImageUrl}, ${urls.objectStorageUrl}`);
}

/** Joins path parts: one "/" between parts unless the left already ends with one; empty parts drop out. */
export function joinPath(...parts: string[]): string {
  // For ('a', '', 'b') the joined text goes '' → 'a' → 'a' → 'a/b'. Leading slashes of a part are
  // not removed, so ('a/', '/b') would give 'a//b'; pass parts without one.
  return parts.reduce((joined, part) => {
    if (part === '') return joined;
    if (joined === '') return part;
    return joined.endsWith('/') ? joined + part : `${joined}/${part}`;
  }, '');
}

/**
 * Escapes "/", "?", "&" and "#" among others, so "a/b" becomes "a%2Fb" and remains one path
 * segment. Apply it once per value: a second pass would turn "%2F" into "%252F".
 */
const enc = (value: string | number) => encodeURIComponent(String(value));

export const baseApiUrl = () => `${urls.baseUrl}api`;
export const baseApiUrlV1 = () => `${urls.baseUrl}api/v1`;
export const baseApiUrlV2 = () => `${urls.baseUrl}api/v2`;
/**
 * Joins the parts as given and encodes nothing, so a caller has to wrap ids in `enc`. The version
 * is an ordinary first part, as calls to v1, v2 and unversioned paths exist side by side.
 */
const api = (...parts: string[]) => joinPath(baseApiUrl(), ...parts);
const os = (...parts: string[]) => joinPath(urls.objectStorageUrl, ...parts);

export const getImageUrl = (fileName: string) => joinPath(urls.baseImageUrl, fileName);

// User and account.
export const meApiUrl = () => api('v1', 'me');
export const settingNewsUrl = () => api('v1', 'me', 'news');
export const userImageApiUrl = () => api('v1', 'me', 'image');
export const userPrivacyApiUrl = () => api('v1', 'me', 'privacy');
export const legacyMeApiUrl = () => api('me');
export const userApiUrl = () => api('user');
export const getExportUserUrl = (id: string) => api('user', enc(id), 'export');
export const validateVatUrl = () => api('vat-validate');
export const inviteFriendsUrl = () => api('v1', 'rewards', 'invitations');
export const invoiceUrl = () => api('v1', 'invoices');
/**
 * An id "in 1" ends up as "invoices/in%201/download".
 */
export const getExportUserInvoice = (id: string) => api('v1', 'invoices', enc(id), 'download');
export const getNotificationsUrl = () => api('v1', 'me', 'notifications');
export const getExperimentsUrl = () => api('v2', 'experiments');

export const ActivityLogUrl = {
  activityLogUrl: () => api('page-views'),
};

// Artworks and folders.
export const ArtworkApiUrls = {
  artworksUrl: () => api('artworks'),
  // The empty parameter before "text" and the page size of 15 are what the server expects. An empty
  // folder id still sends "folder" (the artworks in no folder); only none asks for every artwork.
  artworks: (skip: number, folderId: string | null | undefined, text: string) =>
    `${api('artworks')}?skip=${enc(skip)}&limit=15&&text=${enc(text)}${folderId == null ? '' : `&folder=${enc(folderId)}`}`,
  // Here and in the builders below, just the id is encoded; encoding a whole path would escape its
  // separators too.
  artworkById: (id: string) => api('artworks', enc(id)),
  updateArtworkFolder: (id: string) => api('artworks', enc(id), 'folder'),
  artworksUrlV2: () => api('v2', 'artworks'),
  artworkStatistic: (id: string) => api('v2', 'artworks', enc(id), 'statistics'),
};

export const foldersUrl = () => api('folders');
export const getFoldersUrl = (skip: number) => `${api('folders')}?skip=${enc(skip)}&limit=0`;
export const folderByIdUrl = (id: string) => api('folders', enc(id));
export const foldersV2Url = () => api('v2', 'folders');
export const getFolderStatisticsUrl = (id: string) => api('v2', 'folders', enc(id), 'statistics');
/**
 * The empty part drops out in `joinPath`, so "abc12" gives
 * "v1/admin/users/folders/abc12/statistics" after the API base. The slash before "statistics"
 * stands outside `enc`, which would have escaped it.
 */
export const getFolderStatisticsAdminUrl = (folderId: string) =>
  api('v1', 'admin', 'users', '', 'folders', `${enc(folderId)}/statistics`);

// Administration.
const adminV1 = () => `${api('v1', 'admin')}/`;
/**
 * The trailing slash belongs to the exported address; `joinPath` sees it and adds no second one.
 */
const adminV2 = () => `${api('v2', 'admin')}/`;
/**
 * Encodes the artwork id but passes `rest` on untouched, so a further id has to arrive encoded, as
 * `updateArtworkCreator` does with the creator's.
 */
const adminArtworks = (id: string, ...rest: string[]) => api('admin', 'artworks', enc(id), ...rest);
export const AdminApiUrls = {
  adminV1Url: adminV1,
  bannerSettingNews: () => joinPath(adminV1(), 'news'),
  adminV2Url: adminV2,
  adminUsersUrl: () => joinPath(adminV2(), 'users'),
  // `skip` counts entries, not pages: with the fixed limit of 50, the second page starts at 50. An
  // empty search text is still sent, as "text=".
  users: (skip: number, text: string) => `${joinPath(adminV2(), 'users')}?skip=${enc(skip)}&limit=50&text=${enc(text)}`,
  baseFeedUrl: () => joinPath(adminV1(), 'feed', 'approvals'),
  getApprovals: (skip: number, status: string) =>
    `${joinPath(adminV1(), 'feed', 'approvals')}?skip=${enc(skip)}&limit=10&status=${enc(status)}`,
  adminArtworkUrl: () => api('admin', 'artworks'),
  skipArtworkViews: (id: string) => adminArtworks(id, 'skip-status'),
  artworkCreator: (id: string) => adminArtworks(id, 'creator'),
  updateArtworkCreator: (id: string, creatorId: string) => adminArtworks(id, 'creator', enc(creatorId)),
  attemtEnableDuplicateArtwork: (id: string) => adminArtworks(id, 'attempt-duplicate-cloud-activation'),
  swapGroupOriginal: (id: string) => adminArtworks(id, 'swap-with-group-original'),
  disableDuplicateArtwork: (id: string) => adminArtworks(id, 'deactivate-duplicate'),
  creatorFolders: (userId: string, skip: number) =>
    `${joinPath(adminV1(), 'users', enc(userId), 'folders')}?skip=${enc(skip)}&limit=0`,
};

// Plans and payment.
export const PaymentUrls = {
  subscriptionUrl: () => api('subscription'),
  resumeSubUrl: () => api('subscription', 'resume'),
  pauseSubUrl: () => api('subscription', 'pause'),
  cancelSubUrl: () => api('subscription', 'cancel'),
  addOnUrl: () => api('subscription', 'addons'),
  pricesUrl: () => api('v1', 'subscription', 'prices'),
  billingAccountUrl: () => api('billing-account'),
  getPaymentMethodsUrl: () => api('v2', 'payment-methods'),
};

// Object storage.
export const PlenoraFileUrls = {
  // `expand` is a boolean and is written as "true" or "false", so it needs no encoding.
  uploadFileUrl: (expand: boolean) => `${os('api', 'v1', 'upload')}?expand=${expand}`,
  uploadFileUrlAnonymous: (expand: boolean) => `${os('api', 'v1', 'upload', 'anonymous')}?expand=${expand}`,
  importFileUrl: () => os('api', 'import'),
  tasksUrl: () => os('api', 'tasks'),
  // Uploads have "v1" in their path, while the import and task addresses do not.
  getTaskUrl: (id: string) => os('api', 'tasks', enc(id)),
};

// Authentication (its paths belong to the log-in state, kept beside the others for one joining rule).
export const authBaseUrl = () => `${api('auth')}/`;
/**
 * The base already ends with a slash, so the joined result has exactly one before the last
 * segment.
 */
export const AuthUrls = {
  loginUrl: () => joinPath(authBaseUrl(), 'login'),
  logoutUrl: () => joinPath(authBaseUrl(), 'logout'),
  refreshTokenUrl: () => joinPath(authBaseUrl(), 'refresh-token'),
};

// Feed and its search. The API address is joined as a path here, so a base without its trailing "/"
// gives the same addresses.
const feed = (...parts: string[]) => joinPath(urls.baseUrl, 'api', 'v1', 'feed', ...parts);
/**
 * The text comes first because the path parts are a rest parameter, which must be last. For "a=b?"
 * and the part "recordings" the address ends in "feed/recordings?text=a%3Db%3F".
 */
const feedQuery = (text: string, ...parts: string[]) => `${feed(...parts)}?text=${enc(text)}`;

/**
 * Suggestions differ from full searches by an extra "text" path segment, which is separate from
 * the `text` parameter in the query. The anonymous variants put "anonymous" before the rest of the
 * path. The featured lists take no search text and so go through `feed` directly.
 */
export const SearchUrls = {
  getFeedUsersUrl: (text: string) => feedQuery(text, 'users'),
  getFeedAnonymousUsersUrl: (text: string) => feedQuery(text, 'anonymous', 'users'),
  getFeedRecordingsUrl: (text: string) => feedQuery(text, 'recordings'),
  getFeedAnonymousRecordingsUrl: (text: string) => feedQuery(text, 'anonymous', 'recordings'),
  getFeedUsersSuggestionsUrl: (text: string) => feedQuery(text, 'text', 'users'),
  getFeedAnonymousUsersSuggestionsUrl: (text: string) => feedQuery(text, 'anonymous', 'text', 'users'),
  getFeedRecordingsSuggestionsUrl: (text: string) => feedQuery(text, 'text', 'recordings'),
  getFeedAnonymousRecordingsSuggestionsUrl: (text: string) => feedQuery(text, 'anonymous', 'text', 'recordings'),
  getFeedFeaturedUsersUrl: () => feed('featured', 'users'),
  getFeedAnonymousFeaturedUsersUrl: () => feed('anonymous', 'featured', 'users'),
  getFeedFeaturedRecordingsUrl: () => feed('featured', 'recordings'),
  getFeedAnonymousFeaturedRecordingsUrl: () => feed('anonymous', 'featured', 'recordings'),
};

/**
 * `feed` does not encode its parts, so each builder that takes an id applies `enc` itself; a new
 * one has to do the same.
 */
export const FeedUrls = {
  getMyFeedUrl: () => feed('me', 'for-me'),
  getRandomFeedUrl: () => feed('anonymous', 'for-me'),
  feedGetMeUrl: () => feed('me'),
  feedGetMyUploadsUrl: () => feed('me', 'uploaded'),
  feedGetMySavedUrl: () => feed('me', 'saved'),
  feedGetMyRecordingsUrl: () => feed('me', 'recordings'),
  feedUserUrl: (id: string) => feed('users', enc(id)),
  feedGetUserUploads: (id: string) => feed('users', enc(id), 'uploaded'),
  feedGetUserRecordings: (id: string) => feed('users', enc(id), 'recordings'),
  followCreatorUrl: (id: string) => feed('users', enc(id), 'follow'),
  feedAnonymousUserUrl: (id: string) => feed('anonymous', 'users', enc(id)),
  feedGetAnonymousUserUploads: (id: string) => feed('anonymous', 'users', enc(id), 'uploaded'),
  feedGetAnonymousUserRecordings: (id: string) => feed('anonymous', 'users', enc(id), 'recordings'),
  // The id is called an approval id but fills the recording's place in the path.
  feedInteractionUrl: (approvalId: string) => feed('recordings', enc(approvalId), 'interactions'),
};
