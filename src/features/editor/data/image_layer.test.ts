/*
 * Checks how an image layer is read from JSON, copied and written back. One JSON text serves as
 * the source for the whole file: the shared layer suite gets it with tables of keys, defaults and
 * copy changes, and the later cases edit it by string replacement before parsing. Those later
 * cases cover what the tables do not spell out, namely the two ways of storing a file, blank
 * names, the zero crop and number forms. Parsing goes through the lossless codec, since some
 * checks depend on 0 and 0.0 staying different.
 */
import { LayerType } from './layer_type.ts';
import { describe, expect, it } from 'vitest';
import { ImageLayer } from './image_layer.ts';
import { parseLosslessJson, stringifyLosslessJson } from '#core/json/lossless_json.ts';
import { Num } from '#core/json/num.ts';
import { Resolution } from './resolution.ts';
import { describeLayerKind } from '#test/support/layers/layer_suite.ts';
import {
  commonJson,
  commonNumbers,
  commonRequired,
  cropJson,
  groupAbleJson,
  groupAbleKeys,
  groupAbleRequired,
  withCdnBase,
} from '#test/support/layers/samples.ts';

/**
 * The later replacements match exact pieces of this text, such as the adjacent url and extension
 * keys; String.replace changes nothing when its search text is not found, so edit both together.
 */
const sample = `{${commonJson('image', 11, 'Poster')},${groupAbleJson},"url":"/local/poster.png","extension":"png","resolution":{"x":1920,"y":1080},"crop":${cropJson}}`;

describeLayerKind({
  kind: LayerType.image,
  layerClass: ImageLayer,
  fromJson: ImageLayer.fromJson,
  sample,
  keyOrder: [...groupAbleKeys, 'url', 'extension', 'resolution', 'crop'],
  required: [
    ...commonRequired,
    ...groupAbleRequired,
    { key: 'crop', wrong: 'none' },
    { key: 'crop.top', wrong: '0' },
    { key: 'crop.right', wrong: false },
  ],
  integers: ['id', 'groupId', 'resolution.x', 'resolution.y'],
  numbers: [...commonNumbers, 'crop.top', 'crop.left', 'crop.bottom', 'crop.right'],
  enums: [],
  defaults: [
    {
      name: 'visible, selectable true and selected false',
      remove: ['visible', 'selectable', 'selected'],
      check: (layer) => {
        expect([layer.visible, layer.selectable, layer.selected]).toEqual([true, true, false]);
      },
    },
    {
      name: 'name empty (written as Layer and the id)',
      remove: ['name'],
      // The stored name and the shown name differ here: layerName stays empty, while name falls
      // back to the id, and toJson writes that fallback.
      check: (layer) => {
        expect(layer.layerName).toBe('');
        expect(layer.name).toBe('Layer 11');
        expect(layer.toJson().name).toBe('Layer 11');
      },
    },
    {
      name: 'url, extension and filename empty',
      remove: ['url', 'extension'],
      check: (layer) => {
        expect([layer.storedUrl, layer.storedExtension, layer.cdnFilename]).toEqual(['', '', '']);
      },
    },
    {
      name: 'resolution 0 × 0',
      remove: ['resolution'],
      check: (layer) => expect(layer.resolution.equals(new Resolution(0, 0))).toBe(true),
    },
    {
      name: 'a missing resolution key reads as 0',
      remove: ['resolution.y'],
      // Each resolution key defaults by itself: x keeps 1920 although y is gone.
      check: (layer) => expect(layer.resolution.equals(new Resolution(1920, 0))).toBe(true),
    },
  ],
  copies: [
    { name: 'url', changes: { url: '/local/other.jpg' }, keys: ['url'] },
    { name: 'resolution', changes: { resolution: new Resolution(10, 20) }, keys: ['resolution'] },
    { name: 'groupId', changes: { groupId: -1 }, keys: ['groupId'] },
    { name: 'visible', changes: { visible: false }, keys: ['visible'] },
    { name: 'selected', changes: { selected: false }, keys: ['selected'] },
    { name: 'layerName', changes: { layerName: 'Renamed' }, keys: ['name'] },
    { name: 'fading', changes: { fading: false }, keys: ['fading'] },
    { name: 'cdnFilename', changes: { cdnFilename: '202401_aB3dE6fG.png' }, keys: ['url', 'extension', 'filename'] },
  ],
});

describe('image layer file keys', () => {
  it('with a CDN name reads an empty url, derives url and extension, writes "filename" only', () => {
    // The derived url is the CDN base followed by the file name, so the read and the checks both
    // run inside the callback that has the base set.
    withCdnBase('https://cdn.example/', () => {
      const json = parseLosslessJson(
        sample.replace('"url":"/local/poster.png","extension":"png"', '"filename":"202401_aB3dE6fG.jpg"'),
      );
      const layer = ImageLayer.fromJson(json);
      // storedUrl holds what the JSON gave, here nothing, whereas url is worked out from the CDN
      // name.
      expect(layer.storedUrl).toBe('');
      expect(layer.url).toBe('https://cdn.example/202401_aB3dE6fG.jpg');
      expect(layer.extension).toBe('jpg');
      const written = layer.toJson();
      expect(written.filename).toBe('202401_aB3dE6fG.jpg');
      expect('url' in written || 'extension' in written).toBe(false);
      // Comparing whole texts also pins key order and number forms: "filename" has to come out
      // where url and extension stood in the sample.
      expect(stringifyLosslessJson(written)).toBe(stringifyLosslessJson(json));
    });
  });

  it('with a local url and no CDN name writes "url" and "extension" and no "filename"', () => {
    const written = ImageLayer.fromJson(parseLosslessJson(sample)).toJson();
    expect(written.url).toBe('/local/poster.png');
    expect(written.extension).toBe('png');
    expect('filename' in written).toBe(false);
  });

  // Three spaces count as blank, so the name falls back to the id. The round trip is not neutral:
  // the written fallback comes back as a real layerName.
  it('a blank name with id 7 is named Layer 7, written so, and read back as the layerName', () => {
    const layer = ImageLayer.fromJson(
      parseLosslessJson(sample.replace('"id":11,"name":"Poster"', '"id":7,"name":"   "')),
    );
    expect(layer.name).toBe('Layer 7');
    expect(layer.toJson().name).toBe('Layer 7');
    expect(ImageLayer.fromJson(layer.toJson()).layerName).toBe('Layer 7');
  });

  it('CropData.isDefaultValue only when all four are 0', () => {
    const layer = ImageLayer.fromJson(parseLosslessJson(sample));
    expect(layer.crop.isDefaultValue).toBe(false);
    // Mixes 0 and 0.0 on purpose, because the default check goes by value and not by number form.
    const zero = ImageLayer.fromJson(
      parseLosslessJson(sample.replace(cropJson, '{"top":0,"left":0.0,"bottom":0,"right":0}')),
    );
    expect(zero.crop.isDefaultValue).toBe(true);
  });

  it('copyWith keeps each number form of the fields it does not name', () => {
    const layer = ImageLayer.fromJson(parseLosslessJson(sample));
    const copy = layer.copyWith({ fading: false });
    // The crop holds 0.0 for top and 0 for bottom. A comparison by value would pass for either
    // form, so sameForm is needed to notice a copy that turned one into the other.
    expect(copy.crop.top.sameForm(Num.frac(0))).toBe(true);
    expect(copy.crop.bottom.sameForm(Num.int(0))).toBe(true);
  });
});
