/*
 * Runs the shared layer suite on `VideoLayer` and then tests what is particular to video: the
 * transparency block, the file name and the thumbnail. The table describes which JSON paths are
 * required, integral, defaulted or changed by a copy. The later tests edit the sample text before
 * parsing, or copy a parsed layer, to follow single values. The thumbnail runs through several of
 * them because it lives only in memory yet counts in equality.
 */
import { LayerType } from './layer_type.ts';
import { describe, expect, it } from 'vitest';
import { parseLosslessJson, stringifyLosslessJson } from '#core/json/lossless_json.ts';
import { RGBColor } from './rgb_color.ts';
import { Transparency } from './transparency.ts';
import { TransparencyMode } from './transparency_mode.ts';
import { VideoLayer } from './video_layer.ts';
import { describeLayerKind } from '#test/support/layers/layer_suite.ts';
import {
  commonJson,
  commonNumbers,
  commonRequired,
  cropJson,
  groupAbleJson,
  groupAbleKeys,
  groupAbleRequired,
} from '#test/support/layers/samples.ts';

/**
 * Kept as its own string because tests below replace parts of it, such as `"threshold":0.35`, by
 * exact text; changing the spelling here would make those replacements do nothing.
 */
const transparencyJson = '{"mode":"chromaKey","color":{"r":0,"g":255,"b":0},"threshold":0.35}';
const sample = `{${commonJson('video', 12, 'Dancer')},${groupAbleJson},"filename":"202401_aB3dE6fG.mp4","resolution":{"x":1080,"y":1920},"crop":${cropJson},"transparency":${transparencyJson}}`;

describeLayerKind({
  kind: LayerType.video,
  layerClass: VideoLayer,
  fromJson: VideoLayer.fromJson,
  sample,
  keyOrder: [...groupAbleKeys, 'filename', 'resolution', 'crop', 'transparency'],
  required: [
    ...commonRequired,
    ...groupAbleRequired,
    { key: 'crop', wrong: [] },
    { key: 'crop.left', wrong: null },
    { key: 'transparency', wrong: 'chromaKey' },
    { key: 'transparency.color', wrong: '#00ff00' },
    { key: 'transparency.color.g', wrong: '255' },
    { key: 'transparency.threshold', wrong: '0.35' },
  ],
  integers: ['id', 'groupId', 'resolution.x', 'transparency.color.r', 'transparency.color.b'],
  numbers: [...commonNumbers, 'crop.left', 'crop.bottom'],
  enums: [{ key: 'transparency.mode', member: 'chromaKey', index: 1, prefix: 'Transparency mode ' }],
  defaults: [
    {
      name: 'filename empty: no CDN name',
      remove: ['filename'],
      // Without a file name the layer holds an empty string and writes a "url" key, whereas the
      // sample, which has a name, writes "filename".
      check: (layer) => {
        expect(layer.cdnFilename).toBe('');
        expect(Object.keys(layer.toJson())).toContain('url');
      },
    },
    {
      name: 'resolution 0 × 0',
      remove: ['resolution'],
      // A missing resolution gives zeros instead of an error, unlike crop and transparency, which
      // are required.
      check: (layer) => expect([layer.resolution.x, layer.resolution.y]).toEqual([0, 0]),
    },
  ],
  copies: [
    {
      name: 'transparency',
      changes: {
        transparency: new Transparency({ mode: TransparencyMode.off, color: new RGBColor(1, 2, 3), threshold: 0.5 }),
      },
      keys: ['transparency'],
    },
    { name: 'thumbNailPic', changes: { thumbNailPic: () => new Uint8Array([1, 2]) }, keys: [] },
    { name: 'cdnFilename', changes: { cdnFilename: '202402_Zx9Yw8Vu.mov' }, keys: ['filename'] },
    { name: 'selectable', changes: { selectable: true }, keys: ['selectable'] },
  ],
});

describe('video layer specifics', () => {
  it('a threshold of 1 reads as 1.0 and is written as 1.0', () => {
    // The integer 1 is put into the JSON text itself, so the parser sees a number without a
    // fractional part.
    const layer = VideoLayer.fromJson(parseLosslessJson(sample.replace('"threshold":0.35', '"threshold":1')));
    expect(layer.transparency.threshold).toBe(1);
    expect(stringifyLosslessJson(layer.toJson())).toContain('"threshold":1.0');
  });

  it('reads "chromakey" and "alphamask" as well, and writes the member names', () => {
    // The quotes are part of the search text, so exactly the mode value is replaced.
    const lower = VideoLayer.fromJson(parseLosslessJson(sample.replace('"chromaKey"', '"alphamask"')));
    expect(lower.transparency.mode).toBe(TransparencyMode.alphaMask);
    expect(stringifyLosslessJson(lower.toJson())).toContain('"mode":"alphaMask"');
    // Only the listed spellings are accepted; a capital C matches none of them, and the message
    // repeats the input.
    expect(() => VideoLayer.fromJson(parseLosslessJson(sample.replace('"chromaKey"', '"Chromakey"')))).toThrow(
      'Transparency mode Chromakey does not exist.',
    );
  });

  it('never writes the thumbnail; a read layer has none; layers differing only in it are not equal', () => {
    const layer = VideoLayer.fromJson(parseLosslessJson(sample));
    expect(layer.thumbNailPic).toBeNull();
    // The thumbnail is passed as a function so that `copyWith` can tell "set to none" (it returns
    // null) from "leave alone" (the field is absent).
    const withThumb = layer.copyWith({ thumbNailPic: () => new Uint8Array([9, 9]) });
    expect(stringifyLosslessJson(withThumb.toJson())).toBe(stringifyLosslessJson(layer.toJson()));
    expect(stringifyLosslessJson(withThumb.toJson())).not.toContain('thumb');
    // One side has two bytes and the other null, so they differ although their JSON is identical.
    expect(withThumb.equals(layer.copyWith({}))).toBe(false);
    // The two arrays are separate objects with the same bytes, so the comparison must go by
    // content and not by reference.
    expect(withThumb.equals(withThumb.copyWith({ thumbNailPic: () => new Uint8Array([9, 9]) }))).toBe(true);
  });

  it('copyWith with a thumbnail function that yields none clears it; without the field it is kept', () => {
    const withThumb = VideoLayer.fromJson(parseLosslessJson(sample)).copyWith({
      thumbNailPic: () => new Uint8Array([1]),
    });
    // Changing an unrelated field must carry the thumbnail over to the copy.
    expect(withThumb.copyWith({ fading: false }).thumbNailPic).toEqual(new Uint8Array([1]));
    expect(withThumb.copyWith({ thumbNailPic: () => null }).thumbNailPic).toBeNull();
  });
});
