/*
 * Puts IOSinkProxy in front of a sink with one rejecting method, or with none, and checks
 * separately what reaches the caller and what reaches the error hook.
 */
import { describe, expect, it, vi } from 'vitest';
import { EmptyIOSink } from './empty_io_sink.ts';
import type { IOSink } from './io_sink.ts';
import { IOSinkProxy } from './io_sink_proxy.ts';

const failure = new Error('disk full');

function failingSink(failing: keyof IOSink): IOSink {
  const sink = new EmptyIOSink();
  // The assigned own property shadows the class method of that name, so the other methods still
  // resolve.
  return Object.assign(sink, { [failing]: () => Promise.reject(failure) });
}

describe('IOSinkProxy', () => {
  it.each([
    ['add', (s: IOSink) => s.add(new Uint8Array([1]))],
    ['write', (s: IOSink) => s.write('text')],
    ['flush', (s: IOSink) => s.flush()],
    ['close', (s: IOSink) => s.close()],
  ] as const)('a failing %s calls the hook once and does not fail the caller', async (name, call) => {
    // The name picks the method to break and the paired call must use that same method, or the
    // hook would stay silent.
    const onError = vi.fn();
    await expect(call(new IOSinkProxy(failingSink(name), onError))).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('forwards what succeeds without calling the hook', async () => {
    const inner = new EmptyIOSink();
    const add = vi.spyOn(inner, 'add');
    const onError = vi.fn();
    const bytes = new Uint8Array([1, 2]);
    await new IOSinkProxy(inner, onError).add(bytes);
    expect(add).toHaveBeenCalledWith(bytes);
    expect(onError).not.toHaveBeenCalled();
  });
});
