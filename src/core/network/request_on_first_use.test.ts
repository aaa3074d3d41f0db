/*
 * Checks that `requestOnFirstUse` turns a failed code load into a failure value and tries the load
 * again on the next request. A mocked loader rejects once and then delivers the client, so the
 * same `OnFirstUse` is taken through both outcomes in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { right, type Either } from '#core/foundation/either.ts';
import { OnFirstUse } from '#core/foundation/on_first_use.ts';
import { APIConnectionException } from './api_connection_exception.ts';
import { requestOnFirstUse } from './request_on_first_use.ts';

/** A client of the back end whose code is still to load. */
interface Client {
  swapWithOriginal(id: string): Promise<Either<APIConnectionException, string>>;
}

describe('a request of a client whose code has not loaded yet', () => {
  it('fails as the transport would while the code cannot load, and is sent once it can', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const client = { swapWithOriginal: vi.fn(async (_id: string) => right<string, APIConnectionException>('swapped')) };
    const load = vi.fn<() => Promise<() => Client>>();
    // The one-time rejection is used up by the first load; later loads fall through to the
    // resolved value set below.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    load.mockResolvedValue(() => client);
    const code = new OnFirstUse('Client', load);
    const send = (loaded: Client) => loaded.swapWithOriginal('a1');

    const offline = await requestOnFirstUse(code, send);
    // On an unexpected success the left operand yields false, which does not equal the exception,
    // so the check fails.
    expect(offline.isLeft && offline.value).toEqual(
      new APIConnectionException(408, expect.stringContaining('Failed to fetch') as unknown as string),
    );
    // A failed load must stop before `send`, otherwise the retry could perform the swap twice.
    expect(client.swapWithOriginal).not.toHaveBeenCalled();
    expect(await requestOnFirstUse(code, send)).toEqual(right('swapped'));
    expect(client.swapWithOriginal).toHaveBeenCalledWith('a1');
  });
});
