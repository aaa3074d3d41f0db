/*
 * Checks how a model layer is read from JSON, copied, updated and written back. One JSON sample
 * feeds both the shared layer suite and the specific tests, some of which alter it by text
 * replacement before parsing. Those replacements need an exact match: if the animation part of the
 * sample changes and they do not, they leave the input unaltered.
 */
import { LayerType } from './layer_type.ts';
import { describe, expect, it } from 'vitest';
import { AnimationData } from './animation_data.ts';
import { parseLosslessJson, stringifyLosslessJson } from '#core/json/lossless_json.ts';
import { FileLayerUpdate } from './layer_update.ts';
import { ModelLayer } from './model_layer.ts';
import { describeLayerKind } from '#test/support/layers/layer_suite.ts';
import {
  commonJson,
  commonNumbers,
  commonRequired,
  groupAbleJson,
  groupAbleKeys,
  groupAbleRequired,
  withCdnBase,
} from '#test/support/layers/samples.ts';

const sample = `{${commonJson('model', 13, 'Robot')},${groupAbleJson},"url":"/local/robot.glb","extension":"glb","animation":{"selected":"Walk","animations":["Idle","Walk"]}}`;

describeLayerKind({
  kind: LayerType.model,
  layerClass: ModelLayer,
  fromJson: ModelLayer.fromJson,
  sample,
  keyOrder: [...groupAbleKeys, 'url', 'extension', 'animation'],
  required: [
    ...commonRequired,
    ...groupAbleRequired,
    { key: 'animation', wrong: 'Walk' },
    { key: 'animation.selected', wrong: 1 },
    { key: 'animation.animations.1', wrong: 2 },
  ],
  integers: ['id', 'groupId'],
  numbers: commonNumbers,
  enums: [],
  defaults: [
    {
      name: 'animations: an empty list, written without the key',
      remove: ['animation.animations'],
      check: (layer) => {
        // Reading fills in an empty list and writing drops it again, so a layer that came without
        // the key goes out without it.
        expect(layer.animation.animations).toEqual([]);
        expect(layer.toJson().animation).toEqual({ selected: 'Walk' });
      },
    },
  ],
  copies: [
    { name: 'animation', changes: { animation: new AnimationData({ selected: 'Idle' }) }, keys: ['animation'] },
    { name: 'url', changes: { url: 'https://x/y.gltf' }, keys: ['url'] },
    { name: 'billboard + transform untouched', changes: { groupId: 9 }, keys: ['groupId'] },
  ],
});

describe('model layer specifics', () => {
  it('a FileLayerUpdate with only cdnFilename sets the CDN name; the layer then writes "filename" and no "url"', () => {
    withCdnBase('https://cdn.example', () => {
      // The record leaves url undefined, so the sample's local url is not replaced by the record;
      // the CDN name simply takes precedence over it.
      const layer = ModelLayer.fromJson(parseLosslessJson(sample)).updateWith(
        new FileLayerUpdate({ cdnFilename: '202401_aB3dE6fG.glb' }),
      );
      const json = layer.toJson();
      expect(json.filename).toBe('202401_aB3dE6fG.glb');
      expect('url' in json).toBe(false);
      // The base has no trailing slash here, unlike the one in the image copy test, and the joined
      // address has exactly one slash in both cases.
      expect(layer.url).toBe('https://cdn.example/202401_aB3dE6fG.glb');
    });
  });

  it('an animation mistyped element names its path', () => {
    // The second element becomes an object, so the path in the message must end in index 1. A
    // string given to `toThrow` matches any part of the message.
    expect(() => ModelLayer.fromJson(parseLosslessJson(sample.replace('["Idle","Walk"]', '["Idle",{}]')))).toThrow(
      '"animation.animations[1]"',
    );
  });

  it('round trip of an empty animations list keeps it left out', () => {
    const json = parseLosslessJson(sample.replace(',"animations":["Idle","Walk"]', ''));
    expect(stringifyLosslessJson(ModelLayer.fromJson(json).toJson())).toBe(stringifyLosslessJson(json));
  });
});
