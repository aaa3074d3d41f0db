import type { JsonObject } from '#core/json/lossless_json.ts';
import { scannerTargetOf, type ScannerTarget } from '#service/scanner_targets.ts';
import type { HostModule, MessageHandler, NativeHost } from './native_host.ts';

/**
 * Which printed artwork the camera sees. While the app is paused ("stopTracking") the player
 * keeps looking but reports nothing; on resuming it reports a target still in view afresh.
 */
export class Tracking implements HostModule {
  shown: ScannerTarget | null = null;
  suspended = false;
  /** The target whose details went out since it came into view. */
  #reported: ScannerTarget | null = null;

  // "UnityTriggerAnalyticsEvent" and "NativeUnpauseUnity" belong to the device settings, which call in here.
  readonly handlers: Record<string, MessageHandler> = {};

  /** Brings the target `key` into view; another one in view leaves it first. */
  async show(key: string, host: NativeHost): Promise<void> {
    const target = scannerTargetOf(key);
    if (this.shown && this.shown !== target) await this.hide(host);
    this.shown = target;
    if (!this.suspended) await this.#report(target, host);
  }

  async hide(host: NativeHost): Promise<void> {
    if (!this.shown) return;
    this.shown = null;
    const reported = this.#reported;
    this.#reported = null;
    if (!this.suspended && reported) await host.emit('UnityOnTrackingEnd');
  }

  suspend(): void {
    this.suspended = true;
  }

  async resume(host: NativeHost): Promise<void> {
    if (!this.suspended) return;
    this.suspended = false;
    const target = this.shown;
    if (!target) return;
    if (this.#reported === target) await host.emit('UnityOnTrackingStart');
    else await this.#report(target, host);
  }

  async #report(target: ScannerTarget, host: NativeHost): Promise<void> {
    this.#reported = target;
    await host.emit('UnityOnTrackingStart');
    await host.emit('UnitySendContentID', target.contentId);
    await host.emit('UnitySendArtworkInfo', { ...target.info } as JsonObject);
    await host.emit('UnityShowViewsLimitReached', target.viewsLimitReached);
    await host.emit('UnitySendHeadphoneData', target.wantsHeadphones);
  }
}
