import { left, type Either } from '#core/foundation/either.ts';
import type { OnFirstUse } from '#core/foundation/on_first_use.ts';
import { APIConnectionException } from './api_connection_exception.ts';

/** A request of a client whose code loads at its first use; code that cannot load fails it as the transport would (408). */
export async function requestOnFirstUse<C, T>(
  client: OnFirstUse<C>,
  send: (client: C) => Promise<Either<APIConnectionException, T>>,
): Promise<Either<APIConnectionException, T>> {
  let loaded: C;
  try {
    loaded = await client.get();
  } catch (error) {
    return left(new APIConnectionException(408, `The code did not load: ${String(error)}`));
  }
  return send(loaded);
}
