/*
 * Tests the behaviour that BaseLayer gives to every kind, through two concrete kinds.
 * ProcessingLayer shows the common fields, their JSON and value equality, and also its own rules:
 * it cannot be selected or updated. GroupLayer serves for the display name rule. All layers here
 * share one transform, so differences in equality come from the other fields.
 */
import { describe, expect, it } from 'vitest';
import { BaseLayer } from './base_layer.ts';
import { UnimplementedError } from '#core/errors/unimplemented_error.ts';
import { stringifyLosslessJson } from '#core/json/lossless_json.ts';
import { GroupLayer } from './group_layer.ts';
import { layerFromJson } from './layer_from_json.ts';
import { BaseLayerUpdate } from './layer_update.ts';
import { Num } from '#core/json/num.ts';
import { ProcessingLayer } from './processing_layer.ts';
import { LayerType } from './layer_type.ts';
import { TransformData } from './transform_data.ts';
import { Vector3 } from './vector3.ts';

const transform = new TransformData({
  position: new Vector3(Num.int(0), Num.int(0), Num.int(0)),
  rotation: new Vector3(Num.int(0), Num.int(0), Num.int(0)),
  scale: new Vector3(Num.int(1), Num.int(1), Num.int(1)),
});

describe('ProcessingLayer', () => {
  const placeholder = new ProcessingLayer(LayerType.video, { id: -2, selectable: false, transform });

  it('is never selectable, whatever it is built with', () => {
    // Undefined matters here: BaseLayer itself would turn a missing flag into true.
    for (const selectable of [undefined, true, false]) {
      const layer = new ProcessingLayer(LayerType.image, { id: -3, selectable, transform });
      expect(layer.selectable).toBe(false);
      expect(layer.toJson().selectable).toBe(false);
    }
  });

  it('stands for a kind, writes only the common keys', () => {
    expect(placeholder.type).toBe(LayerType.video);
    // No layerName was given, so the name is derived from the id, minus sign included; the exact
    // text also pins the key order.
    expect(stringifyLosslessJson(placeholder.toJson())).toBe(
      '{"type":"video","id":-2,"name":"Layer -2","visible":true,"selectable":false,"selected":false,' +
        '"transform":{"position":{"x":0,"y":0,"z":0},"rotation":{"x":0,"y":0,"z":0},"scale":{"x":1,"y":1,"z":1}}}',
    );
  });

  it('refuses copyWith and updateWith with the unimplemented error', () => {
    // Typed as BaseLayer so the calls go through the abstract signatures, as in code that does not
    // know the kind.
    const layer: BaseLayer = placeholder;
    expect(() => layer.copyWith({ selected: true })).toThrow(UnimplementedError);
    expect(() => layer.copyWith({ selected: true })).toThrow('ProcessingLayer should never be updated.');
    expect(() => layer.updateWith(new BaseLayerUpdate({ layerName: 'x' }))).toThrow(
      'ProcessingLayer should never be updated.',
    );
  });

  it('compares by value over the common fields', () => {
    expect(placeholder.equals(new ProcessingLayer(LayerType.video, { id: -2, selectable: false, transform }))).toBe(
      true,
    );
    // Only the type differs, which is enough because it is among the compared fields.
    expect(placeholder.equals(new ProcessingLayer(LayerType.image, { id: -2, selectable: false, transform }))).toBe(
      false,
    );
  });

  it('no JSON ever yields one: its JSON reads back as the kind, or fails', () => {
    // The JSON says video but holds only the common keys, so reading it as a video layer fails.
    expect(() => layerFromJson(placeholder.toJson())).toThrow(TypeError);
  });
});

describe('BaseLayer.name', () => {
  it.each([
    ['', 12, 'Layer 12'],
    ['  \t', 12, 'Layer 12'],
    [' Poster ', 12, ' Poster '],
  ])('layerName %j with id %i is called %j', (layerName, id, name) => {
    // A blank layerName falls back to the id, while ' Poster ' keeps its outer spaces: trimming
    // decides only whether the name is blank.
    expect(new GroupLayer({ id, layerName, transform, children: [] }).name).toBe(name);
  });
});
