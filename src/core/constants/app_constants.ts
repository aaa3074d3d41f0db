/**
 * App-wide values written once at start-up and read elsewhere. Each is unset
 * until written, except `osType`, which readers use before the package
 * information is known.
 */
export const AppConstants: {
  apiUrl?: string;
  signatureKey?: string;
  cdnUrl?: string;
  apiHost?: string;
  countryCode?: string;
  deviceModel?: string;
  deviceId?: string;
  osVersion?: string;
  appVersion?: string;
  osType: string;
} = { osType: '' };

/** The phone form of screens; the root sets it to true at start-up. */
export let isAppForm = false;

export function setIsAppForm(value: boolean): void {
  isAppForm = value;
}
