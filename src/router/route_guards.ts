import { noLoginRequiredRoutes, matchRoute, redirectOnlyRoutes } from './route_table.ts';

/** What the redirects need of the app: the log-in state and the artwork library. */
export interface RouterContext {
  readonly auth: {
    readonly isLoggedIn: boolean;
    readonly email: string;
    readonly code: string;
    loginWithOAuth(accessToken: string, refreshToken: string): void;
  };
  readonly home: {
    /** True when the library is loading or has loaded the list with no folder and no search. */
    readonly showsUnfilteredHome: boolean;
    /** A new list request: folder id "" for the home list, null for a search in all artworks. */
    loadHomeArtworks(folderId: string | null, searchTag: string): void;
  };
}

/** Router memory that outlives single navigations. */
export class RouterMemory {
  /** Where to return after a log-in; kept for the whole run. */
  rememberedLocation: string | null = null;
  // One oAuth log-in per token pair, however often the router refreshes.
  readonly oAuthPairsUsed = new Set<string>();
}

export const maxRedirects = 10;

export class RedirectLoopError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`Too many redirects: ${chain.join(' -> ')}`);
  }
}

const openPaths = new Set<string>([...noLoginRequiredRoutes, ...redirectOnlyRoutes.keys()]);

export function cannotAccessWithoutLogin(location: string): boolean {
  const path = location.split(/[?#]/, 1)[0]!;
  if (path.startsWith('/creators/')) return false;
  return !(openPaths.has(path) || path === '/splashScreen');
}

/**
 * Where a new location really goes: the log-in guard first, then the matched
 * route's own redirect; a redirect starts the check over. Null means stay.
 */
export function resolveRedirect(location: string, context: RouterContext, memory: RouterMemory): string | null {
  const chain = [location];
  let current = location;
  for (;;) {
    const next = guard(current, context, memory) ?? routeRedirect(current, context, memory);
    if (next === null || next === current) return current === location ? null : current;
    chain.push(next);
    if (chain.length > maxRedirects) throw new RedirectLoopError(chain);
    current = next;
  }
}

function guard(location: string, context: RouterContext, memory: RouterMemory): string | null {
  if (context.auth.isLoggedIn || !cannotAccessWithoutLogin(location)) return null;
  memory.rememberedLocation = location;
  return '/login';
}

function routeRedirect(location: string, context: RouterContext, memory: RouterMemory): string | null {
  const alias = redirectOnlyRoutes.get(location.split(/[?#]/, 1)[0]!);
  if (alias !== undefined) return alias;
  const match = matchRoute(location);
  if (!match) return null;
  const { auth, home } = context;
  const query = new URLSearchParams(location.split('?')[1]?.split('#')[0] ?? '');
  switch (match.entry.path) {
    case '/login': {
      if (auth.isLoggedIn) return memory.rememberedLocation;
      const accessToken = query.get('access-token');
      const refreshToken = query.get('refresh-token');
      if (accessToken === null || refreshToken === null) return null;
      const pair = `${accessToken}\n${refreshToken}`;
      if (!memory.oAuthPairsUsed.has(pair)) {
        memory.oAuthPairsUsed.add(pair);
        auth.loginWithOAuth(accessToken, refreshToken);
      }
      // The tokens leave the address bar and the history.
      return '/login';
    }
    case '/resetPassword':
      return auth.email !== '' ? '/newPassVerification' : null;
    case '/newPassVerification':
      if (auth.email === '') return '/login';
      return auth.code !== '' ? '/setNewPassword' : null;
    case '/setNewPassword':
      return auth.email !== '' && auth.code !== '' ? null : '/login';
    case '/':
      if (!home.showsUnfilteredHome) home.loadHomeArtworks('', '');
      return null;
    case '/artworks/search/:searchTag':
      home.loadHomeArtworks(null, match.params.searchTag ?? '');
      return null;
    case '/folder/:folderId':
    case '/folder/:folderId/artworks/search/:searchTag': {
      const folderId = match.params.folderId ?? '';
      if (folderId === '') return '/';
      home.loadHomeArtworks(folderId, match.params.searchTag ?? '');
      return null;
    }
    default:
      return null;
  }
}
