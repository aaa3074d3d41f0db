/*
 * Checks that the reader for layers of any kind picks the class from the "type" value and fails
 * distinctly for each sort of bad input. Group JSON is the carrier throughout, with only its type
 * swapped. The failures arise at different stages: the object check comes first, then the parsing
 * of the type, and last the switch over the kinds.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '#core/constants/enums/argument_error.ts';
import { parseLosslessJson } from '#core/json/lossless_json.ts';
import { commonJson } from '#test/support/layers/samples.ts';
import { GroupLayer } from './group_layer.ts';
import { layerFromJson } from './layer_from_json.ts';

/**
 * JSON.stringify quotes a name but leaves an index bare, so 'none' gives "type":"none" and 5 gives
 * "type":5.
 */
const groupJson = (type: string | number) =>
  `{${commonJson('group', 3, 'G').replace('"type":"group"', `"type":${JSON.stringify(type)}`)},"children":[]}`;

describe('layerFromJson', () => {
  it('dispatches by kind, by name or by index', () => {
    expect(layerFromJson(parseLosslessJson(groupJson('group')))).toBeInstanceOf(GroupLayer);
    expect(layerFromJson(parseLosslessJson(groupJson(5)))).toBeInstanceOf(GroupLayer);
    // An index is accepted on reading only; the layer writes its type back as the name.
    expect(layerFromJson(parseLosslessJson(groupJson(5))).toJson().type).toBe('group');
  });

  it('the kind none (by name or index 0) fails with its own message', () => {
    // Both spellings parse to a real kind, so the error comes from the default branch of the
    // switch and not from getLayerType.
    for (const type of ['none', 0]) {
      expect(() => layerFromJson(parseLosslessJson(groupJson(type)))).toThrow(ArgumentError);
      expect(() => layerFromJson(parseLosslessJson(groupJson(type)))).toThrow(
        'The json map does not contain a valid type parameter.',
      );
    }
  });

  it('an unknown type text fails in getLayerType; a missing type is "null"; an index out of range is a range error', () => {
    expect(() => layerFromJson(parseLosslessJson(groupJson('sound')))).toThrow('Layer type sound does not exist.');
    expect(() => layerFromJson(parseLosslessJson(groupJson('Group')))).toThrow('Layer type Group does not exist.');
    // readEnum hands a missing key to the parser as null, hence "null" in the message.
    expect(() => layerFromJson({ id: 1 })).toThrow('Layer type null does not exist.');
    expect(() => layerFromJson(parseLosslessJson(groupJson(8)))).toThrow(RangeError);
    // The lossless parser keeps 5.0 fractional, so it does not pass as index 5, and the message
    // shows it with its ".0".
    expect(() => layerFromJson(parseLosslessJson(groupJson(5).replace('"type":5', '"type":5.0')))).toThrow(
      'Layer type 5.0 does not exist.',
    );
  });

  it('a value that is not an object fails with a type error', () => {
    expect(() => layerFromJson([])).toThrow(TypeError);
    expect(() => layerFromJson(null)).toThrow(TypeError);
  });
});
