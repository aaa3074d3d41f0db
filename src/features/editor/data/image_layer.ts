import { LayerType } from './layer_type.ts';
import { readBaseLayerFields } from './base_layer.ts';
import { readFileFields } from './file_layer.ts';
import { readGroupAbleFields } from './group_able_layer.ts';
import { asJsonObject } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import {
  baseChangesOf,
  fileChangesOf,
  groupAbleChangesOf,
  resolutionChangesOf,
  type BaseLayerUpdate,
} from './layer_update.ts';
import {
  ResolutionLayer,
  readResolutionFields,
  type ResolutionLayerChanges,
  type ResolutionLayerFields,
} from './resolution_layer.ts';

export type ImageLayerFields = ResolutionLayerFields;

/**
 * What `ImageLayer.copyWith` can replace: url, cdnFilename, resolution, crop,
 * groupId, billboard, fading, visible, selectable, selected, transform, layerName.
 */
export type ImageLayerChanges = ResolutionLayerChanges;

/** An image layer: a resolution layer with nothing of its own; `type` image. */
export class ImageLayer extends ResolutionLayer {
  constructor(fields: ImageLayerFields) {
    super(LayerType.image, fields);
  }

  static fromJson(json: JsonValue): ImageLayer {
    const map = asJsonObject(json, 'ImageLayer');
    return new ImageLayer({
      ...readBaseLayerFields(map),
      ...readGroupAbleFields(map),
      ...readFileFields(map),
      ...readResolutionFields(map),
    });
  }

  toJson(): JsonObject {
    return this.resolutionJson();
  }

  copyWith(changes: ImageLayerChanges = {}): ImageLayer {
    return new ImageLayer(this.resolutionFieldsWith(changes));
  }

  /** transform, layerName; billboard, fading; url, cdnFilename; resolution, crop (from a resolution or video record). */
  updateWith(update: BaseLayerUpdate): ImageLayer {
    return this.copyWith({
      ...baseChangesOf(update),
      ...groupAbleChangesOf(update),
      ...fileChangesOf(update),
      ...resolutionChangesOf(update),
    });
  }

  get props(): readonly unknown[] {
    return this.resolutionProps();
  }
}
