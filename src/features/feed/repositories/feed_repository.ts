import { FeedUrls, SearchUrls } from '#core/constants/api_urls.ts';
import { AppConstants } from '#core/constants/app_constants.ts';
import { right } from '#core/foundation/either.ts';
import type { ApiResult } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import type { FeedRecordingInteractionModel } from '#features/feed/models/feed_recording_interaction_model.ts';
import { FeedRecordingModel } from '#features/feed/models/feed_recording_model.ts';
import { FeedUserModel } from '#features/feed/models/feed_user_model.ts';
import { FeedReads } from './feed_reads.ts';
import { signedGet, withId, type FeedApi, type FeedResult } from './feed_requests.ts';

/**
 * The feed's requests for a logged-in user (the client adds the Bearer token), and the two made
 * whatever the log-in state: the guests' batch, signed, and the interactions with a recording.
 */
export class FeedRepository extends FeedReads {
  readonly #api: FeedApi;

  constructor(api: FeedApi) {
    super(
      {
        user: FeedUrls.feedUserUrl,
        userUploads: FeedUrls.feedGetUserUploads,
        userRecordings: FeedUrls.feedGetUserRecordings,
        userSuggestions: SearchUrls.getFeedUsersSuggestionsUrl,
        recordingsSuggestions: SearchUrls.getFeedRecordingsSuggestionsUrl,
        featuredUsers: SearchUrls.getFeedFeaturedUsersUrl,
        featuredRecordings: SearchUrls.getFeedFeaturedRecordingsUrl,
        users: SearchUrls.getFeedUsersUrl,
        recordings: SearchUrls.getFeedRecordingsUrl,
      },
      (url) => api.getRequest(url),
    );
    this.#api = api;
  }

  getFeed(): FeedResult<FeedRecordingModel[]> {
    return this.read(FeedUrls.getMyFeedUrl(), FeedRecordingModel.fromJsonArray);
  }

  async getRandomFeed(): FeedResult<FeedRecordingModel[]> {
    return decodeWith(await signedGet(this.#api, FeedUrls.getRandomFeedUrl()), FeedRecordingModel.fromJsonArray);
  }

  /** A user without a feed profile gets an empty reply: that is the empty user, not a failure. */
  async getCurrentUser(): FeedResult<FeedUserModel> {
    const result = await this.#api.getRequest(FeedUrls.feedGetMeUrl());
    if (result.isRight && result.value.body === '') return right(FeedUserModel.empty);
    return decodeWith(result, FeedUserModel.fromJson);
  }

  getUploads(): FeedResult<FeedRecordingModel[]> {
    return this.read(FeedUrls.feedGetMyUploadsUrl(), FeedRecordingModel.fromJsonArray);
  }

  getOwnSavedRecordings(): FeedResult<FeedRecordingModel[]> {
    return this.read(FeedUrls.feedGetMySavedUrl(), FeedRecordingModel.fromJsonArray);
  }

  getOwnFansRecordings(): FeedResult<FeedRecordingModel[]> {
    return this.read(FeedUrls.feedGetMyRecordingsUrl(), FeedRecordingModel.fromJsonArray);
  }

  followCreator(id: string): FeedResult<true> {
    return withId(id, 'user', async () =>
      done(await this.#api.postRequest(FeedUrls.followCreatorUrl(id), { deviceId: AppConstants.deviceId ?? '' })),
    );
  }

  unfollowCreator(id: string): FeedResult<true> {
    return withId(id, 'user', async () => done(await this.#api.deleteRequest(FeedUrls.followCreatorUrl(id))));
  }

  /** Sent with the token while logged in and without it for a guest, as the client decides. */
  createInteraction(model: FeedRecordingInteractionModel): FeedResult<true> {
    return withId(model.recordingId, 'recording', async () =>
      done(await this.#api.postRequest(FeedUrls.feedInteractionUrl(model.recordingId), interactionBody(model))),
    );
  }

  deleteInteraction(model: FeedRecordingInteractionModel): FeedResult<true> {
    const url = `${FeedUrls.feedInteractionUrl(model.recordingId)}?interaction=${encodeURIComponent(model.interaction)}`;
    return withId(model.recordingId, 'recording', async () => done(await this.#api.deleteRequest(url)));
  }
}

/** The writing requests read no body: any success is done. */
const done = (result: ApiResult) => result.map(() => true as const);

/** The keys in the order the back end reads them; the optional three only when given. */
function interactionBody(model: FeedRecordingInteractionModel): Record<string, unknown> {
  const body: Record<string, unknown> = {
    deviceId: AppConstants.deviceId ?? '',
    osType: AppConstants.osType.toLowerCase(),
    location: '/feed',
    interaction: model.interaction,
  };
  if (model.startCount !== undefined) body.startCount = model.startCount;
  if (model.duration !== undefined) body.duration = model.duration;
  if (model.followedId !== undefined) body.followedId = model.followedId;
  return body;
}
