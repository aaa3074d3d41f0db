/*
 * Answers place lookups from a small fixed list held in memory. A key check runs ahead of every
 * route of the plugin; after it, Fastify validates the query and the handler searches the list.
 * Completion returns ids that the details route turns into a position, while the reverse route
 * goes from a position to the nearest entry. No state changes between requests.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, badRequest } from './api_error.ts';

/** A place the stand-in knows: what completion lists, where it lies and its mark for reverse geocoding. */
export interface StandInPlace {
  /**
   * The link between the two steps: completion hands it out and the details route looks it up by
   * exact match.
   */
  readonly placeId: string;
  readonly description: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Empty where the spot lies on no street. */
  readonly street: string;
  readonly locality: string;
  readonly country: string;
}

/**
 * Order matters: completion lists matches in this order before cutting them off, and of two
 * equally near places the earlier wins. The list must not be empty, because `nearest` reduces it
 * without a starting value.
 */
export const standInPlaces: readonly StandInPlace[] = [
  {
    placeId: 'place-stephansplatz',
    description: 'Stephansplatz, Vienna, Austria',
    latitude: 48.2085,
    longitude: 16.3731,
    street: 'Stephansplatz',
    locality: 'Vienna',
    country: 'Austria',
  },
  {
    placeId: 'place-stadtpark',
    description: 'Stadtpark, Vienna, Austria',
    latitude: 48.2046,
    longitude: 16.3795,
    street: 'Parkring',
    locality: 'Vienna',
    country: 'Austria',
  },
  {
    placeId: 'place-state-opera',
    description: 'State Opera, Vienna, Austria',
    latitude: 48.203,
    longitude: 16.369,
    street: 'Opernring',
    locality: 'Vienna',
    country: 'Austria',
  },
  {
    placeId: 'place-museumsquartier',
    description: 'MuseumsQuartier, Vienna, Austria',
    latitude: 48.2033,
    longitude: 16.3586,
    street: 'Museumsplatz',
    locality: 'Vienna',
    country: 'Austria',
  },
  {
    placeId: 'place-salzburg-cathedral',
    description: 'Salzburg Cathedral, Salzburg, Austria',
    latitude: 47.7977,
    longitude: 13.0466,
    street: 'Domplatz',
    locality: 'Salzburg',
    country: 'Austria',
  },
  {
    // Out on the lake shore: its mark has no street.
    placeId: 'place-hallstatt-shore',
    description: 'Hallstatt Lake Shore, Hallstatt, Austria',
    latitude: 47.5622,
    longitude: 13.6493,
    street: '',
    locality: 'Hallstatt',
    country: 'Austria',
  },
  {
    placeId: 'place-graz-clock-tower',
    description: 'Clock Tower, Graz, Austria',
    latitude: 47.0736,
    longitude: 15.4376,
    street: 'Schlossberg',
    locality: 'Graz',
    country: 'Austria',
  },
  {
    placeId: 'place-vaduz',
    description: 'Vaduz, Liechtenstein',
    latitude: 47.141,
    longitude: 9.5209,
    street: 'Städtle',
    locality: 'Vaduz',
    country: 'Liechtenstein',
  },
];

const maxPredictions = 5;

/**
 * Applied to both the description and the input, so case does not matter. The neutral locale keeps
 * the result independent of the server's language settings, which matters for letters such as the
 * Turkish I.
 */
const folded = (text: string) => text.toLocaleLowerCase('und');

/** The input is the start of the description or of one of its words. */
function completes(description: string, input: string): boolean {
  // Only the description is folded here; the caller must pass input that is already folded.
  const text = folded(description);
  // Each match ends where a word begins: for "clock tower, graz, austria" these are offsets 0, 6,
  // 13 and 19. The input is compared from there with the rest of the text, so "tower, g" fits at
  // 6, while "ower" fits nowhere.
  return [...text.matchAll(/(?:^|[\s,]+)(?=\S)/g)].some((word) => text.startsWith(input, word.index + word[0].length));
}

const autocompleteQuery = {
  type: 'object',
  required: ['input'],
  properties: { input: { type: 'string', maxLength: 200 } },
} as const;

const detailsQuery = {
  type: 'object',
  required: ['placeId'],
  properties: { placeId: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

/**
 * Stays a string so the pattern can refuse forms `Number` would accept, such as "1e2" or an empty
 * text. It limits only the shape: "999" passes here and is refused by `coordinate`.
 */
const degrees = { type: 'string', pattern: '^-?[0-9]{1,3}(\\.[0-9]{1,15})?$' } as const;
const reverseQuery = {
  type: 'object',
  required: ['lat', 'lng'],
  properties: { lat: degrees, lng: degrees },
} as const;

/** Each answer needs the app's key; it is compared, never echoed or logged. */
function requireKey(key: string) {
  const expected = Buffer.from(key, 'utf8');
  return async (request: FastifyRequest): Promise<void> => {
    // Typed as unknown because this runs before schema validation. A repeated key arrives as a
    // list and is treated as an empty one.
    const given = (request.query as { key?: unknown } | undefined)?.key;
    const bytes = Buffer.from(typeof given === 'string' ? given : '', 'utf8');
    // The lengths are compared first because `timingSafeEqual` throws when they differ. It then
    // takes the same time wherever the first wrong byte is.
    if (bytes.length !== expected.length || !timingSafeEqual(bytes, expected)) {
      throw new ApiError(403, 'A valid places key is needed');
    }
  };
}

/** The nearest known spot; the flat-earth distance is plenty over a handful of places. */
function nearest(latitude: number, longitude: number): StandInPlace {
  // Degrees of longitude shrink towards the poles: at latitude 48.2 the factor is about 0.67, so
  // without it east-west gaps would count too much.
  const scale = Math.cos((latitude * Math.PI) / 180);
  // The squared distance is enough, as only the order of distances matters.
  const distance = (place: StandInPlace) =>
    (place.latitude - latitude) ** 2 + ((place.longitude - longitude) * scale) ** 2;
  // There is no upper limit on the distance, so a position on another continent still gets a
  // place.
  return standInPlaces.reduce((best, place) => (distance(place) < distance(best) ? place : best));
}

function coordinate(text: string, name: string, limit: number): number {
  const value = Number(text);
  // The limit itself is allowed: a latitude of 90 passes and 90.5 is refused.
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw badRequest(`"${name}" is out of range`);
  return value;
}

/** The place service: completion of a typed place, a chosen one's position, and marks for a position. */
export function placeRoutes(key: string) {
  return async (app: FastifyInstance): Promise<void> => {
    // Running at `preValidation` means a request without the key gets 403 even when its query is
    // malformed too.
    app.addHook('preValidation', requireKey(key));

    app.get<{ Querystring: { input: string } }>(
      '/autocomplete',
      { schema: { querystring: autocompleteQuery } },
      async (request) => {
        const input = folded(request.query.input.trim());
        // Empty input needs its own case, because every text starts with an empty string and the
        // whole list would match.
        const found = input === '' ? [] : standInPlaces.filter((place) => completes(place.description, input));
        return {
          predictions: found
            .slice(0, maxPredictions)
            .map((place) => ({ description: place.description, placeId: place.placeId })),
        };
      },
    );

    app.get<{ Querystring: { placeId: string } }>(
      '/details',
      { schema: { querystring: detailsQuery } },
      async (request) => {
        const place = standInPlaces.find((candidate) => candidate.placeId === request.query.placeId);
        if (place === undefined) throw new ApiError(404, 'No such place');
        // Sent as texts, so 48.2085 goes out as "48.2085".
        return { latitude: String(place.latitude), longitude: String(place.longitude) };
      },
    );

    app.get<{ Querystring: { lat: string; lng: string } }>(
      '/reverse',
      { schema: { querystring: reverseQuery } },
      async (request) => {
        const place = nearest(coordinate(request.query.lat, 'lat', 90), coordinate(request.query.lng, 'lng', 180));
        // A list with exactly one mark; `street` stays an empty text where the place has none.
        return { placemarks: [{ street: place.street, locality: place.locality, country: place.country }] };
      },
    );
  };
}
