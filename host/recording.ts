import { isJsonObject, type JsonValue } from '#core/json/lossless_json.ts';
import type { HostModule, MessageHandler } from './native_host.ts';

/** Makes the video of one recording; `stop` gives the address of a playable file. */
export interface Recorder {
  start(): void;
  stop(): Promise<string>;
}

/** The screen recording of the player's view. */
export class Recording implements HostModule {
  active = false;
  /** The two values "UnityStartRecording" carried. */
  startedWith: { data1: JsonValue; data2: JsonValue } | null = null;
  lastPath = '';
  readonly #recorder: Recorder;

  constructor(recorder: Recorder) {
    this.#recorder = recorder;
  }

  readonly handlers: Record<string, MessageHandler> = {
    UnityStartRecording: (data) => {
      this.active = true;
      this.startedWith = isJsonObject(data) ? { data1: data.data1 ?? null, data2: data.data2 ?? null } : null;
      this.#recorder.start();
    },
    UnityStopRecording: async (_data, host) => {
      if (!this.active) return;
      this.active = false;
      this.lastPath = await this.#recorder.stop();
      await host.emit('NativeSendVideoPath', this.lastPath);
    },
  };
}

/** A recorder that always hands out the same file, for tests outside a browser. */
export function fixedRecorder(path: string): Recorder {
  return { start: () => {}, stop: async () => path };
}

/** Records the canvas as WebM and hands out a blob address of the file. */
export function canvasRecorder(canvasOf: () => HTMLCanvasElement | null): Recorder {
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  return {
    start() {
      chunks = [];
      const canvas = canvasOf();
      if (!canvas || typeof MediaRecorder === 'undefined') return;
      recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
      recorder.ondataavailable = (event) => chunks.push(event.data);
      recorder.start();
    },
    stop() {
      const active = recorder;
      recorder = null;
      if (!active) return Promise.resolve('');
      return new Promise<string>((resolve) => {
        active.onstop = () => resolve(URL.createObjectURL(new Blob(chunks, { type: 'video/webm' })));
        active.stop();
      });
    },
  };
}
