import { PlenoraFileUrls } from '#core/constants/api_urls.ts';
import { ConversionType } from '#core/constants/enums/conversion_type.ts';
import { TaskStatus } from '#core/constants/enums/task_status.ts';
import { UnsupportedError } from '#core/errors/unsupported_error.ts';
import { left, right, type Either } from '#core/foundation/either.ts';
import { JsonDecodeError } from '#core/models/json_decode_error.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager, ApiResult } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import { MultiPPlenoraFile, type MultiPPlenoraFileContent } from '#core/network/multi_p_plenora_file.ts';
import {
  ConvertToGltfPayloadModel,
  ConvertToJpegPayloadModel,
  ConvertToMp3PayloadModel,
  ConvertToMp4PayloadModel,
  type ConversionPayload,
} from './conversion_payload.ts';
import { ConversionTaskModel } from './conversion_task_model.ts';
import { CreateConversionTaskModel } from './create_conversion_task_model.ts';
import type { FileFormats } from './file_formats.ts';
import { FileDimension } from './file_dimension.ts';
import { MediaInfo } from './media_info.ts';
import type { TaskResult } from './task_result.ts';
import { TaskIdModel } from './task_id_model.ts';

type Result<T> = Either<APIConnectionException, T>;
type JsonMap = Record<string, unknown>;

/** Lets the owner of a conversion (an editor, say) stop its polling when it closes. */
export interface ConversionOptions {
  readonly signal?: AbortSignal;
}

export const taskPollIntervalMs = 1000;

// The CDN's ways of saying a file is not there; anything else (a blip, a 5xx) must not drop a layer.
const missingStatuses = new Set([403, 404, 410]);

const payloadFactories = new Map<ConversionType, (media: MediaInfo) => ConversionPayload>([
  [ConversionType.convertToJpeg, (media) => new ConvertToJpegPayloadModel(media)],
  [ConversionType.convertToMp4, (media) => new ConvertToMp4PayloadModel(media)],
  [ConversionType.convertToGltf, (media) => new ConvertToGltfPayloadModel(media)],
  [ConversionType.convertToMp3, (media) => new ConvertToMp3PayloadModel(media)],
]);

/**
 * Uploads to object storage, imports stored files, runs conversion tasks to
 * their end and asks the CDN whether a file exists. Keeps no state between calls.
 * `formats` tells each extension's MIME type and kind.
 */
export class FilesRepository {
  constructor(
    private readonly api: APIManager,
    private readonly formats: FileFormats,
  ) {}

  /**
   * Uploads the bytes, or a stored file as it lies (a `Blob` is never read into memory here); the
   * first element of the reply: the new file's id, or with `expand` its record.
   */
  uploadFile(
    content: MultiPPlenoraFileContent,
    extension: string,
    options: { anonymous?: boolean; expand: true },
  ): Promise<Result<JsonMap>>;
  uploadFile(
    content: MultiPPlenoraFileContent,
    extension: string,
    options?: { anonymous?: boolean; expand?: false },
  ): Promise<Result<string>>;
  async uploadFile(
    content: MultiPPlenoraFileContent,
    extension: string,
    options: { anonymous?: boolean; expand?: boolean } = {},
  ): Promise<Result<JsonMap | string>> {
    const expand = options.expand ?? false;
    const reply = await this.#upload(content, extension, options.anonymous ?? false, expand);
    return decodeWith(reply, (json) => firstElement(json, expand));
  }

  /** An expanded upload as a user, read as the media's record. */
  async uploadFileGetInfo(bytes: Uint8Array, extension: string): Promise<Result<MediaInfo>> {
    const reply = await this.#upload(bytes, extension, false, true);
    return decodeWith(reply, (json) =>
      MediaInfo.fromJson(firstElement(json, true), (name) => this.formats.getTypeForExtension(name)),
    );
  }

  /** Copies a stored file; a target image is not its own original, a layer file is. Gives the copy's name. */
  async importFile(fileName: string, isTarget: boolean): Promise<Result<string>> {
    const reply = await this.api.postRequest(PlenoraFileUrls.importFileUrl(), {
      fileNames: [fileName],
      selfOriginal: !isTarget,
    });
    return decodeWith(reply, (json) => {
      const first = firstElement(json, true);
      if (typeof first.id !== 'string') throw new JsonDecodeError('import reply: "id" must be a text');
      return first.id;
    });
  }

  /** Uploads and converts the file as its kind needs, then waits for the task to end. */
  async convertFile(
    bytes: Uint8Array,
    extension: string,
    options: ConversionOptions = {},
  ): Promise<Result<TaskResult>> {
    const conversion = this.#conversionOf(extension);
    const payloadOf = payloadFactories.get(conversion);
    if (!payloadOf) throw new UnsupportedError(`${conversion.toString()} not supported to be converted.`);
    return this.#uploadAndConvert(
      bytes,
      extension,
      (media) => new CreateConversionTaskModel(conversion, payloadOf(media)),
      options,
    );
  }

  /** Uploads the file and converts it to a JPEG 320 pixels wide, whatever it was. */
  async convertResize(
    bytes: Uint8Array,
    extension: string,
    options: ConversionOptions = {},
  ): Promise<Result<TaskResult>> {
    this.#conversionOf(extension);
    const task = (media: MediaInfo) =>
      new CreateConversionTaskModel(
        ConversionType.convertToJpeg,
        new ConvertToJpegPayloadModel(media, new FileDimension(320)),
      );
    return this.#uploadAndConvert(bytes, extension, task, options);
  }

  /** False only when the CDN says the file is not there; a failed request cannot tell, so it counts as there. */
  async fileExists(url: string): Promise<boolean> {
    const reply = await this.api.headRequest(url);
    return reply.fold(
      (failure) => !missingStatuses.has(failure.status),
      () => true,
    );
  }

  #conversionOf(extension: string): ConversionType {
    const conversion = this.formats.getTypeForExtension(extension).conversionType;
    if (!conversion) throw new UnsupportedError(`Cannot convert file with extension ${extension}`);
    return conversion;
  }

  #upload(
    content: MultiPPlenoraFileContent,
    extension: string,
    anonymous: boolean,
    expand: boolean,
  ): Promise<ApiResult> {
    // Unknown extensions raise here, before anything is sent.
    const mime = this.formats.getMimeForExtension(extension);
    const part = new MultiPPlenoraFile(content, `file.${extension.replace(/^\.+/, '')}`, mime);
    const url = anonymous ? PlenoraFileUrls.uploadFileUrlAnonymous(expand) : PlenoraFileUrls.uploadFileUrl(expand);
    return this.api.multipartPostRequest(url, anonymous, [part]);
  }

  async #uploadAndConvert(
    bytes: Uint8Array,
    extension: string,
    taskOf: (media: MediaInfo) => CreateConversionTaskModel,
    options: ConversionOptions,
  ): Promise<Result<TaskResult>> {
    const { signal } = options;
    signal?.throwIfAborted();
    const media = await this.uploadFileGetInfo(bytes, extension);
    if (media.isLeft) return left(media.value);
    signal?.throwIfAborted();
    const created = decodeWith(
      await this.api.postRequest(PlenoraFileUrls.tasksUrl(), taskOf(media.value).toJson()),
      TaskIdModel.fromJson,
    );
    if (created.isLeft) return left(created.value);
    return this.#pollTask(created.value.taskId, signal);
  }

  /**
   * Polls every second, the first time a second after creation, until the task
   * ends; a failed poll is skipped. An aborted signal ends the loop by
   * rejecting with the signal's reason.
   */
  async #pollTask(taskId: string, signal: AbortSignal | undefined): Promise<Result<TaskResult>> {
    for (;;) {
      await wait(taskPollIntervalMs, signal);
      const reply = await this.api.getRequest(PlenoraFileUrls.getTaskUrl(taskId));
      signal?.throwIfAborted();
      if (reply.isLeft) continue;
      const task = decodeWith(reply, ConversionTaskModel.fromJson);
      if (task.isLeft) return left(task.value);
      const { status, result, error } = task.value;
      if (status === TaskStatus.success) {
        return result ? right(result) : left(new APIConnectionException(400, 'The task ended without a result'));
      }
      if (status === TaskStatus.failed) return left(new APIConnectionException(400, error ?? 'ERROR'));
    }
  }
}

/** Element 0 of a reply list: a text for a plain upload, an object otherwise. */
function firstElement(json: unknown, object: true): JsonMap;
function firstElement(json: unknown, object: boolean): JsonMap | string;
function firstElement(json: unknown, object: boolean): JsonMap | string {
  if (!Array.isArray(json) || json.length === 0) throw new JsonDecodeError('expected a non-empty list');
  const first: unknown = json[0];
  if (object && typeof first === 'object' && first !== null && !Array.isArray(first)) return first as JsonMap;
  if (!object && typeof first === 'string') return first;
  throw new JsonDecodeError(`element 0 must be ${object ? 'an object' : 'a text'}`);
}

function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal!.reason);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
