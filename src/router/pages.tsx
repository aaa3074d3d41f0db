import { lazyPage, type PageRegistry } from './page_registry.ts';

// The editor's routes stand in the wide-screen frame until the editor page joins.
const editorPlaceholderPage = lazyPage(() =>
  import('./pages/editor_placeholder_page.tsx').then((m) => m.EditorPlaceholderPage),
);

// One page for the library's four locations, so moving between them loads its code once.
const homePage = lazyPage(() => import('./pages/home_page.tsx').then((m) => m.HomePage));

/** The page of every route. Each screen is its own lazy import, loaded when its route is first opened. */
export const appPages: PageRegistry = {
  '/login': lazyPage(() => import('./pages/login_page.tsx').then((m) => m.LoginPage)),
  '/login/auth': lazyPage(() => import('./pages/login_auth_page.tsx').then((m) => m.LoginAuthPage)),
  '/signup': lazyPage(() => import('./pages/signup_page.tsx').then((m) => m.SignupPage)),
  '/signUpEnd': lazyPage(() => import('./pages/sign_up_end_page.tsx').then((m) => m.SignUpEndPage)),
  '/resetPassword': lazyPage(() => import('./pages/reset_password_page.tsx').then((m) => m.ResetPasswordPage)),
  '/newPassVerification': lazyPage(() =>
    import('./pages/new_password_verification_page.tsx').then((m) => m.NewPasswordVerificationPage),
  ),
  '/setNewPassword': lazyPage(() => import('./pages/set_new_password_page.tsx').then((m) => m.SetNewPasswordPage)),
  '/scan': lazyPage(() => import('./pages/scan_page.tsx').then((m) => m.ScanPage)),
  '/feed': lazyPage(() => import('./pages/feed_page.tsx').then((m) => m.FeedPage)),
  '/search': lazyPage(() => import('./pages/search_page.tsx').then((m) => m.SearchPage)),
  '/recordingPreview': lazyPage(() =>
    import('./pages/recordings_preview_page.tsx').then((m) => m.RecordingsPreviewPage),
  ),
  '/videoPlayer': lazyPage(() => import('./pages/video_player_page.tsx').then((m) => m.VideoPlayerPage)),
  '/creators/:creatorId': lazyPage(() => import('./pages/creator_page.tsx').then((m) => m.CreatorPage)),
  '/profile': lazyPage(() => import('./pages/profile_page.tsx').then((m) => m.ProfilePage)),
  '/profileSettings': lazyPage(() => import('./pages/profile_settings_page.tsx').then((m) => m.ProfileSettingsPage)),
  '/privacySettings': lazyPage(() => import('./pages/privacy_settings_page.tsx').then((m) => m.PrivacySettingsPage)),
  '/privacySettings/Edit': lazyPage(() =>
    import('./pages/privacy_settings_edit_page.tsx').then((m) => m.PrivacySettingsEditPage),
  ),
  '/privacySettings/deleteAccount': lazyPage(() =>
    import('./pages/delete_account_page.tsx').then((m) => m.DeleteAccountPage),
  ),
  '/paymentSettings': lazyPage(() => import('./pages/payment_settings_page.tsx').then((m) => m.PaymentSettingsPage)),
  '/paymentSettings/invoices': lazyPage(() => import('./pages/invoices_page.tsx').then((m) => m.InvoicesPage)),
  '/paymentSettings/billingAddress': lazyPage(() =>
    import('./pages/billing_address_page.tsx').then((m) => m.BillingAddressPage),
  ),
  '/subscriptionSettings': lazyPage(() =>
    import('./pages/subscription_settings_page.tsx').then((m) => m.SubscriptionSettingsPage),
  ),
  '/selectSubscription': lazyPage(() =>
    import('./pages/select_subscription_page.tsx').then((m) => m.SelectSubscriptionPage),
  ),
  '/notifications': lazyPage(() => import('./pages/notifications_page.tsx').then((m) => m.NotificationsPage)),
  '/splashScreen': lazyPage(() => import('./pages/splash_page.tsx').then((m) => m.SplashPage)),
  '/permissionScreen': lazyPage(() => import('./pages/permission_page.tsx').then((m) => m.PermissionPage)),
  '/artworkScreen': lazyPage(() => import('./pages/artwork_info_page.tsx').then((m) => m.ArtworkInfoPage)),
  '/artworkViewer': lazyPage(() => import('./pages/artwork_viewer_page.tsx').then((m) => m.ArtworkViewerPage)),
  '/': homePage,
  '/view-artwork': lazyPage(() => import('./pages/view_artwork_page.tsx').then((m) => m.ViewArtworkPage)),
  '/artworks/search/:searchTag': homePage,
  '/folder/:folderId': homePage,
  '/folder/:folderId/artworks/search/:searchTag': homePage,
  '/editor/basic': editorPlaceholderPage,
  '/editor/pro': editorPlaceholderPage,
  '/editor/:artworkId': editorPlaceholderPage,
};
