// Run as a child process by the crash test: opens edits and then waits to be killed mid-edit.
import { DiskLruCache } from '#proxy/_src/disk_lru_cache.ts';

const directory = process.argv[2];
if (!directory) throw new Error('usage: interrupted_edit.ts <cache directory>');
const cache = new DiskLruCache(directory, { log: () => {} });

const stable = await cache.edit('stable');
const fresh = await cache.edit('fresh');
if (!stable || !fresh) throw new Error('no editor');
for (const editor of [stable, fresh]) {
  const sink = await editor.newSink(0);
  await sink.write('half-written new value');
}
process.stdout.write('editing\n');
setInterval(() => {}, 1000);
