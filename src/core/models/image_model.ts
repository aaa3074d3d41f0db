/*
 * Holds an image record and carries it between JSON and code. `fromJson` checks outside data with
 * `JsonReader` before it reaches the constructor, and `toJson` builds the object to send. The
 * fields are read-only, so a change goes through `copyWith`, which builds a new instance.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { definedFields } from './defined_fields.ts';
import { JsonReader } from './json_reader.ts';

export interface ImageModelJson {
  filename: string;
  width: number;
  height: number;
  thumbnailFilename: string;
}

/** An uploaded image with its derived files and size. */
export class ImageModel extends Equatable {
  readonly filename: string;
  readonly thumbnailFilename: string;
  readonly compressedFilename: string;
  readonly width: number;
  readonly height: number;

  constructor(fields: {
    filename?: string;
    thumbnailFilename?: string;
    compressedFilename?: string;
    width: number;
    height: number;
  }) {
    super();
    // A missing name is held as an empty text, never undefined; `effectiveFile` relies on this
    // when it compares with `''`.
    this.filename = fields.filename ?? '';
    this.thumbnailFilename = fields.thumbnailFilename ?? '';
    this.compressedFilename = fields.compressedFilename ?? '';
    this.width = fields.width;
    this.height = fields.height;
  }

  get props(): readonly unknown[] {
    return [this.filename, this.thumbnailFilename, this.compressedFilename, this.width, this.height];
  }

  /** The thumbnail when there is one, else the original file. */
  get effectiveFile(): string {
    return this.thumbnailFilename !== '' ? this.thumbnailFilename : this.filename;
  }

  /**
   * Absent or null names become empty texts, but `width` and `height` have no default: a missing
   * one, or a value such as 1.5, throws a `JsonDecodeError`.
   */
  static fromJson(json: unknown): ImageModel {
    const r = new JsonReader(json, 'ImageModel');
    return new ImageModel({
      filename: r.string('filename', ''),
      thumbnailFilename: r.string('thumbnailFilename', ''),
      compressedFilename: r.string('compressedFilename', ''),
      width: r.int('width'),
      height: r.int('height'),
    });
  }

  /** The compressed name is the server's own and is not sent back. */
  toJson(): ImageModelJson {
    return {
      filename: this.filename,
      width: this.width,
      height: this.height,
      thumbnailFilename: this.thumbnailFilename,
    };
  }

  copyWith(
    fields: Partial<Pick<ImageModel, 'filename' | 'thumbnailFilename' | 'compressedFilename' | 'width' | 'height'>>,
  ): ImageModel {
    // The later spread wins, so given fields replace current ones. An empty text is a defined
    // value and does clear a name.
    return new ImageModel({ ...this.#fields(), ...definedFields(fields) });
  }

  /**
   * A field added to the class must be listed here as well, or copies would lose its value.
   */
  #fields() {
    const { filename, thumbnailFilename, compressedFilename, width, height } = this;
    return { filename, thumbnailFilename, compressedFilename, width, height };
  }
}
