/*
 * Pins the exact JSON text `RecordingModel.toJson` leads to, and the equality that rests on
 * `props`. The table covers both optional fields given, both left out, and the place alone, so a
 * key written as null would fail it.
 */
import { describe, expect, it } from 'vitest';
import { LocationCoordinatesModel } from '#features/feed/models/location_coordinates_model.ts';
import { LocationModel } from '#features/feed/models/location_model.ts';
import { RecordingModel } from './recording_model.ts';

/**
 * Shared by both tests, which only read it.
 */
const vienna = new LocationModel(new LocationCoordinatesModel(48.2, 16.37, 0), 'Vienna');

describe('RecordingModel.toJson', () => {
  it.each([
    [
      'with hashtags and a place',
      new RecordingModel('a1', 'm1', 'd1', 'ios', 'art street', vienna),
      '{"artworkId":"a1","videoMediaId":"m1","uploaderDeviceId":"d1","uploaderOsType":"ios","hashtags":"art street","location":{"coordinates":{"latitude":48.2,"longitude":16.37,"height":0},"text":"Vienna"}}',
    ],
    [
      'without either',
      new RecordingModel('a1', 'm1', 'd1', 'android'),
      '{"artworkId":"a1","videoMediaId":"m1","uploaderDeviceId":"d1","uploaderOsType":"android"}',
    ],
    [
      'with a place but no hashtags',
      new RecordingModel('a1', 'm1', 'd1', 'ios', null, vienna),
      '{"artworkId":"a1","videoMediaId":"m1","uploaderDeviceId":"d1","uploaderOsType":"ios","location":{"coordinates":{"latitude":48.2,"longitude":16.37,"height":0},"text":"Vienna"}}',
    ],
  ])('writes its keys in order, %s', (_, model, json) => {
    // Compared as text because `toEqual` on objects would overlook key order and keys set to
    // undefined.
    expect(JSON.stringify(model.toJson())).toBe(json);
  });

  it('is equal over all six fields, the place by value', () => {
    // A second instance with the same values; reusing `vienna` on both sides would pass under a
    // mere identity check too.
    const copy = new LocationModel(new LocationCoordinatesModel(48.2, 16.37, 0), 'Vienna');
    expect(
      new RecordingModel('a', 'm', 'd', 'ios', 'x', vienna).equals(new RecordingModel('a', 'm', 'd', 'ios', 'x', copy)),
    ).toBe(true);
    // The omitted place defaults to null, which must not equal a given one.
    expect(
      new RecordingModel('a', 'm', 'd', 'ios', 'x', vienna).equals(new RecordingModel('a', 'm', 'd', 'ios', 'x')),
    ).toBe(false);
  });
});
