/** What a file part holds: bytes in memory, or a stored file (a `Blob`) that is read only while sending. */
export type MultiPPlenoraFileContent = Uint8Array | Blob;

/**
 * The file part of every upload. It keeps its content (unlike a streamed part),
 * so the request can be rebuilt and sent again after a token refresh. A `Blob`
 * is kept as the reference it is: a large recording never has to sit in script
 * memory as a whole.
 */
export class MultiPPlenoraFile {
  readonly field = 'file';

  constructor(
    readonly content: MultiPPlenoraFileContent,
    readonly filename: string,
    readonly contentType: string,
  ) {}

  get length(): number {
    return this.content instanceof Blob ? this.content.size : this.content.byteLength;
  }

  copy(): MultiPPlenoraFile {
    return new MultiPPlenoraFile(this.content, this.filename, this.contentType);
  }

  toBlob(): Blob {
    const { content } = this;
    if (content instanceof Blob && content.type === this.contentType) return content;
    return new Blob([content as BlobPart], { type: this.contentType });
  }
}
