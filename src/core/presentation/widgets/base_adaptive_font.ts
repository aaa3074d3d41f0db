import { isAppForm } from '#core/constants/app_constants.ts';

let mid: number | undefined;
let small: number | undefined;

// Fixed at first read: the form is set at start-up, and the sizes must not change under open views.

/** The editor's medium text size: 16 in the phone form, else 14. */
export function baseAdaptiveFontMid(): number {
  mid ??= isAppForm ? 16 : 14;
  return mid;
}

/** The editor's small text size: 14 in the phone form, else 11. */
export function baseAdaptiveFontSmall(): number {
  small ??= isAppForm ? 14 : 11;
  return small;
}
