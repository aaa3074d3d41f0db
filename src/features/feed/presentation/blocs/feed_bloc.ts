import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { left, type Either } from '#core/foundation/either.ts';
import { valueEquals } from '#core/foundation/equatable.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { Bloc, type Emitter } from '#core/state/bloc.ts';
import { FeedCreatorModel } from '#features/feed/models/feed_creator_model.ts';
import {
  FeedRecordingInteractionModel,
  type FeedRecordingInteractionFields,
} from '#features/feed/models/feed_recording_interaction_model.ts';
import type { FeedRecordingModel } from '#features/feed/models/feed_recording_model.ts';
import { RecordingsMapModel } from '#features/feed/models/recordings_map_model.ts';
import type { FeedAnonymousRepository } from '#features/feed/repositories/feed_anonymous_repository.ts';
import type { FeedRepository } from '#features/feed/repositories/feed_repository.ts';
import {
  DeleteSearchHistoryItem,
  FeedSetStandByMode,
  FollowFeedCreator,
  LoadFeaturedRecordings,
  LoadFeaturedUsers,
  LoadFeed,
  LoadFeedCreator,
  LoadSuggestions,
  ResetFeed,
  SaveFeedRecording,
  SearchByText,
  SetPreviewRecordings,
  TrackFeedRecordingSharing,
  TrackFeedRecordingViewed,
  TrackFeedRecordingWatched,
  type FeedEvent,
} from './feed_event.ts';
import { FeedState, type FeedStateFields } from './feed_state.ts';
import { nextTask } from './next_task.ts';

type Emit = Emitter<FeedState>;
type Result<T> = Either<APIConnectionException, T>;

/** What guests and users both read, each through their own repository. */
type SharedReads =
  | 'getUserSuggestions'
  | 'getRecordingsSuggestions'
  | 'getFeaturedUsers'
  | 'getFeaturedRecordings'
  | 'searchUsers'
  | 'searchRecordings';

/** What the feed reads of the signed-in user (`UserState.currentUser`). */
export interface FeedCurrentUser {
  readonly id: string;
  readonly name: string;
  readonly image: { readonly thumbnailFilename: string } | null;
}

export interface FeedBlocDeps {
  readonly feed: Pick<
    FeedRepository,
    | SharedReads
    | 'getFeed'
    | 'getRandomFeed'
    | 'getCurrentUser'
    | 'getUser'
    | 'getUploads'
    | 'getUserUploads'
    | 'getOwnSavedRecordings'
    | 'getOwnFansRecordings'
    | 'getUserRecordings'
    | 'followCreator'
    | 'unfollowCreator'
    | 'createInteraction'
    | 'deleteInteraction'
  >;
  readonly anonymous: Pick<FeedAnonymousRepository, SharedReads | 'getUser' | 'getUserUploads' | 'getUserRecordings'>;
  readonly feedback: Pick<FeedbackCubit, 'showFeedback'>;
  /** The log-in state now. */
  readonly isLoggedIn: () => boolean;
  /** The signed-in user now, or null while none is loaded. */
  readonly currentUser: () => FeedCurrentUser | null;
  /** The developer log, where the outcomes of the writing requests go. */
  readonly log?: (line: string) => void;
}

/** The longest search history kept. */
export const searchHistoryLength = 5;

/** The creator's lists that come one request each. */
type CreatorList = 'uploads' | 'saved' | 'fansRecordings';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A copy of `map` with `value` under `key`. */
function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  return new Map(map).set(key, value);
}

/**
 * The feed for the whole app, held normalised: every recording once by approval id, every list a
 * list of ids, creators by user id. Saves and follows change the state at once and are taken back
 * when the service refuses them.
 */
export class FeedBloc extends Bloc<FeedEvent, FeedState> {
  readonly #deps: FeedBlocDeps;
  readonly #log: (line: string) => void;

  constructor(deps: FeedBlocDeps) {
    super(new FeedState());
    this.#deps = deps;
    this.#log = deps.log ?? ((line) => console.debug(line));
    this.on(LoadFeed, (event, emit) => this.#loadFeed(event, emit));
    this.on(LoadFeedCreator, (event, emit) => this.#loadCreator(event, emit));
    this.on(SaveFeedRecording, (event, emit) => this.#save(event, emit));
    this.on(FollowFeedCreator, (event, emit) => this.#follow(event, emit));
    this.on(SetPreviewRecordings, (event, emit) =>
      this.#set(emit, { previewStartIndex: event.startIndex, previewRecordings: event.recordingIds }),
    );
    this.on(FeedSetStandByMode, (event, emit) => this.#set(emit, { isStandByMode: event.isStandByMode }));
    this.on(TrackFeedRecordingSharing, (event) =>
      this.#track({ interaction: 'SHARED', recordingId: event.approvalId }),
    );
    this.on(TrackFeedRecordingViewed, (event) => this.#track({ interaction: 'VIEWED', recordingId: event.approvalId }));
    this.on(TrackFeedRecordingWatched, (event) =>
      this.#track({
        interaction: 'WATCHED',
        recordingId: event.approvalId,
        startCount: event.startCount,
        duration: event.duration,
      }),
    );
    this.on(LoadFeaturedUsers, (_event, emit) => this.#loadFeaturedUsers(emit));
    this.on(LoadFeaturedRecordings, (_event, emit) => this.#loadFeaturedRecordings(emit));
    this.on(SearchByText, (event, emit) => this.#search(event, emit));
    this.on(DeleteSearchHistoryItem, (event, emit) => this.#deleteHistoryItem(event, emit));
    this.on(LoadSuggestions, (event, emit) => this.#loadSuggestions(event, emit));
    this.on(ResetFeed, (_event, emit) => emit(new FeedState()));
  }

  // State equality leaves the feed list out, yet the feed screen must hear when it alone changes
  // (a reset of a feed whose other fields are already initial, for one).
  protected override isSameState(next: FeedState, current: FeedState): boolean {
    return super.isSameState(next, current) && valueEquals(next.feedRecordings, current.feedRecordings);
  }

  /** Logged in only with a loaded user: until then the user's own requests could not be answered. */
  #loggedIn(): boolean {
    return this.#deps.currentUser() !== null && this.#deps.isLoggedIn();
  }

  #reader(): FeedBlocDeps['anonymous'] {
    return this.#loggedIn() ? this.#deps.feed : this.#deps.anonymous;
  }

  #set(emit: Emit, changes: Partial<FeedStateFields>): void {
    emit(this.state.copyWith(changes));
  }

  /** The reply as a result; a request that throws is a failure too, so no load stays `loading`. */
  async #request<T>(send: () => Promise<Result<T>>): Promise<Result<T>> {
    try {
      return await send();
    } catch (error) {
      return left(new APIConnectionException(0, messageOf(error)));
    }
  }

  /** The recordings merged into `recordingsMap` (a later one replacing a held one), and their ids in order. */
  #merged(recordings: readonly FeedRecordingModel[]): {
    ids: readonly string[];
    recordingsMap: FeedState['recordingsMap'];
  } {
    const batch = RecordingsMapModel.fromRecordings(recordings);
    return { ids: batch.ids, recordingsMap: new Map([...this.state.recordingsMap, ...batch.recordings]) };
  }

  #showFailure(failure: APIConnectionException): void {
    this.#deps.feedback.showFeedback(failure.message, { isError: true });
  }

  #logOutcome(what: string, result: Result<unknown>): void {
    this.#log(
      `[FeedBloc] ${what}: ${result.fold(
        (failure) => failure.toString(),
        () => 'true',
      )}`,
    );
  }

  async #loadFeed(event: LoadFeed, emit: Emit): Promise<void> {
    this.#set(emit, { status: LoadedState.loading });
    const result = await this.#request(() =>
      this.#loggedIn() ? this.#deps.feed.getFeed() : this.#deps.feed.getRandomFeed(),
    );
    if (result.isLeft) {
      this.#set(emit, { status: LoadedState.error });
      return;
    }
    // Batches are appended as they come: the feed's pages are keyed by position, so a repeat is a new page.
    const { ids, recordingsMap } = this.#merged(result.value);
    const feedRecordings = event.refresh ? ids : [...this.state.feedRecordings, ...ids];
    this.#set(emit, { status: LoadedState.loaded, recordingsMap, feedRecordings });
  }

  async #track(fields: FeedRecordingInteractionFields): Promise<void> {
    // Statistics come with page turns: their requests wait until the turn's own work is done.
    await nextTask();
    const result = await this.#request(() =>
      this.#deps.feed.createInteraction(new FeedRecordingInteractionModel(fields)),
    );
    this.#logOutcome(`${fields.interaction} ${fields.recordingId}`, result);
  }

  async #save(event: SaveFeedRecording, emit: Emit): Promise<void> {
    const recording = this.state.recordingsMap.get(event.approvalId);
    if (!recording) return;
    const saving = !recording.saved;
    const step = saving ? 1 : -1;
    const entriesBefore = new Map<string, FeedCreatorModel>();
    this.#set(emit, {
      recordingsMap: withEntry(
        this.state.recordingsMap,
        recording.approvalId,
        recording.copyWith({ saved: saving, savedCount: recording.savedCount + step }),
      ),
    });
    const creator = this.state.creatorsMap.get(recording.creatorId);
    if (creator) {
      entriesBefore.set(recording.creatorId, creator);
      const profile = creator.profile.copyWith({ savedCount: creator.profile.savedCount + step });
      this.#set(emit, {
        creatorsMap: withEntry(this.state.creatorsMap, recording.creatorId, creator.copyWith({ profile })),
      });
    }
    const userId = this.#deps.currentUser()?.id;
    const own = userId ? this.state.creatorsMap.get(userId) : undefined;
    if (!saving && userId && own) {
      if (!entriesBefore.has(userId)) entriesBefore.set(userId, own);
      // Only the collection loses it: the user's uploads and fans' recordings still hold the recording.
      const saved = own.saved.filter((id) => id !== recording.approvalId);
      this.#set(emit, { creatorsMap: withEntry(this.state.creatorsMap, userId, own.copyWith({ saved })) });
    }
    const interaction = new FeedRecordingInteractionModel({ interaction: 'SAVED', recordingId: recording.approvalId });
    const result = await this.#request(() =>
      saving ? this.#deps.feed.createInteraction(interaction) : this.#deps.feed.deleteInteraction(interaction),
    );
    this.#logOutcome(`SAVED ${saving ? 'create' : 'delete'} ${recording.approvalId}`, result);
    // A refused save must not show as done.
    if (result.isLeft) this.#rollBack(emit, result.value, [recording], entriesBefore);
  }

  async #follow(event: FollowFeedCreator, emit: Emit): Promise<void> {
    const { creatorId, recordingId } = event;
    const entry = this.state.creatorsMap.get(creatorId);
    const held = [...this.state.recordingsMap.values()].filter((recording) => recording.creatorId === creatorId);
    const named = recordingId === null ? undefined : this.state.recordingsMap.get(recordingId);
    // One direction for everything, the opposite of what the button showed: flipping each flag on
    // its own could send a follow while the screen showed "Following".
    const shown =
      (named?.creatorId === creatorId ? named : undefined)?.follows ??
      entry?.profile.follows ??
      held[0]?.follows ??
      false;
    const following = !shown;
    if (entry) {
      const { profile } = entry;
      const followers = profile.follows === following ? profile.followers : profile.followers + (following ? 1 : -1);
      this.#set(emit, {
        creatorsMap: withEntry(
          this.state.creatorsMap,
          creatorId,
          entry.copyWith({ profile: profile.copyWith({ follows: following, followers }) }),
        ),
      });
    }
    const recordingsMap = new Map(this.state.recordingsMap);
    for (const recording of held) recordingsMap.set(recording.approvalId, recording.copyWith({ follows: following }));
    this.#set(emit, { recordingsMap });
    const result = await this.#request(() =>
      following ? this.#deps.feed.followCreator(creatorId) : this.#deps.feed.unfollowCreator(creatorId),
    );
    this.#logOutcome(`${following ? 'follow' : 'unfollow'} ${creatorId}`, result);
    if (result.isLeft) {
      this.#rollBack(emit, result.value, held, entry ? new Map([[creatorId, entry]]) : new Map());
      // The follow did not happen, so there is nothing to count.
      return;
    }
    if (recordingId === null) return;
    const interaction = new FeedRecordingInteractionModel({
      interaction: 'FOLLOWED',
      recordingId,
      followedId: creatorId,
    });
    const statistic = await this.#request(() =>
      following ? this.#deps.feed.createInteraction(interaction) : this.#deps.feed.deleteInteraction(interaction),
    );
    this.#logOutcome(`FOLLOWED ${following ? 'create' : 'delete'} ${recordingId}`, statistic);
  }

  /** Puts back the recordings and entries as they were before the optimistic change, and says why. */
  #rollBack(
    emit: Emit,
    failure: APIConnectionException,
    recordings: readonly FeedRecordingModel[],
    entries: ReadonlyMap<string, FeedCreatorModel>,
  ): void {
    const recordingsMap = new Map(this.state.recordingsMap);
    for (const recording of recordings) recordingsMap.set(recording.approvalId, recording);
    this.#set(emit, { recordingsMap, creatorsMap: new Map([...this.state.creatorsMap, ...entries]) });
    this.#showFailure(failure);
  }

  /** The entry under `key` changed by `change`; updates stay under the key the entry was loaded for. */
  #setEntry(emit: Emit, key: string, change: (entry: FeedCreatorModel) => FeedCreatorModel): void {
    const entry = this.state.creatorsMap.get(key) ?? FeedCreatorModel.empty();
    this.#set(emit, { creatorsMap: withEntry(this.state.creatorsMap, key, change(entry)) });
  }

  async #loadCreator({ creatorId }: LoadFeedCreator, emit: Emit): Promise<void> {
    const earlier = this.state.creatorsMap.get(creatorId) ?? FeedCreatorModel.empty();
    // The lists of an earlier load stay visible while the new ones come.
    this.#setEntry(emit, creatorId, () => earlier.copyWith({ status: LoadedState.loading }));
    const user = this.#deps.currentUser();
    const own = user !== null && user.id === creatorId;
    const { feed, anonymous } = this.#deps;
    const byLogIn = <T>(
      guest: () => Promise<Result<T>>,
      mine: () => Promise<Result<T>>,
      theirs: () => Promise<Result<T>>,
    ) => this.#request(() => (!this.#loggedIn() ? guest() : own ? mine() : theirs()));

    const profile = await byLogIn(
      () => anonymous.getUser(creatorId),
      () => feed.getCurrentUser(),
      () => feed.getUser(creatorId),
    );
    profile.fold(
      () => this.#setEntry(emit, creatorId, (entry) => entry.copyWith({ status: LoadedState.error })),
      (loaded) => {
        // Without a feed profile yet, the own entry shows the account's name and picture.
        const shown =
          own && loaded.id === ''
            ? earlier.profile.copyWith({
                id: user.id,
                name: user.name,
                mediaId: user.image?.thumbnailFilename ?? '',
              })
            : loaded;
        this.#setEntry(emit, creatorId, (entry) => entry.copyWith({ status: LoadedState.loaded, profile: shown }));
      },
    );
    this.#loadCreatorList(
      emit,
      creatorId,
      'uploads',
      await byLogIn(
        () => anonymous.getUserUploads(creatorId),
        () => feed.getUploads(),
        () => feed.getUserUploads(creatorId),
      ),
    );
    if (own) this.#loadCreatorList(emit, creatorId, 'saved', await this.#request(() => feed.getOwnSavedRecordings()));
    this.#loadCreatorList(
      emit,
      creatorId,
      'fansRecordings',
      await byLogIn(
        () => anonymous.getUserRecordings(creatorId),
        () => feed.getOwnFansRecordings(),
        () => feed.getUserRecordings(creatorId),
      ),
    );
  }

  #loadCreatorList(emit: Emit, creatorId: string, list: CreatorList, result: Result<FeedRecordingModel[]>): void {
    if (result.isLeft) {
      this.#showFailure(result.value);
      this.#setEntry(emit, creatorId, (entry) => entry.copyWith({ status: LoadedState.error }));
      return;
    }
    const { ids, recordingsMap } = this.#merged(result.value);
    const entry = (this.state.creatorsMap.get(creatorId) ?? FeedCreatorModel.empty()).copyWith({
      status: LoadedState.loaded,
      [list]: ids,
    });
    this.#set(emit, { recordingsMap, creatorsMap: withEntry(this.state.creatorsMap, creatorId, entry) });
  }

  /** A load of the shared status: `loading`, then the reply's changes with `loaded`, or its message with `error`. */
  #settle<T>(emit: Emit, result: Result<T>, changes: (value: T) => Partial<FeedStateFields>): void {
    result.fold(
      (failure) => {
        this.#showFailure(failure);
        this.#set(emit, { status: LoadedState.error });
      },
      (value) => this.#set(emit, { status: LoadedState.loaded, ...changes(value) }),
    );
  }

  async #loadFeaturedUsers(emit: Emit): Promise<void> {
    if (this.state.featuredUsers.length > 0) return;
    this.#set(emit, { status: LoadedState.loading });
    const result = await this.#request(() => this.#reader().getFeaturedUsers());
    this.#settle(emit, result, (featuredUsers) => ({ featuredUsers }));
  }

  async #loadFeaturedRecordings(emit: Emit): Promise<void> {
    if (this.state.featuredRecordings.length > 0) return;
    this.#set(emit, { status: LoadedState.loading });
    const result = await this.#request(() => this.#reader().getFeaturedRecordings());
    this.#settle(emit, result, (recordings) => {
      const { ids, recordingsMap } = this.#merged(recordings);
      return { recordingsMap, featuredRecordings: ids };
    });
  }

  async #search({ text }: SearchByText, emit: Emit): Promise<void> {
    if (text === '') return;
    this.#set(emit, { status: LoadedState.loading });
    const users = await this.#request(() => this.#reader().searchUsers(text));
    const history = this.state.searchHistory;
    if (!history.includes(text)) this.#set(emit, { searchHistory: [text, ...history].slice(0, searchHistoryLength) });
    this.#settle(emit, users, (usersSearchResults) => ({ usersSearchResults }));
    const recordings = await this.#request(() => this.#reader().searchRecordings(text));
    this.#settle(emit, recordings, (list) => {
      const { ids, recordingsMap } = this.#merged(list);
      return { recordingsMap, recordingsSearchResults: ids };
    });
  }

  #deleteHistoryItem({ index }: DeleteSearchHistoryItem, emit: Emit): void {
    const history = this.state.searchHistory;
    if (!Number.isInteger(index) || index < 0 || index >= history.length) return;
    this.#set(emit, { searchHistory: history.filter((_text, at) => at !== index) });
  }

  async #loadSuggestions({ text }: LoadSuggestions, emit: Emit): Promise<void> {
    if (text === '') {
      this.#set(emit, { status: LoadedState.loaded, userSuggestions: [], recordingsSuggestions: [] });
      return;
    }
    this.#set(emit, { status: LoadedState.loading });
    const users = await this.#request(() => this.#reader().getUserSuggestions(text));
    this.#settle(emit, users, (userSuggestions) => ({ userSuggestions }));
    const recordings = await this.#request(() => this.#reader().getRecordingsSuggestions(text));
    this.#settle(emit, recordings, (recordingsSuggestions) => ({ recordingsSuggestions }));
  }
}
