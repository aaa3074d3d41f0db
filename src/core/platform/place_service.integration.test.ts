import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Service } from '#service/server.ts';
import { startStandIn } from '#test/support/stand_in_service.ts';
import { HttpPlaceService, PlaceServiceError } from './place_service.ts';

const key = 'plenora_places_integrationKey0000000001';

let service: Service;
let places: HttpPlaceService;
beforeAll(async () => {
  service = await startStandIn({ placesKey: key });
  places = new HttpPlaceService(`${service.url}places/`, key);
});
afterAll(() => service.close());

describe('HttpPlaceService against the stand-in', () => {
  it('completes by a word’s start, and gives a choice’s position as texts', async () => {
    // The typed "stad" matches the start of "Stadtpark" regardless of case; the `placeId` found
    // here feeds the details request below.
    const found = await places.autocomplete('stad');
    expect(found).toEqual([{ description: 'Stadtpark, Vienna, Austria', placeId: 'place-stadtpark' }]);
    expect(await places.details(found[0]!.placeId)).toEqual({ latitude: '48.2046', longitude: '16.3795' });
    expect(await places.autocomplete('nowhere at all')).toEqual([]);
  });

  it('reverse-geocodes, a spot on no street with an empty street', async () => {
    expect(await places.reverseGeocode(48.2085, 16.3731)).toEqual([
      { street: 'Stephansplatz', locality: 'Vienna', country: 'Austria' },
    ]);
    expect(await places.reverseGeocode(47.5622, 13.6493)).toEqual([
      { street: '', locality: 'Hallstatt', country: 'Austria' },
    ]);
  });

  // The requests are functions because this table is built while tests are being collected, before
  // `beforeAll` has set `service` and `places`. The wrong key has 39 characters, as many as the
  // right one, so its length does not set it apart.
  it.each([
    [
      'a wrong key',
      () => new HttpPlaceService(`${service.url}places/`, 'x'.repeat(39)).autocomplete('vie'),
      'Place completion failed (403)',
    ],
    ['an unknown place', () => places.details('place-nowhere'), 'Place details failed (404)'],
    [
      'a service that cannot be reached',
      () => new HttpPlaceService('http://127.0.0.1:9/places/', key).reverseGeocode(1, 2),
      'Reverse geocoding failed: the place service could not be reached',
    ],
    [
      'a build without the service’s address',
      () => new HttpPlaceService('', key).details('place-stadtpark'),
      'Place details failed: this build names no place service',
    ],
  ])('fails on %s with a message that does not hold the key', async (_, request, message) => {
    const logged = vi.spyOn(console, 'log');
    // Turns the rejection into a value. If the request succeeded, its result would land here and
    // fail the `PlaceServiceError` check.
    const error = await request().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlaceServiceError);
    expect((error as Error).message).toBe(message);
    expect(JSON.stringify(logged.mock.calls)).not.toContain(key);
    logged.mockRestore();
  });
});
