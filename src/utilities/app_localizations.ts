/** Reads an asset of the app's bundle as text; fails when it is missing. */
export type AssetReader = (path: string) => Promise<string>;

// The languages that ship a string table; the first is the fallback.
const supportedLanguageCodes = Object.freeze(['en', 'de', 'fr', 'zh', 'ko'] as const);

const fetchAsset: AssetReader = async (path) => {
  const base = import.meta.env?.BASE_URL ?? '/';
  const reply = await fetch(`${base}${path}`);
  if (!reply.ok) throw new Error(`Asset "${path}" could not be read (HTTP ${reply.status})`);
  return reply.text();
};

let strings: ReadonlyMap<string, string> = new Map();
let readAsset: AssetReader = fetchAsset;
let latestLoad = 0;
// The ticket of the load whose table is in place; only a later-started one may replace it.
let appliedLoad = 0;

/**
 * The per-language messages of the permission, scanner and feed screens: one
 * table loaded at a time, read by key.
 */
export const AppLocalization = {
  /** The text for the key in the loaded table; "" when it is missing or nothing is loaded. */
  translate(key: string): string {
    return strings.get(key) ?? '';
  },

  /**
   * Loads the table of the locale's language ("de", "de_DE" and "de-DE" all
   * read "assets/lang/de.json") in place of the current one. A failed load
   * leaves the current table and rejects.
   */
  async load(locale: string): Promise<boolean> {
    const ticket = ++latestLoad;
    const path = `assets/lang/${languageCodeOf(locale)}.json`;
    const table = parseTable(path, await readAsset(path));
    // A slower, older load must not replace the table of a newer one; a newer one that failed
    // replaced nothing, so it does not hold back an older one that succeeds.
    if (ticket > appliedLoad) {
      strings = table;
      appliedLoad = ticket;
    }
    return true;
  },

  /**
   * Loads the device language's table, or the English one when that language
   * has none or its table cannot be read; completes with the code in use.
   */
  async loadDeviceLanguage(locale: string = globalThis.navigator?.language ?? 'en'): Promise<string> {
    const code = AppLocalization.isSupported(locale) ? languageCodeOf(locale) : supportedLanguageCodes[0];
    if (code !== supportedLanguageCodes[0]) {
      try {
        await AppLocalization.load(code);
        return code;
      } catch (error) {
        console.error(`The "${code}" string table could not be loaded; using English`, error);
      }
    }
    await AppLocalization.load(supportedLanguageCodes[0]);
    return supportedLanguageCodes[0];
  },

  isSupported(locale: string): boolean {
    const code = /^[A-Za-z]{2,8}(?:[_-]|$)/.test(locale) ? languageCodeOf(locale) : '';
    return (supportedLanguageCodes as readonly string[]).includes(code);
  },

  /** Tests read tables from disk or memory; `null` goes back to the bundle. */
  setAssetReader(reader: AssetReader | null): void {
    readAsset = reader ?? fetchAsset;
  },

  /** Forgets the loaded table (tests). */
  reset(): void {
    appliedLoad = ++latestLoad;
    strings = new Map();
  },
};

/** "de_DE", "de-DE" and "DE" all give "de"; only letters are kept, so a locale cannot reach another path. */
function languageCodeOf(locale: string): string {
  const code = locale.split(/[_-]/, 1)[0]!.toLowerCase();
  if (!/^[a-z]{2,8}$/.test(code)) throw new RangeError(`Not a language code: "${locale}"`);
  return code;
}

function parseTable(path: string, text: string): ReadonlyMap<string, string> {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`The string table "${path}" is not a JSON object`);
  return new Map(Object.entries(value).map(([key, entry]) => [key, textForm(entry)]));
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
