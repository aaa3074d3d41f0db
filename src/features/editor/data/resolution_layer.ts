import { CropData } from './crop_data.ts';
import { FileLayer, type FileLayerChanges, type FileLayerFields } from './file_layer.ts';
import { readObject, readObjectOr } from './layer_json_reader.ts';
import type { JsonObject } from '#core/json/lossless_json.ts';
import type { LayerType } from './layer_type.ts';
import { Resolution } from './resolution.ts';

export interface ResolutionLayerFields extends FileLayerFields {
  /** Default 0 × 0. */
  readonly resolution?: Resolution;
  readonly crop: CropData;
}

export interface ResolutionLayerChanges extends FileLayerChanges {
  readonly resolution?: Resolution;
  readonly crop?: CropData;
}

/** A file layer with a picture size and a crop: video and image. */
export abstract class ResolutionLayer extends FileLayer {
  readonly resolution: Resolution;
  readonly crop: CropData;

  protected constructor(type: LayerType, fields: ResolutionLayerFields) {
    super(type, fields);
    this.resolution = fields.resolution ?? Resolution.zero;
    this.crop = fields.crop;
  }

  abstract override copyWith(changes: ResolutionLayerChanges): ResolutionLayer;

  /** The file keys, then "resolution" and "crop". */
  protected resolutionJson(): JsonObject {
    return { ...this.fileJson(), resolution: this.resolution.toJson(), crop: this.crop.toJson() };
  }

  protected resolutionFieldsWith(changes: ResolutionLayerChanges): Required<ResolutionLayerFields> {
    return {
      ...this.fileFieldsWith(changes),
      resolution: changes.resolution ?? this.resolution,
      crop: changes.crop ?? this.crop,
    };
  }

  protected resolutionProps(): unknown[] {
    return [...this.fileProps(), this.resolution, this.crop];
  }
}

/** Reads "resolution" (missing or null: 0 × 0) and "crop" (required). */
export function readResolutionFields(map: JsonObject): { resolution: Resolution; crop: CropData } {
  return {
    resolution: readObjectOr(map, 'resolution', Resolution.fromJson, () => Resolution.zero),
    crop: readObject(map, 'crop', CropData.fromJson),
  };
}
