/** Whether a headset is plugged in; "unknown" where the platform cannot tell. */
export type HeadsetState = 'connected' | 'disconnected' | 'unknown';

/** What the service reports as it happens: a plug-in, an unplug, or a press of a headset button. */
export type HeadsetReport = 'connected' | 'disconnected' | 'nextButton' | 'previousButton';

export type HeadsetListener = (report: HeadsetReport) => void;

/** The platform's headset events. It holds one listener: a later one replaces the earlier. */
export interface HeadsetEvents {
  currentState(): Promise<HeadsetState>;
  setListener(listener: HeadsetListener): void;
  /** Removes `listener` when it is still the one held, so a closing screen leaves its successor's alone. */
  removeListener(listener: HeadsetListener): void;
}

/** A browser cannot tell whether a headset is plugged in, and reports nothing. */
export class UnknownHeadsetEvents implements HeadsetEvents {
  async currentState(): Promise<HeadsetState> {
    return 'unknown';
  }
  setListener(): void {}
  removeListener(): void {}
}

let factory: () => HeadsetEvents = () => new UnknownHeadsetEvents();

/** A headset service for one screen's stay. */
export function newHeadsetEvents(): HeadsetEvents {
  return factory();
}

/** Makes `make` the source of `newHeadsetEvents`; the returned function withdraws it again. */
export function provideHeadsetEvents(make: () => HeadsetEvents): () => void {
  factory = make;
  return () => {
    if (factory === make) factory = () => new UnknownHeadsetEvents();
  };
}
