import { useEffect, useRef } from 'react';

/**
 * Runs `onStart` when the view is put on screen and `onEnd` when it leaves, each once. A view taken
 * off and put back within one tick (React's development double mount) has not left, so neither runs
 * again. The latest callbacks given are the ones run.
 */
export function useLifetime(onStart: (() => void) | null, onEnd: (() => void) | null): void {
  const latest = useRef({ onStart, onEnd });
  useEffect(() => {
    latest.current = { onStart, onEnd };
  });
  const leaving = useRef(false);
  useEffect(() => {
    if (leaving.current) leaving.current = false;
    else latest.current.onStart?.();
    return () => {
      leaving.current = true;
      queueMicrotask(() => {
        if (!leaving.current) return;
        leaving.current = false;
        latest.current.onEnd?.();
      });
    };
  }, []);
}
