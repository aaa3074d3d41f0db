import type { HostModule, MessageHandler } from './native_host.ts';

/** Whether the 3D editor takes touches and whether a text field has the keyboard. */
export class EditorInput implements HostModule {
  enabled = true;
  textInputFocused = false;
  /** Shortcut keys currently held, by index. */
  readonly keysDown = new Set<number>();

  readonly handlers: Record<string, MessageHandler> = {
    EnableEditorInput: (data) => {
      this.enabled = data === true;
    },
    InputState: (data) => {
      this.textInputFocused = data === true;
    },
    InputKeyDown: (data) => {
      if (typeof data === 'number') this.keysDown.add(data);
    },
    InputKeyUp: (data) => {
      if (typeof data === 'number') this.keysDown.delete(data);
    },
  };
}
