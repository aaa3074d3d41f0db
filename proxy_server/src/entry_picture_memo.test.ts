/*
 * Runs the picture memo over a real CacheSystem in a temporary directory, counting the system's
 * getPicture calls to see when the memo goes to disk. Besides keeping ranges, the memo shares open
 * files, so one test reads through an opened entry and closes each one it opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tempDirs } from '#proxy/_src/test_support/temp_dirs.ts';
import { CacheSystem } from './cache_system.ts';
import { Chunk } from './chunk.ts';
import { EntryPictureMemo } from './entry_picture_memo.ts';

const dirs = tempDirs();
const systems: CacheSystem[] = [];
afterEach(async () => {
  await Promise.all(systems.splice(0).map((system) => system.cache.close()));
  await dirs.cleanUp();
});

async function memoOver(maxPictures?: number) {
  const system = new CacheSystem({ directory: await dirs.make(), log: () => {} });
  systems.push(system);
  // The spy still calls the real method, so the memo works as usual while its reads are counted.
  return { system, memo: new EntryPictureMemo(system, maxPictures), reads: vi.spyOn(system, 'getPicture') };
}

const spans = (picture: { chunks: readonly Chunk[] } | undefined) => picture?.chunks.map((c) => [c.start, c.end]);

describe('EntryPictureMemo', () => {
  it('reads an entry once for requests that come together and keeps it for later ones', async () => {
    const { system, memo, reads } = await memoOver();
    await system.writeChunk('k', new Uint8Array([1, 2]), new Chunk(0, 1), 4);
    reads.mockClear();
    const together = await Promise.all([memo.getPicture('k'), memo.getPicture('k')]);
    expect(together[0]).toBe(together[1]);
    expect(await memo.getPicture('k')).toBe(together[0]);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('never keeps a picture older than a store that overlapped its read', async () => {
    const { memo } = await memoOver();
    await memo.writeChunk('k', new Uint8Array([1, 2]), new Chunk(0, 1), 4);
    const early = memo.getPicture('k');
    // The length matches the kept picture's, so the store runs in place and the memo then keeps
    // the picture that storeChunk returns, which already has the merged range 0-3.
    await memo.writeChunk('k', new Uint8Array([3, 4]), new Chunk(2, 3), 4);
    await early;
    expect(spans(await memo.getPicture('k'))).toEqual([[0, 3]]);
    await memo.delete('k');
    expect(await memo.getPicture('k')).toBeUndefined();
  });

  it('opens the bytes with the picture, one open file for requests that come together', async () => {
    const { memo } = await memoOver();
    await memo.writeChunk('k', new Uint8Array([1, 2, 3]), new Chunk(1, 3), 4);
    const [first, second] = await Promise.all([memo.open('k'), memo.open('k')]);
    expect(first!.bytes).toBe(second!.bytes);
    // Reads 3 bytes from file position 1, where the stored part begins; byte 0 has not been stored
    // yet.
    const { buffer } = await first!.bytes.read(Buffer.alloc(3), 0, 3, 1);
    expect([...buffer]).toEqual([1, 2, 3]);
    // Each entry counts as one user of the shared file, so both must be closed. The memo itself
    // holds the file until the key is forgotten.
    await Promise.all([first!.close(), second!.close()]);
    // Byte 0 touches 1-3, so the picture becomes the single range 0-3.
    await memo.writeChunk('k', new Uint8Array([4]), new Chunk(0, 0), 4);
    const after = await memo.open('k');
    expect(spans(after!.picture)).toEqual([[0, 3]]);
    await after!.close();
    await memo.delete('k');
    expect(await memo.open('k')).toBeUndefined();
  });

  it('keeps no more pictures than its bound, dropping the least recently used', async () => {
    const { system, memo, reads } = await memoOver(2);
    // Written past the memo, so that only the getPicture calls below decide what is kept and in
    // which order.
    for (const key of ['a', 'b', 'c']) await system.writeChunk(key, new Uint8Array(4), new Chunk(0, 3), 4);
    // The bound counts pictures, not bytes. The second read of a makes b the oldest, so c pushes b
    // out.
    for (const key of ['a', 'b', 'a', 'c']) await memo.getPicture(key);
    reads.mockClear();
    await memo.getPicture('a');
    await memo.getPicture('c');
    expect(reads).not.toHaveBeenCalled();
    await memo.getPicture('b');
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
