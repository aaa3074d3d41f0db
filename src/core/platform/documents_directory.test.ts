/*
 * Pins which paths name a file directly inside the documents directory: the leading slash is
 * required, and an empty name or a further slash gives null.
 */
import { describe, expect, it } from 'vitest';
import { documentsFileNameOf, documentsPathOf, openDocumentsDirectory } from './documents_directory.ts';

describe('documents paths', () => {
  it.each([
    [documentsPathOf('recording-1.mp4'), 'recording-1.mp4'],
    ['/documents/', null],
    ['/documents/sub/recording.mp4', null],
    ['/tmp/recording.mp4', null],
    ['documents/recording.mp4', null],
  ])('%s names the file %s', (path, name) => {
    expect(documentsFileNameOf(path)).toBe(name);
  });

  it('fail clearly where the browser has no private file system', async () => {
    await expect(openDocumentsDirectory({} as StorageManager)).rejects.toThrow('no origin-private file system');
  });
});
