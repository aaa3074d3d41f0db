import type { HostModule, MessageHandler, NativeHost } from './native_host.ts';

/** The camera's torch; the player view draws the picture brighter while it is on. */
export class Flashlight implements HostModule {
  available = true;
  on = false;

  readonly handlers: Record<string, MessageHandler> = {
    UnityHasFlashlight: (_data, host) => host.emit('UnityFlashlightStatus', this.available),
    UnityTurnFlashOn: () => {
      this.on = this.available;
    },
    UnityTurnFlashOff: () => {
      this.on = false;
    },
  };

  /** Gives or takes the torch (a camera in use elsewhere, another device) and tells the app at once. */
  async setAvailable(available: boolean, host: NativeHost): Promise<void> {
    this.available = available;
    if (!available) this.on = false;
    await host.emit('UnityFlashlightStatus', available);
  }
}
