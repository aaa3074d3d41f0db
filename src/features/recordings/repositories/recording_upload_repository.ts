import { AppConstants } from '#core/constants/app_constants.ts';
import { left, right, type Either } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager } from '#core/network/api_manager.ts';
import { SignatureUtils } from '#core/network/signature_utils.ts';
import type { FilesRepository } from '#core/object_storage/files_repository.ts';
import type { LocationModel } from '#features/feed/models/location_model.ts';
import { RecordingModel } from '#features/recordings/models/recording_model.ts';

export type SubmitResult = Either<APIConnectionException, true>;

/** The steps of a submission, told as each begins. */
export type SubmitStage = 'uploading' | 'posting';

export const approvalsPath = '/api/v1/feed/approvals';
export const anonymousApprovalsPath = '/api/v1/feed/anonymous/approvals';

/** The status of a submission that failed before or while its request was made, not by an answer. */
export const submissionErrorStatus = -1;

/**
 * Sends a recording for review: uploads the file to object storage, then posts its record to the
 * feed's approval queue, as the user (Bearer token) or as a guest (signed, without a token).
 */
export class RecordingUploadRepository {
  // The media id of each recording whose upload went through, so that another attempt after a
  // refused post sends only the post again instead of leaving a stray file per attempt.
  readonly #uploaded = new WeakMap<Blob, string>();

  constructor(
    private readonly api: Pick<APIManager, 'postRequest'>,
    private readonly files: Pick<FilesRepository, 'uploadFile'>,
  ) {}

  /**
   * `video` is the stored recording: it is uploaded as it lies, never read whole into memory.
   * Any failure, a throw included, comes back as the left value.
   */
  async submitRecording(
    artworkId: string,
    video: Blob,
    hashtags: string | null,
    anonymous: boolean,
    location: LocationModel | null,
    { onStage }: { onStage?: (stage: SubmitStage) => void } = {},
  ): Promise<SubmitResult> {
    try {
      const mediaId = await this.#mediaIdOf(video, anonymous, onStage);
      if (mediaId.isLeft) return left(mediaId.value);
      const recording = new RecordingModel(
        artworkId,
        mediaId.value,
        AppConstants.deviceId ?? '',
        AppConstants.osType.toLowerCase(),
        hashtags,
        location,
      );
      onStage?.('posting');
      const base = AppConstants.apiUrl ?? '';
      const posted = anonymous
        ? await this.api.postRequest(`${base}${anonymousApprovalsPath}`, recording.toJson(), {
            customHeader: SignatureUtils.getSignedUrlHeaders(`${base}${anonymousApprovalsPath}`),
          })
        : await this.api.postRequest(`${base}${approvalsPath}`, recording.toJson());
      if (posted.isLeft) return left(posted.value);
      this.#uploaded.delete(video);
      return right(true);
    } catch (error) {
      return left(
        new APIConnectionException(submissionErrorStatus, error instanceof Error ? error.message : String(error)),
      );
    }
  }

  async #mediaIdOf(
    video: Blob,
    anonymous: boolean,
    onStage: ((stage: SubmitStage) => void) | undefined,
  ): Promise<Either<APIConnectionException, string>> {
    const known = this.#uploaded.get(video);
    if (known !== undefined) return right(known);
    onStage?.('uploading');
    const uploaded = await this.files.uploadFile(video, '.mp4', { anonymous });
    if (uploaded.isRight) this.#uploaded.set(video, uploaded.value);
    return uploaded;
  }
}
