/*
 * Gives tests, hooks and the panel one place to make things happen to the device. Targets, turns
 * and the flashlight go to the part that keeps their state, along with the host it is to report
 * through; the other happenings have no state here and are emitted at once. Every method returns
 * the promise of the call it makes, so a caller that awaits it also gets its failure, such as an
 * unknown target key.
 */
import type { Flashlight } from './flashlight.ts';
import type { NativeHost } from './native_host.ts';
import type { DeviceOrientation, Orientation } from './orientation.ts';
import type { Tracking } from './tracking.ts';

interface ScriptedParts {
  readonly host: NativeHost;
  readonly tracking: Tracking;
  readonly orientation: Orientation;
  readonly flashlight: Flashlight;
}

/** What the camera and the device do while the scanner runs, for tests, hooks and the host panel. */
export class ScannerScript {
  readonly #parts: ScriptedParts;

  constructor(parts: ScriptedParts) {
    this.#parts = parts;
  }

  showTarget(key: string): Promise<void> {
    return this.#parts.tracking.show(key, this.#parts.host);
  }

  hideTarget(): Promise<void> {
    return this.#parts.tracking.hide(this.#parts.host);
  }

  turn(to: DeviceOrientation): Promise<void> {
    return this.#parts.orientation.turn(to, this.#parts.host);
  }

  badFrame(): Promise<void> {
    return this.#parts.host.emit('UnityBadFrame');
  }

  slowInternet(slow: boolean): Promise<void> {
    return this.#parts.host.emit('UnitySlowInternet', slow);
  }

  connectionError(failing: boolean): Promise<void> {
    return this.#parts.host.emit('UnityConnectionError', failing);
  }

  badMetadata(): Promise<void> {
    return this.#parts.host.emit('UnityBadMetadata');
  }

  setFlashlightAvailable(available: boolean): Promise<void> {
    return this.#parts.flashlight.setAvailable(available, this.#parts.host);
  }
}
