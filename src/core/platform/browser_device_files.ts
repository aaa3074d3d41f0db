import type { DeviceFiles, SavedFile } from './device_files.ts';

/**
 * The browser's file places: a download is handed to the browser's own
 * download (its download folder); temporary files go to the origin's private
 * file system when there is one, else stay in memory as a File.
 */
export class BrowserDeviceFiles implements DeviceFiles {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  async writeDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    if (!this.doc) throw new Error('No download directory is available');
    const file = new File([bytes.slice()], name, { type: mimeType });
    const url = URL.createObjectURL(file);
    try {
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      this.doc.body.append(link);
      link.click();
      link.remove();
    } finally {
      // Give the browser a moment to start reading the blob before it goes.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return { name, file };
  }

  async writeTemporary(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    const storage = globalThis.navigator?.storage;
    if (storage?.getDirectory) {
      const root = await storage.getDirectory();
      const handle = await root.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes.slice());
      await writable.close();
      return { name, file: await handle.getFile() };
    }
    return { name, file: new File([bytes.slice()], name, { type: mimeType }) };
  }
}
