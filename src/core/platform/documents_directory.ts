/** The app's documents directory: a directory of the origin-private file system under this name. */
export const documentsDirectoryName = 'documents';

/** The path by which a file of the documents directory travels, e.g. in "NativeSendVideoPath". */
export function documentsPathOf(fileName: string): string {
  return `/${documentsDirectoryName}/${fileName}`;
}

/** The file name of a documents path, or null for a path outside the directory or below a subdirectory. */
export function documentsFileNameOf(path: string): string | null {
  const prefix = `/${documentsDirectoryName}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return name === '' || name.includes('/') ? null : name;
}

/** Opens the documents directory, making it on first use. Fails where the browser has no such storage. */
export async function openDocumentsDirectory(
  storage: Pick<StorageManager, 'getDirectory'> | undefined = globalThis.navigator?.storage,
): Promise<FileSystemDirectoryHandle> {
  if (!storage?.getDirectory) throw new Error('This browser offers no origin-private file system for documents');
  const root = await storage.getDirectory();
  return root.getDirectoryHandle(documentsDirectoryName, { create: true });
}

/** Reads a file of the documents directory by its path. */
export async function readDocumentsFile(path: string): Promise<File> {
  const name = documentsFileNameOf(path);
  if (name === null) throw new Error(`Not a file of the documents directory: ${path}`);
  const directory = await openDocumentsDirectory();
  return (await directory.getFileHandle(name)).getFile();
}
