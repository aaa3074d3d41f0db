/*
 * Gives `FeedReads` the guest addresses and a signing GET; the base class fills in each address,
 * sends it and decodes the reply.
 */
import { FeedUrls, SearchUrls } from '#core/constants/api_urls.ts';
import { FeedReads } from './feed_reads.ts';
import { signedGet, type FeedApi } from './feed_requests.ts';

/** The feed's reads for guests, each a GET signed instead of carrying a token. */
export class FeedAnonymousRepository extends FeedReads {
  /**
   * `signedGet` receives the finished url, with the id or text already filled in, so the closure
   * needs nothing else but `api`.
   */
  constructor(api: FeedApi) {
    super(
      {
        user: FeedUrls.feedAnonymousUserUrl,
        userUploads: FeedUrls.feedGetAnonymousUserUploads,
        userRecordings: FeedUrls.feedGetAnonymousUserRecordings,
        userSuggestions: SearchUrls.getFeedAnonymousUsersSuggestionsUrl,
        recordingsSuggestions: SearchUrls.getFeedAnonymousRecordingsSuggestionsUrl,
        featuredUsers: SearchUrls.getFeedAnonymousFeaturedUsersUrl,
        featuredRecordings: SearchUrls.getFeedAnonymousFeaturedRecordingsUrl,
        users: SearchUrls.getFeedAnonymousUsersUrl,
        recordings: SearchUrls.getFeedAnonymousRecordingsUrl,
      },
      (url) => signedGet(api, url),
    );
  }
}
