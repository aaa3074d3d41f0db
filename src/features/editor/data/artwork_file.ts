import { Equatable } from '#core/foundation/equatable.ts';
import { getImageUrl } from '#core/constants/api_urls.ts';
import { CdnFile } from './cdn_file.ts';
import { CdnFileState } from './cdn_file_state.ts';

/**
 * What `ArtworkFile.fromFile` reads of a picked file: the fields of the kit's
 * `DisposableFile` that it needs, so that any picked-file record fits.
 */
export interface PickedFile {
  readonly path: string;
  /** The file's name with its extension. */
  readonly name: string;
  readonly data: Uint8Array | null;
}

export interface ArtworkFileFields {
  /** Local path (or address) of a picked file; empty for a file that is only on the CDN. */
  readonly url?: string;
  /** Extension without the dot; empty for a file that is only on the CDN. */
  readonly extension?: string;
  /** The file's name on the CDN; empty while the file is not there. */
  readonly cdnFilename?: string;
  /** Content of the picked file. */
  readonly bytes?: Uint8Array | null;
}

/**
 * The target image of an artwork. Two values are equal when their
 * (stored) url and cdnFilename are equal. `ArtworkFile.empty` stands for an
 * artwork without a target image.
 */
export class ArtworkFile extends Equatable {
  readonly storedUrl: string;
  readonly storedExtension: string;
  readonly cdnFilename: string;
  readonly bytes: Uint8Array | null;

  constructor(fields: ArtworkFileFields = {}) {
    super();
    this.storedUrl = fields.url ?? '';
    this.storedExtension = fields.extension ?? '';
    this.cdnFilename = fields.cdnFilename ?? '';
    this.bytes = fields.bytes ?? null;
  }

  static readonly empty = new ArtworkFile();

  /**
   * From a picked file: url is its path; extension the part of its name after the
   * last "." (the whole name when it has none; case kept); no CDN name; its bytes.
   */
  static fromFile(file: PickedFile): ArtworkFile {
    return new ArtworkFile({
      url: file.path,
      extension: file.name.slice(file.name.lastIndexOf('.') + 1),
      cdnFilename: '',
      bytes: file.data,
    });
  }

  /** The CDN address of cdnFilename when it is not empty (`getImageUrl`); otherwise the stored url. */
  get url(): string {
    return this.cdnFilename !== '' ? getImageUrl(this.cdnFilename) : this.storedUrl;
  }

  /** The part of cdnFilename after its last "." when it is not empty; otherwise the stored extension. */
  get extension(): string {
    return this.cdnFilename !== ''
      ? this.cdnFilename.slice(this.cdnFilename.lastIndexOf('.') + 1)
      : this.storedExtension;
  }

  /** nonExisting without a CDN name; otherwise `CdnFile.checkFilename` (v3 or legacy). */
  get cdnState(): CdnFileState {
    return this.cdnFilename === '' ? CdnFileState.nonExisting : CdnFile.checkFilename(this.cdnFilename);
  }

  get props(): readonly unknown[] {
    return [this.storedUrl, this.cdnFilename];
  }
}
