import { KeyboardKey } from './keyboard_key.ts';

/**
 * Keyboard keys: a key is named
 * by the DOM `KeyboardEvent.code` spelling ("ArrowLeft", "KeyA", "ShiftLeft"), but
 * taken logically (by meaning, not position): `keyNameOf` derives the name from the event's
 * `key` (the letter the layout produces, any case) and, for Shift, its location.
 */
export type KeyName = string;

/** The fixed map of the keys forwarded to the AR player; look a key up and send the member's index. */
export const unityKeys: ReadonlyMap<KeyName, KeyboardKey> = new Map<KeyName, KeyboardKey>([
  ['ArrowLeft', KeyboardKey.left],
  ['ArrowRight', KeyboardKey.right],
  ['ArrowUp', KeyboardKey.up],
  ['ArrowDown', KeyboardKey.down],
  ['KeyA', KeyboardKey.a],
  ['KeyD', KeyboardKey.d],
  ['KeyW', KeyboardKey.w],
  ['KeyS', KeyboardKey.s],
  ['KeyE', KeyboardKey.e],
  ['KeyR', KeyboardKey.r],
  ['ShiftLeft', KeyboardKey.leftShift],
]);

/** What `keyNameOf` reads of a keyboard event (a DOM `KeyboardEvent` fits). */
export interface KeyEventLike {
  readonly key: string;
  readonly code?: string;
  /** DOM key location: 1 left, 2 right. */
  readonly location?: number;
}

const domLocationLeft = 1;
const domLocationRight = 2;

/**
 * The logical name of a key event: a single letter becomes "Key" + its upper-case
 * form (so A and a are "KeyA" whatever the physical key), Shift becomes
 * "ShiftLeft" or "ShiftRight" by its location (or by `code`; "Shift" when neither
 * tells the side, which is not forwarded), any other key its
 * `key` text ("ArrowLeft", "Backspace").
 */
export function keyNameOf(event: KeyEventLike): KeyName {
  if (/^[a-zA-Z]$/.test(event.key)) return `Key${event.key.toUpperCase()}`;
  if (event.key === 'Shift') {
    if (event.location === domLocationLeft) return 'ShiftLeft';
    if (event.location === domLocationRight) return 'ShiftRight';
    if (event.code === 'ShiftLeft' || event.code === 'ShiftRight') return event.code;
    return 'Shift';
  }
  return event.key;
}
