import type { DevicePosition, Geolocation } from '#core/platform/geolocation.ts';
import type { PlaceService } from '#core/platform/place_service.ts';

/** One current-place choice: a part of the device's address and the position it was found for. */
export interface CurrLocationData {
  readonly text: string;
  readonly position: DevicePosition;
}

/** Why there are no current-place choices; the message stays internal. */
export class CurrentPlaceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CurrentPlaceError';
  }
}

/**
 * The device's locality, country and street, in this order, each with the device's position. A part
 * the geocoder left empty is no choice. Fails with a `CurrentPlaceError` when positioning is off or
 * not permitted; a denied permission is asked for once. Once `signal` is aborted (the dialog has
 * gone) nothing more is asked and the lookup ends with the signal's reason.
 */
export async function lookupCurrentPlaces(
  geolocation: Geolocation,
  places: Pick<PlaceService, 'reverseGeocode'>,
  signal?: AbortSignal,
): Promise<CurrLocationData[]> {
  if (!(await geolocation.isLocationServiceEnabled())) {
    throw new CurrentPlaceError('Location services are disabled.');
  }
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') {
    signal?.throwIfAborted();
    permission = await geolocation.requestPermission();
    if (permission === 'denied') throw new CurrentPlaceError('Location permissions are denied');
  }
  if (permission === 'deniedForever') {
    throw new CurrentPlaceError('Location permissions are permanently denied, we cannot request permissions.');
  }
  signal?.throwIfAborted();
  const position = await geolocation.getCurrentPosition();
  signal?.throwIfAborted();
  const [mark] = await places.reverseGeocode(position.latitude, position.longitude);
  if (mark === undefined) return [];
  return [mark.locality, mark.country, mark.street]
    .filter((text) => text.trim() !== '')
    .map((text) => ({ text, position }));
}
