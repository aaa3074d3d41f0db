import type { Stream } from '#core/foundation/stream_controller.ts';
import type { ArtworkLoadRequest } from '#features/artwork/models/artwork_load_request.ts';

/**
 * What the header and the router need of the artwork library: its last load request, the router's
 * loads of the home locations, and new folders. Registered once in the service locator.
 */
export abstract class ArtworkLibraryLink {
  /** The last load request; `ArtworkLoadRequest.none` before the first. */
  abstract readonly state: ArtworkLoadRequest;
  abstract readonly stream: Stream<ArtworkLoadRequest>;

  /**
   * True while the list with neither a folder nor a search tag is loading or loaded; false before any
   * load and after a failed one, so the home location asks again.
   */
  abstract readonly showsUnfilteredHome: boolean;

  /**
   * The router's load for a home location: its folder id ("" for the home list, null for a search in
   * all artworks) and search tag ("" for none).
   */
  abstract loadHomeArtworks(folderId: string | null, searchTag: string): void;

  /** Creates a folder of that name, sent as given; the outcome is reported on the feedback channel. */
  abstract addNewFolder(name: string, message: string): Promise<void>;
}
