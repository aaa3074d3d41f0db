import { vi } from 'vitest';

/**
 * Retries `check` until it passes. The bound is only there to end a test that
 * is truly stuck, so it is generous: a busy CI machine must not fail a test
 * that is merely slow.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 15_000, interval: 10 });
}
