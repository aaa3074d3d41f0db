import { rm, stat } from 'node:fs/promises';

export async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

/** Deletes a file if it is there; a cache must not fail over a file it meant to drop anyway. */
export async function deleteSafe(path: string): Promise<void> {
  try {
    await rm(path, { force: true });
  } catch {
    // ignored on purpose
  }
}
