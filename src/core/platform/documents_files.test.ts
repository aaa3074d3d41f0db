/*
 * Deletes from an in-memory directory, passed in through the `open` parameter so that no browser
 * storage is needed. Listing the directory afterwards shows what the call left behind.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDirectory } from '#test/support/memory_documents.ts';
import { documentsPathOf } from './documents_directory.ts';
import { deleteDocumentsFile } from './documents_files.ts';

async function documents() {
  const directory = new MemoryDirectory('documents');
  directory.put('recording.mp4', 'a recording');
  directory.put('export.zip', 'the data export');
  // The nested path names an existing file, so its refusal cannot come from a missing entry.
  (await directory.getDirectoryHandle('sub', { create: true })).put('recording.mp4', 'below');
  return directory;
}

describe('deleting a documents file', () => {
  it('removes that file alone', async () => {
    const directory = await documents();
    await deleteDocumentsFile(documentsPathOf('recording.mp4'), async () => directory as never);
    expect(directory.list()).toEqual(['export.zip', 'sub/']);
  });

  // "/documents/.." has no further slash and passes the path parser; the separate check for dot
  // names refuses it.
  it.each(['/tmp/recording.mp4', '/documents/sub/recording.mp4', '/documents/..', '/documents/', 'recording.mp4'])(
    'refuses %s and touches nothing',
    async (path) => {
      const directory = await documents();
      await expect(deleteDocumentsFile(path, async () => directory as never)).rejects.toThrow(
        'Not a file of the documents directory',
      );
      expect(directory.list()).toEqual(['export.zip', 'recording.mp4', 'sub/']);
    },
  );
});
