import { describe, expect, it } from 'vitest';
import { BaseLayer } from './base_layer.ts';
import { ArgumentError, UnimplementedError } from './errors.ts';
import { GroupLayer } from './group_layer.ts';
import { parseLayerJson, stringifyLayerJson } from './layer_json.ts';
import { BaseLayerUpdate } from './layer_update.ts';
import { Num } from './num.ts';
import { ProcessingLayer } from './processing_layer.ts';
import { LayerType } from './layer_type.ts';
import { TransformData } from './transform_data.ts';
import { Vector3 } from './vector3.ts';
import { commonJson } from '#test/support/layers/samples.ts';

const groupJson = (type: string | number) =>
  `{${commonJson('group', 3, 'G').replace('"type":"group"', `"type":${JSON.stringify(type)}`)},"children":[]}`;

describe('BaseLayer.fromJson', () => {
  it('dispatches by kind, by name or by index', () => {
    expect(BaseLayer.fromJson(parseLayerJson(groupJson('group')))).toBeInstanceOf(GroupLayer);
    expect(BaseLayer.fromJson(parseLayerJson(groupJson(5)))).toBeInstanceOf(GroupLayer);
    expect(BaseLayer.fromJson(parseLayerJson(groupJson(5))).toJson().type).toBe('group');
  });

  it('the kind none (by name or index 0) fails with its own message', () => {
    for (const type of ['none', 0]) {
      expect(() => BaseLayer.fromJson(parseLayerJson(groupJson(type)))).toThrow(ArgumentError);
      expect(() => BaseLayer.fromJson(parseLayerJson(groupJson(type)))).toThrow(
        'The json map does not contain a valid type parameter.',
      );
    }
  });

  it('an unknown type text fails in getLayerType; a missing type is "null"; an index out of range is a range error', () => {
    expect(() => BaseLayer.fromJson(parseLayerJson(groupJson('sound')))).toThrow('Layer type sound does not exist.');
    expect(() => BaseLayer.fromJson(parseLayerJson(groupJson('Group')))).toThrow('Layer type Group does not exist.');
    expect(() => BaseLayer.fromJson({ id: 1 })).toThrow('Layer type null does not exist.');
    expect(() => BaseLayer.fromJson(parseLayerJson(groupJson(8)))).toThrow(RangeError);
    expect(() => BaseLayer.fromJson(parseLayerJson(groupJson(5).replace('"type":5', '"type":5.0')))).toThrow(
      'Layer type 5.0 does not exist.',
    );
  });

  it('a value that is not an object fails with a type error', () => {
    expect(() => BaseLayer.fromJson([])).toThrow(TypeError);
    expect(() => BaseLayer.fromJson(null)).toThrow(TypeError);
  });
});

const transform = new TransformData({
  position: new Vector3(Num.int(0), Num.int(0), Num.int(0)),
  rotation: new Vector3(Num.int(0), Num.int(0), Num.int(0)),
  scale: new Vector3(Num.int(1), Num.int(1), Num.int(1)),
});

describe('ProcessingLayer', () => {
  const placeholder = new ProcessingLayer(LayerType.video, { id: -2, selectable: false, transform });

  it('is never selectable, whatever it is built with', () => {
    for (const selectable of [undefined, true, false]) {
      const layer = new ProcessingLayer(LayerType.image, { id: -3, selectable, transform });
      expect(layer.selectable).toBe(false);
      expect(layer.toJson().selectable).toBe(false);
    }
  });

  it('stands for a kind, writes only the common keys', () => {
    expect(placeholder.type).toBe(LayerType.video);
    expect(stringifyLayerJson(placeholder.toJson())).toBe(
      '{"type":"video","id":-2,"name":"Layer -2","visible":true,"selectable":false,"selected":false,' +
        '"transform":{"position":{"x":0,"y":0,"z":0},"rotation":{"x":0,"y":0,"z":0},"scale":{"x":1,"y":1,"z":1}}}',
    );
  });

  it('refuses copyWith and updateWith with the unimplemented error', () => {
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
    expect(placeholder.equals(new ProcessingLayer(LayerType.image, { id: -2, selectable: false, transform }))).toBe(
      false,
    );
  });

  it('no JSON ever yields one: its JSON reads back as the kind, or fails', () => {
    expect(() => BaseLayer.fromJson(placeholder.toJson())).toThrow(TypeError);
  });
});

describe('BaseLayer.name', () => {
  it.each([
    ['', 12, 'Layer 12'],
    ['  \t', 12, 'Layer 12'],
    [' Poster ', 12, ' Poster '],
  ])('layerName %j with id %i is called %j', (layerName, id, name) => {
    expect(new GroupLayer({ id, layerName, transform, children: [] }).name).toBe(name);
  });
});
