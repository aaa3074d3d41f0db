import { createContext, use, type ReactNode } from 'react';

/**
 * Where pressed controls' events are posted. The activity-log repository fits as it is; the root
 * provides it, so the kit needs nothing of the activity-log feature.
 */
export interface ActivityEventSink {
  log(event: ActivityEvent): unknown;
}

/** An activity-log event as the kit sees it: it posts itself to a sink, as the app's `EventModel` does. */
export interface ActivityEvent {
  log(sink: ActivityEventSink): unknown;
}

const PressLogContext = createContext<ActivityEventSink | null>(null);

/** Gives every control below it the sink its events go to. */
export function PressLogProvider({ sink, children }: { sink: ActivityEventSink; children: ReactNode }): ReactNode {
  return <PressLogContext value={sink}>{children}</PressLogContext>;
}

let reportedMissing = false;

/**
 * Posts an event without waiting; a failed post never stops the action that follows. Without a
 * provider the event is dropped with one console error: a missing root wiring, not the user's problem.
 */
export function logActivityEvent(sink: ActivityEventSink | null, event: ActivityEvent): void {
  if (!sink) {
    if (!reportedMissing) {
      reportedMissing = true;
      console.error('An activity event was dropped: no <PressLogProvider> above the pressed control.');
    }
    return;
  }
  try {
    void Promise.resolve(event.log(sink)).catch(reportFailure);
  } catch (error) {
    reportFailure(error);
  }
}

function reportFailure(error: unknown): void {
  console.error('Posting an activity event failed', error);
}

/** The sink of the view's tree, or none outside every provider. */
export function usePressLogSink(): ActivityEventSink | null {
  return use(PressLogContext);
}
