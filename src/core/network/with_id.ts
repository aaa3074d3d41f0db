import { left, type Either } from '#core/foundation/either.ts';
import { APIConnectionException } from './api_connection_exception.ts';

/**
 * Sends only for a non-empty id. An empty segment drops out of a joined path, so the
 * request would reach the collection itself (deleting "" would delete them all).
 */
export function withId<T>(
  id: string,
  what: string,
  send: () => Promise<Either<APIConnectionException, T>>,
): Promise<Either<APIConnectionException, T>> {
  if (id === '') return Promise.resolve(left(new APIConnectionException(400, `No ${what} id given`)));
  return send();
}
