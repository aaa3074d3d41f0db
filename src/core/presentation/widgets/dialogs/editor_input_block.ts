import { getHandler } from '#core/event_handler/get_handler.ts';

// How many views now cover the player and take its touches. The player hears only the edges: its
// editor input goes off when the first one shows and on again when the last one goes. Changes within
// one tick are told once, at its end, so a view that is taken off and put back (React's development
// double mount, a move in the tree) tells the player nothing.
let holders = 0;
let toldEnabled = true;
let flushQueued = false;
let reportedMissing = false;

/**
 * Counts one more view over the player until the returned release is called (a second call of it
 * does nothing).
 */
export function holdEditorInputBlock(): () => void {
  holders++;
  queueFlush();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders--;
    queueFlush();
  };
}

function queueFlush(): void {
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(flush);
}

function flush(): void {
  flushQueued = false;
  const enabled = holders === 0;
  if (enabled === toldEnabled) return;
  try {
    getHandler().sendEvent('EnableEditorInput', enabled);
    toldEnabled = enabled;
  } catch (error) {
    // Without a player channel there is no player to tell; the next change tries again.
    if (reportedMissing) return;
    reportedMissing = true;
    console.error('The player could not be told to switch its editor input', error);
  }
}
