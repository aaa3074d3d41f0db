/** The location permission as the app sees it: "denied" may still be asked; "deniedForever" may not. */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

/** A position of the device, in degrees, with its altitude in metres (0 when the device tells none). */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
}

/** The device's positioning. */
export interface Geolocation {
  /** False when the device offers no positioning at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The permission now, without asking the visitor. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the visitor (the browser's prompt); answers at once when the browser will not ask. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<DevicePosition>;
}

type BrowserPermissions = Pick<Permissions, 'query'>;

/**
 * The browser's positioning. Its permission query says "prompt" while the visitor may still be asked
 * (denied, to be requested), and "denied" once a refusal is remembered: the browser shows no prompt
 * again, so that counts as denied for ever. Asking is the one position request that opens the prompt.
 */
export class BrowserGeolocation implements Geolocation {
  constructor(
    private readonly geolocation: globalThis.Geolocation | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: BrowserPermissions | undefined = globalThis.navigator?.permissions,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.permissions) return 'denied';
    try {
      const status = await this.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // A browser that cannot tell is asked.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return 'granted';
    } catch (error) {
      if (isPermissionRefusal(error)) return 'denied';
      // Granted, but no fix came (timeout, no signal): the permission itself says which.
      return this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('Location services are disabled.'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ latitude: coords.latitude, longitude: coords.longitude, altitude: coords.altitude ?? 0 }),
        (error) => reject(new PositionError(error.code, error.message)),
        { maximumAge: 60_000, timeout: 30_000 },
      );
    });
  }
}

/** A position request that failed; `code` is the browser's (1: refused, 2: unavailable, 3: timeout). */
export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || `The position could not be taken (code ${code})`);
    this.name = 'PositionError';
  }
}

const permissionDeniedCode = 1;

function isPermissionRefusal(error: unknown): boolean {
  return error instanceof PositionError && error.code === permissionDeniedCode;
}
