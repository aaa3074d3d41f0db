import { useEffect, useMemo, useRef } from 'react';
import { getHandler } from '#core/event_handler/get_handler.ts';

/** Tells the AR player whether the user is typing in or dragging a field, so it leaves its own touch input alone. */
export function sendInputState(active: boolean): void {
  try {
    getHandler().sendEvent('InputState', active);
  } catch (error) {
    // Without a player channel there is no player to tell; the field works on.
    console.error('The player could not be told of the input state', error);
  }
}

export interface InputStateHold {
  /** Sends "InputState" true, unless this hold is already on. */
  begin(): void;
  /** Sends "InputState" false, unless this hold is already off. */
  end(): void;
}

/**
 * One source's hold on the player's input (a drag, a focus). A view that goes while it holds lets
 * go, so the player is never left waiting for an end that cannot come.
 */
export function useInputStateHold(): InputStateHold {
  const active = useRef(false);
  const hold = useMemo<InputStateHold>(
    () => ({
      begin() {
        if (active.current) return;
        active.current = true;
        sendInputState(true);
      },
      end() {
        if (!active.current) return;
        active.current = false;
        sendInputState(false);
      },
    }),
    [],
  );
  useEffect(() => () => hold.end(), [hold]);
  return hold;
}
