/*
 * Turns the JSON of a finished conversion into a typed media object. The shared fields are read
 * first, then the conversion type that the caller passes, not anything in the JSON, picks the
 * subclass. Image, model and audio results add nothing to the base, while a video also carries its
 * alpha mask flag.
 */
import { ConversionType } from '#core/constants/enums/conversion_type.ts';
import { UnimplementedError } from '#core/errors/unimplemented_error.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';

interface TaskResultFields {
  id: string;
  createdFromId?: string;
  width?: number;
  height?: number;
}

/** The file a finished conversion task made. */
export abstract class TaskResult extends Equatable {
  readonly id: string;
  readonly createdFromId?: string;
  readonly width?: number;
  readonly height?: number;

  constructor(fields: TaskResultFields) {
    super();
    this.id = fields.id;
    if (fields.createdFromId !== undefined) this.createdFromId = fields.createdFromId;
    if (fields.width !== undefined) this.width = fields.width;
    if (fields.height !== undefined) this.height = fields.height;
  }

  /**
   * Width, height and createdFromId stay out, so two results with the same id give equal props
   * even when their sizes differ.
   */
  get props(): readonly unknown[] {
    return [this.id];
  }

  /** Reads a result as the kind its task's conversion makes. */
  static fromJson(name: ConversionType, json: unknown): TaskResult {
    const r = new JsonReader(json, 'TaskResult');
    // A missing or null key gives undefined, but a width of 0 still goes to the reader as an int.
    const optionalInt = (key: string) => ((json as Record<string, unknown>)[key] == null ? undefined : r.int(key));
    const createdFromId =
      (json as Record<string, unknown>).createdFromId == null ? undefined : r.string('createdFromId');
    const fields: TaskResultFields = {
      id: r.string('id'),
      createdFromId,
      width: optionalInt('width'),
      height: optionalInt('height'),
    };
    switch (name) {
      case ConversionType.convertToJpeg:
      case ConversionType.convertToPng:
        return new ImageMedia(fields);
      case ConversionType.convertToMp4:
        // alphaMask is read in this case alone, without the null check that width and height get.
        return new VideoMedia(fields, r.bool('alphaMask'));
      case ConversionType.convertToGltf:
        return new ModelMedia(fields);
      case ConversionType.convertToMp3:
        return new AudioMedia(fields);
      default:
        throw new UnimplementedError(`Task result is not implemented for ${name.toString()}`);
    }
  }
}

export class ImageMedia extends TaskResult {}

export class ModelMedia extends TaskResult {}

export class AudioMedia extends TaskResult {}

export class VideoMedia extends TaskResult {
  constructor(
    fields: TaskResultFields,
    readonly alphaMask: boolean,
  ) {
    super(fields);
  }

  /**
   * Replaces the base list, so the same id with and without a mask gives different props.
   */
  override get props(): readonly unknown[] {
    return [this.id, this.alphaMask];
  }
}
