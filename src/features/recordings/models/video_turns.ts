import { isKnownOrientation, quarterTurnsOf } from '#features/scanner/models/device_orientation.ts';

/**
 * The clockwise quarter turns of a recording within a page already turned for `deviceOrientation`, so
 * that the two together keep the video as it was recorded; null for an orientation the player never
 * sends. A recording orientation other than the landscape names counts as portrait.
 */
export function videoTurnsOf(recordingOrientation: string, deviceOrientation: string): number | null {
  if (!isKnownOrientation(deviceOrientation)) return null;
  return (((quarterTurnsOf(recordingOrientation) - quarterTurnsOf(deviceOrientation)) % 4) + 4) % 4;
}
