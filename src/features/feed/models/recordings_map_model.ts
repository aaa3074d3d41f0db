import type { FeedRecordingModel } from './feed_recording_model.ts';

/** A list of recordings in the feed's normalised form, ready to merge into the state. */
export class RecordingsMapModel {
  constructor(
    /** Approval ids in the order received; a repeated id is listed again. */
    readonly ids: readonly string[] = [],
    /** One recording per id; for a repeated id the later one. */
    readonly recordings: ReadonlyMap<string, FeedRecordingModel> = new Map(),
  ) {}

  static fromRecordings(list: readonly FeedRecordingModel[]): RecordingsMapModel {
    return new RecordingsMapModel(
      list.map((recording) => recording.approvalId),
      new Map(list.map((recording) => [recording.approvalId, recording])),
    );
  }
}
