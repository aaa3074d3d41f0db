import { foldersUrl } from '#core/constants/api_urls.ts';
import type { Either } from '#core/foundation/either.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import { JsonReader } from '#core/models/json_reader.ts';

/** The reply to a folder creation: the new folder's id. */
export interface CreatedFolder {
  readonly folderId: string;
}

/** The user's folders on the back end. */
export class FolderRepository {
  constructor(
    private readonly api: Pick<APIManager, 'postRequest'>,
    private readonly url: () => string = foldersUrl,
  ) {}

  /** The name goes as given; a reply without the new id is a failure value saying so. */
  async addFolder(name: string): Promise<Either<APIConnectionException, CreatedFolder>> {
    return decodeWith(await this.api.postRequest(this.url(), { name }), (json) => ({
      folderId: new JsonReader(json, 'CreatedFolder').string('folderId'),
    }));
  }
}
