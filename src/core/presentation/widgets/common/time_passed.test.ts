/*
 * Checks the elapsed-time text against a fixed present, so the results do not depend on the clock
 * of the machine.
 */
import { describe, expect, it } from 'vitest';
import { timePassedText } from './time_passed.tsx';

const now = new Date('2024-03-10T12:00:00Z');
/**
 * A negative span gives a moment after `now`, as the two future rows need.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('timePassedText', () => {
  it.each([
    ['30 s', 30 * s, '0m'],
    ['59 min', 59 * min, '59m'],
    ['60 min', 60 * min, '1h'],
    ['23 h 59 min', 23 * h + 59 * min, '23h'],
    ['24 h', 24 * h, '1d'],
    ['47 h', 47 * h, '1d'],
    ['48 h', 48 * h, '2d'],
    ['5 min in the future', -5 * min, '0m'],
    ['30 s in the future', -30 * s, '0m'],
  ])('%s ago shows %s', (_case, elapsed, text) => {
    // For example, 47 h divided by 24 is cut from 1.96 to 1, hence "1d".
    expect(timePassedText(ago(elapsed), now)).toBe(text);
  });

  it('refuses a moment that is no date', () => {
    expect(() => timePassedText(new Date('not a date'), now)).toThrow('not a valid moment');
  });
});
