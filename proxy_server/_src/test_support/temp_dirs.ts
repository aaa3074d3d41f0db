import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Fresh temporary directories for a test file, all removed by `cleanUp`. */
export function tempDirs(): { make(): Promise<string>; cleanUp(): Promise<void> } {
  const made: string[] = [];
  return {
    async make() {
      const dir = await mkdtemp(join(tmpdir(), 'proxy-cache-test-'));
      made.push(dir);
      return dir;
    },
    async cleanUp() {
      await Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
    },
  };
}
