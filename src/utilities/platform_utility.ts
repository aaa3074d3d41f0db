import { SharedPref } from '#core/platform/shared_pref.ts';
import { DeviceDetails } from './device_details.ts';

/** The browser stands in for the phone: it has no device id, so one is made once and kept. */
const uniqueIdKey = 'deviceUniqueId';

export type DevicePlatform = 'Android' | 'iOS' | '';

interface NavigatorLike {
  readonly userAgent: string;
}

/** The phone platform the browser runs on, told from its user agent; '' for a desktop browser. */
export function platformOf(nav: NavigatorLike = navigator): DevicePlatform {
  if (/Android/i.test(nav.userAgent)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(nav.userAgent)) return 'iOS';
  return '';
}

let uniqueIdPromise: Promise<string> | null = null;

export const PlatformUtility = {
  async getDeviceDetails(nav: NavigatorLike = navigator): Promise<DeviceDetails> {
    try {
      const platform = platformOf(nav);
      if (platform === '') return new DeviceDetails('', '', '');
      const deviceId = await PlatformUtility.uniqueId();
      return new DeviceDetails(osVersionOf(nav.userAgent, platform), deviceId, modelOf(nav.userAgent, platform));
    } catch {
      console.log('Failed to get platform version');
      return new DeviceDetails('', '', '');
    }
  },

  /** Made once per device and kept in the preferences; shared by every caller of the run. */
  uniqueId(): Promise<string> {
    uniqueIdPromise ??= (async () => {
      const stored = await SharedPref.read(uniqueIdKey);
      if (stored !== '') return stored;
      const id = crypto.randomUUID();
      if (!(await SharedPref.save(uniqueIdKey, id))) throw new Error('The device id could not be stored');
      return id;
    })();
    // A failed attempt is not kept, so a later call can try again.
    uniqueIdPromise.catch(() => {
      uniqueIdPromise = null;
    });
    return uniqueIdPromise;
  },

  /** Forgets the cached id (tests). */
  reset(): void {
    uniqueIdPromise = null;
  },
};

function osVersionOf(userAgent: string, platform: DevicePlatform): string {
  const match = platform === 'Android' ? /Android ([\d.]+)/.exec(userAgent) : /OS (\d+(?:_\d+)*)/.exec(userAgent);
  return match ? match[1]!.replace(/_/g, '.') : '';
}

function modelOf(userAgent: string, platform: DevicePlatform): string {
  if (platform === 'iOS') return /iPad/.test(userAgent) ? 'iPad' : 'iPhone';
  const match = /Android [\d.]+; ([^;)]+)/.exec(userAgent);
  return match ? match[1]!.trim() : '';
}
