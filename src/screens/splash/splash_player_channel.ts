import type { StreamSubscription } from '#core/foundation/stream_controller.ts';

/** What the splash needs of the player channel; the start-up passes the real handler. */
export interface SplashPlayerChannel {
  sendEvent(name: string): void;
  listenTo0(name: string, callback: () => void): StreamSubscription;
}
