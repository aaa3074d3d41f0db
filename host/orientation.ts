import type { HostModule, MessageHandler, NativeHost } from './native_host.ts';

export type DeviceOrientation = 'portrait' | 'landscapeLeft' | 'landscapeRight';

/** The device's orientation and the screen lock; tests turn the device with `turn`. */
export class Orientation implements HostModule {
  current: DeviceOrientation = 'portrait';
  locked = false;

  readonly handlers: Record<string, MessageHandler> = {
    NativeLockOrientation: () => {
      this.locked = true;
    },
    NativeUnlockOrientation: () => {
      this.locked = false;
    },
    NativeSendOrientationData: (_data, host) => host.emit('Rotate', this.current),
  };

  /** Turns the device; the app hears of it unless it locked the screen's orientation. */
  async turn(to: DeviceOrientation, host: NativeHost): Promise<void> {
    if (to === this.current) return;
    this.current = to;
    if (!this.locked) await host.emit('Rotate', to);
  }
}
