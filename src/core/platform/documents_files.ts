import { documentsFileNameOf, openDocumentsDirectory } from './documents_directory.ts';

/**
 * Deletes the one file of the documents directory at `path`. Nothing else in the directory is touched:
 * it also holds the user's downloads and exports. A path outside the directory, or below one of its
 * sub-directories, is refused rather than followed.
 */
export async function deleteDocumentsFile(
  path: string,
  open: () => Promise<FileSystemDirectoryHandle> = openDocumentsDirectory,
): Promise<void> {
  const name = documentsFileNameOf(path);
  if (name === null || name === '.' || name === '..') throw new Error(`Not a file of the documents directory: ${path}`);
  const directory = await open();
  await directory.removeEntry(name);
}
