/**
 * The layer model: pure TypeScript, no UI.
 *
 * Layer JSON goes through the foundation's lossless codec: `parseLosslessJson` and
 * `stringifyLosslessJson` (core/json/lossless_json.ts), which keep each number's
 * integer or fractional form (`Num`). Use them on every path that reads or writes
 * layer JSON; they and the error kinds the model raises are re-exported here.
 */

// number codec, errors and shared reader
export * from '#core/json/num.ts';
export * from '#core/json/lossless_json.ts';
export { ArgumentError } from '#core/constants/enums/argument_error.ts';
export { FormatError } from '#core/errors/format_error.ts';
export { UnimplementedError } from '#core/errors/unimplemented_error.ts';
export { UnsupportedError } from '#core/errors/unsupported_error.ts';
export * from './layer_json_reader.ts';
export * from './enum_support.ts';

// enums
export * from './layer_type.ts';
export * from './transparency_mode.ts';
export * from './audio_volume_rolloff.ts';
export * from './particle_type.ts';
export * from './effect_shape_type.ts';
export * from './transform_type.ts';
export * from './editor_axis.ts';
export * from './keyboard_key.ts';
export * from './cdn_file_state.ts';

// value types
export * from './argb_color.ts';
export * from './vector3.ts';
export * from './transform_data.ts';
export * from './billboard.ts';
export * from './resolution.ts';
export * from './crop_data.ts';
export * from './rgb_color.ts';
export * from './transparency.ts';
export * from './text_data.ts';
export * from './animation_data.ts';
export * from './emission_burst.ts';
export * from './effect_shape_data.ts';
export * from './color_node_data.ts';

// layers
export { BaseLayer, isWhitespace, type BaseLayerChanges, type BaseLayerFields } from './base_layer.ts';
export * from './layer_from_json.ts';
export * from './group_able_layer.ts';
export * from './file_layer.ts';
export * from './resolution_layer.ts';
export * from './image_layer.ts';
export * from './video_layer.ts';
export * from './model_layer.ts';
export * from './audio_layer.ts';
export * from './text_layer.ts';
export * from './group_layer.ts';
export * from './particle_layer.ts';
export * from './processing_layer.ts';
export * from './layer_update.ts';

// files, formats, icons, keys
export * from './cdn_file.ts';
export * from './artwork_file.ts';
export * from './supported_file_formats.ts';
export * from './video_info.ts';
export * from './artwork_created_message.ts';
export * from './layer_icon.ts';
export * from './unity_keys.ts';
