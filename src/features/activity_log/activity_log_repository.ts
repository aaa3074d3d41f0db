/*
 * Sends an event's JSON to the activity-log URL and reduces the reply to a bare success, so a
 * caller learns only that the post went through or which connection error stopped it.
 */
import { ActivityLogUrl } from '#core/constants/api_urls.ts';
import type { Either } from '#core/foundation/either.ts';
import type { APIManager } from '#core/network/api_manager.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import type { EventModel } from './event_model.ts';

/** Posts activity events; fire and forget, never retried or stored. */
export class ActivityLogRepository {
  constructor(private readonly api: APIManager) {}

  async log(event: EventModel): Promise<Either<APIConnectionException, SuccessResponseModel>> {
    const result = await this.api.postRequest(ActivityLogUrl.activityLogUrl(), event.toJson());
    // Drops the reply's body; a connection error passes through map unchanged.
    return result.map(() => new SuccessResponseModel());
  }
}
