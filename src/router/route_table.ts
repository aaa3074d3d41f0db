/** How a page enters: at once, sliding in from the right, or the platform's default. */
export type PageKind = 'noTransition' | 'slideIn' | 'platform';

export interface RouteEntry {
  readonly path: string;
  readonly name?: string;
  readonly kind: PageKind;
  /** The page's component name, for the placeholder of pages still to come. */
  readonly page: string;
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

const open = (path: string, page: string, kind: PageKind = 'noTransition'): RouteEntry => ({ path, page, kind });
const named = (path: string, name: string, page: string, kind: PageKind = 'noTransition'): RouteEntry => ({
  path,
  name,
  page,
  kind,
});

/** Every route of the app in matching order: the open routes first. */
export const routeTable: readonly RouteEntry[] = [
  open('/login', 'LoginScreen'),
  open('/login/auth', 'LoginAuthScreen'),
  open('/signup', 'SignupScreen'),
  open('/signUpEnd', 'SignUpEndScreen'),
  open('/resetPassword', 'ResetPasswordScreen'),
  open('/newPassVerification', 'NewPasswordVerificationScreen'),
  open('/setNewPassword', 'SetNewPasswordScreen'),
  open('/scan', 'ScanScreen'),
  open('/feed', 'FeedScreen'),
  open('/search', 'SearchScreen'),
  open('/recordingPreview', 'RecordingsPreviewScreen'),
  open('/videoPlayer', 'PlayRecordedVideoScreen', 'platform'),
  open('/creators/:creatorId', 'CreatorScreen', 'slideIn'),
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
  open('/notifications', 'NotificationsScreen', 'slideIn'),
  named('/splashScreen', 'splashScreen', 'SplashScreen'),
  named('/permissionScreen', 'permissionScreen', 'PermissionScreen'),
  named('/artworkScreen', 'artworkScreen', 'ArtworkInfoScreen'),
  named('/artworkViewer', 'appArtworkViewer', 'ArtworkViewerFullScreen'),
  named('/', 'home', 'HomeScreen'),
  open('/view-artwork', 'ViewArtworkScreen'),
  named('/artworks/search/:searchTag', 'searchArtworks', 'HomeScreen'),
  named('/folder/:folderId', 'folder', 'HomeScreen'),
  named('/folder/:folderId/artworks/search/:searchTag', 'searchArtworksIntoFolder', 'HomeScreen'),
  named('/editor/basic', 'addArtwork2D', 'EditorPage'),
  named('/editor/pro', 'addArtwork3D', 'EditorPage'),
  named('/editor/:artworkId', 'editArtwork', 'EditorPage'),
];

export interface RouteMatch {
  readonly entry: RouteEntry;
  readonly params: Readonly<Record<string, string>>;
}

/** The first route whose pattern fits the location's path; a parameter may be empty ("/folder/"). */
export function matchRoute(location: string, table: readonly RouteEntry[] = routeTable): RouteMatch | null {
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
