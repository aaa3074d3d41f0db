import { appNavigation } from '#core/navigation/navigation.ts';
import type { ActivityEvent } from '#core/presentation/activity/press_log.tsx';
import type { EventModel, PageContext } from '#features/activity_log/event_model.ts';

/** An activity event made as it is logged, so its page is the location of that moment. */
export function pressEvent(make: (context: PageContext) => EventModel): ActivityEvent {
  return { log: (sink) => make(appNavigation).log(sink) };
}
