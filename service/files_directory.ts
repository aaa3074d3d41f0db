import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';

/** The folder that holds the stored files' bytes, one file per stored id. */
export interface FilesDirectory {
  readonly path: string;
  /** Removes the folder if it was made for this run only (a database in memory); kept ones stay. */
  close(): void;
}

// Folders of databases in memory that a test never closed still go when the process ends.
const temporary = new Set<string>();
let cleanupInstalled = false;

function removeAtExit(path: string): void {
  temporary.add(path);
  if (cleanupInstalled) return;
  cleanupInstalled = true;
  process.once('exit', () => {
    for (const left of temporary) rmSync(left, { recursive: true, force: true });
  });
}

/**
 * The files of a database: the configured folder, else one beside the SQLite file (its name with
 * "-files", as SQLite names its own side files), else for a database in memory a fresh temporary
 * folder that goes with it.
 */
export function openFilesDirectory(dbPath: string, configured: string): FilesDirectory {
  if (configured === '' && dbPath === ':memory:') {
    const path = mkdtempSync(resolve(tmpdir(), 'plenora-files-'));
    removeAtExit(path);
    return {
      path,
      close() {
        rmSync(path, { recursive: true, force: true });
        temporary.delete(path);
      },
    };
  }
  const path = resolve(configured === '' ? `${dbPath}-files` : configured);
  mkdirSync(path, { recursive: true });
  return { path, close() {} };
}
