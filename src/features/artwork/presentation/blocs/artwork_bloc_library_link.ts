import type { Stream, StreamSubscription } from '#core/foundation/stream_controller.ts';
import { ArtworkLoadRequest } from '#features/artwork/models/artwork_load_request.ts';
import { ArtworkLibraryLink } from '#features/artwork/presentation/blocs/artwork_library_link.ts';
import type { ArtworkBloc } from './artwork_bloc.ts';
import { AddNewFolder, LoadHomeArtworks } from './artwork_event.ts';

/** What the header and the router ask of the library, answered by `ArtworkBloc`. */
export class ArtworkBlocLibraryLink extends ArtworkLibraryLink {
  readonly #bloc: ArtworkBloc;
  #request: ArtworkLoadRequest = ArtworkLoadRequest.none;
  #requestOf: LoadHomeArtworks | null = null;

  constructor(bloc: ArtworkBloc) {
    super();
    this.#bloc = bloc;
  }

  /** The folder and search tag of the list in force; the same object until another list is asked for. */
  get state(): ArtworkLoadRequest {
    const event = this.#bloc.state.loadEvent;
    if (event !== this.#requestOf) {
      this.#requestOf = event;
      const request = new ArtworkLoadRequest(event.folderId ?? '', event.searchTag);
      if (!request.equals(this.#request)) this.#request = request;
    }
    return this.#request;
  }

  get stream(): Stream<ArtworkLoadRequest> {
    return {
      listen: (onData): StreamSubscription => {
        let last = this.state;
        return this.#bloc.stream.listen(() => {
          const next = this.state;
          if (next === last) return;
          last = next;
          onData(next);
        });
      },
    };
  }

  get showsUnfilteredHome(): boolean {
    return this.#bloc.showsUnfilteredHome;
  }

  loadHomeArtworks(folderId: string | null, searchTag: string): void {
    void this.#bloc.add(new LoadHomeArtworks(folderId, '', searchTag));
  }

  /** Settles once the library has handled the request; the outcome goes to the feedback channel. */
  addNewFolder(name: string, message: string): Promise<void> {
    return this.#bloc.add(new AddNewFolder(name, message));
  }
}
