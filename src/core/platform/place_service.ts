/** One completion of a typed place. */
export interface PlacePrediction {
  /** What the row shows and the field takes; empty when the service gave none. */
  readonly description: string;
  readonly placeId: string;
}

/** A chosen place's position, as the service writes it: decimal texts. */
export interface PlaceDetails {
  readonly latitude: string;
  readonly longitude: string;
}

/** The parts of a position's address; a part the service left out is empty. */
export interface Placemark {
  readonly street: string;
  readonly locality: string;
  readonly country: string;
}

/** Completion, details and reverse geocoding of places. Each failure is a `PlaceServiceError`. */
export interface PlaceService {
  autocomplete(input: string): Promise<PlacePrediction[]>;
  details(placeId: string): Promise<PlaceDetails>;
  reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** A failed place request; its message is safe to show and to log (it never holds the key). */
export class PlaceServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaceServiceError';
  }
}

type Json = Record<string, unknown>;

/**
 * The place service over HTTP: `baseUrl` (ending with "/") answers "autocomplete", "details" and
 * "reverse", each given the app's key. The key travels in the address, so neither the address nor a
 * transport error's text (which may quote it) goes into a message.
 */
export class HttpPlaceService implements PlaceService {
  constructor(
    private readonly baseUrl: string,
    private readonly apiKey: string,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async autocomplete(input: string): Promise<PlacePrediction[]> {
    const json = await this.#get('Place completion', 'autocomplete', { input });
    return listOf(json, 'predictions', 'Place completion').map((item) => {
      const placeId = item.placeId;
      if (typeof placeId !== 'string') throw malformed('Place completion');
      return { description: optionalText(item.description, 'Place completion'), placeId };
    });
  }

  async details(placeId: string): Promise<PlaceDetails> {
    const json = await this.#get('Place details', 'details', { placeId });
    const { latitude, longitude } = json;
    if (typeof latitude !== 'string' || typeof longitude !== 'string') throw malformed('Place details');
    return { latitude, longitude };
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
    const json = await this.#get('Reverse geocoding', 'reverse', { lat: String(latitude), lng: String(longitude) });
    return listOf(json, 'placemarks', 'Reverse geocoding').map((mark) => ({
      street: optionalText(mark.street, 'Reverse geocoding'),
      locality: optionalText(mark.locality, 'Reverse geocoding'),
      country: optionalText(mark.country, 'Reverse geocoding'),
    }));
  }

  async #get(what: string, path: string, query: Record<string, string>): Promise<Json> {
    let address: URL;
    try {
      address = new URL(path, this.baseUrl);
    } catch {
      throw new PlaceServiceError(`${what} failed: this build names no place service`);
    }
    for (const [name, value] of Object.entries(query)) address.searchParams.set(name, value);
    address.searchParams.set('key', this.apiKey);
    let response: Response;
    let body: unknown;
    try {
      response = await this.send(address.href);
    } catch {
      throw new PlaceServiceError(`${what} failed: the place service could not be reached`);
    }
    if (!response.ok) throw new PlaceServiceError(`${what} failed (${response.status})`);
    try {
      body = await response.json();
    } catch {
      throw malformed(what);
    }
    if (!isJsonObject(body)) throw malformed(what);
    return body;
  }
}

function malformed(what: string): PlaceServiceError {
  return new PlaceServiceError(`${what} failed: the place service answered in an unknown form`);
}

const isJsonObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function listOf(json: Json, key: string, what: string): Json[] {
  const list = json[key];
  if (!Array.isArray(list) || !list.every(isJsonObject)) throw malformed(what);
  return list;
}

function optionalText(value: unknown, what: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw malformed(what);
  return value;
}
