import { AuthUrls, authBaseUrl, baseApiUrl, joinPath } from '#core/constants/api_urls.ts';

const authBaseLegacyUrl = () => joinPath(baseApiUrl(), 'user');

/** Every address of the log-in state, read at each use so that the environment chosen at start-up applies. */
export const AuthApiUrls = {
  authBaseUrl,
  ...AuthUrls,
  // The social pages are opened in the browser, never called.
  loginViaGoogleUrl: () => joinPath(authBaseUrl(), 'google'),
  loginViaFacebookUrl: () => joinPath(authBaseUrl(), 'facebook'),
  loginViaAppleUrl: () => joinPath(authBaseUrl(), 'apple'),
  // The server expects the trailing "/" here and nowhere else.
  registrationUrl: () => `${joinPath(baseApiUrl(), 'registration')}/`,
  authBaseLegacyUrl,
  resetPwdUrl: () => joinPath(authBaseLegacyUrl(), 'request-password-change'),
  verifyPwdChangeCodeUrl: () => joinPath(authBaseLegacyUrl(), 'verify-password-change-code'),
  setNewPwdUrl: () => joinPath(authBaseLegacyUrl(), 'reset-password'),
};
