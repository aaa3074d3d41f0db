/*
 * Passes in a fake navigator, with and without `vibrate`, since the method is optional and its
 * absence must stay silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserHaptics } from './haptics.ts';

describe('browserHaptics', () => {
  it('vibrates briefly where the browser can, and does nothing where it cannot', () => {
    const vibrate = vi.fn(() => true);
    browserHaptics({ vibrate }).lightImpact();
    expect(vibrate).toHaveBeenCalledWith(10);
    expect(() => browserHaptics({}).lightImpact()).not.toThrow();
  });
});
