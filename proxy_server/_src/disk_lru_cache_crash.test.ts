/*
 * Commits an entry through one cache, has a child process open edits on the same directory and die
 * by SIGKILL, then opens another cache there to see what survived. The first cache is closed
 * before the child starts, so the two do not work on the directory together. The result is checked
 * both in the journal the child leaves behind and in what the reopened cache serves.
 */
import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { DiskLruCache } from './disk_lru_cache.ts';
import { readJournal } from './test_support/journal_fixture.ts';
import { tempDirs } from './test_support/temp_dirs.ts';

const dirs = tempDirs();
afterEach(() => dirs.cleanUp());

const script = fileURLToPath(new URL('./test_support/interrupted_edit.ts', import.meta.url));

/** Runs the editing script on `dir` and kills it with SIGKILL once its edits are open. */
function killMidEdit(dir: string): Promise<NodeJS.Signals | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, dir], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (piece) => (stderr += String(piece)));
    child.stdout.on('data', (piece) => {
      // The script prints this word after writing to a sink of both edits, so the kill lands while
      // both are uncommitted.
      if (String(piece).includes('editing')) child.kill('SIGKILL');
    });
    child.on('error', reject);
    // A killed process reports a signal name; one that ends by itself reports null and rejects
    // with the collected stderr.
    child.on('exit', (code, signal) => (signal ? resolve(signal) : reject(new Error(`exited ${code}: ${stderr}`))));
  });
}

describe('DiskLruCache after a crash mid-edit', () => {
  it('serves the previous value and nothing half-written', async () => {
    const dir = await dirs.make();
    const before = new DiskLruCache(dir, { log: () => {} });
    const editor = (await before.edit('stable'))!;
    for (const [index, text] of ['old bytes', 'old text'].entries()) {
      const sink = await editor.newSink(index);
      await sink.write(text);
      await sink.close();
    }
    expect(await editor.commit()).toBe(true);
    await before.close();

    expect(await killMidEdit(dir)).toBe('SIGKILL');
    expect((await readJournal(dir)).slice(-2)).toEqual(['DIRTY stable', 'DIRTY fresh']);

    const after = new DiskLruCache(dir, { log: () => {} });
    const snapshot = await after.get('stable');
    // The child wrote to index 0 of this entry, so the old bytes here show that its text did not
    // replace them.
    expect(Buffer.from(await snapshot!.getBytes()).toString()).toBe('old bytes');
    expect(await snapshot!.getString()).toBe('old text');
    await snapshot!.close();
    expect(await after.get('fresh')).toBeUndefined();
    expect((await readdir(dir)).filter((name) => name.endsWith('.tmp'))).toEqual([]);
    await after.close();
  });
});
