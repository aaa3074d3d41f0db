import { useCallback } from 'react';
import { logActivityEvent, usePressLogSink, type ActivityEvent } from './press_log.tsx';

/**
 * The one press rule of the kit: log the event, when there is one, then run the action, when there is
 * one. The innermost control takes the press, so a button inside a tap area does not also tap the area.
 */
export function usePress(event: ActivityEvent | null | undefined, action: (() => void) | null | undefined) {
  const sink = usePressLogSink();
  return useCallback(
    (e?: { stopPropagation(): void }) => {
      e?.stopPropagation();
      if (event) logActivityEvent(sink, event);
      action?.();
    },
    [sink, event, action],
  );
}
