/**
 * What one address of the sign-in view means: not the end of the sign-in yet, its end with the
 * two tokens, or its end without them.
 */
export type OAuthCallback =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'tokens'; readonly accessToken: string; readonly refreshToken: string };

const pending: OAuthCallback = { kind: 'pending' };
const failed: OAuthCallback = { kind: 'failed' };

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether the address has the scheme, host and port of the API base. The host alone would not do:
 * the app and the service may share one host on different ports.
 */
export function isApiAddress(address: string, apiBase: string): boolean {
  const url = parse(address);
  const api = parse(apiBase);
  if (!url || !api || (api.protocol !== 'http:' && api.protocol !== 'https:')) return false;
  return url.protocol === api.protocol && url.hostname === api.hostname && url.port === api.port;
}

/**
 * The service ends a social sign-in on an API address whose path contains "/login", with the
 * tokens as "access-token" and "refresh-token"; an empty token counts as none.
 */
export function readOAuthCallback(address: string, apiBase: string): OAuthCallback {
  if (!isApiAddress(address, apiBase)) return pending;
  const url = new URL(address);
  if (!url.pathname.includes('/login')) return pending;
  const accessToken = url.searchParams.get('access-token');
  const refreshToken = url.searchParams.get('refresh-token');
  if (!accessToken || !refreshToken) return failed;
  return { kind: 'tokens', accessToken, refreshToken };
}
