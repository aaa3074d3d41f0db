/*
 * Runs the shared layer suite on AudioLayer, then tests what is particular to sound layers. One
 * JSON sample feeds both: the suite receives it with the expected key order, required keys,
 * defaults and copy cases, and the last test reads it again to change a distance. The rolloff
 * reader is tested directly, without a layer.
 */
import { LayerType } from './layer_type.ts';
import { describe, expect, it } from 'vitest';
import { AudioLayer } from './audio_layer.ts';
import { AudioVolumeRolloff } from './audio_volume_rolloff.ts';
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import { parseLosslessJson, stringifyLosslessJson } from '#core/json/lossless_json.ts';
import { Num } from '#core/json/num.ts';
import { describeLayerKind } from '#test/support/layers/layer_suite.ts';
import {
  commonJson,
  commonNumbers,
  commonRequired,
  groupAbleJson,
  groupAbleKeys,
  groupAbleRequired,
} from '#test/support/layers/samples.ts';

/**
 * The two distances are spelled differently on purpose of coverage: 1 has no fraction and 10.0 has
 * one, and each spelling has to survive a round trip.
 */
const sample = `{${commonJson('audio', 14, 'Ambience')},${groupAbleJson},"url":"/local/a.mp3","extension":"mp3","volume":0.8,"minDistance":1,"maxDistance":10.0,"is3d":true,"volumeRolloff":"logarithmic"}`;

// The key order must match what toJson writes, with is3d after the distances. Each wrong value has
// another JSON type than its field, such as the text '0.8' for volume or 1 for is3d.
describeLayerKind({
  kind: LayerType.audio,
  layerClass: AudioLayer,
  fromJson: AudioLayer.fromJson,
  sample,
  keyOrder: [...groupAbleKeys, 'url', 'extension', 'volume', 'minDistance', 'maxDistance', 'is3d', 'volumeRolloff'],
  required: [
    ...commonRequired,
    ...groupAbleRequired,
    { key: 'volume', wrong: '0.8' },
    { key: 'minDistance', wrong: false },
    { key: 'maxDistance', wrong: [] },
    { key: 'is3d', wrong: 1 },
  ],
  integers: ['id', 'groupId'],
  numbers: [...commonNumbers, 'volume', 'minDistance', 'maxDistance'],
  enums: [{ key: 'volumeRolloff', member: 'logarithmic', index: 1, prefix: 'AudioVolumeRolloff ' }],
  defaults: [
    {
      name: 'url and extension empty',
      remove: ['url', 'extension'],
      check: (layer) => expect([layer.url, layer.extension]).toEqual(['', '']),
    },
  ],
  copies: [
    { name: 'volume', changes: { volume: Num.frac(0.5) }, keys: ['volume'] },
    { name: 'is3d', changes: { is3d: false }, keys: ['is3d'] },
    { name: 'volumeRolloff', changes: { volumeRolloff: AudioVolumeRolloff.linear }, keys: ['volumeRolloff'] },
    {
      name: 'min and max distance',
      changes: { minDistance: Num.int(2), maxDistance: Num.frac(20) },
      keys: ['minDistance', 'maxDistance'],
    },
  ],
});

describe('AudioLayer.getAudioVolumeRolloff', () => {
  it('reads names and indexes; refuses others with the exact message', () => {
    expect(AudioLayer.getAudioVolumeRolloff('linear')).toBe(AudioVolumeRolloff.linear);
    expect(AudioLayer.getAudioVolumeRolloff(1)).toBe(AudioVolumeRolloff.logarithmic);
    // Names are matched with their case, so the capital L is enough to be refused.
    expect(() => AudioLayer.getAudioVolumeRolloff('Linear')).toThrow(ArgumentError);
    expect(() => AudioLayer.getAudioVolumeRolloff('Linear')).toThrow('AudioVolumeRolloff Linear does not exist.');
  });

  it('writes a fractional distance set in code as 20.0', () => {
    // Num.frac keeps 20 marked as fractional although its value is whole.
    const layer = AudioLayer.fromJson(parseLosslessJson(sample)).copyWith({ maxDistance: Num.frac(20) });
    expect(stringifyLosslessJson(layer.toJson())).toContain('"maxDistance":20.0');
  });
});
