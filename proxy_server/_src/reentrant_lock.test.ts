/*
 * Records the order in which competing actions run under one ReentrantLock, covering nested calls,
 * work that outlives its holder and a failing action.
 */
import { describe, expect, it } from 'vitest';
import { ReentrantLock } from './reentrant_lock.ts';

/**
 * Waits for a later turn of the event loop, so promise callbacks that are already due run first.
 */
const tick = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('ReentrantLock', () => {
  it('lets a holder take the lock again and keeps other callers out until it is done', async () => {
    const lock = new ReentrantLock();
    const events: string[] = [];
    const first = lock.synchronized(async () => {
      events.push('outer start');
      await tick();
      // Without re-entry this call would wait for the outer one, which is itself waiting for this
      // call.
      await lock.synchronized(async () => {
        await tick();
        events.push('inner');
      });
      events.push('outer end');
    });
    const second = lock.synchronized(() => events.push('second'));
    await Promise.all([first, second]);
    expect(events).toEqual(['outer start', 'inner', 'outer end', 'second']);
  });

  it('makes work left running by a released holder wait its turn', async () => {
    const lock = new ReentrantLock();
    const events: string[] = [];
    let leftOver: Promise<unknown> = Promise.resolve();
    await lock.synchronized(() => {
      // The continuation inherits the holder's token, but the action does not return its promise,
      // so the lock is released before it runs.
      leftOver = tick().then(() => lock.synchronized(async () => events.push('left over')));
    });
    const next = lock.synchronized(async () => {
      // Two ticks keep the lock held past the moment the leftover work asks for it with its
      // outdated token.
      await tick();
      await tick();
      events.push('next');
    });
    await Promise.all([leftOver, next]);
    expect(events).toEqual(['next', 'left over']);
  });

  it('releases the lock when the action fails', async () => {
    const lock = new ReentrantLock();
    await expect(lock.synchronized(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(lock.synchronized(() => 'free')).resolves.toBe('free');
  });
});
