/*
 * Checks where resolveRedirect sends a location, which route matchRoute picks and what the path
 * helpers build. Most redirect cases use a plain fake context, whose mocks record log-in and load
 * calls; one group puts a real artwork bloc behind the home link and reads the requests it makes.
 * RouterMemory carries state between calls, so a test shares one instance where a later step
 * depends on an earlier one, and otherwise takes a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  RedirectLoopError,
  RouterMemory,
  cannotAccessWithoutLogin,
  resolveRedirect,
  type RouterContext,
} from './route_guards.ts';
import { matchRoute } from './route_table.ts';
import { ArtworkBlocLibraryLink } from '#features/artwork/presentation/blocs/artwork_bloc_library_link.ts';
import { type ArtworkEvent, LoadHomeArtworks } from '#features/artwork/presentation/blocs/artwork_event.ts';
import {
  artworkLibrary,
  fail,
  settled,
  type Script,
} from '#features/artwork/presentation/test_support/artwork_library_fakes.ts';
import { AppPaths, EditorSection, HomeSection, Paths, AdminSection, fillPath } from './paths.ts';

/**
 * Builds a fake router context. Without overrides it is a guest with no e-mail or code, and a home
 * list that still has to be loaded.
 */
function context(overrides: { loggedIn?: boolean; email?: string; code?: string; unfiltered?: boolean } = {}) {
  // The state is fixed: calling loginWithOAuth is recorded but leaves isLoggedIn as it was, so a
  // log-in is played by passing a second context.
  const auth = {
    isLoggedIn: overrides.loggedIn ?? false,
    email: overrides.email ?? '',
    code: overrides.code ?? '',
    loginWithOAuth: vi.fn(),
  };
  const home = { showsUnfilteredHome: overrides.unfiltered ?? false, loadHomeArtworks: vi.fn() };
  // With satisfies the shape is checked while the mock types survive, so tests can read
  // mock.calls.
  return { auth, home } satisfies RouterContext;
}

// The second value is true when the location is closed to guests. Open paths must match exactly
// once the query is cut off, so "/scan/extra" is closed; creators are open by the prefix
// "/creators/", which "/creators" alone lacks.
describe('the log-in guard', () => {
  it.each([
    ['/scan', false],
    ['/feed', false],
    ['/search?text=a', false],
    ['/splashScreen', false],
    ['/creators/abc', false],
    ['/login/auth', false],
    ['/profile', true],
    ['/', true],
    ['/scan/extra', true],
    ['/creators', true],
    ['/editor/basic', true],
  ])('%s needs a log-in: %s', (location, closed) => {
    expect(cannotAccessWithoutLogin(location)).toBe(closed);
  });

  it('sends a guest to /login and back to the remembered location after the log-in', () => {
    const memory = new RouterMemory();
    const guest = context();
    // The guard stores "/profile" before it answers "/login"; the second pass finds "/login" open
    // and without tokens, so the chain ends there.
    expect(resolveRedirect('/profile', guest, memory)).toBe('/login');
    expect(memory.rememberedLocation).toBe('/profile');
    // The same memory with a logged-in context: the "/login" route now answers with the stored
    // location.
    expect(resolveRedirect('/login', context({ loggedIn: true }), memory)).toBe('/profile');
  });

  it('a logged-in user on /login with nothing remembered stays', () => {
    expect(resolveRedirect('/login', context({ loggedIn: true }), new RouterMemory())).toBeNull();
  });

  it('a location remembered by the feed page is returned to after a direct log-in', () => {
    const memory = new RouterMemory();
    memory.rememberedLocation = '/feed';
    // "/login" is open, so the guard does not run its storing step and "/feed" is still remembered
    // for the next call.
    expect(resolveRedirect('/login', context(), memory)).toBeNull();
    expect(resolveRedirect('/login', context({ loggedIn: true }), memory)).toBe('/feed');
  });
});

describe('oAuth tokens on /login', () => {
  it('log in once per token pair and leave the address', () => {
    const memory = new RouterMemory();
    const guest = context();
    const location = '/login?access-token=a1&refresh-token=r1';
    expect(resolveRedirect(location, guest, memory)).toBe('/login');
    // The guest is still logged out here, so this call reaches the token check again. The pair is
    // already in the memory's set: no second log-in starts, yet the address is still cleaned.
    expect(resolveRedirect(location, guest, memory)).toBe('/login');
    expect(guest.auth.loginWithOAuth.mock.calls).toEqual([['a1', 'r1']]);
  });

  it('one token alone does nothing', () => {
    const guest = context();
    // Null means the location stays as it is, with its query.
    expect(resolveRedirect('/login?access-token=a1', guest, new RouterMemory())).toBeNull();
    expect(guest.auth.loginWithOAuth).not.toHaveBeenCalled();
  });
});

describe('the password-reset chain', () => {
  // The expected value is the end of the whole chain. With e-mail and code, "/resetPassword" goes
  // first to "/newPassVerification" and from there to "/setNewPassword", which stays; null means
  // no redirect at all.
  it.each([
    ['/resetPassword', '', '', null],
    ['/resetPassword', 'a@b.c', '', '/newPassVerification'],
    ['/resetPassword', 'a@b.c', '1234', '/setNewPassword'],
    ['/newPassVerification', '', '', '/login'],
    ['/newPassVerification', 'a@b.c', '', null],
    ['/newPassVerification', 'a@b.c', '1234', '/setNewPassword'],
    ['/setNewPassword', 'a@b.c', '', '/login'],
    ['/setNewPassword', '', '1234', '/login'],
    ['/setNewPassword', 'a@b.c', '1234', null],
  ])('%s with e-mail %j and code %j goes to %s', (location, email, code, expected) => {
    expect(resolveRedirect(location, context({ email, code }), new RouterMemory())).toBe(expected);
  });
});

describe("/reset-password, the wide form's link", () => {
  it.each([
    ['/reset-password', {}, '/resetPassword'],
    ['/reset-password', { loggedIn: true }, '/resetPassword'],
    ['/reset-password?from=header', {}, '/resetPassword'],
    // It joins the reset chain like its route.
    ['/reset-password', { email: 'a@b.c' }, '/newPassVerification'],
  ])('%s with %j goes on to %s', (location, overrides, expected) => {
    const memory = new RouterMemory();
    expect(resolveRedirect(location, context(overrides), memory)).toBe(expected);
    // Open to guests: the guard neither closes it nor remembers it.
    expect(cannotAccessWithoutLogin(location)).toBe(false);
    // Guests and logged-in users end alike here, because the alias is looked up before any route
    // is matched.
    expect(memory.rememberedLocation).toBeNull();
  });
});

describe('home redirects', () => {
  // Columns are the location, whether the unfiltered home is already shown, the expected redirect,
  // and the folder id and search tag of each load. "/folder/" has an empty id, so it goes to "/"
  // and the one load comes from there.
  it.each([
    ['/', false, null, [['', '']]],
    ['/', true, null, []],
    // A search from home looks in all artworks: no folder, not the home list's "".
    ['/artworks/search/cat', true, null, [[null, 'cat']]],
    ['/artworks/search/cat', false, null, [[null, 'cat']]],
    ['/folder/f1', true, null, [['f1', '']]],
    ['/folder/f1', false, null, [['f1', '']]],
    ['/folder/f%201/artworks/search/dog', true, null, [['f 1', 'dog']]],
    ['/folder/', false, '/', [['', '']]],
  ])('%s (unfiltered home %s) redirects to %s and loads %j', (location, unfiltered, expected, loads) => {
    // Logged in, since the guard would send a guest to "/login" before these routes are reached.
    const ctx = context({ loggedIn: true, unfiltered });
    expect(resolveRedirect(location, ctx, new RouterMemory())).toBe(expected);
    expect(ctx.home.loadHomeArtworks.mock.calls).toEqual(loads);
  });

  describe('asked of the artwork library', () => {
    // The two requests that make up a full load of the home list.
    const home = ['getFolders(0)', 'getArtworks(0, "", "")'];
    // Each case gives a name, a script for the fake library, the steps taken beforehand, the
    // location to open, and the requests that opening it must cause. An empty list means the home
    // list already there is kept.
    it.each<[string, Script, (string | ArtworkEvent)[], string, string[]]>([
      ['"/" before any list', {}, [], '/', home],
      ['"/" over the home list', {}, ['/'], '/', []],
      ['"/" over the home list loaded after a log-in', {}, [LoadHomeArtworks.home], '/', []],
      ['"/" over a home list that failed', { getFolders: [fail('Offline')] }, ['/'], '/', home],
      ['"/" over a search', {}, ['/artworks/search/lake'], '/', home],
      ['"/" over a folder', {}, ['/folder/f1'], '/', home],
      ['a search', {}, ['/'], '/artworks/search/a%2Fb', ['getArtworks(0, "a/b", null)']],
      [
        'the same search again',
        {},
        ['/artworks/search/lake'],
        '/artworks/search/lake',
        ['getArtworks(0, "lake", null)'],
      ],
      ['a folder', {}, ['/'], '/folder/f1', ['getFolder("f1")', 'getArtworks(0, "", "f1")']],
      [
        'a search in a folder',
        {},
        [],
        '/folder/f1/artworks/search/lake',
        ['getFolder("f1")', 'getArtworks(0, "lake", "f1")'],
      ],
    ])('%s', async (_case, script, before, location, requests) => {
      const library = artworkLibrary(script);
      const ctx = { auth: context({ loggedIn: true }).auth, home: new ArtworkBlocLibraryLink(library.bloc) };
      for (const step of before) {
        // A string is a navigation and goes through the redirects; anything else is an event added
        // straight to the bloc.
        if (typeof step === 'string') resolveRedirect(step, ctx, new RouterMemory());
        else void library.bloc.add(step);
        // Waiting after each step lets its load finish before the next one starts, so the steps do
        // not overlap.
        await settled(library.bloc);
      }
      // Empties the log in place, so what the earlier steps requested does not count towards the
      // result.
      library.log.length = 0;
      expect(resolveRedirect(location, ctx, new RouterMemory())).toBeNull();
      await settled(library.bloc);
      // Keeps the read requests alone; other log lines do not matter to this check.
      expect(library.log.filter((line) => line.startsWith('get'))).toEqual(requests);
    });
  });

  it('ends a chain that never settles with a clear error', () => {
    const memory = new RouterMemory();
    // Logged in, sent back to a reset page that in turn sends to /login: a cycle.
    memory.rememberedLocation = '/setNewPassword';
    // With no e-mail or code, "/setNewPassword" answers "/login", which returns the remembered
    // "/setNewPassword". The chain starts with one entry and may hold ten, so the tenth redirect
    // throws.
    expect(() => resolveRedirect('/login', context({ loggedIn: true }), memory)).toThrow(RedirectLoopError);
  });
});

describe('route matching', () => {
  // "/editor/basic" also fits "/editor/:artworkId" and gets its own route because that stands
  // earlier in the table. "c%2F1" is split first and decoded afterwards, so its slash stays inside
  // the id.
  it.each([
    ['/editor/basic', 'addArtwork2D', {}],
    ['/editor/a1', 'editArtwork', { artworkId: 'a1' }],
    ['/creators/c%2F1?tab=2', undefined, { creatorId: 'c/1' }],
    ['/folder/', 'folder', { folderId: '' }],
  ])('%s', (location, name, params) => {
    const match = matchRoute(location)!;
    // Undefined is expected for the creator route, which is listed without a name.
    expect(match.entry.name).toBe(name);
    expect(match.params).toEqual(params);
  });

  it('has no match for an unknown location', () => {
    expect(matchRoute('/nowhere')).toBeNull();
  });
});

describe('path builders', () => {
  it.each([
    [Paths.homePaths(), '/'],
    [Paths.homePaths(HomeSection.searchArtworksIntoFolder), '/folder/:folderId/artworks/search/:searchTag'],
    [Paths.editor(EditorSection.editArtworkInAr), '/editor/inAr/:artworkId'],
    [
      Paths.adminPaths(AdminSection.creatorFolderSearch),
      '/admin/creator/:creatorId/folder/:folderId/search/:searchTag',
    ],
    [Paths.adminPaths(AdminSection.bannerNews), '/admin/settings/banner-news'],
    [Paths.profile(), '/profile/dashboard'],
    [AppPaths.creatorProfile('a b'), '/creators/a%20b'],
    [fillPath(Paths.editor(EditorSection.editArtwork), { artworkId: 'x/y' }), '/editor/x%2Fy'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // Near misses sit beside the hits: "administration", "creatorname" and "folders" contain a
  // searched word but are not equal to it.
  it.each([
    ['isAdminPage', '/admin/users', true],
    ['isAdminPage', '/folder/administration', false],
    ['isCreatorPage', '/creators/c1', true],
    ['isCreatorPage', '/admin/creator/c1/folder/f', true],
    ['isCreatorPage', '/artworks/search/creatorname', false],
    ['isFolderPage', '/folder/f1', true],
    ['isFolderPage', '/artworks/search/folders', false],
    ['isSearchArtworksPage', '/folder/f/artworks/search/x', true],
    ['isSearchArtworksPage', '/search/artworks', false],
  ] as const)('%s(%s) is %s', (test, location, expected) => {
    // The "as const" on the table keeps the test names literal, which lets the compiler accept
    // them as keys of Paths.
    expect(Paths[test](location)).toBe(expected);
  });
});
