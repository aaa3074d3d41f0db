/*
 * Drives the proxy control through a fake `fetch`, so no launcher or network takes part. A
 * prepared answer goes in through `control`, and `outcome` flattens the returned either so that
 * one `toEqual` can check the success and the failure side alike. The cases cover what is sent,
 * the order of overlapping calls, how failures come back as left values, and when `fromEnv` builds
 * a control.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaProxyControl, MediaProxyControlError, type MediaProxyStatus } from './media_proxy_control.ts';

const url = 'http://127.0.0.1:41000/proxy/';

/**
 * Takes a function rather than a finished Response because a body can be read only once, and a
 * test may make several calls on one control.
 */
function control(answer: () => Promise<Response>) {
  const fetch = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) => answer());
  return {
    fetch,
    control: new MediaProxyControl({ url, token: 't0ken', fetch: fetch as unknown as typeof globalThis.fetch }),
  };
}

const json = (status: number, body: unknown) => async () =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * The error side becomes a plain object holding just the message and the status, so an expected
 * value can be written as a literal.
 */
const outcome = (either: Awaited<ReturnType<MediaProxyControl['startProxy']>>) =>
  either.fold<MediaProxyStatus | { error: string; status?: number }>(
    (error) => ({ error: error.message, status: error.status }),
    (status) => status,
  );

describe('MediaProxyControl', () => {
  it('sends start with the token and the CDN address, and stop with the token only', async () => {
    const { fetch, control: c } = control(json(200, { running: true, port: 8080 }));
    expect(outcome(await c.startProxy('http://127.0.0.1:8787/cdn/'))).toEqual({ running: true, port: 8080 });
    // The fake gives both calls the same answer, so `running: true` after a stop comes from `json`
    // and says nothing about a proxy.
    expect(outcome(await c.stopProxy())).toEqual({ running: true, port: 8080 });
    const [startCall, stopCall] = fetch.mock.calls;
    expect(startCall![0]).toBe(`${url}start`);
    expect(startCall![1]).toMatchObject({
      method: 'POST',
      headers: { 'x-proxy-control-token': 't0ken', 'content-type': 'application/json' },
      body: JSON.stringify({ cdnUrl: 'http://127.0.0.1:8787/cdn/' }),
    });
    expect(stopCall![0]).toBe(`${url}stop`);
    expect(stopCall![1]).toMatchObject({
      method: 'POST',
      headers: { 'x-proxy-control-token': 't0ken' },
      body: undefined,
    });
  });

  it('sends a start only after the stop before it has been answered', async () => {
    // Holds the resolver of each request that was sent, in sending order, so the test decides when
    // an answer arrives.
    const answers: Array<() => void> = [];
    const fetch = vi.fn(
      (_input: RequestInfo | URL) =>
        new Promise<Response>((resolve) =>
          answers.push(() => resolve(new Response(JSON.stringify({ running: false })))),
        ),
    );
    const c = new MediaProxyControl({ url, token: 't0ken', fetch: fetch as unknown as typeof globalThis.fetch });
    const stopped = c.stopProxy();
    const started = c.startProxy('http://cdn/');
    // `setImmediate` fires after the pending promise steps have run. A start that did not wait for
    // the stop would have been sent by then and the count would be 2.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetch).toHaveBeenCalledTimes(1);
    answers.shift()!();
    await stopped;
    // The start leaves from a promise continuation once the stop is settled; polling keeps the
    // test independent of how many steps that takes.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    answers.shift()!();
    await started;
    expect(fetch.mock.calls.map(([input]) => String(input))).toEqual([`${url}stop`, `${url}start`]);
  });

  // An empty body makes `response.json()` reject, which the control turns into undefined, so the
  // message falls back to "HTTP 500". In the third row the status is 200, but `running` is a text
  // and not a boolean, so the answer still counts as a failure.
  it.each([
    ['a refusal', json(401, { message: 'Missing or wrong token' }), { error: 'Missing or wrong token', status: 401 }],
    ['a failure without a body', async () => new Response('', { status: 500 }), { error: 'HTTP 500', status: 500 }],
    [
      'an unknown answer',
      json(200, { running: 'yes' }),
      { error: 'The proxy control answered in an unknown form', status: 200 },
    ],
    [
      'a network failure',
      () => Promise.reject(new TypeError('fetch failed')),
      { error: 'The proxy control could not be reached: TypeError: fetch failed', status: undefined },
    ],
  ])('gives %s as a failure value', async (_name, answer, expected) => {
    const either = await control(answer).control.startProxy('http://cdn/');
    expect(either.isLeft).toBe(true);
    either.fold(
      (error) => expect(error).toBeInstanceOf(MediaProxyControlError),
      () => undefined,
    );
    // `toEqual` treats an undefined property like an absent one, so the network row matches an
    // error without a status.
    expect(outcome(either)).toEqual(expected);
  });

  it.each([
    [{ VITE_PROXY_CONTROL_URL: url, VITE_PROXY_CONTROL_TOKEN: 't' }, true],
    [{ VITE_PROXY_CONTROL_URL: url }, false],
    [{}, false],
  ])('is built from the build settings only when both are set (%o)', (env, built) => {
    expect(MediaProxyControl.fromEnv(env) !== undefined).toBe(built);
  });
});
