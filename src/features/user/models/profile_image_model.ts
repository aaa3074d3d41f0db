import { ImageModel } from '#core/models/image_model.ts';
import { JsonReader } from '#core/models/json_reader.ts';

export interface ProfileImageReplyJson {
  thumbnail: string;
  filename: string;
  width: number;
  height: number;
}

/**
 * The avatar: an image plus the local file it was picked from (none when it
 * comes from the back end). The back end names its thumbnail "thumbnail", so
 * it has its own readers and writers besides the plain image's `toJson`.
 */
export class ProfileImageModel extends ImageModel {
  readonly pickedFile: object | null;

  constructor(fields: {
    filename?: string;
    thumbnailFilename?: string;
    width: number;
    height: number;
    pickedFile?: object | null;
  }) {
    // The server keeps no compressed copy of an avatar.
    super({ ...fields, compressedFilename: '' });
    this.pickedFile = fields.pickedFile ?? null;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.pickedFile];
  }

  static override fromJson(json: unknown): ProfileImageModel {
    const r = new JsonReader(json, 'ProfileImageModel');
    return new ProfileImageModel({
      thumbnailFilename: r.string('thumbnail', ''),
      filename: r.string('filename', ''),
      width: r.int('width'),
      height: r.int('height'),
    });
  }

  /** The avatar update's body; an image without names is sent as {"image": {}}. */
  toUpdateJson(): { image: ProfileImageReplyJson | Record<string, never> } {
    if (this.thumbnailFilename === '' && this.filename === '') return { image: {} };
    return { image: this.toReplyJson() };
  }

  /** The image as the current-user reply carries it. */
  toReplyJson(): ProfileImageReplyJson {
    return { thumbnail: this.thumbnailFilename, filename: this.filename, width: this.width, height: this.height };
  }
}
