/*
 * Drives NetworkManager through a scripted fetch and fake timers, so every probe, time-out and
 * late answer happens at a chosen moment. Each test builds its own manager with setup, subscribes
 * to start probing, moves the clock on, then compares the calls made, the results delivered and
 * the shared isOffline flag. That flag is module state that outlives a manager, so it is reset
 * before each test. The last table checks readConnectivitySettings alone, with no manager
 * involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isOffline, setIsOffline } from './is_offline.ts';
import { NetworkManager } from './network_manager.ts';
import { readConnectivitySettings } from './connectivity_settings.ts';

const PROBE = 'http://cdn.test/internet-connection/ping.txt';
const FALLBACK = 'http://service.test/';

type Answer = number | 'unreachable' | 'hang';

interface Call {
  url: string;
  headers: unknown;
  answer(status: number): void;
  fail(): void;
}

/** A fetch that answers from `script` at once, or leaves the call open ('hang') for the test to settle. */
function scriptedFetch(script: (url: string, index: number) => Answer) {
  const calls: Call[] = [];
  const fetch: typeof globalThis.fetch = ((url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const call: Call = {
        url,
        headers: init.headers,
        // The body is null because Response throws when a 204 or 304 is given one, and both
        // statuses are used below.
        answer: (status) => resolve(new Response(null, { status })),
        fail: () => reject(new TypeError('Failed to fetch')),
      };
      // As with the real fetch, an abort rejects the open call with the signal's reason; without
      // this a 'hang' call would stay pending after its time-out.
      init.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      // Asked before the push, so the index is zero-based: the first call of a test sees 0.
      const answer = script(url, calls.length);
      calls.push(call);
      if (answer === 'unreachable') call.fail();
      else if (answer !== 'hang') call.answer(answer);
    })) as unknown as typeof fetch;
  return { fetch, calls };
}

function setup(script: (url: string, index: number) => Answer) {
  const { fetch, calls } = scriptedFetch(script);
  const onBackOnline = vi.fn();
  const manager = new NetworkManager({ fetch, onBackOnline, probeUrls: [PROBE, FALLBACK] });
  return { manager, calls, onBackOnline };
}

/**
 * Long enough for one probe to start. The async variant also lets pending promises run, so an
 * answer given at once has reached the listeners when it returns.
 */
const tick = () => vi.advanceTimersByTimeAsync(3000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setIsOffline(false);
});
afterEach(() => vi.useRealTimers());

describe('one probe', () => {
  // Columns are the first host's answer, the second's, and the expected result; null means the
  // second host must not be asked. Any HTTP status from the first host settles the probe, even a
  // 500.
  it.each<[string, Answer, Answer | null, boolean]>([
    ['first host 304', 304, null, true],
    ['first host 200', 200, null, true],
    ['first host 500, second not tried', 500, null, false],
    ['first host 404, second not tried', 404, null, false],
    ['first unreachable, second 200', 'unreachable', 200, true],
    ['first unreachable, second 503', 'unreachable', 503, false],
    ['both unreachable', 'unreachable', 'unreachable', false],
  ])('%s', async (_case, first, second, online) => {
    const { manager, calls } = setup((url) => (url === PROBE ? first : (second ?? 500)));
    const results: boolean[] = [];
    manager.subscribe((value) => results.push(value));
    await tick();
    expect([results, isOffline]).toEqual([[online], !online]);
    expect(calls.map((call) => call.url)).toEqual(second === null ? [PROBE] : [PROBE, FALLBACK]);
    expect(calls.every((call) => (call.headers as Record<string, string>)['Cache-Control'] === 'no-cache')).toBe(true);
  });

  it('a first host that does not answer within 2 seconds sends the probe to the second', async () => {
    const { manager, calls } = setup(() => 'hang');
    const results: boolean[] = [];
    manager.subscribe((value) => results.push(value));
    await tick();
    // The probe began at 3000 ms, so this stops at 4999, one millisecond before the time-out; the
    // next step reaches 5000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    calls[1]!.answer(204);
    await vi.advanceTimersByTimeAsync(0);
    expect([calls.map((call) => call.url), results]).toEqual([[PROBE, FALLBACK], [true]]);
  });
});

describe('changes of state', () => {
  it('adds exactly one reload per change from offline to online; staying online or the first online probe adds none', async () => {
    const outcomes: Answer[] = [200, 200, 500, 500, 304, 200, 'unreachable', 200];
    let probe = 0;
    // The counter moves only on the first host's address, so it counts probes, not calls. The
    // second host never answers, which turns 'unreachable' into an offline result.
    const { manager, onBackOnline } = setup((url) => (url === PROBE ? outcomes[probe++]! : 'unreachable'));
    const flags: boolean[] = [];
    // Reads the flag inside the listener, which proves it is updated before subscribers are told.
    manager.subscribe(() => flags.push(isOffline));
    for (let i = 0; i < outcomes.length; i += 1) await tick();
    expect(flags).toEqual([false, false, true, true, false, false, true, false]);
    // The two changes are the 500 followed by 304 (fifth probe) and 'unreachable' followed by 200
    // (eighth).
    expect(onBackOnline).toHaveBeenCalledTimes(2);
  });

  it('a result that arrives after a newer probe has reported is ignored', async () => {
    // Calls 0 and 1 are both hosts of probe 1; call 2 is the first host of probe 2.
    const { manager, calls, onBackOnline } = setup((_url, index) => (index === 0 || index === 1 ? 'hang' : 200));
    const results: boolean[] = [];
    manager.subscribe((value) => results.push(value));
    await tick(); // probe 1: first host hangs
    await vi.advanceTimersByTimeAsync(2000); // its time-out: probe 1 asks the second host, which hangs too
    await vi.advanceTimersByTimeAsync(1000); // probe 2 reports online
    calls[1]!.answer(500); // probe 1 finally says offline
    await vi.advanceTimersByTimeAsync(0);
    expect([results, isOffline, onBackOnline.mock.calls.length]).toEqual([[true], false, 0]);
  });
});

describe('subscribers', () => {
  it('every subscriber gets every result, one timer serves them all, and it keeps running after they leave', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { manager, calls } = setup(() => 200);
    const a: boolean[] = [];
    const b: boolean[] = [];
    const subA = manager.subscribe((value) => a.push(value));
    manager.subscribe((value) => {
      b.push(value);
      throw new Error('a listener that fails');
    });
    await tick();
    await tick();
    expect([a, b, calls.length]).toEqual([[true, true], [true, true], 2]);
    subA.cancel();
    await vi.advanceTimersByTimeAsync(3600 * 1000);
    const late: boolean[] = [];
    manager.subscribe((value) => late.push(value));
    const before = calls.length;
    await tick();
    // One call per tick and one pending timer show that the late subscriber joined the running
    // timer, and that finished probes leave no time-out behind.
    expect([calls.length - before, late, vi.getTimerCount()]).toEqual([1, [true], 1]);
    expect([a.length, errors.mock.calls[0]![0]]).toEqual([2, '[NetworkManager] listener failed']);
  });

  it('nothing is probed before the first subscription', async () => {
    const { calls } = setup(() => 200);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([calls.length, vi.getTimerCount()]).toEqual([0, 0]);
  });
});

it.each([
  [{}, ['https://cdn.plenora.app/internet-connection/ping.txt', 'https://plenora.app/']],
  [
    {
      VITE_CONNECTIVITY_PROBE_URL: 'http://127.0.0.1:9/cdn/ping',
      VITE_CONNECTIVITY_FALLBACK_URL: 'http://127.0.0.1:9/dev/api/health',
    },
    ['http://127.0.0.1:9/cdn/ping', 'http://127.0.0.1:9/dev/api/health'],
  ],
])('probe addresses from the build environment %#', (env, expected) => {
  expect(readConnectivitySettings(env).probeUrls).toEqual(expected);
});
