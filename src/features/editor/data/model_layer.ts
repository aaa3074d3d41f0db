/*
 * Represents a 3D model layer as a file layer with one animation added. JSON enters through
 * `fromJson`, which merges the fields read by the shared helpers, and leaves through `toJson`.
 * `updateWith` reduces a record to the fields this kind has and passes them to `copyWith`, which
 * builds a new layer and leaves the old one as it was.
 */
import { LayerType } from './layer_type.ts';
import { AnimationData } from './animation_data.ts';
import { FileLayer, readFileFields, type FileLayerChanges, type FileLayerFields } from './file_layer.ts';
import { readGroupAbleFields } from './group_able_layer.ts';
import { asJsonObject, readObject } from './layer_json_reader.ts';
import { readBaseLayerFields } from './base_layer.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import {
  ModelLayerUpdate,
  baseChangesOf,
  fileChangesOf,
  groupAbleChangesOf,
  type BaseLayerUpdate,
} from './layer_update.ts';

export interface ModelLayerFields extends FileLayerFields {
  readonly animation: AnimationData;
}

/** url, cdnFilename, animation, groupId, billboard, fading, visible, selectable, selected, transform, layerName. */
export interface ModelLayerChanges extends FileLayerChanges {
  readonly animation?: AnimationData;
}

/** A 3D model layer; `type` model. */
export class ModelLayer extends FileLayer {
  readonly animation: AnimationData;

  constructor(fields: ModelLayerFields) {
    super(LayerType.model, fields);
    this.animation = fields.animation;
  }

  /** Reads the file layer's keys and "animation" (required). */
  static fromJson(json: JsonValue): ModelLayer {
    const map = asJsonObject(json, 'ModelLayer');
    return new ModelLayer({
      ...readBaseLayerFields(map),
      ...readGroupAbleFields(map),
      ...readFileFields(map),
      animation: readObject(map, 'animation', AnimationData.fromJson),
    });
  }

  /** The file keys, then "animation". */
  toJson(): JsonObject {
    return { ...this.fileJson(), animation: this.animation.toJson() };
  }

  copyWith(changes: ModelLayerChanges = {}): ModelLayer {
    // An undefined animation keeps the present one, so it can be replaced but not removed.
    // `updateWith` depends on this, as it passes on undefined for fields the record leaves out.
    return new ModelLayer({ ...this.fileFieldsWith(changes), animation: changes.animation ?? this.animation });
  }

  /** transform, layerName; billboard, fading; url, cdnFilename; animation only from a `ModelLayerUpdate`. */
  updateWith(update: BaseLayerUpdate): ModelLayer {
    // A helper returns an empty object if the record's class lacks its fields. A text record
    // therefore gives transform, name, billboard and fading, and its text is dropped.
    return this.copyWith({
      ...baseChangesOf(update),
      ...groupAbleChangesOf(update),
      ...fileChangesOf(update),
      ...(update instanceof ModelLayerUpdate ? { animation: update.animation } : {}),
    });
  }

  get props(): readonly unknown[] {
    // A field added to this class must be listed here as well, or layers differing in it alone
    // would compare as equal.
    return [...this.fileProps(), this.animation];
  }
}
