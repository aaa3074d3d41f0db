/**
 * The public entry of the layers: `BaseLayer` with `BaseLayer.fromJson` wired to
 * every kind. Import `BaseLayer` from here or
 * from index.ts, not from layer_base.ts.
 */
import { AudioLayer } from './audio_layer.ts';
import { GroupLayer } from './group_layer.ts';
import { ImageLayer } from './image_layer.ts';
import { installLayerKindReader } from './layer_base.ts';
import { LayerType } from './layer_type.ts';
import { ModelLayer } from './model_layer.ts';
import { ParticleLayer } from './particle_layer.ts';
import { TextLayer } from './text_layer.ts';
import { VideoLayer } from './video_layer.ts';

installLayerKindReader((type, map) => {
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
      throw new Error(`BaseLayer.fromJson: no reader for ${String(type)}`);
  }
});

export { BaseLayer, isWhitespace, type BaseLayerChanges, type BaseLayerFields } from './layer_base.ts';
