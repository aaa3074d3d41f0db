import { UnimplementedError } from '#core/errors/unimplemented_error.ts';
import { BaseLayer, type BaseLayerFields } from './base_layer.ts';
import type { JsonObject } from '#core/json/lossless_json.ts';
import type { LayerType } from './layer_type.ts';

export const processingLayerNeverUpdated = 'ProcessingLayer should never be updated.';

/**
 * The placeholder of a layer whose file is still being converted on the server;
 * its `type` is the kind of the layer it stands for and its id a temporary
 * negative one. It is never selectable (the player has no layer behind it to
 * pick), writes the common keys only, no JSON ever yields one, and `copyWith`
 * and `updateWith` raise an `UnimplementedError`.
 */
export class ProcessingLayer extends BaseLayer {
  constructor(type: LayerType, fields: BaseLayerFields) {
    super(type, { ...fields, selectable: false });
  }

  toJson(): JsonObject {
    return this.baseJson();
  }

  copyWith(): never {
    throw new UnimplementedError(processingLayerNeverUpdated);
  }

  updateWith(): never {
    throw new UnimplementedError(processingLayerNeverUpdated);
  }

  get props(): readonly unknown[] {
    return this.baseProps();
  }
}
