import { Equatable } from '#core/foundation/equatable.ts';

/** What a viewer did with a recording, as the back end names it. */
export type FeedInteraction = 'WATCHED' | 'VIEWED' | 'SHARED' | 'SAVED' | 'FOLLOWED';

export interface FeedRecordingInteractionFields {
  readonly interaction: FeedInteraction;
  /** Approval id of the recording. */
  readonly recordingId: string;
  /** The followed creator's user id; with "FOLLOWED" only. */
  readonly followedId?: string;
  /** Loops of the video watched; with "WATCHED" only. */
  readonly startCount?: number;
  /** Time watched in milliseconds; with "WATCHED" only. */
  readonly duration?: number;
}

/** One interaction of the viewer with a recording; the repository makes the request from it. */
export class FeedRecordingInteractionModel extends Equatable implements FeedRecordingInteractionFields {
  readonly interaction: FeedInteraction;
  readonly recordingId: string;
  readonly followedId?: string;
  readonly startCount?: number;
  readonly duration?: number;

  constructor(fields: FeedRecordingInteractionFields) {
    super();
    this.interaction = fields.interaction;
    this.recordingId = fields.recordingId;
    if (fields.followedId !== undefined) this.followedId = fields.followedId;
    if (fields.startCount !== undefined) this.startCount = fields.startCount;
    if (fields.duration !== undefined) this.duration = fields.duration;
  }

  get props(): readonly unknown[] {
    return [this.interaction, this.recordingId, this.followedId, this.startCount, this.duration];
  }
}
