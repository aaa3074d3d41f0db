import { getNotificationsUrl } from '#core/constants/api_urls.ts';
import type { Either } from '#core/foundation/either.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import { NotificationsModel } from '#features/notifications/models/notifications_model.ts';

/** The user's in-app notifications: the list, and marking all of them read. */
export class NotificationsRepository {
  constructor(
    private readonly api: Pick<APIManager, 'getRequest' | 'putRequest'>,
    private readonly url: () => string = getNotificationsUrl,
  ) {}

  /** A malformed reply is a failure value whose message says what is wrong with it. */
  async getNotifications(): Promise<Either<APIConnectionException, NotificationsModel>> {
    return decodeWith(await this.api.getRequest(this.url()), NotificationsModel.fromJson);
  }

  async markNotificationsAsRead(): Promise<Either<APIConnectionException, true>> {
    return (await this.api.putRequest(this.url(), {})).map(() => true as const);
  }
}
