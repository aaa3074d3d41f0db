/** The answers a camera-permission check or request can give. */
export type CameraPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'notDetermined';

/** Decides which refusal help fits: the system settings, asking again, or none. */
export type DevicePlatform = 'ios' | 'android' | 'other';

/** The camera permission of the app on this device. */
export interface CameraPermission {
  readonly platform: DevicePlatform;
  /** The current status, without asking the visitor. */
  status(): Promise<CameraPermissionStatus>;
  /** Asks the visitor (or answers at once when the system will not ask again). */
  request(): Promise<CameraPermissionStatus>;
  /** Opens the app's page in the system settings; false when this platform cannot. */
  openSettings(): Promise<boolean>;
}
