import { isAppForm } from '#core/constants/app_constants.ts';

/**
 * A size that depends on the phone form, read from the flag at its first use and fixed from then on:
 * the form is chosen at start-up, and open panels must not change their layout under the user.
 */
export function fixedForForm(phone: number, wide: number): () => number {
  let value: number | undefined;
  return () => (value ??= isAppForm ? phone : wide);
}
