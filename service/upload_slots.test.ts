/*
 * Checks that turns past a client's limit are handed on in the order asked, and that a limit below
 * one is refused.
 */
import { describe, expect, it } from 'vitest';
import { UploadSlots } from './upload_slots.ts';

describe('UploadSlots', () => {
  it('gives turns past the limit in the order asked, one per ended turn, however often it is ended', async () => {
    const slots = new UploadSlots(2);
    const order: string[] = [];
    const take = (name: string) => slots.take('a').then((release) => (order.push(name), release));
    const [first, second] = await Promise.all([take('first'), take('second')]);
    const later = [take('third'), take('fourth')];
    expect(slots.state('a')).toEqual({ running: 2, waiting: 2 });
    first();
    // The repeat must change nothing: if it counted, the fourth upload would get its turn now too,
    // and `waiting` would be 0 rather than 1.
    first();
    const third = await later[0]!;
    expect([order, slots.state('a')]).toEqual([['first', 'second', 'third'], { running: 2, waiting: 1 }]);
    second();
    const fourth = await later[1]!;
    third();
    fourth();
    expect([order.at(-1), slots.state('a')]).toEqual(['fourth', { running: 0, waiting: 0 }]);
  });

  it('refuses a limit that lets nothing through', () => {
    expect(() => new UploadSlots(0)).toThrow(RangeError);
  });
});
