import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Settings of the back-end stand-in; every field has a default so `createService()` alone works. */
export interface ServiceSettings {
  /** SQLite file, or ':memory:' (tests). */
  readonly dbPath: string;
  /**
   * The folder of the stored files' bytes; empty: beside the SQLite file ("<dbPath>-files"), or a
   * fresh temporary folder, removed at close, for a database in memory.
   */
  readonly filesDir: string;
  readonly accessTokenTtlSeconds: number;
  readonly refreshTokenTtlSeconds: number;
  /** How long a refresh token already traded in still gets the pair it was traded for (a reply lost on the way). */
  readonly refreshGraceSeconds: number;
  /** Failed log-ins from one address answered at once within the window; the ones after are slowed. */
  readonly loginFreeFailures: number;
  readonly loginFailureWindowSeconds: number;
  /** Key of the request signatures; must equal the client build's dev signature key. */
  readonly signatureKey: string;
  readonly demoEmail: string;
  readonly demoPassword: string;
  /** Answer of GET api/app. */
  readonly mobileMinVersion: number;
  /** The visitor's country that the stand-in geolocation services report. */
  readonly countryCode: string;
  /** Extra mount point of the API besides the root, e.g. "dev" for http://host/dev/api/... */
  readonly prefix: string;
  /** Browser origins allowed to call the API (the served client). */
  readonly corsOrigins: readonly string[];
  /**
   * The served client's origin, e.g. http://127.0.0.1:5173: the only page that may frame the social
   * sign-in pages and the only one they hand their address to. Empty: no app is known, so none may.
   */
  readonly appOrigin: string;
  readonly port: number;
  readonly host: string;
  /** How long a conversion task runs (pending for the first half, then in progress), in milliseconds of `clock`. */
  readonly conversionDelayMs: number;
  /** How long a new artwork, or one saved with another target, is processing before it turns ready, in real milliseconds. */
  readonly processingDelayMs: number;
  /** Whether the price list offers the businessLite plan. */
  readonly listBusinessLite: boolean;
  /** How many approved recordings the feed is seeded with (the curated ones first, then a fixed round). */
  readonly feedSeedSize: number;
  /** How many recordings a feed batch holds. */
  readonly feedBatchSize: number;
  /** The key the place service wants with every request: the client build's places key. */
  readonly placesKey: string;
  /** Milliseconds since the epoch; injectable so tests can move time instead of waiting. */
  readonly clock: () => number;
}

/** The dev build's places key (.env): a stand-in key that opens nothing but the stand-in. */
export const devPlacesKey = 'plenora_places_devStandInKey00000000001';

export type ServiceOptions = Partial<ServiceSettings>;

export const defaultDbPath = (): string => join(tmpdir(), 'plenora-service.sqlite');

export function resolveServiceSettings(
  options: ServiceOptions = {},
  env: NodeJS.ProcessEnv = process.env,
): ServiceSettings {
  const signatureKey = options.signatureKey ?? env.PLENORA_SIGNATURE_KEY;
  if (!signatureKey) {
    // A signature key baked into the source would let any copy of it sign requests.
    throw new Error('The service needs a signature key: pass signatureKey or set PLENORA_SIGNATURE_KEY');
  }
  return {
    dbPath: options.dbPath ?? env.PLENORA_DB_PATH ?? defaultDbPath(),
    filesDir: options.filesDir ?? env.PLENORA_FILES_DIR ?? '',
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? numberFrom(env.PLENORA_ACCESS_TOKEN_TTL, 900),
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? numberFrom(env.PLENORA_REFRESH_TOKEN_TTL, 30 * 24 * 3600),
    refreshGraceSeconds: options.refreshGraceSeconds ?? numberFrom(env.PLENORA_REFRESH_GRACE_SECONDS, 30),
    loginFreeFailures: options.loginFreeFailures ?? numberFrom(env.PLENORA_LOGIN_FREE_FAILURES, 5),
    loginFailureWindowSeconds:
      options.loginFailureWindowSeconds ?? numberFrom(env.PLENORA_LOGIN_FAILURE_WINDOW_SECONDS, 15 * 60),
    signatureKey,
    demoEmail: options.demoEmail ?? 'demo@plenora.local',
    demoPassword: options.demoPassword ?? env.PLENORA_DEMO_PASSWORD ?? 'demo1234',
    mobileMinVersion: options.mobileMinVersion ?? numberFrom(env.PLENORA_MOBILE_MIN_VERSION, 1),
    countryCode: options.countryCode ?? env.PLENORA_COUNTRY_CODE ?? 'AT',
    prefix: (options.prefix ?? env.PLENORA_API_PREFIX ?? 'dev').replace(/^\/+|\/+$/g, ''),
    corsOrigins: options.corsOrigins ?? [],
    appOrigin: originFrom(options.appOrigin ?? env.PLENORA_APP_ORIGIN ?? ''),
    port: options.port ?? numberFrom(env.SERVICE_PORT, 0),
    host: options.host ?? '127.0.0.1',
    conversionDelayMs: options.conversionDelayMs ?? numberFrom(env.PLENORA_CONVERSION_DELAY_MS, 2000),
    processingDelayMs: options.processingDelayMs ?? numberFrom(env.PLENORA_PROCESSING_DELAY_MS, 4000),
    listBusinessLite: options.listBusinessLite ?? env.PLENORA_LIST_BUSINESS_LITE === '1',
    feedSeedSize: options.feedSeedSize ?? numberFrom(env.PLENORA_FEED_SEED_SIZE, 40),
    feedBatchSize: options.feedBatchSize ?? numberFrom(env.PLENORA_FEED_BATCH_SIZE, 10),
    // Never empty: an empty key would let in a request that sends none.
    placesKey: options.placesKey || env.PLENORA_PLACES_KEY || devPlacesKey,
    clock: options.clock ?? Date.now,
  };
}

/** An origin as the browser writes it (scheme, host, port; no path), or the empty text. */
function originFrom(text: string): string {
  if (text === '') return '';
  let origin: string | undefined;
  try {
    origin = new URL(text).origin;
  } catch {
    origin = undefined;
  }
  // It goes into a response header and a page script as written, so it must be exactly an origin.
  if (origin !== text || !/^https?:/.test(text)) throw new Error(`Not an http(s) origin: ${text}`);
  return text;
}

function numberFrom(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`Not a whole number: ${text}`);
  return value;
}
