/**
 * The reader of a layer of any kind: "type" (name or index, `getLayerType`) picks
 * the kind, which reads its own keys. It imports every kind, so whoever reads a
 * layer gets all of them, whatever was imported first.
 */
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import type { JsonValue } from '#core/json/lossless_json.ts';
import { AudioLayer } from './audio_layer.ts';
import type { BaseLayer } from './base_layer.ts';
import { GroupLayer } from './group_layer.ts';
import { ImageLayer } from './image_layer.ts';
import { asJsonObject, readEnum } from './layer_json_reader.ts';
import { getLayerType, LayerType } from './layer_type.ts';
import { ModelLayer } from './model_layer.ts';
import { ParticleLayer } from './particle_layer.ts';
import { TextLayer } from './text_layer.ts';
import { VideoLayer } from './video_layer.ts';

/**
 * Reads any layer. The kind none fails with "The json map does not contain a
 * valid type parameter."; an unknown type text or index fails in `getLayerType`.
 * No JSON ever yields a `ProcessingLayer`.
 */
export function layerFromJson(json: JsonValue): BaseLayer {
  const map = asJsonObject(json, 'Layer');
  const type = readEnum(map, 'type', getLayerType);
  switch (type) {
    case LayerType.image:
      return ImageLayer.fromJson(map);
    case LayerType.video:
      return VideoLayer.fromJson(map);
    case LayerType.model:
      return ModelLayer.fromJson(map);
    case LayerType.text:
      return TextLayer.fromJson(map);
    case LayerType.group:
      return GroupLayer.fromJson(map);
    case LayerType.particle:
      return ParticleLayer.fromJson(map);
    case LayerType.audio:
      return AudioLayer.fromJson(map);
    default:
      throw new ArgumentError('The json map does not contain a valid type parameter.');
  }
}
