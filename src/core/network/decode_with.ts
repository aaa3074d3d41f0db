import { left, right, type Either } from '#core/foundation/either.ts';
import { APIConnectionException } from './api_connection_exception.ts';
import type { ApiResult } from './api_manager.ts';

/**
 * Decodes the right side of a request with a model's reader. A reply that is
 * not JSON or does not fit the model becomes a failure value with a clear
 * message (keeping the reply's status), so a decoding error never escapes into a controller.
 * `parse` reads the body's text; replies whose numbers must keep their form pass the lossless parser.
 */
export function decodeWith<T>(
  result: ApiResult,
  decode: (json: unknown) => T,
  parse: (text: string) => unknown = JSON.parse,
): Either<APIConnectionException, T> {
  return result.flatMap((response) => {
    try {
      return right(decode(parse(response.body)));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      return left(new APIConnectionException(response.status, `Unreadable reply: ${reason}`));
    }
  });
}
