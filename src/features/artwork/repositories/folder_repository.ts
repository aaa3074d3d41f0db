import {
  folderByIdUrl,
  foldersUrl,
  getFoldersUrl,
  getFolderStatisticsAdminUrl,
  getFolderStatisticsUrl,
} from '#core/constants/api_urls.ts';
import type { Either } from '#core/foundation/either.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager, ApiResult } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import { withId } from '#core/network/with_id.ts';
import { ArtworkNameModel } from '#features/artwork/models/folders/artwork_name_model.ts';
import { CreatedFolderModel } from '#features/artwork/models/folders/created_folder_model.ts';
import { FolderListModel } from '#features/artwork/models/folders/folder_list_model.ts';
import { FolderModel } from '#features/artwork/models/folders/folder_model.ts';
import { StatisticsModel } from '#features/artwork/models/statistics/statistics_model.ts';

type Result<T> = Promise<Either<APIConnectionException, T>>;

const success = (result: ApiResult) => result.map(() => new SuccessResponseModel());

/** The user's folders on the back end. */
export class FolderRepository {
  constructor(private readonly api: Pick<APIManager, 'getRequest' | 'postRequest' | 'putRequest' | 'deleteRequest'>) {}

  /** The limit 0 asks for every folder from `skip` on: the one reply is the whole list. */
  async getFolders(skip: number): Result<readonly FolderModel[]> {
    return decodeWith(await this.api.getRequest(getFoldersUrl(skip)), (json) => FolderListModel.fromJson(json).folders);
  }

  getFolder(id: string): Result<FolderModel> {
    return withId(id, 'folder', async () =>
      decodeWith(await this.api.getRequest(folderByIdUrl(id)), FolderModel.fromJson),
    );
  }

  /** The name goes as given; the folder comes back under it, a date the reply lacks being the time it is read. */
  async addFolder(name: string): Result<FolderModel> {
    const reply = await this.api.postRequest(foldersUrl(), new ArtworkNameModel(name).toJson());
    return decodeWith(reply, (json) => CreatedFolderModel.fromJson(json).toFolder(name));
  }

  /** Succeeds on any 2xx reply; its body is not read. */
  renameFolder(id: string, name: string): Result<SuccessResponseModel> {
    return withId(id, 'folder', async () =>
      success(await this.api.putRequest(folderByIdUrl(id), new ArtworkNameModel(name).toJson())),
    );
  }

  /** Succeeds on any 2xx reply; its body is not read. */
  deleteFolder(id: string): Result<SuccessResponseModel> {
    return withId(id, 'folder', async () => success(await this.api.deleteRequest(folderByIdUrl(id))));
  }

  getFolderStatistics(id: string): Result<StatisticsModel> {
    return withId(id, 'folder', async () =>
      decodeWith(await this.api.getRequest(getFolderStatisticsUrl(id)), StatisticsModel.fromJson),
    );
  }

  /** The staff's address of a folder's statistics, which names no user. */
  getFolderStatisticsAdmin(id: string): Result<StatisticsModel> {
    return withId(id, 'folder', async () =>
      decodeWith(await this.api.getRequest(getFolderStatisticsAdminUrl(id)), StatisticsModel.fromJson),
    );
  }
}
