import { mountPlayerView } from './player_view.ts';
import { canvasRecorder } from './recording.ts';
import { createStandInHost } from './stand_in_host.ts';
import { testHooks } from './test_hooks.ts';

/** Puts the stand-in host beside the app on this page (dev and test builds only). */
export function installHost(window: Window): void {
  if (window.__host) return;
  let view: HTMLCanvasElement | null = null;
  // Recordings film the player's view.
  const standIn = createStandInHost({ recorder: canvasRecorder(() => view) });
  view = mountPlayerView(window.document, standIn);
  window.__host = testHooks(standIn);
}
