/*
 * Holds the app's path patterns and answers questions about locations. Section enums key the
 * pattern tables, Paths hands the patterns out, and fillPath turns a pattern into a location by
 * replacing its ":name" parts. The is...Page tests work the other way: they cut a location into
 * segments and look for whole words. Both sides spell out the same words, so renaming a segment
 * such as "folder" in a table calls for the same change in its test.
 */
import { joinPath } from '#core/constants/api_urls.ts';
import { creatorProfilePath } from '#core/navigation/creator_profile_path.ts';

/**
 * The Record type of homePaths makes the compiler ask for a pattern for each member added here.
 */
export enum HomeSection {
  home = 'home',
  searchArtworks = 'searchArtworks',
  folder = 'folder',
  searchArtworksIntoFolder = 'searchArtworksIntoFolder',
}

export enum EditorSection {
  addArtwork2D = 'addArtwork2D',
  addArtwork3D = 'addArtwork3D',
  editArtwork = 'editArtwork',
  editArtworkInAr = 'editArtworkInAr',
}

export enum AdminSection {
  users = 'users',
  usersSearch = 'usersSearch',
  artworks = 'artworks',
  artworksSearch = 'artworksSearch',
  bannerNews = 'bannerNews',
  newVideos = 'newVideos',
  approvedVideos = 'approvedVideos',
  coupons = 'coupons',
  couponsSearch = 'couponsSearch',
  addCoupon = 'addCoupon',
  coupon = 'coupon',
  usersByCreator = 'usersByCreator',
  artworksByCreator = 'artworksByCreator',
  creatorArtworksSearch = 'creatorArtworksSearch',
  creatorFolder = 'creatorFolder',
  creatorFolderSearch = 'creatorFolderSearch',
  duplicateArtworks = 'duplicateArtworks',
}

/**
 * Adds the leading slash, so segments are passed without one: 'folder' and ':folderId' give
 * "/folder/:folderId".
 */
const path = (...segments: string[]) => `/${joinPath(...segments)}`;

const homePaths: Record<HomeSection, string> = {
  [HomeSection.home]: '/',
  [HomeSection.searchArtworks]: path('artworks', 'search', ':searchTag'),
  [HomeSection.folder]: path('folder', ':folderId'),
  [HomeSection.searchArtworksIntoFolder]: path('folder', ':folderId', 'artworks', 'search', ':searchTag'),
};

/**
 * The edit pattern "/editor/:artworkId" also fits "/editor/basic" and "/editor/pro", so a matcher
 * that takes the first fit must try those two before it.
 */
const editorPaths: Record<EditorSection, string> = {
  [EditorSection.addArtwork2D]: path('editor', 'basic'),
  [EditorSection.addArtwork3D]: path('editor', 'pro'),
  [EditorSection.editArtwork]: path('editor', ':artworkId'),
  [EditorSection.editArtworkInAr]: path('editor', 'inAr', ':artworkId'),
};

/**
 * "add-coupon" sits beside "coupons", not under it, so it cannot be read as a coupon code.
 */
const adminPaths: Record<AdminSection, string> = {
  [AdminSection.users]: path('admin', 'users'),
  [AdminSection.usersSearch]: path('admin', 'users', 'search', ':searchTag'),
  [AdminSection.artworks]: path('admin', 'artworks'),
  [AdminSection.artworksSearch]: path('admin', 'artworks', 'search', ':searchTag'),
  [AdminSection.bannerNews]: path('admin', 'settings', 'banner-news'),
  [AdminSection.newVideos]: path('admin', 'settings', 'community', 'new-videos'),
  [AdminSection.approvedVideos]: path('admin', 'settings', 'community', 'approved-videos'),
  [AdminSection.coupons]: path('admin', 'coupons'),
  [AdminSection.couponsSearch]: path('admin', 'coupons', 'search', ':searchTag'),
  [AdminSection.addCoupon]: path('admin', 'add-coupon'),
  [AdminSection.coupon]: path('admin', 'coupons', ':couponCode'),
  [AdminSection.usersByCreator]: path('admin', 'users', 'creator', ':creatorId'),
  [AdminSection.artworksByCreator]: path('admin', 'artworks', 'creator', ':creatorId'),
  [AdminSection.creatorArtworksSearch]: path('admin', 'creator', ':creatorId', 'artworks', 'search', ':searchTag'),
  [AdminSection.creatorFolder]: path('admin', 'creator', ':creatorId', 'folder', ':folderId'),
  [AdminSection.creatorFolderSearch]: path(
    'admin',
    'creator',
    ':creatorId',
    'folder',
    ':folderId',
    'search',
    ':searchTag',
  ),
  [AdminSection.duplicateArtworks]: path('admin', 'duplicates', ':artworkId'),
};

/** The path segments of a location, without its query or fragment. */
export function pathSegments(location: string): string[] {
  // The limit of 1 keeps what stands before the first "?" or "#". Dropping empty segments makes
  // "/" give an empty list and "/folder/f1/?x=1" give "folder" and "f1". Segments stay
  // percent-encoded.
  return location
    .split(/[?#]/, 1)[0]!
    .split('/')
    .filter((segment) => segment !== '');
}

// Whole segments only: a folder named "administration" does not make an admin page.
const hasSegment = (location: string, test: (segment: string) => boolean) => pathSegments(location).some(test);

export const Paths = {
  homePaths: (section: HomeSection = HomeSection.home) => homePaths[section],
  editor: (section: EditorSection) => editorPaths[section],
  adminPaths: (section: AdminSection) => adminPaths[section],
  profile: () => path('profile', 'dashboard'),
  // These tests are not exclusive: "/admin/creator/c1/folder/f" is an admin, a creator and a
  // folder page at once.
  isAdminPage: (location: string) => hasSegment(location, (s) => s === 'admin'),
  isCreatorPage: (location: string) => hasSegment(location, (s) => s === 'creator' || s === 'creators'),
  isFolderPage: (location: string) => hasSegment(location, (s) => s === 'folder'),
  isSearchArtworksPage: (location: string) => {
    const segments = pathSegments(location);
    // The two words must be neighbours in this order. After the last segment the lookup gives
    // undefined, so a location ending in "artworks" is no search.
    return segments.some((s, i) => s === 'artworks' && segments[i + 1] === 'search');
  },
};

export const AppPaths = {
  creatorProfile: creatorProfilePath,
};

/** Fills a pattern's ":name" parameters, percent-encoding each value. */
export function fillPath(pattern: string, params: Record<string, string>): string {
  return pattern.replace(/:(\w+)/g, (_m, name: string) => {
    const value = params[name];
    // An empty string passes this check and leaves an empty segment, as in "/folder/"; a name
    // absent from params stops here instead of putting "undefined" in the address.
    if (value === undefined) throw new Error(`Missing path parameter "${name}" for ${pattern}`);
    // Encoding keeps a value inside its one segment: "x/y" becomes "x%2Fy", where a bare slash
    // would make two.
    return encodeURIComponent(value);
  });
}
