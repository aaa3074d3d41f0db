import { isJsonObject, type JsonValue } from '#core/json/lossless_json.ts';
import { documentsPathOf, openDocumentsDirectory } from '#core/platform/documents_directory.ts';
import type { HostModule, MessageHandler } from './native_host.ts';

/** Makes the video of one recording; `stop` gives the path of a playable file, or '' when it made none. */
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
  /** Requests the player ignored, and recordings that ended without a file, in words. */
  readonly notes: string[] = [];
  readonly #recorder: Recorder;
  #nextDelayMs = 0;
  #nextWithoutPath = false;

  constructor(recorder: Recorder) {
    this.#recorder = recorder;
  }

  readonly handlers: Record<string, MessageHandler> = {
    UnityStartRecording: (data) => {
      if (this.active) return this.#note('"UnityStartRecording" while recording: ignored');
      this.active = true;
      this.startedWith = isJsonObject(data) ? { data1: data.data1 ?? null, data2: data.data2 ?? null } : null;
      this.#recorder.start();
    },
    UnityStopRecording: async (_data, host) => {
      if (!this.active) return this.#note('"UnityStopRecording" with nothing recording: ignored');
      this.active = false;
      const delayMs = this.#nextDelayMs;
      const withoutPath = this.#nextWithoutPath;
      this.#nextDelayMs = 0;
      this.#nextWithoutPath = false;
      const path = await this.#recorder.stop();
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (withoutPath || path === '') return this.#note('The recording ended without a file');
      this.lastPath = path;
      await host.emit('NativeSendVideoPath', path);
    },
  };

  /** The next recording's file takes `ms` longer to be ready after its stop. */
  slowNext(ms: number): void {
    this.#nextDelayMs = ms;
  }

  /** The next recording ends without a file: no "NativeSendVideoPath" follows its stop. */
  nextWithoutPath(): void {
    this.#nextWithoutPath = true;
  }

  #note(text: string): void {
    this.notes.push(text);
    console.warn(`[host] ${text}`);
  }
}

/** A recorder that always hands out the same file, for tests outside a browser. */
export function fixedRecorder(path: string): Recorder {
  return { start: () => {}, stop: async () => path };
}

const mp4 = 'video/mp4;codecs=avc1';

let lastName = 0;
/** Unique within the directory: the clock, and a counter for two recordings in one millisecond. */
function freshName(extension: string): string {
  lastName = Math.max(lastName + 1, Date.now());
  return `recording-${lastName}.${extension}`;
}

/** Records the canvas as MP4 into the documents directory and hands out the file's path. */
export function canvasRecorder(canvasOf: () => HTMLCanvasElement | null): Recorder {
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  return {
    start() {
      chunks = [];
      const canvas = canvasOf();
      if (!canvas || typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported(mp4)) {
        console.warn(`[host] This browser cannot record ${mp4}; the recording will end without a file`);
        return;
      }
      recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: mp4 });
      recorder.ondataavailable = (event) => chunks.push(event.data);
      recorder.start();
    },
    async stop() {
      const active = recorder;
      recorder = null;
      if (!active) return '';
      await new Promise<void>((resolve) => {
        active.onstop = () => resolve();
        active.stop();
      });
      const name = freshName('mp4');
      try {
        const directory = await openDocumentsDirectory();
        const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Blob(chunks, { type: 'video/mp4' }));
        await writable.close();
      } catch (error) {
        console.warn(`[host] The recording could not be written to the documents directory: ${String(error)}`);
        return '';
      }
      return documentsPathOf(name);
    },
  };
}
