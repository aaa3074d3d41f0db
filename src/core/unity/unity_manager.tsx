import type { ReactElement } from 'react';

/** Where a screen would embed the player's view. */
export abstract class UnityManager {
  static #instance: UnityManager | null = null;

  static get instance(): UnityManager {
    UnityManager.#instance ??= new UnityPlayerView();
    return UnityManager.#instance;
  }

  abstract playerView(): ReactElement;
}

/** On the phone the native host shows the player behind the app, so the view's place stays empty and see-through. */
export class UnityPlayerView extends UnityManager {
  playerView(): ReactElement {
    return <div data-player-view="" style={{ flex: 1, background: 'transparent' }} />;
  }
}

export function getManager(): UnityManager {
  return UnityManager.instance;
}
