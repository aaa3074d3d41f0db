import type { HostModule, MessageHandler } from './native_host.ts';

/** The camera's torch. */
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
}
