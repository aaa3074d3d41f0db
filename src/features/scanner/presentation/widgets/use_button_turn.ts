import { useEffect, useState } from 'react';
import type { ButtonTurn } from '#features/scanner/presentation/blocs/button_turn.ts';

/** The angle of a turn in full turns, redrawn each frame while it runs. */
export function useButtonTurn(turn: ButtonTurn): number {
  const [frame, setFrame] = useState(() => ({ turn, value: turn.valueAt(Date.now()) }));
  useEffect(() => {
    let id = requestAnimationFrame(function step() {
      const now = Date.now();
      setFrame({ turn, value: turn.valueAt(now) });
      if (turn.isRunningAt(now)) id = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(id);
  }, [turn]);
  // A new turn starts from where the buttons are: its first frame is its beginning.
  return frame.turn === turn ? frame.value : turn.begin;
}
