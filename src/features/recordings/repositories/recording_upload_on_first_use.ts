import { OnFirstUse } from '#core/foundation/on_first_use.ts';
import type { RecordingUploadRepository } from './recording_upload_repository.ts';

/** The upload of recordings, whose code loads with the recording's page rather than with the first screen. */
export class RecordingUploadOnFirstUse extends OnFirstUse<RecordingUploadRepository> {}
