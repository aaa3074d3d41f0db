/*
 * Wraps the server's reply as an untyped record and derives each flag from it on reading, so a
 * missing key or an unexpected value simply reads as off.
 */
import { Equatable } from '#core/foundation/equatable.ts';

/** The server's experiment assignments, kept as answered; flags are on when their value is "test". */
export class ExperimentsModel extends Equatable {
  constructor(readonly values: Readonly<Record<string, unknown>> = {}) {
    super();
  }

  static fromJson(json: unknown): ExperimentsModel {
    // null and arrays also have typeof "object", so they need their own checks.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('ExperimentsModel: the reply is not a JSON object');
    // A shallow copy: keys later added to the reply do not show up here.
    return new ExperimentsModel({ ...(json as Record<string, unknown>) });
  }

  get subscriptionTierSmallPanel(): boolean {
    return this.values.subscription_tier_small_panel === 'test';
  }

  get upgradeButtonTextUpgradePlus(): boolean {
    return this.values.upgrade_button_text_upgrade_plus === 'test';
  }

  get props(): readonly unknown[] {
    return [this.values];
  }
}
