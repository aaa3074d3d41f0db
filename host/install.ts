import { mountHostPanel } from './host_panel.ts';
import { mountPlayerView } from './player_view.ts';
import { canvasRecorder } from './recording.ts';
import { mountShareSheet } from './share_sheet.ts';
import { createStandInHost, type StandInHost } from './stand_in_host.ts';
import { testHooks, type HostTestHooks } from './test_hooks.ts';

/** Puts the stand-in host beside the app on this page (dev and test builds only). */
export function installHost(window: Window): StandInHost {
  if (window.__host) return (window.__host as HostTestHooks).state;
  let view: HTMLCanvasElement | null = null;
  // Recordings film the player's view.
  const standIn = createStandInHost({ recorder: canvasRecorder(() => view) });
  view = mountPlayerView(window.document, standIn);
  mountHostPanel(window.document, standIn);
  mountShareSheet(window.document, standIn.shareSheet);
  window.__host = testHooks(standIn);
  return standIn;
}
