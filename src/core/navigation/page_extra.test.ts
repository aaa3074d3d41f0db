/*
 * Checks what the kinds of page extra make of good, missing and wrong values. A wrong value goes
 * through both functions, which must differ: `checkExtra` throws at the navigating caller, while
 * `readExtra` warns and gives the kind's empty value, so an old history entry cannot break a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkExtra, flagExtra, noExtra, readExtra, textExtra, type PageExtra } from './page_extra.ts';

describe('page extras', () => {
  it.each([
    [textExtra, undefined, ''],
    [textExtra, 'a@b.c', 'a@b.c'],
    [flagExtra, undefined, false],
    [flagExtra, true, true],
    [noExtra, undefined, undefined],
  ] as [PageExtra<unknown>, unknown, unknown][])('%# a stored %j reads %j', (extra, stored, read) => {
    expect(readExtra(extra, stored, '/x')).toEqual(read);
  });

  // A list and null have rows of their own because `typeof` calls both "object". `noExtra` refuses
  // null too: only undefined counts as no extra.
  it.each([
    [textExtra, 1, '/login takes a text as its extra, not a value of type number'],
    [flagExtra, 'true', '/login takes a truth value as its extra, not a value of type string'],
    [textExtra, ['a'], '/login takes a text as its extra, not a list'],
    [noExtra, null, '/login takes nothing as its extra, not null'],
  ] as [PageExtra<unknown>, unknown, string][])(
    '%# refuses %j for a navigation, and reads it as empty from history',
    (extra, value, message) => {
      expect(() => checkExtra(extra, value, '/login')).toThrow(message);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(readExtra(extra, value, '/login')).toEqual(extra.empty);
      expect(warn).toHaveBeenCalledOnce();
      warn.mockRestore();
    },
  );
});
