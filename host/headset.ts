import type { HeadsetEvents, HeadsetListener, HeadsetReport, HeadsetState } from '#core/platform/headset_events.ts';

/** The headset jack as the platform's headset service sees it; tests plug and unplug it. */
export class Headset implements HeadsetEvents {
  state: HeadsetState = 'disconnected';
  #listener: HeadsetListener | null = null;

  async currentState(): Promise<HeadsetState> {
    return this.state;
  }

  setListener(listener: HeadsetListener): void {
    this.#listener = listener;
  }

  removeListener(listener: HeadsetListener): void {
    if (this.#listener === listener) this.#listener = null;
  }

  get hasListener(): boolean {
    return this.#listener !== null;
  }

  plug(): void {
    this.state = 'connected';
    this.#report('connected');
  }

  unplug(): void {
    this.state = 'disconnected';
    this.#report('disconnected');
  }

  /** From now on the service cannot tell; it reports no change for that. */
  makeUnknown(): void {
    this.state = 'unknown';
  }

  press(button: 'nextButton' | 'previousButton'): void {
    this.#report(button);
  }

  #report(report: HeadsetReport): void {
    this.#listener?.(report);
  }
}
