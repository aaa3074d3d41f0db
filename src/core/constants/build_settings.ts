/**
 * The values fixed when the app is built, read from the env files of the build
 * mode (`.env`, `.env.production`, `.env.staging`) so that no key lives in source.
 */
export interface BuildSettings {
  readonly buildMode: string;
  /** The dev environment's three base addresses (the other environments' hosts are fixed). */
  readonly devApiUrl: string;
  readonly devCdnUrl: string;
  readonly devObjectStorageUrl: string;
  /** The service's own domain: addresses on it (or on loopback) are network images. */
  readonly serviceDomain: string;
  /** The three IP-geolocation services, answering the code under "country", "countryCode", "geoplugin_countryCode". */
  readonly geoServiceUrls: readonly [string, string, string];
  /** The loopback port of the media proxy that the feed's media addresses point at (8080 unless the build names another). */
  readonly proxyPort: number;
  /** How long a request may go unanswered before it fails as offline (30 s), and an upload (5 min). */
  readonly sendTimeoutMs: number;
  readonly uploadTimeoutMs: number;
  /** The place service (completion, details, reverse geocoding), ending with "/", and its key (39 characters). */
  readonly placesUrl: string;
  readonly placesApiKey: string;
  /** The app's version name and build number. */
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly constants: {
    readonly halvernUrl: string;
    readonly cdnUrl: string;
    readonly signaturePublicKey: string;
    readonly vuforiaLicense: string;
    readonly clientAccessKey: string;
    readonly clientSecretKey: string;
    readonly labRecoUrl: string;
    readonly labRecoDb: string;
    readonly labApiKey: string;
  };
  /** Addresses outside the app that texts and buttons point at (read through `app_links.ts`). */
  readonly links: {
    readonly supportEmail: string;
    readonly webApp: string;
    readonly videoChannel: string;
    readonly resources: string;
    readonly fileTypesHelp: string;
    /** The service's public web site, with its registration page ("register"). */
    readonly webSite: string;
    /** The text of the data-protection regulation that the consent forms cite. */
    readonly regulation: string;
    /** The outside form where a custom plan is asked for. */
    readonly customPlanInquiry: string;
    /** The survey offered after unsubscribing, on the service's web site. */
    readonly unsubscribeSurvey: string;
  };
}

type Env = Record<string, string | undefined>;

export function readBuildSettings(env: Env): BuildSettings {
  const text = (key: string) => env[key] ?? '';
  return {
    buildMode: text('VITE_BUILD_MODE') || 'production',
    devApiUrl: text('VITE_DEV_API_URL'),
    devCdnUrl: text('VITE_DEV_CDN_URL'),
    devObjectStorageUrl: text('VITE_DEV_OS_URL'),
    serviceDomain: text('VITE_SERVICE_DOMAIN') || 'plenora.app',
    geoServiceUrls: [text('VITE_GEO_URL_1'), text('VITE_GEO_URL_2'), text('VITE_GEO_URL_3')],
    proxyPort: wholeNumberOr(text, {
      key: 'VITE_PROXY_PORT',
      fallback: 8080,
      max: 65535,
      means: "the media proxy's port",
    }),
    sendTimeoutMs: wholeNumberOr(text, {
      key: 'VITE_SEND_TIMEOUT_MS',
      fallback: 30_000,
      max: maxTimerMs,
      means: 'the time-out (ms)',
    }),
    uploadTimeoutMs: wholeNumberOr(text, {
      key: 'VITE_UPLOAD_TIMEOUT_MS',
      fallback: 300_000,
      max: maxTimerMs,
      means: "an upload's time-out (ms)",
    }),
    placesUrl: text('VITE_PLACES_URL'),
    placesApiKey: text('VITE_PLACES_API_KEY'),
    appVersion: text('VITE_APP_VERSION') || '0.1.0',
    buildNumber: text('VITE_BUILD_NUMBER') || '1',
    constants: {
      halvernUrl: text('VITE_CONST_HALVERN_URL'),
      cdnUrl: text('VITE_CONST_CDN_URL'),
      signaturePublicKey: text('VITE_CONST_SIGNATURE_KEY'),
      vuforiaLicense: text('VITE_CONST_VUFORIA_LICENSE'),
      clientAccessKey: text('VITE_CONST_CLIENT_ACCESS_KEY'),
      clientSecretKey: text('VITE_CONST_CLIENT_SECRET_KEY'),
      labRecoUrl: text('VITE_CONST_LAB_RECO_URL'),
      labRecoDb: text('VITE_CONST_LAB_RECO_DB'),
      labApiKey: text('VITE_CONST_LAB_API_KEY'),
    },
    links: {
      supportEmail: text('VITE_LINK_SUPPORT_EMAIL') || 'support@plenora.app',
      webApp: text('VITE_LINK_WEB_APP') || 'https://app.plenora.app',
      videoChannel: text('VITE_LINK_VIDEO_CHANNEL') || 'https://plenora.app/videos',
      resources: text('VITE_LINK_RESOURCES') || 'https://plenora.app/resources',
      fileTypesHelp: text('VITE_LINK_FILE_TYPES_HELP') || 'https://plenora.app/help/file-types',
      webSite: text('VITE_LINK_WEB_SITE') || 'https://plenora.app/',
      regulation: text('VITE_LINK_REGULATION') || 'https://eur-lex.europa.eu/eli/reg/2016/679/oj',
      customPlanInquiry: text('VITE_LINK_CUSTOM_PLAN_INQUIRY') || 'https://plenora.app/custom-plan',
      unsubscribeSurvey: text('VITE_LINK_UNSUBSCRIBE_SURVEY') || 'https://plenora.app/unsubscribe-survey',
    },
  };
}

// Timers fire at once for longer delays, so a larger time-out would fail every send.
const maxTimerMs = 2 ** 31 - 1;

/** A setting that is no whole number from 1 to `max` is named on the console and falls back: the app still starts. */
function wholeNumberOr(
  text: (key: string) => string,
  setting: { key: string; fallback: number; max: number; means: string },
): number {
  const { key, fallback, max, means } = setting;
  const value = text(key).trim();
  if (value === '') return fallback;
  const number = Number(value);
  if (Number.isInteger(number) && number > 0 && number <= max) return number;
  console.warn(`${key} is no whole number from 1 to ${max} ("${value}"); ${means} is taken to be ${fallback}`);
  return fallback;
}

// Outside a Vite build (plain Node) there is no import.meta.env; the dev defaults of `.env` then stay unset.
export const buildSettings: BuildSettings = readBuildSettings((import.meta as { env?: Env }).env ?? {});
