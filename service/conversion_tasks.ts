import { randomUUID } from 'node:crypto';
import { ApiError } from './api_error.ts';
import type { StoredFile, StoredFiles } from './stored_files.ts';

/** The conversions the stand-in runs, with the extension of what each one makes. */
const outputExtension = {
  convertToJpeg: 'jpg',
  convertToMp4: 'mp4',
  convertToGltf: 'glb',
  convertToMp3: 'mp3',
} as const;

export type ConversionName = keyof typeof outputExtension;
export const conversionNames = Object.keys(outputExtension) as ConversionName[];

type Size = readonly [number | null, number | null];

interface Task {
  readonly id: string;
  readonly name: ConversionName;
  readonly ownerId: string;
  readonly media: StoredFile;
  readonly size: Size | null;
  readonly createdAt: number;
  failure?: string;
  result?: Record<string, unknown>;
}

export interface CreateTaskBody {
  name: ConversionName;
  payload: { mediaId: string; size?: Size };
}

/**
 * Conversion tasks: each is pending for the first half of the delay, in
 * progress for the second half, then done. The state is read from the clock
 * at each poll, so tests move time instead of waiting. The "conversion"
 * stores a copy of the bytes under the new kind's extension, with the size the
 * task asked for; the stand-in transcodes nothing.
 */
export class ConversionTasks {
  readonly #tasks = new Map<string, Task>();
  #nextFailure: string | undefined;

  constructor(
    private readonly files: StoredFiles,
    private readonly clock: () => number,
    private readonly delayMs: number,
  ) {}

  create(ownerId: string, body: CreateTaskBody): string {
    const size = body.payload.size ?? null;
    const media = this.files.get(body.payload.mediaId);
    if (!media || media.creatorId !== ownerId) throw new ApiError(404, 'Media not found');
    const task: Task = { id: randomUUID(), name: body.name, ownerId, media, size, createdAt: this.clock() };
    if (this.#nextFailure !== undefined) {
      task.failure = this.#nextFailure;
      this.#nextFailure = undefined;
    }
    this.#tasks.set(task.id, task);
    return task.id;
  }

  /** The task as the client polls it; other users' tasks do not exist for the caller. */
  poll(ownerId: string, id: string): Record<string, unknown> {
    const task = this.#tasks.get(id);
    if (!task || task.ownerId !== ownerId) throw new ApiError(404, 'Task not found');
    const elapsed = this.clock() - task.createdAt;
    if (elapsed < this.delayMs / 2) return { name: task.name, status: 'pending' };
    if (elapsed < this.delayMs) return { name: task.name, status: 'inProgress' };
    if (task.failure !== undefined) return { name: task.name, status: 'failed', error: task.failure };
    task.result ??= this.#convert(task);
    return { name: task.name, status: 'success', result: task.result };
  }

  /** Makes the next task that is created end as failed with this error text. */
  failNext(error: string): void {
    this.#nextFailure = error;
  }

  /** Makes a task end as failed with this error text (from the moment it would have succeeded). */
  fail(id: string, error: string): void {
    const task = this.#tasks.get(id);
    if (!task) throw new Error(`No task ${id}`);
    task.failure = error;
  }

  #convert(task: Task): Record<string, unknown> {
    const { media } = task;
    const size = scaled(media, task.size);
    const output = this.files.copy(media, {
      extension: outputExtension[task.name],
      creatorId: task.ownerId,
      ...(size ? { size } : {}),
    });
    return {
      id: output.id,
      createdFromId: media.id,
      ...(size ? size : {}),
      ...(task.name === 'convertToMp4' ? { alphaMask: false } : {}),
    };
  }
}

/** The output size: the requested side, the other kept in proportion; the source's own size without a request. */
function scaled(media: StoredFile, size: Size | null): { width: number; height: number } | undefined {
  if (media.width === null || media.height === null) return undefined;
  const [width, height] = size ?? [null, null];
  if (width !== null) return { width, height: height ?? Math.max(1, Math.round((media.height * width) / media.width)) };
  if (height !== null) return { width: Math.max(1, Math.round((media.width * height) / media.height)), height };
  return { width: media.width, height: media.height };
}
