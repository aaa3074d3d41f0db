/*
 * Drives CacheSystem against real temporary directories and checks both what it returns and the
 * files it leaves on disk. A value lives in a file ending in .0 and its list of stored ranges in
 * one ending in .1, beside a journal named record. Tests open their caches through openSystem,
 * which registers them so that afterEach can close them.
 */
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDirs } from '#proxy/_src/test_support/temp_dirs.ts';
import { CacheSystem, MAX_CACHED_FILE_SIZE } from './cache_system.ts';
import { Chunk } from './chunk.ts';

const dirs = tempDirs();
const opened: CacheSystem[] = [];
afterEach(async () => {
  // Caches are closed before their directories are removed, and splice empties the list so that
  // the next test does not close them again.
  await Promise.all(opened.splice(0).map((system) => system.cache.close()));
  await dirs.cleanUp();
});

function openSystem(directory: string): { system: CacheSystem; logs: string[] } {
  const logs: string[] = [];
  const system = new CacheSystem({ directory, log: (line) => logs.push(line) });
  opened.push(system);
  return { system, logs };
}

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);
/**
 * Reduces chunks to plain start and end pairs; a missing entry stays undefined.
 */
const spans = (chunks: readonly Chunk[] | undefined): Array<[number, number | undefined]> | undefined =>
  chunks?.map((x) => [x.start, x.end]);

describe('CacheSystem', () => {
  it('stores parts and reads them back from a new cache on the same directory', async () => {
    const dir = await dirs.make();
    const { system } = openSystem(dir);
    // Chunk ends are inclusive, so 0 to 2 covers three bytes.
    expect(await system.writeChunk('media-1', bytes(1, 2, 3), new Chunk(0, 2), 8)).toBe(true);
    expect(await system.writeChunk('media-1', bytes(7, 8), new Chunk(6, 7), 8)).toBe(true);
    // This part touches 0 to 2, so the two become 0 to 3, while 6 to 7 stays apart because bytes 4
    // and 5 are still missing.
    expect(await system.writeChunk('media-1', bytes(4), new Chunk(3, 3), 8)).toBe(true);
    await system.cache.close();

    const info = await openSystem(dir).system.getChunksInfo('media-1');
    // The gap reads as zeros, so the chunk list is what tells missing bytes from stored zeros.
    expect([...info!.data]).toEqual([1, 2, 3, 4, 0, 0, 7, 8]);
    expect(spans(info!.chunks)).toEqual([
      [0, 3],
      [6, 7],
    ]);
    expect(JSON.parse(await readFile(join(dir, 'media-1.1'), 'utf8'))).toEqual([
      { start: 0, end: 3 },
      { start: 6, end: 7 },
    ]);
  });

  it('starts afresh when the total length changes', async () => {
    const { system } = openSystem(await dirs.make());
    await system.writeChunk('k', bytes(1, 2), new Chunk(0, 1), 4);
    // The total goes from 4 to 5, which drops the stored range 0 to 1; its bytes read as zeros
    // afterwards.
    await system.writeChunk('k', bytes(9), new Chunk(4, 4), 5);
    const info = await system.getChunksInfo('k');
    expect([...info!.data]).toEqual([0, 0, 0, 0, 9]);
    expect(spans(info!.chunks)).toEqual([[4, 4]]);
  });

  it('writes a later part into the stored file in place and skips one it already holds', async () => {
    const dir = await dirs.make();
    const { system } = openSystem(dir);
    await system.writeChunk('k', bytes(1, 2), new Chunk(0, 1), 8);
    const first = await stat(join(dir, 'k.0'));
    await system.writeChunk('k', bytes(7, 8), new Chunk(6, 7), 8);
    // An unchanged inode number shows that the file was written into, not replaced by a renamed
    // copy.
    expect((await stat(join(dir, 'k.0'))).ino).toBe(first.ino);
    expect(await readdir(dir)).not.toContain('k.0.tmp');
    const journal = await readFile(join(dir, 'record'), 'utf8');
    // Byte 7 already lies within 6 to 7. The offered 9 differs from the stored 8, so the last read
    // of this test would reveal an overwrite.
    expect(await system.storeChunk('k', bytes(9), new Chunk(7, 7), 8)).toEqual({
      total: 8,
      chunks: [new Chunk(0, 1), new Chunk(6, 7)],
    });
    // Comparing just the DIRTY lines shows that no new edit was opened, while leaving room for
    // records of other kinds.
    expect((await readFile(join(dir, 'record'), 'utf8')).split('\n').filter((l) => l.startsWith('DIRTY'))).toEqual(
      journal.split('\n').filter((l) => l.startsWith('DIRTY')),
    );
    expect([...(await system.getChunksInfo('k'))!.data]).toEqual([1, 2, 0, 0, 0, 0, 7, 8]);
  });

  it('declines files over the size limit', async () => {
    const { system, logs } = openSystem(await dirs.make());
    // The limit applies to the total length: the part offered here is a single byte, and the total
    // is one byte over.
    const total = MAX_CACHED_FILE_SIZE + 1;
    expect(await system.writeChunk('big', bytes(1), new Chunk(0, 0), total)).toBe(false);
    expect(logs).toContain(`File too big, has: ${total} B, max: 20971520 B`);
    expect(await system.getChunksInfo('big')).toBeUndefined();
  });

  it('reports a failed value write as false and keeps the stored part', async () => {
    const dir = await dirs.make();
    const { system, logs } = openSystem(dir);
    await system.writeChunk('k', bytes(1, 2), new Chunk(0, 1), 4);
    await mkdir(join(dir, 'k.0.tmp')); // the value file cannot be opened for writing
    expect(await system.writeChunk('k', bytes(3, 4), new Chunk(2, 3), 4)).toBe(false);
    expect(logs).toContain('Error when write to disk cache');
    const info = await system.getChunksInfo('k');
    // The failed part 2 to 3 appears neither in the data nor in the ranges, so the two still
    // agree.
    expect([...info!.data]).toEqual([1, 2, 0, 0]);
    expect(spans(info!.chunks)).toEqual([[0, 1]]);
  });

  it('removes an entry whose chunk list is damaged, so the next store starts afresh', async () => {
    const dir = await dirs.make();
    const { system } = openSystem(dir);
    await system.writeChunk('k', bytes(1, 2), new Chunk(0, 1), 2);
    // This is valid JSON but not an array, so it gets past parsing and fails on its shape.
    await writeFile(join(dir, 'k.1'), '{"not":"a list"}');
    // The first read reports the damage and drops the entry; the second therefore finds nothing
    // instead of failing again.
    await expect(system.getChunksInfo('k')).rejects.toThrow('The chunk list must be a JSON array');
    expect(await system.getChunksInfo('k')).toBeUndefined();
    expect(await system.writeChunk('k', bytes(5), new Chunk(0, 0), 2)).toBe(true);
    // The total is 2 as before, so a surviving old range would show up here as 0 to 1.
    expect(spans((await system.getChunksInfo('k'))!.chunks)).toEqual([[0, 0]]);
  });

  it('deletes an entry and tells whether there was one', async () => {
    const { system } = openSystem(await dirs.make());
    await system.writeChunk('k', bytes(1), new Chunk(0, 0), 1);
    expect(await system.delete('k')).toBe(true);
    expect(await system.delete('k')).toBe(false);
    expect(await system.getChunksInfo('k')).toBeUndefined();
  });

  it.each(['../escape', 'a b', '.record', ''])('never caches the key %j', async (key) => {
    // The cache directory is a subdirectory that does not exist yet, so a key that climbs out with
    // ../ would still end up inside the temporary directory.
    const dir = join(await dirs.make(), 'cache');
    const { system, logs } = openSystem(dir);
    expect(await system.writeChunk(key, bytes(1), new Chunk(0, 0), 1)).toBe(false);
    expect(await system.getChunksInfo(key)).toBeUndefined();
    expect(await system.delete(key)).toBe(false);
    expect(logs).toContain(`Refused cache key: ${JSON.stringify(key)}`);
    // The missing journal shows that refused keys are turned away before anything is recorded on
    // disk.
    await expect(readFile(join(dir, 'record'))).rejects.toThrow();
  });
});
