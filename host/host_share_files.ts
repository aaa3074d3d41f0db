import { documentsPathOf, openDocumentsDirectory } from '#core/platform/documents_directory.ts';
import type { ShareFiles } from '#core/platform/share_files.ts';
import type { NativeHost } from './native_host.ts';
import type { ShareSheet } from './share_sheet.ts';

/**
 * The app's share of local files, shown on the host's share sheet. The sheet reads what it shows from
 * the documents directory, so each file is put there for the sheet's stay and taken away once it closes.
 */
export function hostShareFiles(
  sheet: ShareSheet,
  host: NativeHost,
  open: () => Promise<FileSystemDirectoryHandle> = openDocumentsDirectory,
): ShareFiles {
  return {
    async share(files) {
      const directory = await open();
      for (const file of files) {
        const name = `shared-${file.name}`;
        const handle = await directory.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(file);
        await writable.close();
        let stop = () => {};
        const closed = new Promise<void>((done) => {
          stop = sheet.onChange(() => {
            if (sheet.shown === null) done();
          });
        });
        try {
          const before = sheet.shared.length;
          await sheet.handlers.NativeShareVideo(documentsPathOf(name), host);
          if (sheet.shared.length === before) throw new Error(`The share sheet did not open with ${file.name}`);
          await closed;
        } finally {
          stop();
          await directory.removeEntry(name);
        }
      }
    },
  };
}
