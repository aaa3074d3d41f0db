import { Equatable } from '#core/foundation/equatable.ts';
import type { JsonValue } from '#core/json/lossless_json.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import type { BaseLayer } from '#features/editor/data/base_layer.ts';
import { layerFromJson } from '#features/editor/data/layer_from_json.ts';
import { ArtistInfoModel } from './artist_info_model.ts';

/** The content of an artwork in one language: its artist information and its layers, in order. */
export class ArtworkLanguageModel extends Equatable {
  constructor(
    readonly info: ArtistInfoModel,
    readonly layers: readonly BaseLayer[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.info, this.layers];
  }

  /** Both keys are required; a layer's own reader raises its errors unchanged. */
  static fromJson(json: unknown): ArtworkLanguageModel {
    const r = new JsonReader(json, 'ArtworkLanguageModel');
    return new ArtworkLanguageModel(
      r.object('info', ArtistInfoModel.fromJson),
      r.list('layers', (layer) => layerFromJson(layer as JsonValue)),
    );
  }
}
