/*
 * Sends the staff's reads and actions to the back end and returns every outcome as a promised
 * Either, with connection failures on its error side. A read passes the reply of `getRequest`,
 * together with one of the readers built at module level, to `decodeWith`. The three duplicate
 * actions share one private PUT, which keeps the success and drops the reply's content. Requests
 * made for a single artwork or user are wrapped in `withId`. Apart from the API manager the class
 * holds no state, so its calls can come in any order.
 */
import { AdminApiUrls } from '#core/constants/api_urls.ts';
import type { Either } from '#core/foundation/either.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager, ApiResult } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import { withId } from '#core/network/with_id.ts';
import { BannerSettingNewsModel } from '#features/admin/models/banner_setting_news_model.ts';
import type { ApprovalStatus } from '#features/admin/models/approval_status.ts';
import { FeedApprovalModel } from '#features/admin/models/feed_approval_model.ts';
import { UserModel } from '#features/admin/models/user_model.ts';
import { FolderListModel } from '#features/artwork/models/folders/folder_list_model.ts';
import type { FolderModel } from '#features/artwork/models/folders/folder_model.ts';

type Result<T> = Promise<Either<APIConnectionException, T>>;

/** A reply that is a JSON array, each element read by `read`; an error names the element's index. */
const listOf =
  <T>(model: string, read: (json: unknown) => T) =>
  (json: unknown): readonly T[] => {
    // An object or null is refused here under the model's name, before `map` is tried on it. An
    // empty array is a valid reply and gives an empty list.
    if (!Array.isArray(json)) throw new JsonDecodeError(`${model} list: expected a JSON array`);
    return json.map((element, index) => {
      try {
        return read(element);
      } catch (error) {
        // If the third user fails with "m", the message becomes "UserModel list: [2]: m". Errors
        // of other kinds pass through unchanged, so a bug in a reader is not reported as bad data.
        if (error instanceof JsonDecodeError) throw new JsonDecodeError(`${model} list: [${index}]: ${error.message}`);
        throw error;
      }
    });
  };

/**
 * `fromJson` is handed over as a bare function and later called without its class as `this`, so it
 * must not depend on `this`.
 */
const readUsers = listOf('UserModel', UserModel.fromJson);
const readApprovals = listOf('FeedApprovalModel', FeedApprovalModel.fromJson);
const readCreatorId = (json: unknown) => new JsonReader(json, 'ArtworkCreator').string('creatorId');
const readFolders = (json: unknown) => FolderListModel.fromJson(json).folders;
/**
 * Only the successful side is replaced; an error in the result stays as it was.
 */
const success = (result: ApiResult) => result.map(() => new SuccessResponseModel());

/** The back end's tools for the service's staff: user accounts, the feed's moderation queue, news and duplicates. */
export class AdminRepository {
  /**
   * Asking for just these two methods lets a small object take the place of the whole manager.
   */
  constructor(private readonly api: Pick<APIManager, 'getRequest' | 'putRequest'>) {}

  async loadBannerSettingNews(): Result<BannerSettingNewsModel> {
    return decodeWith(await this.api.getRequest(AdminApiUrls.bannerSettingNews()), BannerSettingNewsModel.fromJson);
  }

  /** `filters` stay with the caller's list: the back end filters by the text alone. */
  async loadUsers(skip: number, _filters: unknown, text: string): Result<readonly UserModel[]> {
    return decodeWith(await this.api.getRequest(AdminApiUrls.users(skip, text)), readUsers);
  }

  async getApprovals(skip: number, status: ApprovalStatus): Result<readonly FeedApprovalModel[]> {
    return decodeWith(await this.api.getRequest(AdminApiUrls.getApprovals(skip, status.name)), readApprovals);
  }

  attemptEnableDuplicateArtwork(artworkId: string): Result<SuccessResponseModel> {
    // The URL builder is passed uncalled, so `#put` can build the address inside its `withId`
    // callback.
    return this.#put(artworkId, AdminApiUrls.attemtEnableDuplicateArtwork);
  }

  swapWithOriginal(artworkId: string): Result<SuccessResponseModel> {
    return this.#put(artworkId, AdminApiUrls.swapGroupOriginal);
  }

  disableDuplicateArtwork(artworkId: string): Result<SuccessResponseModel> {
    return this.#put(artworkId, AdminApiUrls.disableDuplicateArtwork);
  }

  loadArtworkCreator(artworkId: string): Result<string> {
    // The request sits in a callback, so nothing is sent until `withId` runs it.
    return withId(artworkId, 'artwork', async () =>
      decodeWith(await this.api.getRequest(AdminApiUrls.artworkCreator(artworkId)), readCreatorId),
    );
  }

  /** Every folder of the user: the page size 0 asks the back end for all of them. */
  loadCreatorFolders(userId: string, skip: number): Result<readonly FolderModel[]> {
    return withId(userId, 'user', async () =>
      decodeWith(await this.api.getRequest(AdminApiUrls.creatorFolders(userId, skip)), readFolders),
    );
  }

  /** A duplicate action succeeds on any 2xx reply; its body is not read. */
  #put(artworkId: string, url: (id: string) => string): Result<SuccessResponseModel> {
    return withId(artworkId, 'artwork', async () => success(await this.api.putRequest(url(artworkId))));
  }
}
