import { flagExtra, noExtra, textExtra, type PageExtra } from '#core/navigation/page_extra.ts';
import { recorderVideoExtra } from '#features/scanner/models/recorder_video_screen_data.ts';

/** How a page enters: at once, sliding in from the right, or the platform's default. */
export type PageKind = 'noTransition' | 'slideIn' | 'platform';

export interface RouteEntry<P extends string = string, E = unknown> {
  readonly path: P;
  readonly name?: string;
  readonly kind: PageKind;
  /** The page's component name, for the placeholder of pages still to come. */
  readonly page: string;
  /** What the page takes as its extra, and reads when opened without one. */
  readonly extra: PageExtra<E>;
}

/** The locations a guest may open. */
export const noLoginRequiredRoutes = [
  '/login',
  '/login/auth',
  '/signup',
  '/signUpEnd',
  '/resetPassword',
  '/newPassVerification',
  '/setNewPassword',
  '/scan',
  '/feed',
  '/search',
  '/recordingPreview',
  '/videoPlayer',
  '/creators/:creatorId',
] as const;

/**
 * Open locations with no page of their own: each is another spelling of a route and goes on to it at
 * once. The wide form links "/reset-password".
 */
export const redirectOnlyRoutes: ReadonlyMap<string, RoutePath> = new Map<string, RoutePath>([
  ['/reset-password', '/resetPassword'],
]);

interface EntryOptions<E> {
  readonly kind?: PageKind;
  readonly extra?: PageExtra<E>;
}

// Generic in the path, so the table keeps each literal path for the page registry's type check.
const open = <const P extends string, E = undefined>(
  path: P,
  page: string,
  options?: EntryOptions<E>,
): RouteEntry<P, NoInfer<E>> => ({
  path,
  page,
  kind: options?.kind ?? 'noTransition',
  // Without an extra of its own, E stays undefined: the kind of `noExtra`.
  extra: options?.extra ?? (noExtra as PageExtra<unknown> as PageExtra<E>),
});
const named = <const P extends string, E = undefined>(
  path: P,
  name: string,
  page: string,
  options?: EntryOptions<E>,
): RouteEntry<P, NoInfer<E>> => ({ ...open(path, page, options), name });

/** Every route of the app in matching order: the open routes first. */
export const routeTable = [
  open('/login', 'LoginScreen', { extra: textExtra }),
  // The social sign-in address.
  open('/login/auth', 'LoginAuthScreen', { extra: textExtra }),
  open('/signup', 'SignupScreen'),
  // The e-mail the account was made for.
  open('/signUpEnd', 'SignUpEndScreen', { extra: textExtra }),
  open('/resetPassword', 'ResetPasswordScreen'),
  open('/newPassVerification', 'NewPasswordVerificationScreen'),
  open('/setNewPassword', 'SetNewPasswordScreen'),
  // Whether the recorded-video player sent the visitor here with its dialog.
  open('/scan', 'ScanScreen', { extra: flagExtra }),
  open('/feed', 'FeedScreen'),
  open('/search', 'SearchScreen'),
  open('/recordingPreview', 'RecordingsPreviewScreen'),
  open('/videoPlayer', 'PlayRecordedVideoScreen', { kind: 'platform', extra: recorderVideoExtra }),
  open('/creators/:creatorId', 'CreatorScreen', { kind: 'slideIn' }),
  open('/profile', 'ProfileScreen'),
  open('/profileSettings', 'ProfileSettingsScreen'),
  named('/privacySettings', 'privacySettings', 'PrivacySettingsScreen'),
  named('/privacySettings/Edit', 'privacySettingsEdit', 'PrivacySettingsEditScreen'),
  named('/privacySettings/deleteAccount', 'deleteAccount', 'DeleteAccountScreen'),
  open('/paymentSettings', 'PaymentSettingsScreen'),
  open('/paymentSettings/invoices', 'InvoicesScreen'),
  open('/paymentSettings/billingAddress', 'BillingAddressScreen'),
  open('/subscriptionSettings', 'SubscriptionSettingsScreen'),
  open('/selectSubscription', 'SelectSubscriptionScreen'),
  open('/notifications', 'NotificationsScreen', { kind: 'slideIn' }),
  named('/splashScreen', 'splashScreen', 'SplashScreen'),
  named('/permissionScreen', 'permissionScreen', 'PermissionScreen'),
  named('/artworkScreen', 'artworkScreen', 'ArtworkInfoScreen'),
  // The artwork's id.
  named('/artworkViewer', 'appArtworkViewer', 'ArtworkViewerFullScreen', { extra: textExtra }),
  named('/', 'home', 'HomeScreen'),
  open('/view-artwork', 'ViewArtworkScreen'),
  named('/artworks/search/:searchTag', 'searchArtworks', 'HomeScreen'),
  named('/folder/:folderId', 'folder', 'HomeScreen'),
  named('/folder/:folderId/artworks/search/:searchTag', 'searchArtworksIntoFolder', 'HomeScreen'),
  named('/editor/basic', 'addArtwork2D', 'EditorPage'),
  named('/editor/pro', 'addArtwork3D', 'EditorPage'),
  named('/editor/:artworkId', 'editArtwork', 'EditorPage'),
] as const satisfies readonly RouteEntry[];

export type AppRoute = (typeof routeTable)[number];
export type RoutePath = AppRoute['path'];
/** The type of the extra that the page at `P` reads. */
export type ExtraOf<P extends RoutePath> =
  Extract<AppRoute, { path: P }>['extra'] extends PageExtra<infer E> ? E : never;

export interface RouteMatch<R extends RouteEntry = AppRoute> {
  readonly entry: R;
  readonly params: Readonly<Record<string, string>>;
}

/** The first route whose pattern fits the location's path; a parameter may be empty ("/folder/"). */
export function matchRoute(location: string): RouteMatch | null;
export function matchRoute<R extends RouteEntry>(location: string, table: readonly R[]): RouteMatch<R> | null;
export function matchRoute(location: string, table: readonly RouteEntry[] = routeTable): RouteMatch<RouteEntry> | null {
  const path = location.split(/[?#]/, 1)[0]!;
  const parts = path === '/' ? [] : path.replace(/^\//, '').split('/');
  for (const entry of table) {
    const pattern = entry.path === '/' ? [] : entry.path.replace(/^\//, '').split('/');
    if (pattern.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((segment, i) => {
      if (segment.startsWith(':')) {
        params[segment.slice(1)] = safeDecode(parts[i]!);
        return true;
      }
      return segment === parts[i];
    });
    if (fits) return { entry, params };
  }
  return null;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
