import type { Haptics } from '#core/platform/haptics.ts';

/** The phone's vibration motor: every impact the app asks for is noted, in order, for the tests. */
export class HostHaptics implements Haptics {
  /** One entry an impact: its strength. */
  readonly impacts: 'light'[] = [];

  lightImpact(): void {
    this.impacts.push('light');
    console.info('[host] haptic: light impact');
  }
}
