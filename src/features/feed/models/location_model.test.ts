/*
 * Reads a place with its nested coordinates from JSON, writes it back and checks the errors for
 * malformed input. The same text goes through both the plain and the lossless parser, which must
 * lead to equal models. Failures inside the coordinates have to name the path down to the faulty
 * key.
 */
import { describe, expect, it } from 'vitest';
import { parseLosslessJson } from '#core/json/lossless_json.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { LocationCoordinatesModel } from './location_coordinates_model.ts';
import { LocationModel } from './location_model.ts';

const text = '{"coordinates":{"latitude":48,"longitude":16.5,"height":0},"text":"Vienna"}';

describe('LocationModel', () => {
  it.each([
    ['plain JSON', JSON.parse(text) as unknown],
    ['the lossless tree', parseLosslessJson(text)],
  ])('reads whole and fractional numbers alike as reals from %s, and writes its keys in order', (_, json) => {
    const location = LocationModel.fromJson(json);
    expect(location.equals(new LocationModel(new LocationCoordinatesModel(48.0, 16.5, 0.0), 'Vienna'))).toBe(true);
    // JSON.stringify follows insertion order, so comparing with the source text also fixes the key
    // order of both `toJson` methods.
    expect(JSON.stringify(location.toJson())).toBe(text);
  });

  it.each([
    [
      'no text',
      { coordinates: { latitude: 1, longitude: 2, height: 3 } },
      'LocationModel: missing required key "text"',
    ],
    ['coordinates as a list', { coordinates: [1, 2, 3], text: 't' }, 'LocationModel: "coordinates" must be an object'],
    [
      'no height',
      { coordinates: { latitude: 1, longitude: 2 }, text: 't' },
      'LocationModel: "coordinates": LocationCoordinatesModel: missing required key "height"',
    ],
    [
      'a latitude as text',
      { coordinates: { latitude: '1', longitude: 2, height: 0 }, text: 't' },
      '"latitude" must be a number, got a text',
    ],
  ])('refuses %s', (_, json, message) => {
    expect(() => LocationModel.fromJson(json)).toThrow(JsonDecodeError);
    // A string matches any part of the message, which lets the last case give just its inner end.
    expect(() => LocationModel.fromJson(json)).toThrow(message);
  });
});
