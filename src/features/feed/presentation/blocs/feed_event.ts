export abstract class FeedEvent {}

/** One more batch of the feed; `refresh` makes the feed that batch alone. */
export class LoadFeed extends FeedEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}

/** The creator's entry: profile, uploads, the own saved recordings and the fans' recordings. */
export class LoadFeedCreator extends FeedEvent {
  constructor(readonly creatorId: string) {
    super();
  }
}

/** Saves the recording, or unsaves it when it is saved. */
export class SaveFeedRecording extends FeedEvent {
  constructor(readonly approvalId: string) {
    super();
  }
}

/** Follows the creator, or unfollows; `recordingId` is the recording shown when the button was tapped. */
export class FollowFeedCreator extends FeedEvent {
  readonly creatorId: string;
  readonly recordingId: string | null;

  constructor({ creatorId, recordingId = null }: { creatorId: string; recordingId?: string | null }) {
    super();
    this.creatorId = creatorId;
    this.recordingId = recordingId;
  }
}

export class SetPreviewRecordings extends FeedEvent {
  constructor(
    readonly startIndex: number,
    readonly recordingIds: readonly string[],
  ) {
    super();
  }
}

export class TrackFeedRecordingSharing extends FeedEvent {
  constructor(readonly approvalId: string) {
    super();
  }
}

export class TrackFeedRecordingViewed extends FeedEvent {
  constructor(readonly approvalId: string) {
    super();
  }
}

export class TrackFeedRecordingWatched extends FeedEvent {
  constructor(
    readonly approvalId: string,
    /** Loops of the video watched. */
    readonly startCount: number,
    /** Milliseconds watched. */
    readonly duration: number,
  ) {
    super();
  }
}

export class LoadSuggestions extends FeedEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class LoadFeaturedUsers extends FeedEvent {}

export class LoadFeaturedRecordings extends FeedEvent {}

export class SearchByText extends FeedEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class DeleteSearchHistoryItem extends FeedEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class FeedSetStandByMode extends FeedEvent {
  constructor(readonly isStandByMode: boolean) {
    super();
  }
}

/** Forgets everything held: after a log-out nothing of the last user's feed may show. */
export class ResetFeed extends FeedEvent {}
