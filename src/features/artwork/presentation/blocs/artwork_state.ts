import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import type { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import type { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import type { FolderModel } from '#features/artwork/models/folders/folder_model.ts';
import { LoadHomeArtworks } from './artwork_event.ts';

export interface ArtworkStateFields {
  readonly loadedArtworksState: LoadedState;
  /** The list request in force: home, folder or search. */
  readonly loadEvent: LoadHomeArtworks;
  /** The user's folders, loaded with the home list. */
  readonly folders: readonly FolderModel[];
  /** The folders have been loaded for the list in force. */
  readonly hasFoldersReachedMax: boolean;
  /** The cards loaded so far, in the server's order, after the new ones put in front. */
  readonly artworks: readonly ArtworkCardItemModel[];
  /** Position of the card that runs as a preview; -1 for none. */
  readonly index: number;
  /**
   * Ids of the cards that new artworks put in front. They are not the server's pages, so the next
   * page's skip leaves them out.
   */
  readonly addedInFront: readonly string[];
}

/** The signed-in user's library: the list in force, its folders and cards, and the running preview. */
export class ArtworkState extends Equatable implements ArtworkStateFields {
  /** The state at start and after a log-out. */
  static readonly initial = new ArtworkState({
    loadedArtworksState: LoadedState.initial,
    loadEvent: LoadHomeArtworks.home,
    folders: [],
    hasFoldersReachedMax: false,
    artworks: [],
    index: -1,
    addedInFront: [],
  });

  readonly loadedArtworksState: LoadedState;
  readonly loadEvent: LoadHomeArtworks;
  readonly folders: readonly FolderModel[];
  readonly hasFoldersReachedMax: boolean;
  readonly artworks: readonly ArtworkCardItemModel[];
  readonly index: number;
  readonly addedInFront: readonly string[];

  constructor(fields: ArtworkStateFields) {
    super();
    this.loadedArtworksState = fields.loadedArtworksState;
    this.loadEvent = fields.loadEvent;
    this.folders = fields.folders;
    this.hasFoldersReachedMax = fields.hasFoldersReachedMax;
    this.artworks = fields.artworks;
    this.index = fields.index;
    this.addedInFront = fields.addedInFront;
  }

  get props(): readonly unknown[] {
    return [
      this.loadedArtworksState,
      // Requests are equal only as one instance.
      this.loadEvent.instance,
      this.folders,
      this.hasFoldersReachedMax,
      this.artworks,
      this.index,
      this.addedInFront,
    ];
  }

  copyWith(fields: Partial<ArtworkStateFields>): ArtworkState {
    return new ArtworkState({ ...this, ...fields });
  }

  /** The artwork of the first card with that id, or null. */
  getArtworkModel(id: string): ArtworkModel | null {
    return this.artworks.find((card) => card.artwork.id === id)?.artwork ?? null;
  }

  /** How many of the held cards came from the server's pages: the next page's skip. */
  get pagedCount(): number {
    return this.artworks.filter((card) => !this.addedInFront.includes(card.artwork.id)).length;
  }
}
