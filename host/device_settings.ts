import type { HostModule, MessageHandler } from './native_host.ts';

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
  sharedVideos: string[] = [];
  analyticsEvents: unknown[] = [];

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
    UnityTriggerAnalyticsEvent: (data) => {
      if (typeof data === 'string') this.trackingAnalytics.push(data);
    },
    NativeShareVideo: (data) => {
      if (typeof data === 'string') this.sharedVideos.push(data);
    },
    NativeFirebaseEvent: (data) => {
      this.analyticsEvents.push(data);
    },
    NativeOpenStore: () => void this.screenRequests.push('NativeOpenStore'),
    NativeUnpauseUnity: () => void this.screenRequests.push('NativeUnpauseUnity'),
    OpenAppMainScreen: () => void this.screenRequests.push('OpenAppMainScreen'),
  };
}
