/*
 * Runs the real share port, sheet and native host against an in-memory documents directory, so no
 * browser storage is needed. One test follows a share from the open sheet to its closing, the
 * other makes the sheet's file lookup fail. Both end by checking that the directory is empty
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { documentsFileNameOf } from '#core/platform/documents_directory.ts';
import { hostShareFiles } from './host_share_files.ts';
import { NativeHost } from './native_host.ts';
import { ShareSheet } from './share_sheet.ts';
import { HostTransport } from './transport.ts';

/** A documents directory in memory with the writable handles the browser's has. */
function memoryDirectory() {
  const files = new Map<string, File>();
  const directory = {
    files,
    async getFileHandle(name: string) {
      return {
        async createWritable() {
          // Parts are held back until `close`, so a file that is written but not closed cannot be
          // found by the sheet.
          const parts: Blob[] = [];
          return {
            write: async (part: Blob) => void parts.push(part),
            close: async () => void files.set(name, new File(parts, name, { type: parts[0]?.type ?? '' })),
          };
        },
      };
    },
    async removeEntry(name: string) {
      files.delete(name);
    },
  };
  return directory;
}

/** The sheet over that directory; an unreadable one finds no file at any path. */
function sheetWithFiles({ readable = true } = {}) {
  const directory = memoryDirectory();
  const sheet = new ShareSheet(async (path) => {
    const file = readable ? directory.files.get(documentsFileNameOf(path) ?? '') : undefined;
    if (!file) throw new DOMException(`No entry named ${path}`, 'NotFoundError');
    return file;
  });
  const host = new NativeHost(new HostTransport(), [sheet]);
  // The cast hides that only the calls `hostShareFiles` makes exist here; if it starts using
  // another directory method, add that to `memoryDirectory` too.
  const port = hostShareFiles(sheet, host, async () => directory as unknown as FileSystemDirectoryHandle);
  return { directory, sheet, port };
}

describe('hostShareFiles', () => {
  it("shows each file on the host's sheet until it is closed, then takes it away again", async () => {
    const { directory, sheet, port } = sheetWithFiles();
    let done = false;
    // Not awaited here: the share stays pending until the sheet closes, so awaiting it before
    // `sheet.close()` would hang.
    const sharing = port.share([new File(['a video'], 'r0-media', { type: 'video/mp4' })]).then(() => (done = true));
    // Polled because the file is written over several async steps before the sheet opens. The size
    // is 7 for the seven characters of "a video", and the port puts "shared-" before the file's
    // own name.
    await expect.poll(() => sheet.shown).toEqual({ path: '/documents/shared-r0-media', size: 7, type: 'video/mp4' });
    expect(done).toBe(false);
    sheet.close();
    await sharing;
    expect(sheet.shared).toHaveLength(1);
    expect([...directory.files.keys()]).toEqual([]);
  });

  it('fails when the sheet does not open, and leaves no file behind', async () => {
    const { directory, sheet, port } = sheetWithFiles({ readable: false });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The failed lookup adds nothing to `sheet.shared`, and the port throws when that count has
    // not grown. Its `finally` still removes the file already written, which the next check relies
    // on.
    await expect(port.share([new File(['x'], 'r1-media')])).rejects.toThrow(
      'The share sheet did not open with r1-media',
    );
    expect([...directory.files.keys()]).toEqual([]);
    expect(sheet.notes).toHaveLength(1);
  });
});
