/*
 * Runs the in-memory memo over a real CacheSystem in a temporary directory and counts calls to the
 * system's getChunksInfo to tell a kept picture from a disk read. Writes made on the system
 * directly bypass the memo, while writes through the memo also drop its picture of the key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tempDirs } from '#proxy/_src/test_support/temp_dirs.ts';
import { CacheSystem } from './cache_system.ts';
import { Chunk } from './chunk.ts';
import { ChunksInfoMemo } from './chunks_info_memo.ts';

const dirs = tempDirs();
const systems: CacheSystem[] = [];
afterEach(async () => {
  // Caches close before their directories are removed, and splice empties the list so that the
  // next test does not close them again.
  await Promise.all(systems.splice(0).map((system) => system.cache.close()));
  await dirs.cleanUp();
});

async function memoOver(maxBytes?: number) {
  const system = new CacheSystem({ directory: await dirs.make(), log: () => {} });
  systems.push(system);
  return { system, memo: new ChunksInfoMemo(system, maxBytes), reads: vi.spyOn(system, 'getChunksInfo') };
}

const spans = (info: { chunks: readonly Chunk[] } | undefined) => info?.chunks.map((c) => [c.start, c.end]);

describe('ChunksInfoMemo', () => {
  it('reads an entry once for requests that come together and keeps it for later ones', async () => {
    const { system, memo, reads } = await memoOver();
    await system.writeChunk('k', new Uint8Array([1, 2]), new Chunk(0, 1), 4);
    reads.mockClear();
    const together = await Promise.all([memo.getChunksInfo('k'), memo.getChunksInfo('k')]);
    // Identity, not equality, shows that both requests got the result of one read.
    expect(together[0]).toBe(together[1]);
    expect(await memo.getChunksInfo('k')).toBe(together[0]);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('never keeps a picture older than a store that overlapped its read', async () => {
    const { memo } = await memoOver();
    await memo.writeChunk('k', new Uint8Array([1, 2]), new Chunk(0, 1), 4);
    // Left pending on purpose: the read is registered before the write starts, and the write
    // unregisters it, so its result is not kept, whichever state it saw.
    const early = memo.getChunksInfo('k');
    await memo.writeChunk('k', new Uint8Array([3, 4]), new Chunk(2, 3), 4);
    await early;
    expect(spans(await memo.getChunksInfo('k'))).toEqual([[0, 3]]);
    await memo.delete('k');
    expect(await memo.getChunksInfo('k')).toBeUndefined();
  });

  it('skips a store of bytes it already holds, and not one of a file whose length changed', async () => {
    const { system, memo } = await memoOver();
    await memo.writeChunk('k', new Uint8Array([1, 2, 3, 4]), new Chunk(0, 3), 4);
    const writes = vi.spyOn(system, 'writeChunk');
    expect(await memo.writeChunkIfMissing('k', new Uint8Array([2, 3]), new Chunk(1, 2), 4)).toBe(true);
    expect(writes).not.toHaveBeenCalled();
    // The length is now 5 instead of 4, so the write goes through and the old ranges are dropped,
    // leaving only byte 4.
    await memo.writeChunkIfMissing('k', new Uint8Array([9]), new Chunk(4, 4), 5);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(spans(await memo.getChunksInfo('k'))).toEqual([[4, 4]]);
  });

  it('keeps no more bytes than its budget, dropping the least recently used', async () => {
    const { system, memo, reads } = await memoOver(8);
    for (const key of ['a', 'b', 'c']) await system.writeChunk(key, new Uint8Array(4), new Chunk(0, 3), 4);
    // Two 4-byte files fill the budget of 8. Reading a again moves it behind b, so when c brings
    // the sum to 12, b is the one dropped.
    for (const key of ['a', 'b', 'a', 'c']) await memo.getChunksInfo(key);
    reads.mockClear();
    await memo.getChunksInfo('a');
    await memo.getChunksInfo('c');
    expect(reads).not.toHaveBeenCalled();
    await memo.getChunksInfo('b');
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
