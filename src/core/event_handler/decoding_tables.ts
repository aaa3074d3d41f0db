/*
 * Builds the channel's decoding tables once, when the module loads, by giving
 * `buildDecodingTables` the `fromJson` readers of the layer model. No `stripeError` reader is
 * passed, so the second slot of `ConfirmStripe` is read as a dynamic value.
 */
import { BaseLayer } from '#features/editor/data/base_layer.ts';
import { Billboard } from '#features/editor/data/billboard.ts';
import { CropData } from '#features/editor/data/crop_data.ts';
import { Resolution } from '#features/editor/data/resolution.ts';
import { TextData } from '#features/editor/data/text_data.ts';
import { TransformData } from '#features/editor/data/transform_data.ts';
import { Transparency } from '#features/editor/data/transparency.ts';
import { buildDecodingTables } from './build_decoding_tables.ts';

/** The channel's tables over the layer model's readers. */
export const decodingTables = buildDecodingTables({
  // The arrows keep `fromJson` called on its own class and look that class up only when a payload
  // is read.
  layer: (json) => BaseLayer.fromJson(json),
  transformData: (json) => TransformData.fromJson(json),
  textData: (json) => TextData.fromJson(json),
  billboard: (json) => Billboard.fromJson(json),
  transparency: (json) => Transparency.fromJson(json),
  cropData: (json) => CropData.fromJson(json),
  resolution: (json) => Resolution.fromJson(json),
});
