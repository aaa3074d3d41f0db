/*
 * Holds three texts about a phone as one value, with equality based on all three.
 */
import { Equatable } from '#core/foundation/equatable.ts';

export class DeviceDetails extends Equatable {
  constructor(
    readonly osVersion: string,
    readonly deviceId: string,
    readonly model: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.osVersion, this.deviceId, this.model];
  }
}
