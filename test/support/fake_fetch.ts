/** A stubbed fetch that records every call and answers from a script, so tests assert which calls happened. */
export interface RecordedCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The index counts from 0, so a script can answer the first call differently from a retry.
 */
export type Responder = (call: RecordedCall, index: number) => Response | Promise<Response>;

export function fakeFetch(responder: Responder) {
  const calls: RecordedCall[] = [];
  const fn = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const call: RecordedCall = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: init.body,
    };
    // Recorded before the responder runs, so a call whose answer throws or rejects is still in the
    // list.
    calls.push(call);
    return responder(call, calls.length - 1);
  }) as typeof fetch;
  return { fetch: fn, calls };
}

export const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * An empty text becomes a null body, because Response refuses any other body, even an empty
 * string, for statuses such as 204.
 */
export const text = (status: number, body: string) => new Response(body === '' ? null : body, { status });

export class MemoryTokenStore {
  readonly values = new Map<string, string>();
  getString(key: string): string | null {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  setString(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}
