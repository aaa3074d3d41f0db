/*
 * Checks when the idle collection runs and which environment the proxy's process gets. Fake timers
 * replace the clock, so a test can stop one millisecond short of the delay without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_COLLECT_DELAY_MS, idleCollector, proxyProcessEnv } from './idle_memory.ts';

describe('idleCollector', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('collects once after the delay, postponed by each new idle moment', () => {
    const gc = vi.fn();
    const collector = idleCollector(() => true, gc);
    collector.schedule();
    vi.advanceTimersByTime(IDLE_COLLECT_DELAY_MS - 1);
    // Scheduling again at 999 ms moves the collection to 1999 ms, so the next 999 ms end at 1998
    // with nothing run, and one more millisecond sets it off.
    collector.schedule();
    vi.advanceTimersByTime(IDLE_COLLECT_DELAY_MS - 1);
    expect(gc).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(gc).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * IDLE_COLLECT_DELAY_MS);
    expect(gc).toHaveBeenCalledTimes(1);
  });

  it('leaves a proxy that is busy again alone, and does nothing without a collector', () => {
    const gc = vi.fn();
    idleCollector(() => false, gc).schedule();
    vi.advanceTimersByTime(IDLE_COLLECT_DELAY_MS);
    expect(gc).not.toHaveBeenCalled();
    idleCollector(() => true, undefined).schedule();
    // Without a gc function `schedule` returns before it sets a timer; the busy collector's timer
    // above has already fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('proxyProcessEnv', () => {
  it("fixes malloc's thresholds but keeps what the caller set", () => {
    expect(proxyProcessEnv({ PATH: '/bin' })).toMatchObject({ PATH: '/bin', MALLOC_MMAP_THRESHOLD_: '65536' });
    expect(proxyProcessEnv({ MALLOC_MMAP_THRESHOLD_: '1' }).MALLOC_MMAP_THRESHOLD_).toBe('1');
  });
});
