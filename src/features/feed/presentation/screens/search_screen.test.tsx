// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { right } from '#core/foundation/either.ts';
import { SearchFeaturedUserModel } from '#features/feed/models/search_featured_user_model.ts';
import { SearchResultUserModel } from '#features/feed/models/search_result_user_model.ts';
import { SearchSuggestionModel } from '#features/feed/models/search_suggestion_model.ts';
import { FeedBloc, type FeedBlocDeps } from '#features/feed/presentation/blocs/feed_bloc.ts';
import {
  DeleteSearchHistoryItem,
  LoadFeaturedRecordings,
  LoadFeaturedUsers,
  LoadSuggestions,
  SearchByText,
  SetPreviewRecordings,
} from '#features/feed/presentation/blocs/feed_event.ts';
import { FeedState } from '#features/feed/presentation/blocs/feed_state.ts';
import { tearDownBed } from '#test/support/bed_teardown.ts';
import { recording, recordingsMap, renderPeopleScreen } from '#features/feed/presentation/test_support/people_bed.tsx';
import { SearchScreen } from './search_screen.tsx';

afterEach(async () => {
  vi.useRealTimers();
  await tearDownBed();
});

const field = () => screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement;
const view = () => document.querySelector('[data-view]')?.getAttribute('data-view');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => fireEvent.submit(screen.getByRole('search'));
const suggestion = (text: string) => new SearchSuggestionModel('user', text);

function openSearch(feed = new FeedState()) {
  const bed = renderPeopleScreen(<SearchScreen />, { location: '/search', feed });
  bed.feed.events.length = 0;
  return bed;
}

describe('SearchScreen views', () => {
  it('starts in the popular view and asks for the featured lists, users first', () => {
    const bed = renderPeopleScreen(<SearchScreen />, { location: '/search' });
    expect(bed.feed.events).toEqual([new LoadFeaturedUsers(), new LoadFeaturedRecordings()]);
    expect(view()).toBe('popular');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it.each([
    ['a tap on the field shows the suggestions', [] as string[], 'suggestions', ''],
    ['a submitted text shows the results', ['type:moon', 'submit'], 'results', 'moon'],
    [
      'a tap after a search goes back to the suggestions with the text',
      ['type:moon', 'submit', 'tap'],
      'suggestions',
      'moon',
    ],
    ['the close button returns to popular with an empty field', ['type:moon', 'submit', 'close'], 'popular', ''],
    ['the clear icon returns to popular with an empty field', ['type:moon', 'clear'], 'popular', ''],
    ['an empty submit changes nothing', ['submit'], 'suggestions', ''],
  ])('%s', (_case, steps, expectedView, text) => {
    const bed = openSearch(new FeedState({ searchHistory: ['sun'] }));
    fireEvent.click(field());
    for (const step of steps) {
      if (step.startsWith('type:')) type(step.slice(5));
      else if (step === 'submit') submit();
      else if (step === 'tap') fireEvent.click(field());
      else fireEvent.click(screen.getByRole('button', { name: step === 'close' ? 'Close' : 'Clear' }));
    }
    expect(view()).toBe(expectedView);
    expect(field().value).toBe(text);
    const typed = steps.find((step) => step.startsWith('type:'))?.slice(5);
    expect(bed.feed.events.filter((e) => e instanceof SearchByText)).toEqual(
      typed && steps.includes('submit') ? [new SearchByText(typed)] : [],
    );
    // The clear icon stands only in the suggestions view.
    expect(screen.queryByRole('button', { name: 'Clear' }) !== null).toBe(expectedView === 'suggestions');
  });

  it('a tap on the empty field shows the history at once; without history the view is empty', async () => {
    openSearch(new FeedState({ searchHistory: ['sun', 'moon'] }));
    fireEvent.click(field());
    expect(
      within(document.querySelector('[data-view]')!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['sun', '', 'moon', '']);
    await tearDownBed();
    openSearch();
    fireEvent.click(field());
    expect(document.querySelector('[data-view="suggestions"]')?.childElementCount).toBe(0);
  });

  it('a history row searches its text; its delete button forgets it by index', () => {
    const bed = openSearch(new FeedState({ searchHistory: ['sun', 'moon'] }));
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('button', { name: 'Delete moon' }));
    fireEvent.click(screen.getByRole('button', { name: 'sun' }));
    expect(bed.feed.events).toEqual([new DeleteSearchHistoryItem(1), new SearchByText('sun')]);
    expect(field().value).toBe('sun');
    expect(view()).toBe('results');
  });

  it('suggestions search their text; "Show all results" only while both lists are empty', () => {
    const bed = openSearch();
    fireEvent.click(field());
    expect(screen.queryByRole('button', { name: 'Show all results' })).toBeNull();
    type('mo');
    act(() =>
      bed.feed.set(
        new FeedState({ userSuggestions: [suggestion('Moana')], recordingsSuggestions: [suggestion('Moon')] }),
      ),
    );
    expect(screen.queryByRole('button', { name: 'Show all results' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Moon' }));
    expect(bed.feed.events.at(-1)).toEqual(new SearchByText('Moon'));
    act(() => bed.feed.set(new FeedState()));
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('button', { name: 'Show all results' }));
    expect(bed.feed.events.at(-1)).toEqual(new SearchByText('Moon'));
  });
});

describe('SearchScreen suggestions requests', () => {
  it('keystrokes under 150 ms apart ask once, for the whole text, 150 ms after the last', () => {
    vi.useFakeTimers();
    const bed = openSearch();
    fireEvent.click(field());
    for (const text of ['m', 'mo', 'moo']) {
      type(text);
      vi.advanceTimersByTime(100);
    }
    expect(bed.feed.events).toEqual([]);
    vi.advanceTimersByTime(49);
    expect(bed.feed.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(bed.feed.events).toEqual([new LoadSuggestions('moo')]);
  });

  it('deleting the last character asks for nothing and lets a waiting request go', () => {
    vi.useFakeTimers();
    const bed = openSearch(new FeedState({ userSuggestions: [suggestion('Moana')] }));
    fireEvent.click(field());
    type('mo');
    type('');
    vi.advanceTimersByTime(150);
    expect(bed.feed.events).toEqual([new LoadSuggestions('mo')]);
    expect(screen.getByRole('button', { name: 'Moana' })).toBeTruthy();
  });
});

describe('SearchScreen results', () => {
  const results = (users: SearchResultUserModel[], ids: string[]) =>
    new FeedState({
      usersSearchResults: users,
      recordingsSearchResults: ids,
      recordingsMap: recordingsMap(recording('r1', 5), recording('r2', 6)),
    });

  it('a search without matches says so with the text in quotation marks', () => {
    openSearch();
    fireEvent.click(field());
    type('zzz');
    submit();
    expect(screen.getByText('No results found for "zzz".')).toBeTruthy();
  });

  it('shows the users with their pictures or the placeholder, and the recordings without saved counts', () => {
    const bed = openSearch(
      results(
        [new SearchResultUserModel('u1', 1, 'Ada', 'pic-1'), new SearchResultUserModel('u2', 0.5, 'Bo')],
        ['r2', 'r1'],
      ),
    );
    fireEvent.click(field());
    type('a');
    submit();
    const users = screen.getByRole('list', { name: 'Users' });
    const pictures = within(users).getAllByRole('img', { name: 'Profile picture' });
    expect(pictures.map((p) => p.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      expect.stringMatching(/pic-1$/),
      null,
    ]);
    const grid = screen.getByRole('region', { name: 'Recordings' });
    expect(grid.querySelector('[data-saved-count]')).toBeNull();
    fireEvent.click(within(grid).getAllByRole('button')[1]!);
    expect(bed.feed.events.at(-1)).toEqual(new SetPreviewRecordings(1, ['r2', 'r1']));
    fireEvent.click(within(users).getByRole('button', { name: /Bo/ }));
    expect(bed.navigation.push).toHaveBeenLastCalledWith('/creators/u2');
  });

  it('featured artists are asked for once and kept when the screen is opened again', async () => {
    const calls: string[] = [];
    const reads = {
      getFeaturedUsers: async () => (calls.push('users'), right([new SearchFeaturedUserModel('u1', 'Ada', '')])),
      getFeaturedRecordings: async () => (calls.push('recordings'), right([recording('r1')])),
    };
    const bloc = new FeedBloc({
      feed: reads,
      anonymous: reads,
      feedback: { showFeedback: () => {} },
      isLoggedIn: () => false,
      currentUser: () => null,
    } as unknown as FeedBlocDeps);
    renderPeopleScreen(<SearchScreen />, { location: '/search', feedBloc: bloc });
    await screen.findByRole('button', { name: /Ada/ });
    await tearDownBed();
    renderPeopleScreen(<SearchScreen />, { location: '/search', feedBloc: bloc });
    expect(screen.getByRole('button', { name: /Ada/ })).toBeTruthy();
    await act(async () => {});
    expect(calls).toEqual(['users', 'recordings']);
    expect(bloc.state.status).toBe(LoadedState.loaded);
    await bloc.close();
  });
});
