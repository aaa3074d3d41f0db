import {
  getExportUserUrl,
  inviteFriendsUrl,
  meApiUrl,
  userImageApiUrl,
  userPrivacyApiUrl,
} from '#core/constants/api_urls.ts';
import type { Download } from '#core/download/download.ts';
import { DownloadManager } from '#core/download/download_manager.ts';
import type { Either } from '#core/foundation/either.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager, ApiResult } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import type { EditPrivacyModel } from '#features/user/models/edit_privacy_model.ts';
import type { EditUserModel } from '#features/user/models/edit_user_model.ts';
import type { FriendModel } from '#features/user/models/friend_model.ts';
import { InviteFriendsModel } from '#features/user/models/invite_friends_model.ts';
import type { ProfileImageModel } from '#features/user/models/profile_image_model.ts';

type Result<T> = Either<APIConnectionException, T>;

const success = (result: ApiResult): Result<SuccessResponseModel> => result.map(() => new SuccessResponseModel());

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/**
 * The export as a page: the JSON indented by two spaces inside "<pre>". The user's own texts are in
 * it, so "&", "<" and ">" are escaped: opened in a browser they show as typed and never run.
 */
export function exportPage(json: unknown): string {
  const text = JSON.stringify(json, null, 2).replace(/[&<>]/g, (c) => htmlEscapes[c]!);
  return `<pre>${text}</pre>`;
}

/** The user's three changes, the friend invitations and the data export. */
export class UserRepository {
  constructor(
    private readonly api: Pick<APIManager, 'putRequest' | 'postRequest'>,
    private readonly download: () => Pick<Download, 'downloadHtml'> = () => DownloadManager.download,
  ) {}

  async editUser(edit: EditUserModel): Promise<Result<SuccessResponseModel>> {
    return success(await this.api.putRequest(meApiUrl(), edit.toJson()));
  }

  async updateUserPrivacy(edit: EditPrivacyModel): Promise<Result<SuccessResponseModel>> {
    return success(await this.api.putRequest(userPrivacyApiUrl(), edit.toJson()));
  }

  async updateUserProfileImage(image: ProfileImageModel): Promise<Result<SuccessResponseModel>> {
    return success(await this.api.putRequest(userImageApiUrl(), image.toUpdateJson()));
  }

  async inviteFriends(friends: readonly FriendModel[]): Promise<Result<SuccessResponseModel>> {
    return success(await this.api.postRequest(inviteFriendsUrl(), new InviteFriendsModel(friends).toJson()));
  }

  /**
   * Asks for the account's data and writes it as a page into the downloads. Success comes once the
   * writing has started; only the request's failure (or a reply that is not JSON) is reported.
   */
  async exportUserData(userId: string): Promise<Result<SuccessResponseModel>> {
    const reply = decodeWith(await this.api.postRequest(getExportUserUrl(userId)), (json) => json);
    return reply.map((json) => {
      this.download()
        .downloadHtml(exportPage(json))
        .catch((error: unknown) => console.log(`The data export could not be written: ${String(error)}`));
      return new SuccessResponseModel();
    });
  }
}
