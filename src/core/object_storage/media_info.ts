import { UnsupportedError } from '#core/errors/unsupported_error.ts';
import { getFileExtension } from '#core/extensions/file_extension.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import type { FileKind } from './file_formats.ts';

/** A requested output size: one side is the limit, the other is left to the converter (null). */
export type Resize = readonly [number | null, number | null];

export interface MediaInfoJson {
  id: string;
  originalId: string;
  creatorId: string;
  size: number;
  tags: string[];
  width?: number;
  height?: number;
}

interface MediaInfoFields {
  id: string;
  originalId: string;
  creatorId: string;
  size: number;
  tags?: readonly string[];
}

/** An uploaded file as object storage records it. */
export class MediaInfo extends Equatable {
  readonly id: string;
  readonly originalId: string;
  readonly creatorId: string;
  /** Bytes. */
  readonly size: number;
  readonly tags: readonly string[];

  constructor(fields: MediaInfoFields) {
    super();
    this.id = fields.id;
    this.originalId = fields.originalId;
    this.creatorId = fields.creatorId;
    this.size = fields.size;
    this.tags = fields.tags ?? [];
  }

  get props(): readonly unknown[] {
    return [this.id, this.originalId, this.creatorId, this.size, this.tags];
  }

  /** Files without a pixel size are converted as they are. */
  get resize(): Resize | null {
    return null;
  }

  /**
   * Reads the expanded upload record; the kind of the stored name's extension
   * (`kindOf`, from the accepted file formats) picks the class: images and videos
   * carry their size, models and audio do not.
   */
  static fromJson(json: unknown, kindOf: (extension: string) => FileKind): MediaInfo {
    const r = new JsonReader(json, 'MediaInfo');
    const fields: MediaInfoFields = {
      id: r.string('id'),
      originalId: r.string('originalId'),
      creatorId: r.string('creatorId'),
      size: r.int('size'),
      tags: readTags((json as Record<string, unknown>).tags),
    };
    const kind = kindOf(getFileExtension(fields.id));
    switch (kind.name) {
      case 'image':
        return new ImageMediaInfo(fields, r.int('width'), r.int('height'));
      case 'video':
        return new VideoMediaInfo(fields, r.int('width'), r.int('height'));
      case 'model':
      case 'audio':
        return new MediaInfo(fields);
      default:
        throw new UnsupportedError(`Type ${kind.toString()} is unsupported media type.`);
    }
  }

  toJson(): MediaInfoJson {
    return {
      id: this.id,
      originalId: this.originalId,
      creatorId: this.creatorId,
      size: this.size,
      tags: [...this.tags],
    };
  }
}

function readTags(value: unknown): readonly string[] {
  if (value == null) return [];
  if (!Array.isArray(value) || !value.every((tag) => typeof tag === 'string'))
    throw new JsonDecodeError('MediaInfo: "tags" must be a list of texts');
  return value;
}

/** A picture or a video: its size decides whether the conversion must scale it down. */
export abstract class ResolutionMediaInfo extends MediaInfo {
  constructor(
    fields: MediaInfoFields,
    readonly width: number,
    readonly height: number,
  ) {
    super(fields);
  }

  /** The longest side the converted file may have. */
  abstract get limit(): number;

  override get props(): readonly unknown[] {
    return [...super.props, this.width, this.height, this.limit];
  }

  /** Nothing while both sides fit; else the longer side is limited (a square by its width). */
  override get resize(): Resize | null {
    if (this.width <= this.limit && this.height <= this.limit) return null;
    return this.width < this.height ? [null, this.limit] : [this.limit, null];
  }

  override toJson(): MediaInfoJson {
    return { ...super.toJson(), width: this.width, height: this.height };
  }
}

export class ImageMediaInfo extends ResolutionMediaInfo {
  get limit(): number {
    return 2048;
  }
}

export class VideoMediaInfo extends ResolutionMediaInfo {
  get limit(): number {
    return 1080;
  }
}
