import { AppConstants } from '#core/constants/app_constants.ts';
import { buildSettings } from '#core/constants/build_settings.ts';

/** Each service names the country code under a key of its own. */
const codeKeys = ['country', 'countryCode', 'geoplugin_countryCode'] as const;

export interface CountryDetectionOptions {
  fetch?: typeof fetch;
  urls?: readonly string[];
  /** The pause before another round when no service answered. */
  retryDelayMs?: number;
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One round: every service is asked; the first two-letter code counts. */
async function detectOnce(fetchFn: typeof fetch, urls: readonly string[]): Promise<string | null> {
  console.log('Detecting Country Code...');
  let code: string | null = null;
  for (const [index, url] of urls.entries()) {
    if (url === '') continue;
    try {
      const response = await fetchFn(url);
      if (response.status !== 200 || code !== null) continue;
      const json: unknown = await response.json();
      const value = (json as Record<string, unknown> | null)?.[codeKeys[index] ?? 'country'];
      // Anything but a two-letter code counts as no answer from this service.
      if (typeof value === 'string' && /^[A-Za-z]{2}$/.test(value)) {
        code = value.toUpperCase();
        console.log(code);
      }
    } catch {
      console.log(`${url} Failed to respond`);
    }
  }
  return code;
}

export async function detectCountryCode(options: CountryDetectionOptions = {}): Promise<string> {
  const fetchFn = options.fetch ?? fetch;
  const urls = options.urls ?? buildSettings.geoServiceUrls;
  const sleep = options.sleep ?? defaultSleep;
  for (;;) {
    const code = await detectOnce(fetchFn, urls);
    if (code !== null) {
      AppConstants.countryCode = code;
      console.log(`COUNTRY CODE: ${code}`);
      return code;
    }
    // No busy loop while offline: wait before the next round.
    await sleep(Math.max(30_000, options.retryDelayMs ?? 30_000));
  }
}

let shared: Promise<string> | null = null;

export const ServerUtility = {
  /** Started at the first use and shared by every later one: the detection runs once per run. */
  get detectCountryCode(): Promise<string> {
    shared ??= detectCountryCode();
    return shared;
  },
  reset(): void {
    shared = null;
  },
};
