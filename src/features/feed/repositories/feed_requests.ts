import { left, type Either } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager, ApiResult } from '#core/network/api_manager.ts';
import { SignatureUtils } from '#core/network/signature_utils.ts';

export type FeedResult<T> = Promise<Either<APIConnectionException, T>>;

/** The part of the HTTP client the feed's repositories use. */
export type FeedApi = Pick<APIManager, 'getRequest' | 'postRequest' | 'deleteRequest'>;

/** A guest's read: signed over the very address sent, with no "Authorization" even while logged in. */
export function signedGet(api: FeedApi, url: string): Promise<ApiResult> {
  return api.getRequest(url, { customHeader: SignatureUtils.getSignedUrlHeaders(url) });
}

/**
 * Runs `request` only for an id that stays one segment of its address: an empty one would drop out
 * (asking for the users list instead of one user), and "." or ".." would climb the path, whatever
 * their encoding. Such an id fails without a request.
 */
export function withId<T>(id: string, what: string, request: () => FeedResult<T>): FeedResult<T> {
  if (id === '' || id === '.' || id === '..')
    return Promise.resolve(left(new APIConnectionException(400, `No usable ${what} id: "${id}"`)));
  return request();
}
