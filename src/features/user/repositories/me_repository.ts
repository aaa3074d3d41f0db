import { legacyMeApiUrl } from '#core/constants/api_urls.ts';
import type { Either } from '#core/foundation/either.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import { CurrentUserModel } from '#features/user/models/current_user_model.ts';

/** Reads the signed-in user; a reply that does not decode is a failure with the reason. */
export class MeRepository {
  constructor(private readonly api: Pick<APIManager, 'getRequest'>) {}

  async getCurrentUser(): Promise<Either<APIConnectionException, CurrentUserModel>> {
    return decodeWith(await this.api.getRequest(legacyMeApiUrl()), CurrentUserModel.fromJson);
  }
}
