import { LayerType } from './layer_type.ts';
import { getAudioVolumeRolloff, type AudioVolumeRolloff } from './audio_volume_rolloff.ts';
import { FileLayer, readFileFields, type FileLayerChanges, type FileLayerFields } from './file_layer.ts';
import { readGroupAbleFields } from './group_able_layer.ts';
import { asJsonObject, readBool, readEnum, readNum } from './layer_json_reader.ts';
import { readBaseLayerFields } from './base_layer.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import {
  AudioLayerUpdate,
  baseChangesOf,
  fileChangesOf,
  groupAbleChangesOf,
  type BaseLayerUpdate,
} from './layer_update.ts';
import type { Num } from '#core/json/num.ts';

export interface AudioLayerFields extends FileLayerFields {
  /** From 0 to 1. */
  readonly volume: Num;
  /** 3D audio or not. */
  readonly is3d: boolean;
  /** The radius within which the sound is at its loudest. */
  readonly minDistance: Num;
  /** The distance beyond which it fades no further. */
  readonly maxDistance: Num;
  readonly volumeRolloff: AudioVolumeRolloff;
}

/** url, cdnFilename, volume, minDistance, maxDistance, is3d, volumeRolloff and the groupable and common fields. */
export interface AudioLayerChanges extends FileLayerChanges {
  readonly volume?: Num;
  readonly minDistance?: Num;
  readonly maxDistance?: Num;
  readonly is3d?: boolean;
  readonly volumeRolloff?: AudioVolumeRolloff;
}

/** A sound layer; `type` audio. */
export class AudioLayer extends FileLayer {
  readonly volume: Num;
  readonly is3d: boolean;
  readonly minDistance: Num;
  readonly maxDistance: Num;
  readonly volumeRolloff: AudioVolumeRolloff;

  constructor(fields: AudioLayerFields) {
    super(LayerType.audio, fields);
    this.volume = fields.volume;
    this.is3d = fields.is3d;
    this.minDistance = fields.minDistance;
    this.maxDistance = fields.maxDistance;
    this.volumeRolloff = fields.volumeRolloff;
  }

  /** Reads an `AudioVolumeRolloff` from its index or name ("linear", "logarithmic"). */
  static getAudioVolumeRolloff(value: JsonValue | undefined): AudioVolumeRolloff {
    return getAudioVolumeRolloff(value);
  }

  /** Reads the file layer's keys and "volume", "minDistance", "maxDistance", "is3d", "volumeRolloff" (all required). */
  static fromJson(json: JsonValue): AudioLayer {
    const map = asJsonObject(json, 'AudioLayer');
    return new AudioLayer({
      ...readBaseLayerFields(map),
      ...readGroupAbleFields(map),
      ...readFileFields(map),
      volume: readNum(map, 'volume'),
      minDistance: readNum(map, 'minDistance'),
      maxDistance: readNum(map, 'maxDistance'),
      is3d: readBool(map, 'is3d'),
      volumeRolloff: readEnum(map, 'volumeRolloff', getAudioVolumeRolloff),
    });
  }

  /** The file keys, then "volume", "minDistance", "maxDistance", "is3d", "volumeRolloff" (member name). */
  toJson(): JsonObject {
    return {
      ...this.fileJson(),
      volume: this.volume.toJsonValue(),
      minDistance: this.minDistance.toJsonValue(),
      maxDistance: this.maxDistance.toJsonValue(),
      is3d: this.is3d,
      volumeRolloff: this.volumeRolloff.name,
    };
  }

  copyWith(changes: AudioLayerChanges = {}): AudioLayer {
    return new AudioLayer({
      ...this.fileFieldsWith(changes),
      volume: changes.volume ?? this.volume,
      minDistance: changes.minDistance ?? this.minDistance,
      maxDistance: changes.maxDistance ?? this.maxDistance,
      is3d: changes.is3d ?? this.is3d,
      volumeRolloff: changes.volumeRolloff ?? this.volumeRolloff,
    });
  }

  /** transform, layerName; billboard, fading; url, cdnFilename; the sound fields only from an `AudioLayerUpdate`. */
  updateWith(update: BaseLayerUpdate): AudioLayer {
    return this.copyWith({
      ...baseChangesOf(update),
      ...groupAbleChangesOf(update),
      ...fileChangesOf(update),
      ...(update instanceof AudioLayerUpdate
        ? {
            volume: update.volume,
            minDistance: update.minDistance,
            maxDistance: update.maxDistance,
            is3d: update.is3d,
            volumeRolloff: update.volumeRolloff,
          }
        : {}),
    });
  }

  /** Equality adds volume, is3d, minDistance, maxDistance, volumeRolloff. */
  get props(): readonly unknown[] {
    return [...this.fileProps(), this.volume, this.is3d, this.minDistance, this.maxDistance, this.volumeRolloff];
  }
}
