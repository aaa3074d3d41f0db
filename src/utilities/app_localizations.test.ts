/*
 * Checks how AppLocalization loads, replaces and reads string tables, and then checks the shipped
 * tables themselves. The loader takes its text from a replaceable asset reader: some tests read
 * the real files from disk, others use tables in memory to produce failures and control timing.
 * The table and the reader are static state shared by all tests, so the hooks reset them around
 * each one. The last group bypasses the loader and parses the language files directly.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from './app_localizations.ts';

/**
 * Resolved from this module's own location, so the tests do not depend on the working directory.
 * The trailing slash matters because paths are simply appended to it.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const readFromDisk = (path: string) => readFile(publicDir + path, 'utf8');

/** Tables in memory; a function value answers later, for ordering tests. */
function readFromMemory(tables: Record<string, string | (() => Promise<string>)>) {
  return async (path: string) => {
    const entry = tables[path];
    // Thrown inside an async function, so the loader sees a rejected promise, as it does when a
    // file cannot be read from disk.
    if (entry === undefined) throw new Error(`no asset ${path}`);
    return typeof entry === 'string' ? entry : entry();
  };
}

beforeEach(() => AppLocalization.reset());
afterEach(() => AppLocalization.setAssetReader(null));

describe('AppLocalization', () => {
  it('gives "" for every key before a load and for a missing key after one', async () => {
    expect(AppLocalization.translate('permission_info')).toBe('');
    AppLocalization.setAssetReader(readFromDisk);
    await AppLocalization.load('en');
    expect(AppLocalization.translate('permission_info')).toContain('<b>');
    expect(AppLocalization.translate('no_such_key')).toBe('');
  });

  // Only the part before the first "_" or "-" counts, in any letter case: "zh-Hans-CN" gives "zh".
  // A language without a table, an empty locale and text that is no locale all end at "en", so
  // such text never becomes part of the asset path.
  it.each([
    ['de_DE', 'de'],
    ['fr-CA', 'fr'],
    ['KO', 'ko'],
    ['zh-Hans-CN', 'zh'],
    ['it_IT', 'en'],
    ['', 'en'],
    ['../secret', 'en'],
  ])('loads the device language %s as the %s table', async (locale, expected) => {
    const read = vi.fn(readFromDisk);
    AppLocalization.setAssetReader(read);
    expect(await AppLocalization.loadDeviceLanguage(locale)).toBe(expected);
    expect(read).toHaveBeenLastCalledWith(`assets/lang/${expected}.json`);
  });

  it('falls back to English when the language table cannot be read', async () => {
    AppLocalization.setAssetReader(readFromMemory({ 'assets/lang/en.json': '{"standby_title":"English"}' }));
    // The failed German load is expected to be logged; the mock keeps that out of the test output
    // and is restored at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await AppLocalization.loadDeviceLanguage('de-AT')).toBe('en');
    expect(AppLocalization.translate('standby_title')).toBe('English');
    error.mockRestore();
  });

  it.each([
    ['a missing asset', undefined],
    ['broken JSON', '{"a": '],
    ['a JSON list', '["a"]'],
    ['a JSON text', '"a"'],
  ])('keeps the table in place after a load of %s', async (_case, body) => {
    const tables: Record<string, string> = { 'assets/lang/en.json': '{"standby_title":"Kept"}' };
    // For the missing asset the entry is left out altogether, so the reader itself rejects. The
    // other cases reach the parser or the check that the result is an object.
    if (body !== undefined) tables['assets/lang/de.json'] = body;
    AppLocalization.setAssetReader(readFromMemory(tables));
    await AppLocalization.load('en');
    await expect(AppLocalization.load('de')).rejects.toThrow();
    expect(AppLocalization.translate('standby_title')).toBe('Kept');
  });

  it('stores values that are not texts in their text form', async () => {
    AppLocalization.setAssetReader(
      readFromMemory({ 'assets/lang/en.json': '{"n": 3.5, "t": true, "z": null, "o": {"a": 1}}' }),
    );
    await AppLocalization.load('en');
    // translate is handed to map without its class, so it must work without "this". A stored null
    // reads as "null", unlike a missing key, which reads as "".
    expect(['n', 't', 'z', 'o'].map(AppLocalization.translate)).toEqual(['3.5', 'true', 'null', '{"a":1}']);
  });

  it('lets the load started last decide, even when an older one finishes later', async () => {
    let finishSlow!: (text: string) => void;
    AppLocalization.setAssetReader(
      readFromMemory({
        'assets/lang/en.json': () => new Promise((resolve) => (finishSlow = resolve)),
        'assets/lang/de.json': '{"standby_title":"Deutsch"}',
      }),
    );
    const slow = AppLocalization.load('en');
    await AppLocalization.load('de');
    // The English text arrives after German is in place. It belongs to the older load, so it must
    // be dropped, although that load still completes without an error.
    finishSlow('{"standby_title":"English"}');
    await slow;
    expect(AppLocalization.translate('standby_title')).toBe('Deutsch');
  });

  it('keeps the table of an older load when a newer one fails first', async () => {
    // The app locale's table is on its way when the device language, which has none, fails.
    let finishSlow!: (text: string) => void;
    AppLocalization.setAssetReader(
      readFromMemory({ 'assets/lang/en.json': () => new Promise((resolve) => (finishSlow = resolve)) }),
    );
    const slow = AppLocalization.load('en');
    // load takes the code as given and rejects, whereas loadDeviceLanguage would turn "it" into
    // "en".
    await expect(AppLocalization.load('it')).rejects.toThrow('no asset assets/lang/it.json');
    // The newer load failed, so it must not count as the one that decides; otherwise the English
    // table would be thrown away and every text would be empty.
    finishSlow('{"standby_title":"English"}');
    await slow;
    expect(AppLocalization.translate('standby_title')).toBe('English');
  });
});

describe('the shipped tables', () => {
  const codes = ['en', 'de', 'fr', 'ko', 'zh'];
  const appKeys = [
    'permission_info',
    'message_camera_denied',
    'message_limit_reached',
    'message_headphones_experience',
    'message_bad_internet',
    'message_no_internet',
    'message_activate_flashlight',
    'message_artwork_visible',
    'message_minimum_metadata',
    'standby_title',
    'standby_subtitle',
    'standby_description',
    'permission_closed_info',
    'permission_ask_again',
    'message_settings_unavailable',
  ];

  it.each(codes)('%s has a text for every key the app reads, with balanced bold tags', async (code) => {
    const table = JSON.parse(await readFromDisk(`assets/lang/${code}.json`)) as Record<string, unknown>;
    // Sorted lists are compared for equality, so a leftover key fails just as a missing one does.
    // A new key has to be added to appKeys and to all five tables.
    expect(Object.keys(table).sort()).toEqual([...appKeys].sort());
    for (const key of appKeys) {
      const text = table[key];
      expect(typeof text === 'string' && text.trim() !== '', `${code}.${key}`).toBe(true);
      // Splitting gives one piece more than there are tags, so equal lengths mean equal counts: "a
      // <b>x</b>" gives 2 and 2. The order of the tags is not checked.
      expect((text as string).split('<b>').length, `${code}.${key}`).toBe((text as string).split('</b>').length);
    }
  });

  it('translates rather than copies the English texts', async () => {
    const english = JSON.parse(await readFromDisk('assets/lang/en.json')) as Record<string, string>;
    // Skips the first code, English, which would otherwise be compared with itself.
    for (const code of codes.slice(1)) {
      const table = JSON.parse(await readFromDisk(`assets/lang/${code}.json`)) as Record<string, string>;
      for (const key of appKeys) expect(table[key], `${code}.${key}`).not.toBe(english[key]);
    }
  });
});
