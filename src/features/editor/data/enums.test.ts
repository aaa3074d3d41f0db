/** The layer enums: member order (the indexes sent to the player) and the parsers. */
import { describe, expect, it } from 'vitest';
import { ConversionType } from '#core/constants/enums/conversion_type.ts';
import type { EnumMember } from '#core/constants/enums/enum_member.ts';
import { AudioVolumeRolloff, getAudioVolumeRolloff } from './audio_volume_rolloff.ts';
import { CdnFileState } from './cdn_file_state.ts';
import { EditorAxis } from './editor_axis.ts';
import { EffectShapeType, getShapeType } from './effect_shape_type.ts';
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import { KeyboardKey } from './keyboard_key.ts';
import type { JsonValue } from '#core/json/lossless_json.ts';
import { getLayerType, LayerType } from './layer_type.ts';
import { Num } from '#core/json/num.ts';
import { getParticleType, ParticleType } from './particle_type.ts';
import { TransformType } from './transform_type.ts';
import { getTransparencyMode, TransparencyMode } from './transparency_mode.ts';

// The parsers accept an index in place of a name, so a moved member would change the meaning of a
// number without any error. These rows pin the order.
describe('member order = index', () => {
  it.each([
    ['LayerType', LayerType.values, ['none', 'image', 'video', 'model', 'text', 'group', 'particle', 'audio']],
    ['TransparencyMode', TransparencyMode.values, ['off', 'chromaKey', 'alphaMask']],
    ['AudioVolumeRolloff', AudioVolumeRolloff.values, ['linear', 'logarithmic']],
    ['ParticleType', ParticleType.values, ['none', 'billboard', 'stretched']],
    ['EffectShapeType', EffectShapeType.values, ['sphere', 'cone', 'box', 'circle', 'edge', 'hemisphere', 'point']],
    ['TransformType', TransformType.values, ['move', 'rotate', 'scale', 'all']],
    ['EditorAxis', EditorAxis.values, ['x', 'y', 'z']],
    ['KeyboardKey', KeyboardKey.values, ['left', 'right', 'up', 'down', 'a', 'd', 'w', 's', 'e', 'r', 'leftShift']],
    ['CdnFileState', CdnFileState.values, ['nonExisting', 'legacy', 'v3']],
  ] as const)('%s', (enumName, values: readonly EnumMember[], names) => {
    // Comparing the whole list of names catches an added or dropped member as well as a moved one.
    expect(values.map((member) => member.name)).toEqual(names);
    values.forEach((member, index) => {
      expect(member.index).toBe(index);
      expect(member.toString()).toBe(`${enumName}.${member.name}`);
      // JSON.stringify calls toJSON, so a member inside an object is written as its bare name,
      // while its string form also carries the enum's name.
      expect(member.toJSON()).toBe(member.name);
    });
  });

  it('the text form of a layer type is "LayerType." and the member name', () => {
    expect(String(LayerType.none)).toBe('LayerType.none');
    expect(LayerType.video.name).toBe('video');
  });
});

/** [value, the member it reads as, or the error: an ArgumentError message or "range"]. */
type Row = readonly [JsonValue, EnumMember | string];
/**
 * The rows follow the rule of parseEnum. The number 2 picks video by position, but the text '2' is
 * compared with the names and matches none, and Num.frac(2) counts as fractional, so it is
 * compared as "2.0". With eight layer types the valid indexes are 0 to 7, so 8 and -1 are range
 * errors. Two transparency modes accept a second, lower-case spelling, still compared exactly:
 * chromakey is read, Chromakey is not.
 */
const parsers: readonly [string, (value: JsonValue) => EnumMember, readonly Row[]][] = [
  [
    'getLayerType',
    getLayerType,
    [
      [2, LayerType.video],
      ['video', LayerType.video],
      [0, LayerType.none],
      ['audio', LayerType.audio],
      ['Video', 'Layer type Video does not exist.'],
      [Num.frac(2), 'Layer type 2.0 does not exist.'],
      [null, 'Layer type null does not exist.'],
      [true, 'Layer type true does not exist.'],
      ['2', 'Layer type 2 does not exist.'],
      [8, 'range'],
      [-1, 'range'],
    ],
  ],
  [
    'getTransparencyMode',
    getTransparencyMode,
    [
      ['alphamask', TransparencyMode.alphaMask],
      ['alphaMask', TransparencyMode.alphaMask],
      ['chromakey', TransparencyMode.chromaKey],
      ['chromaKey', TransparencyMode.chromaKey],
      [0, TransparencyMode.off],
      ['OFF', 'Transparency mode OFF does not exist.'],
      ['Chromakey', 'Transparency mode Chromakey does not exist.'],
      [3, 'range'],
    ],
  ],
  [
    'getAudioVolumeRolloff',
    getAudioVolumeRolloff,
    [
      ['logarithmic', AudioVolumeRolloff.logarithmic],
      [0, AudioVolumeRolloff.linear],
      ['LINEAR', 'AudioVolumeRolloff LINEAR does not exist.'],
      [2, 'range'],
    ],
  ],
  [
    'getParticleType',
    getParticleType,
    [
      ['none', ParticleType.none],
      [1, ParticleType.billboard],
      ['stretched', ParticleType.stretched],
      ['Stretched', 'ParticleType Stretched does not exist.'],
    ],
  ],
  [
    'getShapeType',
    getShapeType,
    [
      ['edge', EffectShapeType.edge],
      [5, EffectShapeType.hemisphere],
      ['Box', 'EffectShapeType Box does not exist.'],
      [7, 'range'],
    ],
  ],
];

// Makes one group per parser and one test per row, so a failing title shows both the parser and
// the value it was given.
describe.each(parsers)('%s', (_name, parse, rows) => {
  it.each(rows)('of %o', (value, outcome) => {
    // Expected members are objects and expected errors are strings, so the type of the outcome
    // selects the check. toBe asks for the very same member, since members are singletons compared
    // by identity.
    if (typeof outcome !== 'string') expect(parse(value)).toBe(outcome);
    else if (outcome === 'range') expect(() => parse(value)).toThrow(RangeError);
    else {
      // toThrow takes one expectation at a time, so the class and the text need a call each. A
      // string only has to occur within the message.
      expect(() => parse(value)).toThrow(ArgumentError);
      expect(() => parse(value)).toThrow(outcome);
    }
  });
});

// All eight kinds are listed: the four that hold a file carry a conversion, the other four carry
// null.
describe('conversions of the layer kinds', () => {
  it.each([
    [LayerType.image, ConversionType.convertToJpeg],
    [LayerType.video, ConversionType.convertToMp4],
    [LayerType.model, ConversionType.convertToGltf],
    [LayerType.audio, ConversionType.convertToMp3],
    [LayerType.none, null],
    [LayerType.text, null],
    [LayerType.group, null],
    [LayerType.particle, null],
  ])('%s carries %s', (type, conversion) => {
    expect(type.conversionType).toBe(conversion);
    // The two properties have to agree: image has a conversion and is a file kind, text has null
    // and is not.
    expect(type.isFileKind).toBe(conversion !== null);
  });

  // filter keeps the member order, so the comparison fixes the order of the six kinds as well as
  // the selection.
  it('the groupable kinds are all but none and group', () => {
    expect(LayerType.values.filter((type) => type.isGroupAble)).toEqual([
      LayerType.image,
      LayerType.video,
      LayerType.model,
      LayerType.text,
      LayerType.particle,
      LayerType.audio,
    ]);
  });
});
