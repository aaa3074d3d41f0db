import { LayerType } from './layer_type.ts';
import { readBaseLayerFields } from './base_layer.ts';
import { readFileFields } from './file_layer.ts';
import { readGroupAbleFields } from './group_able_layer.ts';
import { asJsonObject, readObject } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import {
  VideoLayerUpdate,
  baseChangesOf,
  fileChangesOf,
  groupAbleChangesOf,
  resolutionChangesOf,
  type BaseLayerUpdate,
  type ThumbnailValue,
} from './layer_update.ts';
import {
  ResolutionLayer,
  readResolutionFields,
  type ResolutionLayerChanges,
  type ResolutionLayerFields,
} from './resolution_layer.ts';
import { Transparency } from './transparency.ts';

export interface VideoLayerFields extends ResolutionLayerFields {
  readonly transparency: Transparency;
  /** Bytes of a thumbnail picture that the player supplies; never written to JSON. Default none. */
  readonly thumbNailPic?: Uint8Array | null;
}

/** As the image layer, and transparency and thumbNailPic (a function: it may yield null to clear it). */
export interface VideoLayerChanges extends ResolutionLayerChanges {
  readonly transparency?: Transparency;
  readonly thumbNailPic?: ThumbnailValue;
}

/** A video layer; `type` video. */
export class VideoLayer extends ResolutionLayer {
  readonly transparency: Transparency;
  readonly thumbNailPic: Uint8Array | null;

  constructor(fields: VideoLayerFields) {
    super(LayerType.video, fields);
    this.transparency = fields.transparency;
    this.thumbNailPic = fields.thumbNailPic ?? null;
  }

  /** Reads the resolution layer's keys and "transparency" (required); a read layer has no thumbnail. */
  static fromJson(json: JsonValue): VideoLayer {
    const map = asJsonObject(json, 'VideoLayer');
    return new VideoLayer({
      ...readBaseLayerFields(map),
      ...readGroupAbleFields(map),
      ...readFileFields(map),
      ...readResolutionFields(map),
      transparency: readObject(map, 'transparency', Transparency.fromJson),
    });
  }

  /** The resolution layer's keys, then "transparency"; the thumbnail is never written. */
  toJson(): JsonObject {
    return { ...this.resolutionJson(), transparency: this.transparency.toJson() };
  }

  copyWith(changes: VideoLayerChanges = {}): VideoLayer {
    return new VideoLayer({
      ...this.resolutionFieldsWith(changes),
      transparency: changes.transparency ?? this.transparency,
      thumbNailPic: changes.thumbNailPic ? changes.thumbNailPic() : this.thumbNailPic,
    });
  }

  /** As the image layer; transparency and thumbNailPic only from a `VideoLayerUpdate`. */
  updateWith(update: BaseLayerUpdate): VideoLayer {
    return this.copyWith({
      ...baseChangesOf(update),
      ...groupAbleChangesOf(update),
      ...fileChangesOf(update),
      ...resolutionChangesOf(update),
      ...(update instanceof VideoLayerUpdate
        ? { transparency: update.transparency, thumbNailPic: update.thumbNailPic }
        : {}),
    });
  }

  get props(): readonly unknown[] {
    return [...this.resolutionProps(), this.transparency, this.thumbNailPic];
  }
}
