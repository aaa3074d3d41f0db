import type { CameraPermission, CameraPermissionStatus, DevicePlatform } from './camera_permission.ts';

/**
 * A camera permission in memory, for tests: requests take their answers from
 * a queue (then repeat the current status), and every call is counted.
 */
export class MemoryCameraPermission implements CameraPermission {
  readonly platform: DevicePlatform;
  #status: CameraPermissionStatus;
  readonly #answers: (CameraPermissionStatus | Promise<CameraPermissionStatus>)[];
  readonly #canOpenSettings: boolean;
  requests = 0;
  settingsOpened = 0;

  constructor(
    options: {
      status?: CameraPermissionStatus;
      answers?: (CameraPermissionStatus | Promise<CameraPermissionStatus>)[];
      platform?: DevicePlatform;
      canOpenSettings?: boolean;
    } = {},
  ) {
    this.#status = options.status ?? 'notDetermined';
    this.#answers = [...(options.answers ?? [])];
    this.platform = options.platform ?? 'other';
    this.#canOpenSettings = options.canOpenSettings ?? true;
  }

  /** As if the visitor changed the setting outside the app. */
  setStatus(status: CameraPermissionStatus): void {
    this.#status = status;
  }

  /** Queues the answer of a later request. */
  answerNextRequest(answer: CameraPermissionStatus | Promise<CameraPermissionStatus>): void {
    this.#answers.push(answer);
  }

  async status(): Promise<CameraPermissionStatus> {
    return this.#status;
  }

  async request(): Promise<CameraPermissionStatus> {
    this.requests++;
    const next = this.#answers.shift();
    if (next !== undefined) this.#status = await next;
    return this.#status;
  }

  async openSettings(): Promise<boolean> {
    if (!this.#canOpenSettings) return false;
    this.settingsOpened++;
    return true;
  }
}
