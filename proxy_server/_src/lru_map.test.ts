/*
 * Checks LruMap through the order of its keys, least recently used first. The table runs one
 * action on a fresh map of a, b and c and compares the order left behind; the later cases look at
 * returned values and entries.
 */
import { describe, expect, it } from 'vitest';
import { LruMap } from './lru_map.ts';

function mapOf(...keys: string[]): LruMap<string, number> {
  const map = new LruMap<string, number>();
  // Each value is the key's position, so a, b and c hold 0, 1 and 2.
  keys.forEach((key, i) => map.set(key, i));
  return map;
}

describe('LruMap', () => {
  it.each([
    ['a lookup moves the key to the most recent end', (m: LruMap<string, number>) => m.get('a'), ['b', 'c', 'a']],
    [
      'containsKey and length are no use',
      (m: LruMap<string, number>) => [m.containsKey('b'), m.length],
      ['a', 'b', 'c'],
    ],
    [
      'putIfAbsent of a present key is no use',
      (m: LruMap<string, number>) => m.putIfAbsent('a', () => 9),
      ['a', 'b', 'c'],
    ],
    [
      'putIfAbsent of a new key adds it last',
      (m: LruMap<string, number>) => m.putIfAbsent('d', () => 9),
      ['a', 'b', 'c', 'd'],
    ],
    ['removing the tail leaves its previous key last', (m: LruMap<string, number>) => m.remove('c'), ['a', 'b']],
    ['removing an absent key changes nothing', (m: LruMap<string, number>) => m.remove('x'), ['a', 'b', 'c']],
    ['a lookup of a missing key changes nothing', (m: LruMap<string, number>) => m.get('x'), ['a', 'b', 'c']],
  ])('%s', (_name, act, order) => {
    const map = mapOf('a', 'b', 'c');
    act(map);
    expect(map.keys()).toEqual(order);
  });

  it('removeHead returns the least recently used value and empties a map of one', () => {
    const map = mapOf('a', 'b', 'c');
    map.get('a');
    // The lookup turned a, b, c into b, c, a, so the head is b with value 1.
    expect(map.removeHead()).toBe(1);
    expect(map.keys()).toEqual(['c', 'a']);

    const single = mapOf('only');
    // The stored value is 0, which must come back as 0 and not be mistaken for the undefined of an
    // empty map.
    expect(single.removeHead()).toBe(0);
    expect(single.isEmpty).toBe(true);
    expect(single.removeHead()).toBeUndefined();
  });

  it('lists entries in order of use and refuses to map', () => {
    const map = mapOf('a', 'b');
    map.get('a');
    expect(map.entries()).toEqual([
      ['b', 1],
      ['a', 0],
    ]);
    expect(() => map.map()).toThrow('Not implement');
  });
});
