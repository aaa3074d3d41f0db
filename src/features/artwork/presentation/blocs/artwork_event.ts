import type { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';

/** The events of `ArtworkBloc`. Each is a plain object: two events are the same only as one instance. */
export abstract class ArtworkEvent {}

/** A request for a list of the library. */
export abstract class BaseLoadArtworks extends ArtworkEvent {}

let instances = 0;

/**
 * A list request: the home list (folder id ""), a folder's list, or a search in a folder or, with no
 * folder id (null), in all artworks. A request that is loading or loaded is ignored when sent again
 * as the very same instance, so whoever wants a fresh list sends a new one.
 */
export class LoadHomeArtworks extends BaseLoadArtworks {
  /** The home list after a log-in, a reset and a folder deletion: one shared instance. */
  static readonly home = new LoadHomeArtworks('', '', '');

  /**
   * Unique to this instance. States compare their fields by value, so the state's equality reads
   * this in place of the request's texts: two equal-looking requests are still two.
   */
  readonly instance = ++instances;

  constructor(
    readonly folderId: string | null,
    readonly folderName: string,
    readonly searchTag: string,
  ) {
    super();
  }

  /** The same request (a new instance) naming the folder as the server does. */
  withFolderName(folderName: string): LoadHomeArtworks {
    return new LoadHomeArtworks(this.folderId, folderName, this.searchTag);
  }

  /** Neither a folder nor a search: the folders are loaded with this list. */
  get isUnfiltered(): boolean {
    return (this.folderId === null || this.folderId === '') && this.searchTag === '';
  }
}

/** The next page of the list in force. */
export class LoadMoreArtworks extends ArtworkEvent {}

export class DeleteArtwork extends ArtworkEvent {
  constructor(
    /** The cards the confirmation was opened over; the deletion works on the cards held when it is handled. */
    readonly artworks: readonly ArtworkCardItemModel[],
    readonly id: string,
  ) {
    super();
  }
}

/** Staff: the duplicate leaves its group's recognition. */
export class DisableDuplicateArtwork extends ArtworkEvent {
  constructor(
    readonly id: string,
    readonly message: string,
  ) {
    super();
  }
}

/** Staff: the duplicate takes its group original's place. */
export class SwapOriginal extends ArtworkEvent {
  constructor(
    readonly id: string,
    readonly message: string,
  ) {
    super();
  }
}

/** Staff: the duplicate is recognised beside the others of its group. */
export class AttemptEnableDuplicateArtwork extends ArtworkEvent {
  constructor(
    readonly id: string,
    readonly message: string,
  ) {
    super();
  }
}

/** Starts or stops an artwork's preview in the AR player. */
export class ToggleIsRunning extends ArtworkEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** The log-out: back to the initial state. */
export class ResetArtworkBloc extends ArtworkEvent {}

/** A pushed change of an artwork: its "id" and the keys that changed, or its "newViews". */
export class UpdateArtwork extends ArtworkEvent {
  constructor(readonly json: Readonly<Record<string, unknown>>) {
    super();
  }
}

/** A new artwork was saved: its card goes first. */
export class AddNewArtwork extends ArtworkEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class AddNewFolder extends ArtworkEvent {
  constructor(
    readonly name: string,
    /** The dialog's text for the outcome; the library reports its own. */
    readonly message: string = '',
  ) {
    super();
  }
}

export class DeleteFolder extends ArtworkEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class RenameFolder extends ArtworkEvent {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }
}

/** Moves an artwork into a folder, or home with the folder id "". */
export class UpdateArtworkFolder extends ArtworkEvent {
  constructor(
    readonly artworkId: string,
    readonly folderId: string,
    readonly message: string,
  ) {
    super();
  }
}

/** Staff: gives the artwork to another user. */
export class UpdateArtworkCreator extends ArtworkEvent {
  constructor(
    readonly artworkId: string,
    readonly creatorId: string,
    readonly message: string,
  ) {
    super();
  }
}

/** Staff: whether the artwork's views count against its creator's plan. */
export class SkipArtworkViews extends ArtworkEvent {
  constructor(
    readonly artworkId: string,
    readonly skipViews: boolean,
  ) {
    super();
  }
}

/**
 * A preview's fetch or player request failed. Previews run beside the event order, so their outcome
 * comes back as an event; `run` names the start it belongs to, so a late failure of an earlier start
 * leaves a newer preview alone.
 */
export class PreviewFailed extends ArtworkEvent {
  constructor(
    readonly artworkId: string,
    readonly run: number,
    readonly message: string,
  ) {
    super();
  }
}
