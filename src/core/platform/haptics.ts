import { providedService } from './provided_service.ts';

/** Short vibrations that confirm a touch. */
export interface Haptics {
  lightImpact(): void;
}

/** The browser's vibration where it has one (most phones but iOS); elsewhere nothing happens. */
export function browserHaptics(navigator: Partial<Pick<Navigator, 'vibrate'>> | undefined = globalThis.navigator) {
  return {
    lightImpact() {
      // A refused vibration (no user gesture yet, a desktop) is no fault of the action it confirms.
      navigator?.vibrate?.(10);
    },
  } satisfies Haptics;
}

const engine = providedService<Haptics>(() => browserHaptics());

export const haptics = (): Haptics => engine.get();

/** Makes `motor` the one `haptics` gives; the returned function withdraws it again. */
export const provideHaptics = (motor: Haptics): (() => void) => engine.provide(motor);
