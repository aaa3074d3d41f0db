import { AppConstants } from '#core/constants/app_constants.ts';
import type { EventHandler } from '#core/event_handler/event_handler.ts';
import { signatureHeader } from '#core/network/signature_utils.ts';
import { AnalyticsEvent } from './analytics_event.ts';
import type { AnalyticsEventBase } from './analytics_event_base.ts';

const analyticsPath = '/api/v2/analytics';
/** The backlog keeps the newest events only, so a long outage of the back end cannot grow it without end. */
export const maxBacklog = 500;

export interface AnalyticsManagerDeps {
  fetch: typeof fetch;
  /** Read at each use: the channel is made after the manager may be. */
  handler: () => EventHandler;
  now?: () => number;
}

/**
 * Stamps the player's analytics events with the device's details and sends
 * each to the back end (with the events earlier posts failed to deliver) and
 * back to the host's own analytics service.
 */
export class AnalyticsManager {
  readonly #deps: AnalyticsManagerDeps;
  #backlog: AnalyticsEventBase[] = [];

  constructor(deps: AnalyticsManagerDeps) {
    this.#deps = deps;
  }

  /** The events refused so far and not yet delivered, oldest first. */
  get backlog(): readonly AnalyticsEventBase[] {
    return this.#backlog;
  }

  receiveEvent(event: AnalyticsEventBase): void {
    this.sendEvent(event);
  }

  sendEvent(event: AnalyticsEventBase): void {
    event.deviceTimeStamp = Math.floor((this.#deps.now ?? Date.now)());
    event.deviceName = AppConstants.deviceModel ?? null;
    event.uniqueDeviceId = AppConstants.deviceId ?? null;
    event.osVersion = AppConstants.osVersion ?? null;
    event.appVersion = AppConstants.appVersion ?? null;
    event.countryCode = AppConstants.countryCode ?? null;
    event.osType = AppConstants.osType ?? null;
    this.sendHalvernEvent(event).catch((error: unknown) =>
      console.log(`AnalyticsEvent::send failed: ${String(error)}`),
    );
    this.sendFirebaseEvent(event);
  }

  /** The signed post; true when the back end accepted it. */
  async sendHalvernEvent(event: AnalyticsEventBase): Promise<boolean> {
    const headers = { 'Content-Type': 'application/json', ...signatureHeader(analyticsPath) };
    console.log('Sending Event to Halvern');
    const carried = [...this.#backlog];
    const body = JSON.stringify(new AnalyticsEvent(event, carried).toJson());
    let response: Response;
    try {
      response = await this.#deps.fetch(`${AppConstants.apiUrl ?? ''}${analyticsPath}`, {
        method: 'POST',
        headers,
        body,
      });
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      console.log('No internet in send analytics');
      return false;
    }
    if (response.status === 200) {
      // Only what this post carried was delivered; events refused meanwhile stay for the next post.
      this.#backlog = this.#backlog.filter((queued) => !carried.includes(queued));
      return true;
    }
    // Kept before the reply's body is read: a body that breaks off must not lose the refused event.
    this.#backlog.push(event);
    if (this.#backlog.length > maxBacklog) this.#backlog.splice(0, this.#backlog.length - maxBacklog);
    const reply = await response.text().catch((error: unknown) => `(unreadable reply: ${String(error)})`);
    console.log(`AnalyticsEvent::Halvern Error[${response.status}]\n${reply}\n`);
    return false;
  }

  sendFirebaseEvent(event: AnalyticsEventBase): void {
    this.#deps.handler().sendEvent('NativeFirebaseEvent', event.toJson());
  }
}
