import type { CameraPermission, CameraPermissionStatus, DevicePlatform } from './camera_permission.ts';

interface BrowserApis {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly userAgent?: string;
}

/**
 * The camera permission through the browser's permission and media APIs. A
 * browser has no app page in the system settings, so `openSettings` reports false.
 */
export class BrowserCameraPermission implements CameraPermission {
  readonly platform: DevicePlatform;
  readonly #apis: BrowserApis;

  constructor(apis: BrowserApis = globalThis.navigator ?? {}) {
    this.#apis = apis;
    this.platform = platformOf(apis.userAgent ?? '');
  }

  async status(): Promise<CameraPermissionStatus> {
    const state = await this.#queryState();
    if (state === 'granted') return 'granted';
    // The browser does not prompt again for a site it was told to block.
    if (state === 'denied') return 'permanentlyDenied';
    return 'notDetermined';
  }

  async request(): Promise<CameraPermissionStatus> {
    const getUserMedia = this.#apis.mediaDevices?.getUserMedia?.bind(this.#apis.mediaDevices);
    // No media API: an insecure page or a browser without cameras.
    if (!getUserMedia) return 'restricted';
    try {
      const stream = await getUserMedia({ video: true });
      // Only the permission was wanted; the player opens the camera itself.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const state = await this.#queryState();
      if (state === 'granted') return 'granted'; // e.g. the camera is busy, but allowed
      if (errorName(error) === 'NotAllowedError') return state === 'denied' ? 'permanentlyDenied' : 'denied';
      return 'restricted';
    }
  }

  async openSettings(): Promise<boolean> {
    return false;
  }

  async #queryState(): Promise<PermissionState | undefined> {
    try {
      return (await this.#apis.permissions?.query({ name: 'camera' as PermissionName }))?.state;
    } catch {
      // Browsers that do not know the "camera" permission name reject the query.
      return undefined;
    }
  }
}

function platformOf(userAgent: string): DevicePlatform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Android/.test(userAgent)) return 'android';
  return 'other';
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}
