/**
 * True while the last connectivity probe found the device offline. It starts
 * false, so the app frame shows no offline placeholder before the first probe
 * and a first successful probe is not taken as coming back online.
 */
export let isOffline = false;

export function setIsOffline(value: boolean): void {
  isOffline = value;
}
