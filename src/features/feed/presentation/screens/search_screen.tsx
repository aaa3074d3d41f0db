import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { FeedBloc } from '#features/feed/presentation/blocs/feed_bloc.ts';
import {
  DeleteSearchHistoryItem,
  LoadFeaturedRecordings,
  LoadFeaturedUsers,
  LoadSuggestions,
  SearchByText,
} from '#features/feed/presentation/blocs/feed_event.ts';
import type { FeedState } from '#features/feed/presentation/blocs/feed_state.ts';
import { FeedRecordingsGrid } from '#features/feed/presentation/widgets/profile/feed_recordings_grid.tsx';
import { SearchHistoryItem } from '#features/feed/presentation/widgets/search/search_history_item.tsx';
import { searchIcons } from '#features/feed/presentation/widgets/search/search_icons.ts';
import { SearchInputField } from '#features/feed/presentation/widgets/search/search_input_field.tsx';
import { SearchSuggestionItem } from '#features/feed/presentation/widgets/search/search_suggestion_item.tsx';
import { SearchUserStrip } from '#features/feed/presentation/widgets/search/search_user_strip.tsx';
import { Debouncer } from '#utilities/debouncer.ts';

const suggestionsQuietTime = 150;

/** Finds creators and recordings: popular before a search, suggestions while typing, then the results. */
export function SearchScreen({
  bottomInset = '0px',
}: {
  /** The height of what lies over the page's bottom (the tab bar), as a CSS length. */
  bottomInset?: string;
}): ReactNode {
  const feed = useBloc(FeedBloc);
  const state = useBlocState(feed);
  const [text, setText] = useState('');
  const [showSuggestions, setShowSuggestions] = useState(false);
  const [showResults, setShowResults] = useState(false);
  const [debouncer] = useState(() => new Debouncer(suggestionsQuietTime));
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The controller asks only for lists it does not hold, so a return shows the kept ones.
    void feed.add(new LoadFeaturedUsers());
    void feed.add(new LoadFeaturedRecordings());
  }, [feed]);
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const startSuggestionsSearch = () => {
    setShowSuggestions(true);
    setShowResults(true);
  };
  const loadSuggestions = (next: string) => {
    setText(next);
    // Emptying the field keeps what is shown, and lets a waiting request for a longer text go.
    if (next === '') return;
    debouncer.run(() => void feed.add(new LoadSuggestions(next)));
  };
  const showSearchResults = (query: string) => {
    if (query === '') return;
    setText(query);
    input.current?.blur();
    void feed.add(new SearchByText(query));
    setShowSuggestions(false);
    setShowResults(true);
  };
  const reset = () => {
    input.current?.blur();
    setText('');
    setShowSuggestions(false);
    setShowResults(false);
  };

  const view = showSuggestions ? 'suggestions' : showResults ? 'results' : 'popular';
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: `calc(100dvh - ${bottomInset})`, background: '#fff' }}
    >
      <header
        style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 56, padding: '0 16px', flexShrink: 0 }}
      >
        {view !== 'popular' && (
          <button
            type="button"
            aria-label="Close"
            onClick={reset}
            style={{ display: 'grid', placeItems: 'center', padding: 4, border: 'none', background: 'none' }}
          >
            <PlenoraIcon icon={searchIcons.close} />
          </button>
        )}
        <SearchInputField
          value={text}
          inputRef={input}
          showClear={showSuggestions}
          onTap={startSuggestionsSearch}
          onChange={loadSuggestions}
          onSubmit={showSearchResults}
          onClear={reset}
        />
      </header>
      <div
        // Dragging the popular list puts the keyboard away.
        onTouchMove={view === 'popular' ? () => input.current?.blur() : undefined}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 20px' }}
      >
        {view === 'suggestions' && (
          <SuggestionsView
            state={state}
            text={text}
            onSearch={showSearchResults}
            onDelete={(index) => void feed.add(new DeleteSearchHistoryItem(index))}
          />
        )}
        {view === 'results' && <ResultsView state={state} text={text} />}
        {view === 'popular' && <PopularView state={state} />}
      </div>
    </div>
  );
}

function SuggestionsView({
  state,
  text,
  onSearch,
  onDelete,
}: {
  state: FeedState;
  text: string;
  onSearch: (text: string) => void;
  onDelete: (index: number) => void;
}): ReactNode {
  const l10n = useAppLocalizations();
  const noSuggestions = state.userSuggestions.length === 0 && state.recordingsSuggestions.length === 0;
  return (
    <div data-view="suggestions">
      {state.searchHistory.map((entry, index) => (
        <SearchHistoryItem key={index} text={entry} onTap={() => onSearch(entry)} onDelete={() => onDelete(index)} />
      ))}
      {[...state.userSuggestions, ...state.recordingsSuggestions].map((suggestion, index) => (
        <SearchSuggestionItem key={index} text={suggestion.text} onTap={() => onSearch(suggestion.text)} />
      ))}
      {noSuggestions && text !== '' && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            onClick={() => onSearch(text)}
            style={{ padding: 8, border: 'none', background: 'none', fontSize: 16, fontWeight: 700 }}
          >
            {l10n.searchShowAllResults}
          </button>
        </div>
      )}
    </div>
  );
}

function ResultsView({ state, text }: { state: FeedState; text: string }): ReactNode {
  const l10n = useAppLocalizations();
  const users = state.usersSearchResults;
  const recordings = state.mapIdsToRecordings(state.recordingsSearchResults);
  return (
    <div data-view="results">
      {users.length === 0 && state.recordingsSearchResults.length === 0 && (
        <p style={{ textAlign: 'center' }}>{`${l10n.searchNoResultsFound} "${text}".`}</p>
      )}
      {users.length > 0 && (
        <Section title={l10n.searchUsersSectionTitle}>
          <SearchUserStrip users={users} label={l10n.searchUsersSectionTitle} />
        </Section>
      )}
      {state.recordingsSearchResults.length > 0 && (
        <Section title={l10n.searchRecordingsSectionTitle}>
          <FeedRecordingsGrid recordings={recordings} hideSavedCount />
        </Section>
      )}
    </div>
  );
}

function PopularView({ state }: { state: FeedState }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div data-view="popular">
      <Section title="Featured artists" icon={searchIcons.featured}>
        <SearchUserStrip users={state.featuredUsers} label="Featured artists" />
      </Section>
      <div style={{ height: 20 }} />
      <Section title={l10n.searchPopularSectionTitle} icon={searchIcons.popular}>
        <FeedRecordingsGrid recordings={state.mapIdsToRecordings(state.featuredRecordings)} hideSavedCount />
      </Section>
    </div>
  );
}

function Section({ title, icon, children }: { title: string; icon?: number; children: ReactNode }): ReactNode {
  return (
    <section aria-label={title} style={{ marginBottom: 10 }}>
      <h2 style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '0 0 6px', fontSize: 16, fontWeight: 700 }}>
        {icon !== undefined && <PlenoraIcon icon={icon} size={20} />}
        {title}
      </h2>
      {children}
    </section>
  );
}
