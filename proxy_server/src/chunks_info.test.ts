/*
 * Checks how filled ranges merge, how parts are copied into the buffer, how ranges are looked up,
 * and the JSON form of a range. Most cases build an info with fromData over a zero-filled buffer,
 * whose length stands for the file's length, and compare plain start and end pairs. No disk is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { Chunk } from './chunk.ts';
import { ChunksInfo } from './chunks_info.ts';

const c = (start: number, end: number): Chunk => new Chunk(start, end);
const spans = (chunks: readonly Chunk[]): Array<[number, number | undefined]> => chunks.map((x) => [x.start, x.end]);

describe('ChunksInfo merging', () => {
  it.each([
    ['adjacent chunks merge', [c(0, 9), c(10, 19)], [[0, 19]]],
    [
      'a missing byte keeps two chunks',
      [c(0, 9), c(11, 19)],
      [
        [0, 9],
        [11, 19],
      ],
    ],
    [
      'a span over several chunks joins them',
      [c(0, 9), c(12, 20), c(30, 40), c(5, 25)],
      [
        [0, 25],
        [30, 40],
      ],
    ],
    [
      'a chunk before all others is inserted first',
      [c(20, 29), c(0, 5)],
      [
        [0, 5],
        [20, 29],
      ],
    ],
    ['a chunk inside another changes nothing', [c(0, 40), c(3, 7)], [[0, 40]]],
    ['a chunk bridging two touches both', [c(0, 9), c(20, 29), c(10, 19)], [[0, 29]]],
  ])('%s', (_name, chunks, expected) => {
    // Chunks merge in the order given, and the 50-byte buffer is long enough for the highest end,
    // 40. In the bridging case 10-19 first joins 0-9 into 0-19, which then touches 20-29 and
    // becomes 0-29.
    expect(spans(ChunksInfo.fromData(new Uint8Array(50), chunks).chunks)).toEqual(expected);
  });

  it('copies a part into the buffer at its offset', () => {
    const info = ChunksInfo.fromData(new Uint8Array(6));
    info.setData(new Uint8Array([7, 8, 9]), c(2, 4));
    expect([...info.data]).toEqual([0, 0, 7, 8, 9, 0]);
    expect(spans(info.chunks)).toEqual([[2, 4]]);
  });

  // On a 6-byte buffer the last valid byte is 5, so 4-6 ends outside it. The range 0-5 is valid
  // but needs 6 bytes and gets 3.
  it.each([
    ['an open range', new Chunk(0), 3],
    ['a range past the end', c(4, 6), 3],
    ['too few bytes', c(0, 5), 3],
  ])('refuses %s', (_name, chunk, bytes) => {
    const info = ChunksInfo.fromData(new Uint8Array(6));
    expect(() => info.setData(new Uint8Array(bytes), chunk)).toThrow(RangeError);
    // Both checks run before the copy and the merge, so a refused part leaves no range recorded.
    expect(info.chunks).toEqual([]);
  });
});

describe('ChunksInfo queries', () => {
  // Shared by the query cases, which only read it; bytes 10-11 and 21-29 are the gaps.
  const info = ChunksInfo.fromData(new Uint8Array(30), [c(0, 9), c(12, 20)]);

  it.each([
    [
      'a range over both chunks',
      c(5, 14),
      [
        [5, 9],
        [12, 14],
      ],
    ],
    ['a range in the gap', c(10, 11), []],
    ['a range after every chunk', c(21, 29), []],
    ['an open range', new Chunk(15), [[15, 20]]],
    [
      'no range',
      undefined,
      [
        [0, 9],
        [12, 20],
      ],
    ],
  ])('existing chunks of %s', (_name, range, expected) => {
    // An open range runs to the buffer's last byte, 29, and is then clipped to what is held, so 15
    // onwards gives 15-20.
    expect(spans(info.calculateExistingChunks(range))).toEqual(expected);
  });

  it.each([
    [[c(0, 9)], false],
    [[c(0, 19)], true],
    [[c(0, 9), c(11, 19)], false],
  ])('isComplete of %s on 20 bytes is %s', (chunks, complete) => {
    // One missing byte is enough: 0-9 and 11-19 stay two ranges because byte 10 is absent.
    expect(ChunksInfo.fromData(new Uint8Array(20), chunks).isComplete).toBe(complete);
  });
});

describe('Chunk', () => {
  it('has the JSON form of the stored chunk list', () => {
    const json = JSON.stringify([c(0, 9), c(12, 20)].map((x) => x.toJson()));
    expect(JSON.parse(json)).toEqual([
      { start: 0, end: 9 },
      { start: 12, end: 20 },
    ]);
    expect(new Chunk(5).toJson()).toEqual({ start: 5, end: null });
    expect(Chunk.fromJson({ start: 5, end: null }).equals(new Chunk(5))).toBe(true);
    expect(Chunk.fromJson({ start: 0, end: 9 }).equals(c(0, 9))).toBe(true);
  });

  // Each row is an argument list, so the array case is wrapped once more to arrive as a single
  // value.
  it.each([[{ start: '0', end: 9 }], [{ start: 0 }], [{ start: 1.5, end: 2 }], [[0, 9]], [null]])(
    'refuses the JSON %j',
    (json) => {
      expect(() => Chunk.fromJson(json)).toThrow(TypeError);
    },
  );
});
