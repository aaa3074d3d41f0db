// @vitest-environment jsdom
import { createMemoryHistory, RouterProvider } from '@tanstack/react-router';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { field } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { createMobileAppRouter } from '#router/app_router.tsx';
import type { PageProps } from '#router/page_registry.ts';
import { SearchInputContainer } from './search_input_container.tsx';
import { searchLocation } from './search_location.ts';
import { headerActionsBed, tearDownHeaderActionsBed } from './test_support/header_actions_bed.tsx';

afterEach(tearDownHeaderActionsBed);

/**
 * Names both the text field and the icon button, so one label finds either by its role.
 */
const label = 'Search in Halvern';
/**
 * Sets the field's whole text at once, as one change.
 */
const type = (text: string) => act(async () => void fireEvent.change(field(label), { target: { value: text } }));

describe('SearchInputContainer', () => {
  // The columns are the case, the folder the library shows, the typed term, how the search is
  // started and the expected location. Reserved characters must arrive encoded: "a/b?c#d" becomes
  // "a%2Fb%3Fc%23d", which keeps it a single path segment.
  it.each<[string, string, string, 'Enter' | 'icon', string]>([
    ['a term', '', 'cats', 'Enter', '/artworks/search/cats'],
    ['a term by the icon', '', 'cats', 'icon', '/artworks/search/cats'],
    ['a term on a folder page', 'f1', 'cats', 'Enter', '/folder/f1/artworks/search/cats'],
    ['no term', '', '', 'Enter', '/'],
    ['no term on a folder page', 'f1', '', 'icon', '/folder/f1'],
    ['a term with "/", "?" and "#"', '', 'a/b?c#d', 'Enter', '/artworks/search/a%2Fb%3Fc%23d'],
    ['a term with blanks, as typed', '', ' x ', 'icon', '/artworks/search/%20x%20'],
  ])('searches %s', async (_case, folderId, term, how, location) => {
    const bed = await headerActionsBed(<SearchInputContainer />);
    // Loading sets the folder the search will read and puts 'old' in the field. Thanks to that
    // text, typing '' in the cases without a term is a real change.
    await act(() => bed.loadHomeArtworks(folderId, 'old'));
    await type(term);
    if (how === 'Enter') fireEvent.keyDown(field(label), { key: 'Enter' });
    else fireEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole list of calls also proves that one search navigates exactly once.
    expect(bed.navigation.go.mock.calls).toEqual([[location]]);
  });

  it("keeps what is typed through redraws and takes the library's tag when it changes", async () => {
    const bed = await headerActionsBed(<SearchInputContainer />);
    await act(() => bed.loadHomeArtworks('', 'old'));
    expect(field(label).value).toBe('old');
    // The typed text now differs from the library's tag, which is still 'old'. The next load keeps
    // that tag and changes the folder, so the text must survive; the one after brings 'fresh' and
    // replaces it.
    await type('new words');
    // A new request with the same tag draws the field again.
    await act(() => bed.loadHomeArtworks('f2', 'old'));
    expect(field(label).value).toBe('new words');
    await act(() => bed.loadHomeArtworks('', 'fresh'));
    expect(field(label).value).toBe('fresh');
  });
});

describe("the search's locations in the router", () => {
  // The values hold characters with a meaning in addresses, including "%", which would be misread
  // on decoding if it were not encoded itself. The last pair has no term and so leads to the plain
  // folder page.
  it.each([
    ['', 'a/b?c#d'],
    ['f/1?', '100% #1'],
    ['f1', ''],
  ])('reach the page with folder "%s" and term "%s" as they were', async (folderId, term) => {
    const loadHomeArtworks = vi.fn();
    // Prints the parameters the router decoded, in brackets so that an empty one can still be
    // seen. A route without a parameter shows it as ''.
    const Home = ({ params }: PageProps) => (
      <p>
        home [{params.folderId ?? ''}] [{params.searchTag ?? ''}]
      </p>
    );
    // Uses the app's own route table with this simple page in three places. It starts on the
    // profile page, so going to the search is a real change of location.
    const { router, navigation } = createMobileAppRouter({
      context: {
        auth: { isLoggedIn: true, email: '', code: '', loginWithOAuth: vi.fn() },
        home: { showsUnfilteredHome: true, loadHomeArtworks },
      },
      refresh: new StreamController<void>(),
      history: createMemoryHistory({ initialEntries: ['/profile'] }),
      pages: {
        '/folder/:folderId': Home,
        '/folder/:folderId/artworks/search/:searchTag': Home,
        '/artworks/search/:searchTag': Home,
      },
    });
    render(<RouterProvider router={router} />);
    // The first page must be up before the test navigates away from it.
    await screen.findByText('ProfileScreen');
    await act(async () => navigation.go(searchLocation(term, folderId)));
    expect(await screen.findByText(`home [${folderId}] [${term}]`)).toBeInTheDocument();
    // From home the search looks in all artworks: no folder.
    expect(loadHomeArtworks).toHaveBeenLastCalledWith(folderId === '' && term !== '' ? null : folderId, term);
  });
});
