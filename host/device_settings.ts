import type { HostModule, MessageHandler } from './native_host.ts';
import type { Tracking } from './tracking.ts';

/** Small device-side state the app sets: language, sound, recognition, store and screen requests. */
export class DeviceSettings implements HostModule {
  language = '';
  muted = false;
  cloudRecognitionStarted = false;
  topImages = '';
  trackingAnalytics: string[] = [];
  /**
   * Requests to leave the player or open other screens, in order ("NativeOpenStore", "OpenAppMainScreen", …);
   * the scene itself takes "OpenHalvernMainScreen".
   */
  readonly screenRequests: string[] = [];
  analyticsEvents: unknown[] = [];
  /** The host keeps one handler per event: the tracking's pause and resume ride on these. */
  readonly #tracking: Tracking | null;

  constructor(tracking: Tracking | null = null) {
    this.#tracking = tracking;
  }

  readonly handlers: Record<string, MessageHandler> = {
    UnitySetDeviceLanguage: (data) => {
      if (typeof data === 'string') this.language = data;
    },
    UnityMuteAudio: (data) => {
      this.muted = data === true;
    },
    UnityInitializeCloudReco: () => {
      this.cloudRecognitionStarted = true;
    },
    UnitySetTopImages: (data) => {
      if (typeof data === 'string') this.topImages = data;
    },
    UnityTriggerAnalyticsEvent: async (data, host) => {
      if (typeof data !== 'string') return;
      this.trackingAnalytics.push(data);
      if (data === 'stopTracking') this.#tracking?.suspend();
      if (data === 'startTracking') await this.#tracking?.resume(host);
    },
    NativeFirebaseEvent: (data) => {
      this.analyticsEvents.push(data);
    },
    NativeOpenStore: () => void this.screenRequests.push('NativeOpenStore'),
    NativeUnpauseUnity: async (_data, host) => {
      this.screenRequests.push('NativeUnpauseUnity');
      await this.#tracking?.resume(host);
    },
    OpenAppMainScreen: () => void this.screenRequests.push('OpenAppMainScreen'),
  };
}
