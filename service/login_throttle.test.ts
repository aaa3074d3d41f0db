/*
 * Checks the waits that LoginThrottle asks of repeated failures, with no real time passing. The
 * helper builds a throttle over a clock that moves only through advanceSeconds and a wait that
 * records its milliseconds and resolves. Through attempts, each try becomes one number, 0 for an
 * immediate answer, so the tests compare plain arrays of waits.
 */
import { describe, expect, it } from 'vitest';
import { LoginThrottle, loginThrottleRules, type LoginThrottleRules } from './login_throttle.ts';

/** A throttle over a hand-moved clock whose waits are only recorded, so nothing here waits. */
function throttle(rules: Partial<LoginThrottleRules> = {}) {
  let now = 0;
  const waits: number[] = [];
  const subject = new LoginThrottle(
    { ...loginThrottleRules, ...rules },
    () => now,
    async (ms) => {
      waits.push(ms);
    },
  );
  /** The wait of each attempt, failed unless `succeed` says otherwise. */
  const attempts = async (address: string, count: number, succeed = false): Promise<number[]> => {
    // The array also holds the waits of earlier calls, so the slice from here returns this call's
    // attempts alone.
    const from = waits.length;
    for (let i = 0; i < count; i += 1) {
      const before = waits.length;
      const attempt = await subject.begin(address);
      // begin() skips wait when the delay is zero; the 0 pushed here keeps one entry per attempt.
      if (waits.length === before) waits.push(0);
      if (succeed) attempt.succeeded();
    }
    return waits.slice(from);
  };
  return { subject, attempts, waits, advanceSeconds: (seconds: number) => (now += seconds * 1000) };
}

describe('LoginThrottle', () => {
  it('answers the first five failures at once, then waits 250 ms doubling up to 5 s', async () => {
    const { attempts } = throttle();
    // The sixth attempt finds five failures: 250 * 2 ** 0 = 250. The eleventh would reach 250 * 2
    // ** 5 = 8000 and is capped at 5000.
    expect(await attempts('203.0.113.1', 12)).toEqual([0, 0, 0, 0, 0, 250, 500, 1000, 2000, 4000, 5000, 5000]);
  });

  it('slows a burst sent at once as it slows a sequence', async () => {
    const { subject, waits } = throttle({ freeFailures: 2 });
    // begin() counts before its first await, so the five calls see 0 to 4 failures although none
    // has finished. Zero delays are not recorded here.
    await Promise.all(Array.from({ length: 5 }, () => subject.begin('203.0.113.1')));
    expect(waits).toEqual([250, 500, 1000]);
  });

  it.each([
    ['another address', async (t: ReturnType<typeof throttle>) => t.attempts('203.0.113.2', 1), [0]],
    [
      'the same address once the window has passed',
      async (t: ReturnType<typeof throttle>) => {
        // Exactly 900 s is already stale, since the window test is >=.
        t.advanceSeconds(15 * 60);
        return t.attempts('203.0.113.1', 1);
      },
      [0],
    ],
    [
      'the same address just before the window ends',
      async (t: ReturnType<typeof throttle>) => {
        t.advanceSeconds(15 * 60 - 1);
        return t.attempts('203.0.113.1', 1);
      },
      [250],
    ],
    [
      'the same address after a right password from another',
      async (t: ReturnType<typeof throttle>) => {
        await t.attempts('203.0.113.2', 1, true);
        return t.attempts('203.0.113.1', 1);
      },
      [250],
    ],
    // The right password still waits its turn (a quick answer would tell it), and counts as no failure.
    [
      'a right password, then a wrong one, from the same address',
      async (t: ReturnType<typeof throttle>) => [
        ...(await t.attempts('203.0.113.1', 1, true)),
        ...(await t.attempts('203.0.113.1', 1)),
      ],
      [250, 250],
    ],
  ])('after five failures, %s waits as it should', async (_case, then, expected) => {
    const t = throttle();
    await t.attempts('203.0.113.1', 5);
    expect(await then(t)).toEqual(expected);
  });

  it('remembers a bounded number of addresses, dropping the least recently tried', async () => {
    const t = throttle({ freeFailures: 1, maxAddresses: 3 });
    for (const address of ['a', 'b', 'c']) await t.attempts(address, 1);
    await t.attempts('a', 1);
    await t.attempts('d', 1);
    // After "a" is retried the order is b, c, a, so "d" pushes out "b".
    expect(t.subject.size).toBe(3);
    // "b" went, so it starts over; "a" is still counted.
    expect([await t.attempts('b', 1), await t.attempts('a', 1)]).toEqual([[0], [500]]);
  });
});
