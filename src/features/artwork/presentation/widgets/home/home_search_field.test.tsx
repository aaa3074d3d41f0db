// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { card } from '#features/artwork/presentation/test_support/artwork_library_fakes.ts';
import { HomeSearchField } from './home_search_field.tsx';
import { homeBed, libraryState, request, searchField, tearDownHomeBed } from './test_support/home_bed.tsx';

// Runs the shared teardown after each case, so the next `homeBed` starts on an empty page.
afterEach(tearDownHomeBed);

/**
 * The callback is async, so `act` returns a promise, and awaiting it lets the state change and
 * redraw finish before the next step.
 */
const type = (text: string) => act(async () => void fireEvent.change(searchField(), { target: { value: text } }));
/**
 * The form has no submit button, so the event is fired at the form itself, found by its `search`
 * role.
 */
const submit = () => act(async () => void fireEvent.submit(screen.getByRole('search')));

describe('the home search field', () => {
  it.each<[string, string | null, string, string]>([
    ['a text in a folder', 'f1', 'lake', '/folder/f1/artworks/search/lake'],
    ['no text in a folder: the folder', 'f1', '', '/folder/f1'],
    ['a text on the home', '', 'lake', '/artworks/search/lake'],
    ['a text after a search in all artworks', null, 'sea', '/artworks/search/sea'],
    ['no text on the home: the home', '', '', '/'],
    ['no text after a search in all artworks: the home', null, '', '/'],
    ['blanks around the text stay', '', ' lake ', '/artworks/search/%20lake%20'],
    ['blanks alone are a text', 'f1', '  ', '/folder/f1/artworks/search/%20%20'],
  ])('%s', async (_case, folderId, text, location) => {
    // The field starts with 'old', so typing '' is a real change; React would not call `onChange`
    // for a value equal to the one shown.
    const bed = await homeBed(<HomeSearchField />, { library: libraryState({ loadEvent: request(folderId, 'old') }) });
    await type(text);
    await submit();
    // Comparing the whole list of calls also proves that one submit navigates exactly once.
    expect(bed.navigation.go.mock.calls).toEqual([[location]]);
  });

  it('takes the search tag of each new list request, and keeps what is typed through other new states', async () => {
    const bed = await homeBed(<HomeSearchField />, { library: libraryState({ loadEvent: request(null, 'lake') }) });
    expect(searchField().value).toBe('lake');
    await type('lakes');
    // A live update, a page and a running flag keep the request in force.
    await bed.putLibrary(bed.library.state.copyWith({ artworks: [card('a1', true)] }));
    expect(searchField().value).toBe('lakes');
    // This request is another object than the one the typed text was stored with, so 'lakes' gives
    // way to the new tag.
    await bed.putLibrary(bed.library.state.copyWith({ loadEvent: request(null, 'sea') }));
    expect(searchField().value).toBe('sea');
    // A new request of the same search is a new request too.
    await type('seas');
    // `request` builds a fresh object with equal fields. The field compares requests by identity,
    // so 'seas' is replaced by 'sea'; a comparison by value would leave 'seas' standing.
    await bed.putLibrary(bed.library.state.copyWith({ loadEvent: request(null, 'sea') }));
    expect(searchField().value).toBe('sea');
  });
});
