/*
 * Holds the last home load the router asked for as its state, and passes folder creations to the
 * repository and their outcome to the feedback channel. Creating a folder leaves the state alone.
 */
import type { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { Cubit } from '#core/state/cubit.ts';
import type { ArtworkLibraryLink } from './artwork_library_link.ts';
import { ArtworkLoadRequest } from '#features/artwork_library/models/artwork_load_request.ts';
import type { FolderRepository } from '#features/artwork_library/repositories/folder_repository.ts';

export interface ArtworkLibraryStandInDeps {
  readonly folders: Pick<FolderRepository, 'addFolder'>;
  readonly feedback: Pick<FeedbackCubit, 'showFeedback'>;
}

/**
 * The artwork library until its list of artworks and folders exists: it remembers what the router
 * asked to load and creates folders, keeping no list of them.
 */
export class ArtworkLibraryStandIn extends Cubit<ArtworkLoadRequest> implements ArtworkLibraryLink {
  readonly #deps: ArtworkLibraryStandInDeps;
  /**
   * Tells the starting state from a real request for the plain home, since both hold an empty
   * folder id and tag.
   */
  #requested = false;

  constructor(deps: ArtworkLibraryStandInDeps) {
    super(ArtworkLoadRequest.none);
    this.#deps = deps;
  }

  get showsUnfilteredHome(): boolean {
    return this.#requested && this.state.folderId === '' && this.state.searchTag === '';
  }

  loadHomeArtworks(folderId: string, searchTag: string): void {
    // Set before the emit, so a listener reading `showsUnfilteredHome` gets the new answer.
    this.#requested = true;
    this.emit(new ArtworkLoadRequest(folderId, searchTag));
  }

  async addNewFolder(name: string, message: string): Promise<void> {
    const result = await this.#deps.folders.addFolder(name);
    // A refused creation arrives as a value, so it is shown to the user and does not reject the
    // promise.
    result.fold(
      (failure) => this.#deps.feedback.showFeedback(failure.message, { isError: true, hideFeedbackDelayed: true }),
      () => this.#deps.feedback.showFeedback(message, { hideFeedbackDelayed: true }),
    );
  }
}
