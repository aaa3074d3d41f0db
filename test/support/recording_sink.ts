import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import type { EventModel } from '#features/activity_log/event_model.ts';

/**
 * An activity log that writes "<element id><between><page>" of each event into `lines`, in order. It
 * serves as the pressed controls' sink and as a controller's event log alike.
 */
export function recordingSink(lines: string[] = [], between = ' ') {
  return {
    lines,
    log: (event: ActivityEvent | EventModel): void => {
      const { elementId, page } = event as EventModel;
      lines.push(`${elementId}${between}${page}`);
    },
  };
}
