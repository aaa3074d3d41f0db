import type { Stream } from '#core/foundation/stream_controller.ts';
import type { ArtworkLoadRequest } from '#features/artwork_library/models/artwork_load_request.ts';

/**
 * What the header and the router need of the artwork library: its last load request, the router's
 * loads of the home locations, and new folders. Registered once in the service locator, so the
 * library proper takes the place of the stand-in there alone.
 */
export abstract class ArtworkLibraryLink {
  /** The last load request; `ArtworkLoadRequest.none` before the first. */
  abstract readonly state: ArtworkLoadRequest;
  abstract readonly stream: Stream<ArtworkLoadRequest>;

  /** True once a load was asked for and the last one had neither a folder nor a search tag. */
  abstract readonly showsUnfilteredHome: boolean;

  /** The router's load for a home location: its folder id and search tag, "" for none. */
  abstract loadHomeArtworks(folderId: string, searchTag: string): void;

  /** Creates a folder of that name, sent as given; the outcome is reported on the feedback channel. */
  abstract addNewFolder(name: string, message: string): Promise<void>;
}
