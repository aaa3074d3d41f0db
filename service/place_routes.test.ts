/*
 * Checks the place routes through injected requests, with no network port involved. One service
 * with a fixed key is started for the whole file and shared by the tests, which only read from it.
 * The small helpers build the path, add the key and unpack the answer; tests of refused requests
 * use the bare `get` so they can see the status code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceFixture } from './service_fixture.ts';
import { devPlacesKey } from './service_settings.ts';

/**
 * Must contain "test" and must not end in "b": the 403 cases look for the first in the replies and
 * swap the last character for the second.
 */
const key = 'test_places_key_0000000000000000000000a';

/**
 * Filled in `beforeAll`, so the helpers may use it only from inside a running test.
 */
let fixture: ReturnType<typeof serviceFixture>;
beforeAll(() => {
  fixture = serviceFixture({ placesKey: key });
});
afterAll(() => fixture.app.close());

const get = (path: string) => fixture.app.inject({ method: 'GET', url: `/places/${path}` });
/**
 * The path must already hold a query string, since the key is added with "&". Path and body go
 * into the assertion message to show which request failed.
 */
const answer = async (path: string) => {
  const reply = await get(`${path}&key=${key}`);
  expect(reply.statusCode, `${path}: ${reply.body}`).toBe(200);
  return reply.json();
};
const descriptions = async (input: string) =>
  (await answer(`autocomplete?input=${encodeURIComponent(input)}`)).predictions.map(
    (prediction: { description: string }) => prediction.description,
  );

describe('the place service', () => {
  // The key of equal length gets past the length check and so exercises the byte comparison; the
  // doubled key is parsed as a list, not a string.
  it.each([
    ['no key', ''],
    ['an empty key', '&key='],
    ['another key of the same length', `&key=${key.slice(0, -1)}b`],
    ['a shorter key', '&key=test'],
    ['the key twice', `&key=${key}&key=${key}`],
  ])('answers %s with 403 on every path, and never echoes what was sent', async (_case, keyPart) => {
    for (const path of ['autocomplete?input=vie', 'details?placeId=place-vaduz', 'reverse?lat=48.2&lng=16.37']) {
      const reply = await get(`${path}${keyPart}`);
      expect(reply.statusCode, path).toBe(403);
      expect(reply.body).not.toContain('test');
    }
  });

  it('completes by the start of the description or of one of its words, in any case, at most five', async () => {
    expect(await descriptions('STEPH')).toEqual(['Stephansplatz, Vienna, Austria']);
    // The order is that of the place list, not alphabetical.
    expect(await descriptions('vienna')).toEqual([
      'Stephansplatz, Vienna, Austria',
      'Stadtpark, Vienna, Austria',
      'State Opera, Vienna, Austria',
      'MuseumsQuartier, Vienna, Austria',
    ]);
    // The input may run on over a comma into the next word.
    expect(await descriptions('clock tower, g')).toEqual(['Clock Tower, Graz, Austria']);
    // Seven of the eight places are in Austria, so this shows the cut to five.
    expect(await descriptions('austria')).toHaveLength(5);
    // Blank input is trimmed to nothing, and "ienna" sits inside a word, not at its start.
    for (const nothing of ['', '   ', 'ienna', 'zzz']) expect(await descriptions(nothing)).toEqual([]);
    const [prediction] = (await answer('autocomplete?input=vaduz')).predictions;
    expect(prediction).toEqual({ description: 'Vaduz, Liechtenstein', placeId: 'place-vaduz' });
  });

  it("gives a chosen place's position as texts, and 404 for an unknown one", async () => {
    expect(await answer('details?placeId=place-stephansplatz')).toEqual({ latitude: '48.2085', longitude: '16.3731' });
    expect((await get(`details?placeId=place-atlantis&key=${key}`)).statusCode).toBe(404);
  });

  it.each([
    ['at a known spot', '48.2085', '16.3731', { street: 'Stephansplatz', locality: 'Vienna', country: 'Austria' }],
    ['near a spot', '47.8', '13.05', { street: 'Domplatz', locality: 'Salzburg', country: 'Austria' }],
    [
      'on the lake shore, with no street',
      '47.5622',
      '13.6493',
      { street: '', locality: 'Hallstatt', country: 'Austria' },
    ],
    ['far from every spot', '-33.86', '151.2', expect.objectContaining({ locality: expect.any(String) })],
  ])('reverse-geocodes a position %s to the nearest mark', async (_case, lat, lng, mark) => {
    expect(await answer(`reverse?lat=${lat}&lng=${lng}`)).toEqual({ placemarks: [mark] });
  });

  // These carry the right key, so the 400 comes from the query itself. The `x=1` keeps the path
  // valid for the added "&key=". 90.5 and -181 are well-formed numbers and fail only at the range
  // check.
  it.each([
    ['no input', 'autocomplete?x=1'],
    ['no place id', 'details?x=1'],
    ['no longitude', 'reverse?lat=48'],
    ['a latitude that is no number', 'reverse?lat=north&lng=16'],
    ['a latitude past the pole', 'reverse?lat=90.5&lng=16'],
    ['a longitude past the date line', 'reverse?lat=48&lng=-181'],
  ])('answers %s with 400', async (_case, path) => {
    expect((await get(`${path}&key=${key}`)).statusCode).toBe(400);
  });

  it('takes the dev build key by default', async () => {
    const service = serviceFixture();
    const reply = await service.app.inject({
      method: 'GET',
      url: `/places/autocomplete?input=vie&key=${devPlacesKey}`,
    });
    expect(reply.statusCode).toBe(200);
    expect(devPlacesKey).toHaveLength(39);
    // This test starts its own service, which the shared `afterAll` does not close.
    await service.app.close();
  });
});
