/*
 * Checks the current-place lookup without a dialog, against a fake device whose permission answers
 * are queued. The failing cases follow the order of its gates: service, permission check, one
 * request, and only then the position. The call counts show how far each case got. The last test
 * goes through to the geocoded address.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Geolocation, LocationPermission } from '#core/platform/geolocation.ts';
import { lookupCurrentPlaces } from './current_place_lookup.ts';

function device(enabled: boolean, answers: LocationPermission[]) {
  const geolocation: Geolocation = {
    isLocationServiceEnabled: async () => enabled,
    // Check and request take from the same array, so the order of a row's answers decides who gets
    // which. With the service off neither is reached and the array may be empty.
    checkPermission: async () => answers.shift()!,
    requestPermission: vi.fn(async () => answers.shift()!),
    getCurrentPosition: vi.fn(async () => ({ latitude: 47.56, longitude: 13.65, altitude: 0 })),
  };
  return geolocation;
}
const places = { reverseGeocode: async () => [{ street: 'Seestraße', locality: 'Hallstatt', country: 'Austria' }] };

describe('lookupCurrentPlaces', () => {
  // The last column counts permission requests: only a first answer of "denied" leads to one,
  // while "deniedForever" fails at once.
  it.each<[string, boolean, LocationPermission[], string, number]>([
    ['the service off', false, [], 'Location services are disabled.', 0],
    ['denied twice', true, ['denied', 'denied'], 'Location permissions are denied', 1],
    [
      'denied for ever, never asked',
      true,
      ['deniedForever'],
      'Location permissions are permanently denied, we cannot request permissions.',
      0,
    ],
    [
      'denied, then denied for ever when asked',
      true,
      ['denied', 'deniedForever'],
      'Location permissions are permanently denied, we cannot request permissions.',
      1,
    ],
  ])('fails with %s, without taking the position', async (_, enabled, answers, message, requests) => {
    const geolocation = device(enabled, answers);
    await expect(lookupCurrentPlaces(geolocation, places)).rejects.toThrow(message);
    expect(geolocation.requestPermission).toHaveBeenCalledTimes(requests);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('gives locality, country and street, each with the position', async () => {
    const found = await lookupCurrentPlaces(device(true, ['denied', 'granted']), places);
    expect(found.map(({ text }) => text)).toEqual(['Hallstatt', 'Austria', 'Seestraße']);
    // A set of one value means that all three choices share the same latitude.
    expect(new Set(found.map(({ position }) => position.latitude))).toEqual(new Set([47.56]));
  });
});
