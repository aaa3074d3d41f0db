import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { SocketEvent } from '#core/constants/enums/socket_event.ts';
import type { EventHandler } from '#core/event_handler/event_handler.ts';
import type { Either } from '#core/foundation/either.ts';
import type { StreamSubscription } from '#core/foundation/stream_controller.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { WebSocketManager } from '#core/network/web_socket_manager.ts';
import type { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { Bloc, type Emitter } from '#core/state/bloc.ts';
import type { AdminRepository } from '#features/admin/repositories/admin_repository.ts';
import { ArtworkStatus } from '#features/artwork/models/artworks/artwork_enums.ts';
import { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import type { ArtworkRepository } from '#features/artwork/repositories/artwork_repository.ts';
import type { FolderRepository } from '#features/artwork/repositories/folder_repository.ts';
import type { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { UpdateUsedViews } from '#features/payment/presentation/blocs/payment_event.ts';
import { TutorialStep } from '#features/tutorial/models/tutorial_step.ts';
import type { TutorialCubit } from '#features/tutorial/presentation/blocs/tutorial_cubit.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import {
  AddNewArtwork,
  AddNewFolder,
  ArtworkEvent,
  AttemptEnableDuplicateArtwork,
  DeleteArtwork,
  DeleteFolder,
  DisableDuplicateArtwork,
  LoadHomeArtworks,
  LoadMoreArtworks,
  PreviewFailed,
  RenameFolder,
  ResetArtworkBloc,
  SkipArtworkViews,
  SwapOriginal,
  ToggleIsRunning,
  UpdateArtwork,
  UpdateArtworkCreator,
  UpdateArtworkFolder,
} from './artwork_event.ts';
import { ArtworkState } from './artwork_state.ts';

type Emit = Emitter<ArtworkState>;

/** The texts the library reports in its own words. */
export type ArtworkBlocTexts = Pick<
  AppLocalizations,
  'deletedArtwork' | 'createdFolder' | 'deletedFolder' | 'renamedFolder'
>;

export interface ArtworkBlocDeps {
  readonly artworks: Pick<
    ArtworkRepository,
    'getArtworks' | 'getArtwork' | 'deleteArtwork' | 'updateArtworkFolder' | 'updateArtworkCreator' | 'skipArtworkViews'
  >;
  readonly folders: Pick<FolderRepository, 'getFolders' | 'getFolder' | 'addFolder' | 'deleteFolder' | 'renameFolder'>;
  readonly admin: Pick<
    AdminRepository,
    'disableDuplicateArtwork' | 'swapWithOriginal' | 'attemptEnableDuplicateArtwork'
  >;
  readonly feedback: Pick<FeedbackCubit, 'showFeedback' | 'hideFeedback' | 'state'>;
  /** The AR player, which runs the previews. */
  readonly player: Pick<EventHandler, 'request'>;
  readonly tutorial: Pick<TutorialCubit, 'next'>;
  /** Told of each artwork's new views, which count against the plan. */
  readonly payment: Pick<PaymentBloc, 'add'>;
  readonly texts: ArtworkBlocTexts;
  readonly log?: (line: string) => void;
}

/** The third value of a preview request, after the target and the layers; the player reads it. */
const previewDetail = 60;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const isIn = (state: ArtworkState, ...states: LoadedState[]) => states.includes(state.loadedArtworksState);

/**
 * The signed-in user's artwork library for the whole run: the list in force (home, a folder or a
 * search) with its folders and pages, the changes the screens ask for, the running preview, and the
 * pushed updates of the user's artworks.
 */
export class ArtworkBloc extends Bloc<ArtworkEvent, ArtworkState> {
  readonly #deps: Required<ArtworkBlocDeps>;
  #subscriptions: StreamSubscription[] = [];
  /** Counts the previews started, so a late failure of an earlier one is told apart. */
  #previewRuns = 0;
  /** The failure message of the last list load, while it may still be shown. */
  #loadFailure: string | null = null;
  /** The list in force failed to load, so whatever else succeeds, it is still to be asked for again. */
  #listFailed = false;

  constructor(deps: ArtworkBlocDeps) {
    super(ArtworkState.initial);
    this.#deps = { log: (line) => console.log(line), ...deps };
    this.on(LoadHomeArtworks, (event, emit) => this.#loadList(event, emit));
    this.on(LoadMoreArtworks, (_event, emit) => this.#loadMore(emit));
    this.on(DeleteArtwork, (event, emit) => this.#deleteArtwork(event, emit));
    this.on(DisableDuplicateArtwork, (event, emit) =>
      this.#change(emit, this.#deps.admin.disableDuplicateArtwork(event.id), 'A', event.message),
    );
    this.on(SwapOriginal, (event, emit) =>
      this.#change(emit, this.#deps.admin.swapWithOriginal(event.id), 'B', event.message),
    );
    this.on(AttemptEnableDuplicateArtwork, (event, emit) =>
      this.#change(emit, this.#deps.admin.attemptEnableDuplicateArtwork(event.id), 'B', event.message),
    );
    this.on(UpdateArtworkCreator, (event, emit) =>
      this.#change(
        emit,
        this.#deps.artworks.updateArtworkCreator(event.artworkId, event.creatorId),
        'B',
        event.message,
      ),
    );
    this.on(ToggleIsRunning, (event, emit) => this.#toggle(event.id, emit));
    this.on(PreviewFailed, (event, emit) => this.#previewFailed(event, emit));
    this.on(ResetArtworkBloc, (_event, emit) => {
      this.#previewRuns++;
      this.#listFailed = false;
      emit(ArtworkState.initial);
    });
    this.on(UpdateArtwork, (event, emit) => this.#applyPush(event.json, emit));
    this.on(AddNewArtwork, (event, emit) => this.#addNewArtwork(event.id, emit));
    this.on(AddNewFolder, (event, emit) => this.#addFolder(event.name, emit));
    this.on(DeleteFolder, (event, emit) => this.#deleteFolder(event.id, emit));
    this.on(RenameFolder, (event, emit) => this.#renameFolder(event, emit));
    this.on(UpdateArtworkFolder, (event, emit) => this.#moveArtwork(event, emit));
    this.on(SkipArtworkViews, (event, emit) => this.#skipViews(event, emit));
    // Any other event changes nothing.
    this.on(ArtworkEvent, () => {});
  }

  /** The message of the list load that failed, while the list in force is still to load; else null. */
  get loadFailure(): string | null {
    return this.#listFailed ? this.#loadFailure : null;
  }

  /**
   * True while the unfiltered home list is loading or loaded. An initial or failed library is not
   * showing it, so the home location asks again.
   */
  get showsUnfilteredHome(): boolean {
    return isIn(this.state, LoadedState.loading, LoadedState.loaded) && this.state.loadEvent.isUnfiltered;
  }

  /** Follows the pushed changes and new views of the user's artworks, in place of any earlier subscription. */
  linkSubscriptions(socket: Pick<WebSocketManager, 'getStream'>): void {
    this.#cancelSubscriptions();
    this.#subscriptions = [SocketEvent.updateArtwork, SocketEvent.artworkNewViews].map((kind) =>
      socket.getStream(kind).listen((json) => void this.add(new UpdateArtwork(json))),
    );
  }

  override async close(): Promise<void> {
    this.#cancelSubscriptions();
    await super.close();
  }

  #cancelSubscriptions(): void {
    for (const subscription of this.#subscriptions) subscription.cancel();
    this.#subscriptions = [];
  }

  // --- lists

  async #loadList(event: LoadHomeArtworks, emit: Emit): Promise<void> {
    const current = this.state;
    if (event === current.loadEvent && isIn(current, LoadedState.loading, LoadedState.loaded)) return;
    const reset = ArtworkState.initial.copyWith({ loadEvent: event });
    this.#listFailed = false;
    emit(reset);
    const folderId = event.folderId;
    if (folderId === null || folderId === '') {
      await this.#loadPage(event, reset, emit);
      return;
    }
    const folder = await this.#deps.folders.getFolder(folderId);
    if (folder.isLeft) return this.#loadFailed(folder.value.message, reset, emit);
    const page = await this.#deps.artworks.getArtworks(0, event.searchTag, folderId);
    if (page.isLeft) return this.#loadFailed(page.value.message, reset, emit);
    emit(
      reset.copyWith({
        loadedArtworksState: LoadedState.loaded,
        loadEvent: event.withFolderName(folder.value.name),
        artworks: withoutRepeats([], page.value),
      }),
    );
    this.#loadSucceeded();
  }

  async #loadMore(emit: Emit): Promise<void> {
    // Nothing is loaded to page on: the list request comes first.
    if (isIn(this.state, LoadedState.initial)) return;
    await this.#loadPage(this.state.loadEvent, this.state, emit);
  }

  /** The next page of `event`'s list after the cards of `state`, with the folders first for the home list. */
  async #loadPage(event: LoadHomeArtworks, state: ArtworkState, emit: Emit): Promise<void> {
    let next = state.copyWith({ loadedArtworksState: LoadedState.loading });
    emit(next);
    if (event.isUnfiltered && !next.hasFoldersReachedMax) {
      const folders = await this.#deps.folders.getFolders(next.folders.length);
      if (folders.isLeft) return this.#loadFailed(folders.value.message, next, emit);
      next = next.copyWith({
        loadedArtworksState: LoadedState.loaded,
        loadEvent: event,
        folders: folders.value,
        hasFoldersReachedMax: true,
      });
    }
    // New artworks' cards put in front are left out of the skip, as the server's pages need not hold
    // them there; a page's cards that are held already are dropped instead, so nothing is missed.
    const page = await this.#deps.artworks.getArtworks(next.pagedCount, event.searchTag, event.folderId);
    if (page.isLeft) return this.#loadFailed(page.value.message, next, emit);
    emit(
      next.copyWith({
        loadedArtworksState: LoadedState.loaded,
        loadEvent: event,
        artworks: withoutRepeats(next.artworks, page.value),
      }),
    );
    this.#loadSucceeded();
  }

  #loadFailed(message: string, state: ArtworkState, emit: Emit): void {
    this.#loadFailure = message;
    this.#listFailed = true;
    this.#failed('A', message, state, emit);
  }

  /** A load's failure, if it still shows, no longer holds. */
  #loadSucceeded(): void {
    this.#listFailed = false;
    const shown = this.#deps.feedback.state;
    if (this.#loadFailure !== null && shown.isError && shown.message === this.#loadFailure) {
      this.#deps.feedback.hideFeedback();
    }
    this.#loadFailure = null;
  }

  // --- changes

  /**
   * Reports a failure: kind A stays until something else shows, kind B clears after a while. The
   * state of the moment is kept, marked as failed.
   */
  #failed(kind: 'A' | 'B', message: string, state: ArtworkState, emit: Emit): void {
    this.#deps.feedback.showFeedback(message, { isError: true, hideFeedbackDelayed: kind === 'B' });
    emit(state.copyWith({ loadedArtworksState: LoadedState.error }));
  }

  /**
   * The status after a change went through: loaded, unless no list has loaded yet (initial) or the
   * list in force failed (error). Either way the list is still to load, and a change must not hide that.
   */
  #statusAfterChange(state: ArtworkState): LoadedState {
    if (isIn(state, LoadedState.initial)) return LoadedState.initial;
    return this.#listFailed ? LoadedState.error : LoadedState.loaded;
  }

  #succeeded(message: string): void {
    this.#deps.feedback.showFeedback(message, { hideFeedbackDelayed: true });
  }

  /** A change whose success shows a message and leaves the state as it is. */
  async #change(
    emit: Emit,
    request: Promise<Either<APIConnectionException, unknown>>,
    failure: 'A' | 'B',
    message: string,
  ): Promise<void> {
    const result = await request;
    if (result.isLeft) return this.#failed(failure, result.value.message, this.state, emit);
    this.#succeeded(message);
  }

  async #deleteArtwork(event: DeleteArtwork, emit: Emit): Promise<void> {
    const result = await this.#deps.artworks.deleteArtwork(event.id);
    if (result.isLeft) return this.#failed('B', result.value.message, this.state, emit);
    this.#succeeded(this.#deps.texts.deletedArtwork);
    // The cards held now: the list the confirmation was opened over may since have grown or changed.
    emit(withoutArtwork(this.state, event.id));
  }

  async #moveArtwork(event: UpdateArtworkFolder, emit: Emit): Promise<void> {
    const result = await this.#deps.artworks.updateArtworkFolder(event.artworkId, event.folderId);
    if (result.isLeft) return this.#failed('B', result.value.message, this.state, emit);
    this.#succeeded(event.message);
    const state = this.state;
    emit(withoutArtwork(state, event.artworkId).copyWith({ loadedArtworksState: this.#statusAfterChange(state) }));
  }

  async #skipViews(event: SkipArtworkViews, emit: Emit): Promise<void> {
    const result = await this.#deps.artworks.skipArtworkViews(event.artworkId, event.skipViews);
    if (result.isLeft) return this.#failed('B', result.value.message, this.state, emit);
    const state = this.state;
    const at = state.artworks.findIndex((card) => card.artwork.id === event.artworkId);
    if (at === -1) return;
    emit(withCard(state, at, state.artworks[at]!.artwork.copyWith({ skipViews: event.skipViews })));
  }

  async #addNewArtwork(id: string, emit: Emit): Promise<void> {
    let state = this.state;
    // No list yet: the one that loads next brings the artwork from the server.
    if (isIn(state, LoadedState.initial)) return;
    if (isIn(state, LoadedState.loaded)) {
      state = state.copyWith({ loadedArtworksState: LoadedState.loading });
      emit(state);
    }
    const result = await this.#deps.artworks.getArtwork(id);
    if (result.isLeft) return this.#failed('A', result.value.message, state, emit);
    const artwork = result.value;
    const held = withoutArtwork(state, artwork.id);
    const running = held.index === -1 ? -1 : held.index + 1;
    emit(
      held.copyWith({
        loadedArtworksState: this.#statusAfterChange(state),
        artworks: [new ArtworkCardItemModel(artwork), ...held.artworks],
        index: running,
        addedInFront: [artwork.id, ...held.addedInFront],
      }),
    );
  }

  async #addFolder(name: string, emit: Emit): Promise<void> {
    const result = await this.#deps.folders.addFolder(name);
    if (result.isLeft) return this.#failed('B', result.value.message, this.state, emit);
    this.#succeeded(this.#deps.texts.createdFolder);
    const state = this.state;
    emit(
      state.copyWith({
        folders: [result.value, ...state.folders],
        loadedArtworksState: this.#statusAfterChange(state),
      }),
    );
  }

  async #deleteFolder(id: string, emit: Emit): Promise<void> {
    const result = await this.#deps.folders.deleteFolder(id);
    if (result.isLeft) {
      this.#failed('B', result.value.message, this.state, emit);
      void this.add(LoadHomeArtworks.home);
      return;
    }
    this.#succeeded(this.#deps.texts.deletedFolder);
    const state = this.state;
    emit(
      state.copyWith({
        folders: state.folders.filter((folder) => folder.id !== id),
        loadedArtworksState: this.#statusAfterChange(state),
      }),
    );
    // Its artworks have moved home: a fresh request, since the shared one in force would load nothing.
    void this.add(new LoadHomeArtworks('', '', ''));
  }

  async #renameFolder(event: RenameFolder, emit: Emit): Promise<void> {
    const result = await this.#deps.folders.renameFolder(event.id, event.name);
    if (result.isLeft) return this.#failed('B', result.value.message, this.state, emit);
    this.#succeeded(this.#deps.texts.renamedFolder);
    const state = this.state;
    const at = state.folders.findIndex((folder) => folder.id === event.id);
    if (at === -1) return;
    const folders = [...state.folders];
    folders[at] = folders[at]!.copyWith(event.name);
    emit(state.copyWith({ folders }));
  }

  // --- the running preview

  #toggle(id: string, emit: Emit): void {
    const state = this.state;
    const a = state.artworks.findIndex((card) => card.artwork.id === id);
    if (a === -1) return;
    const i = state.index;
    const cards = [...state.artworks];
    const flip = (at: number) => (cards[at] = cards[at]!.toggleRunning());
    let index: number;
    if (i === a) {
      if (!cards[a]!.isRunning) return;
      flip(a);
      index = -1;
    } else {
      // Another card's preview stops first; one that is not running marks no preview to switch from.
      if (i !== -1) {
        if (!cards[i]?.isRunning) return;
        flip(i);
      }
      flip(a);
      index = a;
      this.#startPreview(id);
    }
    emit(state.copyWith({ loadedArtworksState: this.#statusAfterChange(state), artworks: cards, index }));
  }

  /** Runs beside the event order; a failure comes back as an event, so the card stops. */
  #startPreview(id: string): void {
    const run = ++this.#previewRuns;
    const failed = (message: string) => void this.add(new PreviewFailed(id, run, message));
    void (async () => {
      const result = await this.#deps.artworks.getArtwork(id);
      if (result.isLeft) return failed(result.value.message);
      const artwork: ArtworkModel = result.value;
      try {
        const answer = await this.#deps.player.request<boolean>('OpenViewerArtwork', artwork.target, {
          data2: artwork.defaultLanguage.layers,
          data3: previewDetail,
        });
        this.#deps.log(`Unity loaded: ${String(answer)}`);
      } catch (error) {
        failed(messageOf(error));
      }
    })();
  }

  #previewFailed(event: PreviewFailed, emit: Emit): void {
    const state = this.state;
    const card = state.index === -1 ? undefined : state.artworks[state.index];
    // A later start, a stop or a new list has taken over from the preview that failed.
    if (event.run !== this.#previewRuns || !card?.isRunning || card.artwork.id !== event.artworkId) {
      this.#deps.log(`Preview of ${event.artworkId} failed after it ended: ${event.message}`);
      return;
    }
    const cards = [...state.artworks];
    cards[state.index] = card.toggleRunning();
    this.#failed('B', event.message, state.copyWith({ artworks: cards, index: -1 }), emit);
  }

  // --- pushed updates

  #applyPush(json: Readonly<Record<string, unknown>>, emit: Emit): void {
    const id = json.id;
    if (typeof id !== 'string' || id === '') {
      this.#deps.log(`An artwork update without an id was ignored: ${JSON.stringify(json)}`);
      return;
    }
    const hasNewViews = json.newViews !== undefined;
    const newViews = json.newViews;
    if (hasNewViews) {
      if (typeof newViews !== 'number' || !Number.isSafeInteger(newViews)) {
        this.#deps.log(`New views of ${id} that are not a count were ignored: ${JSON.stringify(newViews)}`);
        return;
      }
      // The socket carries the owner's artworks only, so the plan counts them whether or not a card shows.
      void this.#deps.payment.add(new UpdateUsedViews(newViews));
    }
    const state = this.state;
    const at = state.artworks.findIndex((card) => card.artwork.id === id);
    if (at === -1) return;
    const artwork = state.artworks[at]!.artwork;
    const changes = hasNewViews
      ? {
          currentMonthViews: artwork.currentMonthViews + (newViews as number),
          lifetimeViews: artwork.lifetimeViews + (newViews as number),
        }
      : json;
    let merged: ArtworkModel;
    try {
      merged = artwork.copyWith(changes);
    } catch (error) {
      this.#deps.log(`An update of artwork ${id} was refused: ${messageOf(error)}`);
      return;
    }
    emit(withCard(state, at, merged));
    // The tutorial waits for the new artwork's processing to end.
    if (!hasNewViews && json.status != null && merged.status !== ArtworkStatus.processing) {
      this.#deps.tutorial.next(TutorialStep.done);
    }
  }
}

/** The held cards followed by the page's, less those already held. */
function withoutRepeats(
  held: readonly ArtworkCardItemModel[],
  page: readonly ArtworkCardItemModel[],
): readonly ArtworkCardItemModel[] {
  const ids = new Set(held.map((card) => card.artwork.id));
  const fresh = page.filter((card) => {
    if (ids.has(card.artwork.id)) return false;
    ids.add(card.artwork.id);
    return true;
  });
  return fresh.length === 0 ? held : [...held, ...fresh];
}

/** The state without the artwork's card; the index follows the running card, -1 if it was the one. */
function withoutArtwork(state: ArtworkState, id: string): ArtworkState {
  const running = state.index === -1 ? undefined : state.artworks[state.index];
  const artworks = state.artworks.filter((card) => card.artwork.id !== id);
  if (artworks.length === state.artworks.length) return state;
  return state.copyWith({
    artworks,
    index: running === undefined ? -1 : artworks.indexOf(running),
    addedInFront: state.addedInFront.filter((added) => added !== id),
  });
}

/** The state with the card at `at` showing `artwork`. */
function withCard(state: ArtworkState, at: number, artwork: ArtworkModel): ArtworkState {
  const artworks = [...state.artworks];
  artworks[at] = artworks[at]!.copyWith({ artwork });
  return state.copyWith({ artworks });
}
