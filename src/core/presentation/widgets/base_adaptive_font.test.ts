/*
 * Checks that both editor text sizes follow the phone flag at their first read and keep that value
 * when the flag flips afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The sizes are cached in module variables, so without a reset the second case would still see 16
// and 14 from the first.
afterEach(() => vi.resetModules());

describe('baseAdaptiveFontMid and baseAdaptiveFontSmall', () => {
  it.each([
    [true, 16, 14],
    [false, 14, 11],
  ])('in the phone form %s are %i and %i, fixed at the first read', async (phone, mid, small) => {
    // Both modules are imported after the reset, so the flag set here is the one the fresh sizes
    // module reads.
    const constants = await import('#core/constants/app_constants.ts');
    const sizes = await import('./base_adaptive_font.ts');
    constants.setIsAppForm(phone);
    const first = [sizes.baseAdaptiveFontMid(), sizes.baseAdaptiveFontSmall()];
    constants.setIsAppForm(!phone);
    expect(first).toEqual([mid, small]);
    expect([sizes.baseAdaptiveFontMid(), sizes.baseAdaptiveFontSmall()]).toEqual([mid, small]);
  });
});
