/*
 * Checks the edges of `formatDuration`: less than a whole second gives an empty text, a zero part
 * in the middle is skipped, and 26 hours stay hours with a trailing space.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './format_duration.ts';

const second = 1_000_000;

describe('formatDuration', () => {
  it.each([
    { duration: 999_999, text: '' },
    { duration: 0, text: '' },
    { duration: 3600 * second + 5 * second, text: '1h 5s' },
    { duration: 90 * second, text: '1m 30s' },
    { duration: 26 * 3600 * second, text: '26h ' },
    { duration: 3600 * second + 60 * second + 1 * second + 999_999, text: '1h 1m 1s' },
  ])('$duration µs reads "$text"', ({ duration, text }) => {
    expect(formatDuration(duration)).toBe(text);
  });
});
