/*
 * Drives a lazily loaded value through success, failure and early making, with loads that finish
 * only when the test says so. That control lets a case act while a load is still open, which is
 * where sharing, waiting and retrying matter. Counting the loads and recording what was made or
 * run shows the order and number of each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OnFirstUse } from './on_first_use.ts';

beforeEach(() => {
  // A failed load logs its error; the empty mock keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Code that loads when `arrive` is called, failing as offline the first `failures` times. */
function code(failures = 0) {
  const made: string[] = [];
  const arrivals: (() => void)[] = [];
  let failed = 0;
  const load = vi.fn(
    () =>
      new Promise<() => string[]>((resolve, reject) =>
        arrivals.push(() => {
          // The count is compared before it rises: with failures = 1 the first arrival sees 0 < 1
          // and rejects, the second sees 1 < 1 and resolves.
          if (failed++ < failures) reject(new TypeError('Failed to fetch dynamically imported module'));
          else resolve(() => (made.push('made'), made));
        }),
      ),
  );
  // Settles the oldest load still open, so a load must have started before arrive is called.
  return { load, made, arrive: () => arrivals.shift()!() };
}

describe('a value whose code loads at its first use', () => {
  it('loads nothing until used, once for every use while loading, and makes the value once', async () => {
    const { load, made, arrive } = code();
    const value = new OnFirstUse('Test', load);
    expect([load.mock.calls.length, value.current]).toEqual([0, undefined]);
    const first = value.get();
    const second = value.get();
    arrive();
    expect(await first).toBe(await second);
    expect(await value.get()).toBe(value.current);
    expect([load.mock.calls.length, made]).toEqual([1, ['made']]);
  });

  it('forgets a failed load: the next use loads again, and uses waiting since run in their order once it comes', async () => {
    const { load, arrive } = code(1);
    const value = new OnFirstUse('Test', load);
    const ran: string[] = [];
    value.use(() => ran.push('first'));
    arrive();
    // Nothing is awaited since arrive, so the failed load has not been cleared yet and this get
    // joins it instead of starting another; that keeps the total at two loads.
    await expect(value.get()).rejects.toThrow('Failed to fetch');
    expect(ran).toEqual([]);
    value.use(() => ran.push('second'));
    arrive();
    await value.get();
    expect([load.mock.calls.length, ran]).toEqual([2, ['first', 'second']]);
    value.use(() => ran.push('third'));
    expect(ran).toEqual(['first', 'second', 'third']);
  });

  it('is made by code the caller holds when that comes first; the waiting uses run then, and a late load makes nothing more', async () => {
    const { load, made, arrive } = code();
    const value = new OnFirstUse('Test', load);
    const ran: string[][] = [];
    value.use((v) => ran.push(v));
    // Making the value runs the waiting callback at once, before any load arrives. The late load
    // then finds a value present and drops its own maker, so the made list stays empty.
    const held = value.made(() => ['held']);
    expect([held, ran]).toEqual([['held'], [['held']]]);
    arrive();
    expect(await value.get()).toBe(held);
    expect(value.made(() => ['again'])).toBe(held);
    expect(made).toEqual([]);
  });
});
