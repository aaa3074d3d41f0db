import { useEffect, useState } from 'react';
import { getHandler } from '#core/event_handler/get_handler.ts';

/**
 * Whether a view of a running artwork still waits for the player to show it: true from the moment
 * `isRunning` turns true until the player's "ArtworkLoaded" arrives or the artwork stops. Only while
 * it is true does the view hold a subscription, and it drops it when it goes, so a late
 * "ArtworkLoaded" reaches no view that has stopped or is gone.
 */
export function useArtworkLoading(isRunning: boolean): boolean {
  // The run this state belongs to; a new run (the flag turning true again) starts unloaded.
  const [run, setRun] = useState({ isRunning, loaded: false });
  if (run.isRunning !== isRunning) setRun({ isRunning, loaded: false });
  useEffect(() => {
    if (!isRunning) return;
    const subscription = getHandler().listenTo0('ArtworkLoaded', () => {
      subscription.cancel();
      setRun((current) => (current.isRunning ? { isRunning: true, loaded: true } : current));
    });
    return () => subscription.cancel();
  }, [isRunning]);
  return isRunning && !run.loaded;
}
