import type { HostModule, MessageHandler } from './native_host.ts';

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

  turn(to: DeviceOrientation): void {
    this.current = to;
  }
}
