/*
 * Checks the text helpers by calling them directly with tables of inputs and expected results. The
 * strings in the blank-text table go through both the plain check and the one that also takes
 * null, so the two have to agree on them.
 */
import { describe, expect, it } from 'vitest';
import { NullableStringExtension } from './nullable_string_extension.ts';
import { StringExtension } from './string_extension.ts';

describe('StringExtension', () => {
  it.each([
    ['hELLO', 'Hello'],
    ['', ''],
    ['a', 'A'],
    ['élan VITAL', 'Élan vital'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(StringExtension.capitalize(text)).toBe(expected);
  });

  it.each([
    ['', true],
    [' \t\n', true],
    [' a ', false],
  ])('isWhitespace(%j) is %s', (text, expected) => {
    expect(StringExtension.isWhitespace(text)).toBe(expected);
    expect(NullableStringExtension.isNullOrWhitespace(text)).toBe(expected);
  });

  it('treats no text as null-or-whitespace', () => {
    expect(NullableStringExtension.isNullOrWhitespace(null)).toBe(true);
    expect(NullableStringExtension.isNullOrWhitespace(undefined)).toBe(true);
  });

  // Index 3 is the length of "abc", so it is the last one accepted and appends; 4 and -1, just
  // outside the range, must throw instead of being clamped as slice would do.
  it.each([
    ['abc', 0, 'X', 'Xabc'],
    ['abc', 3, 'X', 'abcX'],
    ['abc', 1, '--', 'a--bc'],
  ])('insert(%j, %s, %j) is %j', (text, index, other, expected) => {
    expect(StringExtension.insert(text, index, other)).toBe(expected);
  });

  it('refuses an index outside the text', () => {
    expect(() => StringExtension.insert('abc', 4, 'X')).toThrow(RangeError);
    expect(() => StringExtension.insert('abc', -1, 'X')).toThrow(RangeError);
  });
});
