import { decodeWith } from '#core/network/decode_with.ts';
import type { ApiResult } from '#core/network/api_manager.ts';
import { FeedRecordingModel } from '#features/feed/models/feed_recording_model.ts';
import { FeedUserModel } from '#features/feed/models/feed_user_model.ts';
import { SearchFeaturedUserModel } from '#features/feed/models/search_featured_user_model.ts';
import { SearchResultUserModel } from '#features/feed/models/search_result_user_model.ts';
import { SearchSuggestionModel } from '#features/feed/models/search_suggestion_model.ts';
import { withId, type FeedResult } from './feed_requests.ts';

/** Where the nine reads that users and guests share are sent. */
export interface FeedReadUrls {
  readonly user: (id: string) => string;
  readonly userUploads: (id: string) => string;
  readonly userRecordings: (id: string) => string;
  readonly userSuggestions: (text: string) => string;
  readonly recordingsSuggestions: (text: string) => string;
  readonly featuredUsers: () => string;
  readonly featuredRecordings: () => string;
  readonly users: (text: string) => string;
  readonly recordings: (text: string) => string;
}

/**
 * The reads of profiles, search and featured items, the same for users and guests apart from
 * their addresses and how a GET goes out (with the token, or signed).
 */
export abstract class FeedReads {
  constructor(
    private readonly urls: FeedReadUrls,
    private readonly get: (url: string) => Promise<ApiResult>,
  ) {}

  getUser(id: string): FeedResult<FeedUserModel> {
    return withId(id, 'user', () => this.read(this.urls.user(id), FeedUserModel.fromJson));
  }

  getUserUploads(id: string): FeedResult<FeedRecordingModel[]> {
    return withId(id, 'user', () => this.read(this.urls.userUploads(id), FeedRecordingModel.fromJsonArray));
  }

  getUserRecordings(id: string): FeedResult<FeedRecordingModel[]> {
    return withId(id, 'user', () => this.read(this.urls.userRecordings(id), FeedRecordingModel.fromJsonArray));
  }

  getUserSuggestions(text: string): FeedResult<SearchSuggestionModel[]> {
    return this.read(this.urls.userSuggestions(text), SearchSuggestionModel.fromJsonArray);
  }

  getRecordingsSuggestions(text: string): FeedResult<SearchSuggestionModel[]> {
    return this.read(this.urls.recordingsSuggestions(text), SearchSuggestionModel.fromJsonArray);
  }

  getFeaturedUsers(): FeedResult<SearchFeaturedUserModel[]> {
    return this.read(this.urls.featuredUsers(), SearchFeaturedUserModel.fromJsonArray);
  }

  getFeaturedRecordings(): FeedResult<FeedRecordingModel[]> {
    return this.read(this.urls.featuredRecordings(), FeedRecordingModel.fromJsonArray);
  }

  searchUsers(text: string): FeedResult<SearchResultUserModel[]> {
    return this.read(this.urls.users(text), SearchResultUserModel.fromJsonArray);
  }

  searchRecordings(text: string): FeedResult<FeedRecordingModel[]> {
    return this.read(this.urls.recordings(text), FeedRecordingModel.fromJsonArray);
  }

  /** A reply that does not fit is a failure value, so every load ends, as loaded or as an error. */
  protected async read<T>(url: string, decode: (json: unknown) => T): FeedResult<T> {
    return decodeWith(await this.get(url), decode);
  }
}
