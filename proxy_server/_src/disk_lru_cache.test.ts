/*
 * Runs the disk cache against real temporary directories and checks results, index order, size,
 * journal lines and value files together. Some tests write a journal and value files by hand and
 * let the first operation replay them; others drive edits, reads and removals, then open a second
 * cache object on the same directory to see what a restart would find. The helpers go through the
 * public edit and get calls, so they add journal records and change the order of use as real
 * callers do. Opened caches are collected in a shared list and closed after each test, before the
 * directories go.
 */
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { CacheEditor } from './cache_editor.ts';
import { InvalidCacheKeyError } from './cache_key.ts';
import { DiskLruCache } from './disk_lru_cache.ts';
import { exists } from './file_util.ts';
import { JOURNAL_HEADER, readJournal, valueFiles, writeFiles, writeJournal } from './test_support/journal_fixture.ts';
import { tempDirs } from './test_support/temp_dirs.ts';

const dirs = tempDirs();
const opened: DiskLruCache[] = [];
afterEach(async () => {
  // Closing comes before the directory clean-up so no journal is still open in a deleted
  // directory. `splice(0)` also empties the list for the next test, and a cache that a test closed
  // itself returns early from a second close.
  await Promise.all(opened.splice(0).map((cache) => cache.close()));
  await dirs.cleanUp();
});

/**
 * Constructing a cache reads nothing from disk; the journal is loaded by the first operation.
 * Tests can therefore still prepare files before that. Without `maxSize` the default limit
 * applies.
 */
function openCache(dir: string, maxSize?: number): { cache: DiskLruCache; logs: string[] } {
  const logs: string[] = [];
  const cache = new DiskLruCache(dir, { maxSize, log: (line) => logs.push(line) });
  opened.push(cache);
  return { cache, logs };
}

/**
 * Writes both values, since a first commit with one missing is rolled back. Adds two journal
 * records, DIRTY and CLEAN, which the tests that count operations rely on.
 */
async function put(cache: DiskLruCache, key: string, value0: string, value1: string): Promise<boolean> {
  const editor = await cache.edit(key);
  if (!editor) throw new Error(`no editor for ${key}`);
  await writeValue(editor, 0, value0);
  await writeValue(editor, 1, value1);
  return editor.commit();
}

async function writeValue(editor: CacheEditor, index: number, text: string): Promise<void> {
  const sink = await editor.newSink(index);
  await sink.write(text);
  await sink.close();
}

/**
 * A successful read appends a READ record, raises `operationCount` by one and makes the key the
 * most recently used. A miss appends no READ. The snapshot's streams take one listener each, so
 * every call asks for a new snapshot and closes it afterwards.
 */
async function read(cache: DiskLruCache, key: string): Promise<[string, string] | undefined> {
  const snapshot = await cache.get(key);
  if (!snapshot) return undefined;
  const bytes = Buffer.from(await snapshot.getBytes()).toString('utf8');
  const text = await snapshot.getString();
  await snapshot.close();
  return [bytes, text];
}

// Forces the load without writing a record: removing an unknown key writes nothing.
const load = (cache: DiskLruCache): Promise<boolean> => cache.remove('never-there');

describe('DiskLruCache journal replay', () => {
  it.each([
    {
      name: 'DIRTY then CLEAN gives a readable entry',
      records: ['DIRTY k', 'CLEAN k 10 20'],
      files: { 'k.0': 'x'.repeat(10), 'k.1': 'y'.repeat(20) },
      keys: ['k'],
      size: 30,
      left: ['k.0', 'k.1'],
    },
    {
      name: 'DIRTY alone gives no entry and deletes its files',
      records: ['DIRTY k'],
      files: { 'k.0.tmp': 'half' },
      keys: [],
      size: 0,
      left: [],
    },
    {
      name: 'CLEAN then REMOVE gives no entry',
      records: ['CLEAN k 10 20', 'REMOVE k'],
      files: {},
      keys: [],
      size: 0,
      left: [],
    },
    {
      name: 'READ moves a key to the most recent end',
      records: ['CLEAN a 1 1', 'CLEAN b 1 1', 'READ a'],
      files: { 'a.0': 'a', 'a.1': 'a', 'b.0': 'b', 'b.1': 'b' },
      keys: ['b', 'a'],
      size: 4,
      left: ['a.0', 'a.1', 'b.0', 'b.1'],
    },
    {
      name: 'an edit cut off after CLEAN keeps the committed values',
      records: ['CLEAN k 3 2', 'DIRTY k'],
      files: { 'k.0': 'old', 'k.1': 'ol', 'k.0.tmp': 'new-half' },
      keys: ['k'],
      size: 5,
      left: ['k.0', 'k.1'],
    },
    {
      name: 'an edit cut off between its two renames is dropped, never served half new',
      records: ['CLEAN k 3 2', 'DIRTY k'],
      files: { 'k.0': 'newer', 'k.1': 'ol', 'k.1.tmp': 'new' },
      keys: [],
      size: 0,
      left: [],
    },
  ])('$name', async ({ records, files, keys, size, left }) => {
    const dir = await dirs.make();
    await writeJournal(dir, records);
    await writeFiles(dir, files);
    const { cache } = openCache(dir);
    // Journal and value files must be in place by now, because the journal is replayed once, at
    // the first operation.
    await load(cache);
    expect(cache.keys()).toEqual(keys);
    // For a recovered edit the size comes from the files themselves: "old" and "ol" give 3 + 2 =
    // 5. Where only value 1 still has its temporary file, value 0 was already renamed, so the
    // entry is dropped and adds nothing.
    expect(cache.size).toBe(size);
    expect(await valueFiles(dir)).toEqual(left);
  });

  // The fourth header line is empty, which is why the header quoted in the expected messages ends
  // with a comma.
  it.each([
    ['a journal of 3 lines', ['vuxo.lrucache', '0.0.1', '2'], 'The record file is broken: Too small to parse'],
    [
      'another magic',
      ['other.cache', '0.0.1', '2', ''],
      'The record file is broken: unexpected file header:[other.cache,0.0.1,2,]',
    ],
    [
      'another value count',
      ['vuxo.lrucache', '0.0.1', '3', ''],
      'The record file is broken: unexpected file header:[vuxo.lrucache,0.0.1,3,]',
    ],
    ['a line without a space', [...JOURNAL_HEADER, 'CLEAN'], 'unexpected record line: CLEAN'],
    ['more lengths than values', [...JOURNAL_HEADER, 'CLEAN k 1 2 3'], 'unexpected journal line: CLEAN k 1 2 3'],
    ['a length that is no number', [...JOURNAL_HEADER, 'CLEAN k 1 x'], 'unexpected journal line: CLEAN k 1 x'],
    ['an unknown record', [...JOURNAL_HEADER, 'TOUCH k'], 'unexpected journal line: TOUCH k'],
    ['a key no edit would accept', [...JOURNAL_HEADER, 'DIRTY ../k'], 'unexpected journal line: DIRTY ../k'],
  ])('discards the whole cache for %s', async (_name, lines, message) => {
    const dir = await dirs.make();
    // These cases carry their own header, broken or whole, so the lines are written as given.
    await writeJournal(dir, lines, true);
    await writeFiles(dir, { 'a.0': 'a', 'a.1': 'a' });
    const { cache, logs } = openCache(dir);
    await load(cache);
    expect(logs).toContain(`DiskLruCache error when init Error: ${message}`);
    // A bad line deletes the directory and a new journal is written from an empty index, which
    // leaves the header alone.
    expect(await readJournal(dir)).toEqual(JOURNAL_HEADER);
    expect(await valueFiles(dir)).toEqual([]);
    expect(cache.keys()).toEqual([]);
  });

  it('counts redundant lines at load and rebuilds compactly at the next record', async () => {
    const dir = await dirs.make();
    // The last three reads are b, c, a, so after replay b is the least recently used.
    const reads = Array.from({ length: 202 }, (_, i) => `READ ${'abc'[i % 3]}`);
    await writeJournal(dir, ['CLEAN a 1 1', 'CLEAN b 1 1', 'CLEAN c 1 1', ...reads]);
    await writeFiles(dir, { 'a.0': 'a', 'a.1': 'a', 'b.0': 'b', 'b.1': 'b', 'c.0': 'c', 'c.1': 'c' });
    const { cache } = openCache(dir);
    await load(cache);
    // 3 CLEAN and 202 READ lines make 205 records, less one for each of the 3 entries. That is
    // past the threshold of 200, but loading does not rebuild; only writing a record checks it.
    expect(cache.operationCount).toBe(202);

    // The 203rd operation triggers the rebuild. It writes one line per entry in order of use, with
    // b now last, so the count becomes 3 - 3 = 0.
    expect(await read(cache, 'b')).toEqual(['b', 'b']);
    expect(cache.operationCount).toBe(0);
    expect(await readJournal(dir)).toEqual([...JOURNAL_HEADER, 'CLEAN c 1 1', 'CLEAN a 1 1', 'CLEAN b 1 1']);
  });

  it.each([
    ['the rebuilt journal cannot be written', 'record.tmp'],
    ['the old journal cannot be moved aside', 'record.bak'],
  ])('keeps appending to the old journal when %s', async (_name, obstacle) => {
    const dir = await dirs.make();
    const { cache, logs } = openCache(dir);
    await put(cache, 'a', 'A', 'a');
    // Placed after the first put, so the initial load and its journal are not disturbed.
    await writeFiles(join(dir, obstacle), { inside: 'x' }); // a directory where the file should go
    // The put counts 2 operations, so the 198th read reaches 200 and tries a rebuild. A failed one
    // leaves the count alone, so the following records try again.
    for (let i = 0; i < 200; i++) await read(cache, 'a');
    expect(logs.some((line) => line.startsWith('Cannot write file at this time'))).toBe(true);
    await put(cache, 'b', 'B', 'b');
    await cache.close();
    await rm(join(dir, obstacle), { recursive: true });

    const reopened = openCache(dir).cache;
    expect(await read(reopened, 'a')).toEqual(['A', 'a']);
    expect(await read(reopened, 'b')).toEqual(['B', 'b']);
  });
});

describe('DiskLruCache rebuilds with an edit open', () => {
  // Reads until the next record is the one that makes the journal be rebuilt.
  async function readUntilRebuildIsDue(cache: DiskLruCache, key: string): Promise<void> {
    // Stops at 199, one below the threshold. `key` must have committed values, or no READ is
    // recorded and the loop would not end.
    while (cache.operationCount < 199) await read(cache, key);
  }

  it('keeps the committed values of an entry whose edit was open during a rebuild and then cut off', async () => {
    const dir = await dirs.make();
    const { cache } = openCache(dir);
    await put(cache, 'k', 'old0', 'old1');
    await put(cache, 'z', 'z', 'z');
    const editor = (await cache.edit('k'))!;
    await writeValue(editor, 0, 'new0');
    await readUntilRebuildIsDue(cache, 'z');
    await read(cache, 'z');
    // The rebuilt journal has three lines for two entries, because k under edit keeps both its
    // CLEAN and its DIRTY line: 3 - 2 = 1.
    expect(cache.operationCount).toBe(1);
    expect(await readJournal(dir)).toEqual([...JOURNAL_HEADER, 'CLEAN k 4 4', 'DIRTY k', 'CLEAN z 1 1']);

    // The process dies here; the next one loads what is on disk.
    const reopened = openCache(dir).cache;
    // Only value 0 has a temporary file, so no rename had begun; the load deletes that file and
    // keeps the committed values.
    expect(await read(reopened, 'k')).toEqual(['old0', 'old1']);
  });

  it('keeps the DIRTY record of the edit whose record triggered the rebuild', async () => {
    const dir = await dirs.make();
    const { cache } = openCache(dir);
    await put(cache, 'k', 'old0', 'old1');
    await readUntilRebuildIsDue(cache, 'k');
    // This DIRTY record is the 200th operation, so the rebuild runs inside `edit` and must already
    // see the editor as open.
    expect(await cache.edit('k')).toBeDefined();
    expect(await readJournal(dir)).toEqual([...JOURNAL_HEADER, 'CLEAN k 4 4', 'DIRTY k']);

    // Cut off between the commit's two renames: value 0 is new, value 1 still old.
    await writeFiles(dir, { 'k.0': 'new0', 'k.1.tmp': 'new1' });
    const reopened = openCache(dir).cache;
    expect(await read(reopened, 'k')).toBeUndefined();
  });
});

describe('DiskLruCache edits and reads', () => {
  it('gives no second editor for an open key, and one again after the commit', async () => {
    const { cache } = openCache(await dirs.make());
    const first = await cache.edit('k');
    expect(first).toBeDefined();
    expect(await cache.edit('k')).toBeUndefined();
    await writeValue(first!, 0, 'v0');
    await writeValue(first!, 1, 'v1');
    expect(await first!.commit()).toBe(true);
    expect(await cache.edit('k')).toBeDefined();
  });

  it('rolls back a first commit that lacks a value', async () => {
    const dir = await dirs.make();
    const { cache } = openCache(dir);
    const editor = (await cache.edit('k'))!;
    await writeValue(editor, 0, 'only value 0');
    expect(await editor.commit()).toBe(false);
    expect(await cache.get('k')).toBeUndefined();
    expect(cache.keys()).toEqual([]);
    // The rollback of an entry without committed values ends in REMOVE, so a replay does not bring
    // the key back.
    expect((await readJournal(dir)).slice(-2)).toEqual(['DIRTY k', 'REMOVE k']);
    expect(await valueFiles(dir)).toEqual([]);
  });

  it('keeps the old values when a later edit lacks a value', async () => {
    const { cache } = openCache(await dirs.make());
    await put(cache, 'k', 'old0', 'old1');
    const editor = (await cache.edit('k'))!;
    await writeValue(editor, 0, 'new0');
    // The missing temporary file is noticed before any rename, so value 0 is not replaced on its
    // own.
    expect(await editor.commit()).toBe(false);
    expect(await read(cache, 'k')).toEqual(['old0', 'old1']);
  });

  it('refuses writers of a finished editor and drops writes of a detached one', async () => {
    const { cache } = openCache(await dirs.make());
    const editor = (await cache.edit('k'))!;
    const sink = await editor.newSink(0);
    await editor.detach();
    await sink.write('lost');
    await sink.close();
    // Detaching alone does not finish the editor: it still hands out sinks until `commit` has been
    // called.
    await expect(editor.newSink(1)).resolves.toBeDefined();
    expect(await editor.commit()).toBe(false);
    await expect(editor.newSink(0)).rejects.toThrow("The editor is finish done it's job");
    expect(await cache.edit('k')).toBeDefined();
  });

  it('removes an entry whose value file was deleted behind its back', async () => {
    const dir = await dirs.make();
    const { cache, logs } = openCache(dir);
    await put(cache, 'k', 'v0', 'v1');
    await rm(join(dir, 'k.1'));
    // Value 0 is opened before value 1 is found missing; its stream is closed again and the whole
    // entry is removed.
    expect(await cache.get('k')).toBeUndefined();
    expect(logs).toContain('cache read error');
    expect(cache.keys()).toEqual([]);
    expect(cache.size).toBe(0);
    expect((await readJournal(dir)).at(-1)).toBe('REMOVE k');
    expect(await valueFiles(dir)).toEqual([]);
  });

  it('reads back the same values from a new cache object on the same directory', async () => {
    const dir = await dirs.make();
    const { cache } = openCache(dir);
    await put(cache, 'one', 'bytes of one', 'text of one ✓');
    await put(cache, 'two', 'bytes of two', 'text of two');
    await cache.remove('two');
    await cache.close();

    const reopened = openCache(dir).cache;
    expect(await read(reopened, 'one')).toEqual(['bytes of one', 'text of one ✓']);
    expect(await read(reopened, 'two')).toBeUndefined();
    // Size counts bytes, not characters: the check mark takes 3 bytes in UTF-8, so 12 + 15 = 27.
    expect(reopened.size).toBe('bytes of one'.length + Buffer.byteLength('text of one ✓'));
  });

  it('evicts least recently used entries until the size is within the limit', async () => {
    const dir = await dirs.make();
    const { cache } = openCache(dir, 130);
    for (const key of ['a', 'b', 'c']) await put(cache, key, 'x'.repeat(30), 'y'.repeat(10));
    await read(cache, 'a');
    // The three entries of 40 bytes fit in 130. Adding 80 gives 200, and since a was just read, b
    // and then c are evicted: 160, then 120.
    await put(cache, 'd', 'x'.repeat(70), 'y'.repeat(10));
    expect(cache.keys()).toEqual(['a', 'd']);
    expect(cache.size).toBe(120);
    expect(await valueFiles(dir)).toEqual(['a.0', 'a.1', 'd.0', 'd.1']);
  });
});

describe('DiskLruCache keys', () => {
  it.each(['', '.hidden', '..', 'a b', 'a\nCLEAN x 1 1', '../escape', 'a/b', 'a\\b', 'x'.repeat(121)])(
    'refuses %j before touching the disk',
    async (key) => {
      // A subdirectory that does not exist yet: loading would create it, so its absence at the end
      // shows that the key was refused first.
      const dir = join(await dirs.make(), 'cache');
      const { cache } = openCache(dir);
      await expect(cache.edit(key)).rejects.toThrow(InvalidCacheKeyError);
      await expect(cache.get(key)).rejects.toThrow(InvalidCacheKeyError);
      await expect(cache.remove(key)).rejects.toThrow(InvalidCacheKeyError);
      expect(await exists(dir)).toBe(false);
    },
  );

  it('accepts media ids with dots, dashes and underscores', async () => {
    const { cache } = openCache(await dirs.make());
    // 10 + 110 = 120 characters, the longest key allowed.
    const key = `Ab-9_x.mp4${'z'.repeat(110)}`;
    expect(await put(cache, key, 'v', 'w')).toBe(true);
    expect(await read(cache, key)).toEqual(['v', 'w']);
  });
});
