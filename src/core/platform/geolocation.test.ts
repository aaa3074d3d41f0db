/*
 * Drives the browser positioning through two fakes: one answers position requests, the other
 * answers permission queries. Keeping them apart lets a test combine a failed position with any
 * permission state, which is what `requestPermission` has to tell apart.
 */
import { describe, expect, it } from 'vitest';
import { BrowserGeolocation } from './geolocation.ts';

type Answer = { coords: { latitude: number; longitude: number; altitude: number | null } } | { code: number };

/** The browser's positioning, answering every position request with `answer`. */
function browser(answer: Answer): globalThis.Geolocation {
  return {
    getCurrentPosition: (onPosition, onError) => {
      if ('coords' in answer) onPosition(answer as GeolocationPosition);
      else onError?.({ code: answer.code, message: '' } as GeolocationPositionError);
    },
  } as globalThis.Geolocation;
}
/**
 * "throws" makes the query reject, as a browser does that does not know the permission name.
 */
const permissions = (state: PermissionState | 'throws') => ({
  query: async () => {
    if (state === 'throws') throw new TypeError('unsupported');
    return { state } as PermissionStatus;
  },
});
const fix: Answer = { coords: { latitude: 48.2, longitude: 16.37, altitude: null } };

describe('BrowserGeolocation', () => {
  it('is off without the browser’s positioning, and says so when asked for a position', async () => {
    const off = new BrowserGeolocation(undefined, permissions('granted'));
    expect(await off.isLocationServiceEnabled()).toBe(false);
    await expect(off.getCurrentPosition()).rejects.toThrow('Location services are disabled.');
  });

  // "prompt" and a failed query both read as "denied", which still allows asking; a remembered
  // refusal alone gives "deniedForever".
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // A remembered refusal: the browser will not prompt again.
    ['denied', 'deniedForever'],
    ['throws', 'denied'],
  ] as const)('reads the permission state "%s" as %s', async (state, permission) => {
    expect(await new BrowserGeolocation(browser(fix), permissions(state)).checkPermission()).toBe(permission);
  });

  // The permission state counts only in the last row. A position gives "granted" although the
  // query says "prompt", and code 1 gives "denied" without a query, where `checkPermission` would
  // say "deniedForever". Code 3 is no refusal, so the query decides.
  it.each([
    ['a position', fix, 'prompt', 'granted'],
    ['a refusal', { code: 1 }, 'denied', 'denied'],
    ['a timeout with the permission granted', { code: 3 }, 'granted', 'granted'],
  ] as const)('asks by a position request: %s gives %s', async (_, answer, state, permission) => {
    expect(await new BrowserGeolocation(browser(answer), permissions(state)).requestPermission()).toBe(permission);
  });

  it('takes an unknown altitude as 0', async () => {
    expect(await new BrowserGeolocation(browser(fix), permissions('granted')).getCurrentPosition()).toEqual({
      latitude: 48.2,
      longitude: 16.37,
      altitude: 0,
    });
  });
});
