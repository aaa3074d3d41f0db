/** A file as the platform saved it. */
export interface SavedFile {
  readonly name: string;
  readonly file: File;
}

/**
 * The device's file places: the download directory (user-visible files) and
 * the temporary directory. A write replaces a file of the same name. Names
 * given here are bare file names, already made safe by the caller.
 */
export interface DeviceFiles {
  /** Fails when no download directory can be found. */
  writeDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile>;
  writeTemporary(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile>;
}
