/**
 * The file part of every upload. It keeps its bytes (unlike a streamed part),
 * so the request can be rebuilt and sent again after a token refresh.
 */
export class MultiPPlenoraFile {
  readonly field = 'file';

  constructor(
    readonly bytes: Uint8Array,
    readonly filename: string,
    readonly contentType: string,
  ) {}

  get length(): number {
    return this.bytes.byteLength;
  }

  copy(): MultiPPlenoraFile {
    return new MultiPPlenoraFile(this.bytes, this.filename, this.contentType);
  }

  toBlob(): Blob {
    return new Blob([this.bytes as BlobPart], { type: this.contentType });
  }
}
