/*
 * Checks how a group layer is read, written and copied. One sample JSON text and tables of keys,
 * wrong values, defaults and copy cases drive the shared layer suite. The tests after it cover
 * what is particular to groups: a fixed children list and the absence of groupable keys.
 */
import { LayerType } from './layer_type.ts';
import { describe, expect, it } from 'vitest';
import { GroupLayer } from './group_layer.ts';
import { parseLosslessJson } from '#core/json/lossless_json.ts';
import { describeLayerKind } from '#test/support/layers/layer_suite.ts';
import { commonJson, commonKeys, commonNumbers, commonRequired } from '#test/support/layers/samples.ts';

const sample = `{${commonJson('group', 16, 'Group')},"children":[11,15,17]}`;

describeLayerKind({
  kind: LayerType.group,
  layerClass: GroupLayer,
  fromJson: GroupLayer.fromJson,
  sample,
  keyOrder: [...commonKeys, 'children'],
  required: [...commonRequired, { key: 'children', wrong: 11 }, { key: 'children.1', wrong: '15' }],
  integers: ['id', 'children.0', 'children.2'],
  numbers: commonNumbers,
  enums: [],
  defaults: [
    {
      name: 'flags',
      remove: ['visible', 'selectable', 'selected'],
      // With the three keys removed, visible and selectable fall back to true but selected to
      // false.
      check: (layer) => expect([layer.visible, layer.selectable, layer.selected]).toEqual([true, true, false]),
    },
  ],
  copies: [
    { name: 'children', changes: { children: [11] }, keys: ['children'] },
    { name: 'selected', changes: { selected: false }, keys: ['selected'] },
    { name: 'groupId is not a group field', changes: { groupId: 3 }, keys: [] },
  ],
});

describe('group layer specifics', () => {
  it('the children list cannot grow or shrink in place; membership changes replace the list', () => {
    const layer = GroupLayer.fromJson(parseLosslessJson(sample));
    // The cast only removes the readonly type so that push compiles; the TypeError comes from the
    // list itself at run time.
    expect(() => (layer.children as number[]).push(1)).toThrow(TypeError);
    expect(() => (layer.children as number[]).pop()).toThrow(TypeError);
    const changed = layer.copyWith({ children: [...layer.children, 18] });
    expect(changed.children).toEqual([11, 15, 17, 18]);
    expect(layer.children).toEqual([11, 15, 17]);
  });

  it('a group JSON writes no groupable keys', () => {
    // The input does carry groupId 3, so this shows that reading drops the key.
    const json = GroupLayer.fromJson(
      parseLosslessJson(`{${commonJson('group', 16, 'G')},"groupId":3,"children":[]}`),
    ).toJson();
    expect('groupId' in json).toBe(false);
  });
});
