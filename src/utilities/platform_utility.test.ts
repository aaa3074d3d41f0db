/*
 * Tests the device details read from a user agent, along with several small helpers: the
 * debouncer, file extensions, URL checks and the missing eye dropper. The device tests share a
 * preferences store that is replaced before each one, together with the cached id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPref } from '#core/platform/shared_pref.ts';
import { MemoryPreferencesStore } from '#core/platform/memory_preferences_store.ts';
import { PlatformUtility, platformOf } from './platform_utility.ts';
import { DeviceDetails } from './device_details.ts';
import { Debouncer } from './debouncer.ts';
import { getFileExtension } from '#core/extensions/file_extension.ts';
import { isUrl } from '#widgets/url_image.tsx';
import { EyeDropper } from './unsupported_features.ts';

const pixel =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15';
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36';

describe('device details', () => {
  let store: MemoryPreferencesStore;
  // The reset matters as much as the new store: the id promise lives at module level and would
  // otherwise carry an id over from the previous test.
  beforeEach(() => {
    store = new MemoryPreferencesStore();
    SharedPref.setStore(() => store);
    PlatformUtility.reset();
  });

  it.each([
    [pixel, 'Android', '14', 'Pixel 7'],
    [iphone, 'iOS', '17.4.1', 'iPhone'],
  ])('reads the phone from its user agent', async (userAgent, platform, osVersion, model) => {
    expect(platformOf({ userAgent })).toBe(platform);
    const details = await PlatformUtility.getDeviceDetails({ userAgent });
    expect([details.osVersion, details.model]).toEqual([osVersion, model]);
    expect(details.deviceId).toBe(await PlatformUtility.uniqueId());
  });

  it('gives empty texts on a platform that is neither', async () => {
    // The device id is empty here too, because a desktop agent returns before an id is made.
    expect((await PlatformUtility.getDeviceDetails({ userAgent: desktop })).equals(new DeviceDetails('', '', ''))).toBe(
      true,
    );
  });

  it('makes the unique id once and keeps it across runs', async () => {
    const first = await PlatformUtility.uniqueId();
    // Drops only the cached promise, as a restart would; the store stays, so the same id must come
    // from the preferences.
    PlatformUtility.reset();
    expect(await PlatformUtility.uniqueId()).toBe(first);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('small utilities', () => {
  afterEach(() => vi.useRealTimers());

  // The calls come at 0, 50 and 100 ms, each restarting the 150 ms wait. The loop ends at 150 ms
  // with nothing run; the last timer is due at 250 ms, which the further 100 ms reaches.
  it('the debouncer runs only the last of three quick calls, after the delay', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer(150);
    const ran: number[] = [];
    for (const n of [1, 2, 3]) {
      debouncer.run(() => ran.push(n));
      vi.advanceTimersByTime(50);
    }
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual([3]);
  });

  // The text after the last dot counts, and a name without a dot is taken whole, so "README" gives
  // ".README".
  it.each([
    ['my.video.MP4', '.MP4'],
    ['README', '.README'],
    ['a.', '.'],
  ])('getFileExtension(%s) = %s', (name, extension) => {
    expect(getFileExtension(name)).toBe(extension);
  });

  // The host decides: the domain itself, its subdomains and local hosts pass, while the domain's
  // name in a path or at the front of another host does not.
  it.each([
    ['https://cdn.plenora.app/a.png', true],
    ['https://plenora.app/a.png', true],
    ['http://127.0.0.1:8080/abc', true],
    ['http://localhost/x', true],
    ['https://evil.example/plenora.app/a.png', false],
    ['https://plenora.app.evil.example/a.png', false],
    ['/tmp/recording.mp4', false],
  ])('isUrl(%s) is %s', (source, expected) => {
    expect(isUrl(source, 'plenora.app')).toBe(expected);
  });

  it('the phone has no eye dropper', async () => {
    await expect(EyeDropper.instance.open(() => {})).rejects.toThrow('EyeDropper not supported on mobile');
  });
});
