import { logActivityEvent, usePressLogSink, type ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import { useLifetime } from '#core/presentation/widgets/use_lifetime.ts';

/**
 * Logs `opened` when the view is put on screen and `closed` when it leaves. A view taken off and put
 * back within one tick (React's development double mount) has not left, so neither is logged again.
 */
export function useShownEvents(opened: ActivityEvent | null | undefined, closed: ActivityEvent | null | undefined) {
  const sink = usePressLogSink();
  useLifetime(
    () => {
      if (opened) logActivityEvent(sink, opened);
    },
    () => {
      if (closed) logActivityEvent(sink, closed);
    },
  );
}
