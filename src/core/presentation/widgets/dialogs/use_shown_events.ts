import { useEffect, useRef } from 'react';
import { logActivityEvent, usePressLogSink, type ActivityEvent } from '#core/presentation/activity/press_log.tsx';

/**
 * Logs `opened` when the view is put on screen and `closed` when it leaves. A view taken off and put
 * back within one tick (React's development double mount) has not left, so neither is logged again.
 */
export function useShownEvents(opened: ActivityEvent | null | undefined, closed: ActivityEvent | null | undefined) {
  const sink = usePressLogSink();
  const latest = useRef({ sink, opened, closed });
  useEffect(() => {
    latest.current = { sink, opened, closed };
  });
  const leaving = useRef(false);
  useEffect(() => {
    if (leaving.current) leaving.current = false;
    else if (latest.current.opened) logActivityEvent(latest.current.sink, latest.current.opened);
    return () => {
      leaving.current = true;
      queueMicrotask(() => {
        if (!leaving.current) return;
        leaving.current = false;
        const { sink: at, closed: event } = latest.current;
        if (event) logActivityEvent(at, event);
      });
    };
  }, []);
}
