import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import type { FeedCreatorModel } from '#features/feed/models/feed_creator_model.ts';
import type { FeedRecordingModel } from '#features/feed/models/feed_recording_model.ts';
import type { SearchFeaturedUserModel } from '#features/feed/models/search_featured_user_model.ts';
import type { SearchResultUserModel } from '#features/feed/models/search_result_user_model.ts';
import type { SearchSuggestionModel } from '#features/feed/models/search_suggestion_model.ts';

export interface FeedStateFields {
  /** The last feed, search, suggestion or featured load; creator entries carry their own. */
  readonly status: LoadedState;
  readonly isStandByMode: boolean;
  readonly previewStartIndex: number;
  readonly previewRecordings: readonly string[];
  /** The feed's approval ids in the order loaded; a recording may stand in it more than once. */
  readonly feedRecordings: readonly string[];
  /** Entries by the user id they were loaded for. */
  readonly creatorsMap: ReadonlyMap<string, FeedCreatorModel>;
  /** Every recording held, once, by approval id; every list above and below holds these ids. */
  readonly recordingsMap: ReadonlyMap<string, FeedRecordingModel>;
  readonly featuredUsers: readonly SearchFeaturedUserModel[];
  readonly featuredRecordings: readonly string[];
  readonly userSuggestions: readonly SearchSuggestionModel[];
  readonly recordingsSuggestions: readonly SearchSuggestionModel[];
  readonly usersSearchResults: readonly SearchResultUserModel[];
  readonly recordingsSearchResults: readonly string[];
  /** Newest first, at most five. */
  readonly searchHistory: readonly string[];
}

const initial: FeedStateFields = {
  status: LoadedState.loaded,
  isStandByMode: false,
  previewStartIndex: 0,
  previewRecordings: [],
  feedRecordings: [],
  creatorsMap: new Map(),
  recordingsMap: new Map(),
  featuredUsers: [],
  featuredRecordings: [],
  userSuggestions: [],
  recordingsSuggestions: [],
  usersSearchResults: [],
  recordingsSearchResults: [],
  searchHistory: [],
};

/** The feed held normalised; its lists and maps are never changed in place. */
export class FeedState extends Equatable implements FeedStateFields {
  readonly status: LoadedState;
  readonly isStandByMode: boolean;
  readonly previewStartIndex: number;
  readonly previewRecordings: readonly string[];
  readonly feedRecordings: readonly string[];
  readonly creatorsMap: ReadonlyMap<string, FeedCreatorModel>;
  readonly recordingsMap: ReadonlyMap<string, FeedRecordingModel>;
  readonly featuredUsers: readonly SearchFeaturedUserModel[];
  readonly featuredRecordings: readonly string[];
  readonly userSuggestions: readonly SearchSuggestionModel[];
  readonly recordingsSuggestions: readonly SearchSuggestionModel[];
  readonly usersSearchResults: readonly SearchResultUserModel[];
  readonly recordingsSearchResults: readonly string[];
  readonly searchHistory: readonly string[];

  constructor(fields: Partial<FeedStateFields> = {}) {
    super();
    const all = { ...initial, ...fields };
    this.status = all.status;
    this.isStandByMode = all.isStandByMode;
    this.previewStartIndex = all.previewStartIndex;
    this.previewRecordings = all.previewRecordings;
    this.feedRecordings = all.feedRecordings;
    this.creatorsMap = all.creatorsMap;
    this.recordingsMap = all.recordingsMap;
    this.featuredUsers = all.featuredUsers;
    this.featuredRecordings = all.featuredRecordings;
    this.userSuggestions = all.userSuggestions;
    this.recordingsSuggestions = all.recordingsSuggestions;
    this.usersSearchResults = all.usersSearchResults;
    this.recordingsSearchResults = all.recordingsSearchResults;
    this.searchHistory = all.searchHistory;
  }

  // The feed list is left out of equality; `FeedBloc` still tells its listeners when it alone changes.
  get props(): readonly unknown[] {
    return [
      this.status,
      this.isStandByMode,
      this.previewStartIndex,
      this.previewRecordings,
      this.creatorsMap,
      this.recordingsMap,
      this.featuredUsers,
      this.featuredRecordings,
      this.userSuggestions,
      this.recordingsSuggestions,
      this.usersSearchResults,
      this.recordingsSearchResults,
      this.searchHistory,
    ];
  }

  copyWith(changes: Partial<FeedStateFields>): FeedState {
    return new FeedState({ ...this, ...changes });
  }

  /** The held recordings of `ids`, in their order; an id without a recording is skipped. */
  mapIdsToRecordings(ids: readonly string[]): FeedRecordingModel[] {
    return recordingsOfIds(ids, this.recordingsMap);
  }
}

/** The recordings of `ids` that `recordings` holds, in the order of the ids. */
export function recordingsOfIds(
  ids: readonly string[],
  recordings: ReadonlyMap<string, FeedRecordingModel>,
): FeedRecordingModel[] {
  return ids.flatMap((id) => {
    const recording = recordings.get(id);
    return recording ? [recording] : [];
  });
}
