/** A picked file held in memory, with the object address that views show it by. */
export class DisposableFile {
  #release: (() => boolean) | null;

  constructor(
    /** The file's object address (its path, for the views that load it). */
    readonly path: string,
    readonly name: string,
    /** The size in bytes as the picker or the browser reported it. */
    readonly size: number,
    readonly data: Uint8Array,
    /** Releases the object address; none when the file has no address of its own. */
    release: (() => boolean) | null = null,
  ) {
    this.#release = release;
  }

  /** Releases the object address; false when there is none, or it was released already. */
  async dispose(): Promise<boolean> {
    const release = this.#release;
    this.#release = null;
    return release ? release() : false;
  }
}
