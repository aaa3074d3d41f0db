/*
 * Both writers go through `save`, which keeps the bytes in the map of their place and returns a
 * File built from them. Writing a name again replaces the earlier bytes.
 */
import type { DeviceFiles, SavedFile } from './device_files.ts';

/** Files kept in memory, per place; for tests and for browsers without file storage. */
export class MemoryDeviceFiles implements DeviceFiles {
  readonly downloads = new Map<string, Uint8Array>();
  readonly temporary = new Map<string, Uint8Array>();

  constructor(private readonly hasDownloadDirectory = true) {}

  async writeDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    if (!this.hasDownloadDirectory) throw new Error('No download directory is available');
    return save(this.downloads, name, bytes, mimeType);
  }

  async writeTemporary(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
    return save(this.temporary, name, bytes, mimeType);
  }
}

function save(place: Map<string, Uint8Array>, name: string, bytes: Uint8Array, mimeType: string): SavedFile {
  // Without the copy, a caller that reuses its buffer would change the kept file.
  const copy = bytes.slice();
  place.set(name, copy);
  return { name, file: new File([copy], name, { type: mimeType }) };
}
