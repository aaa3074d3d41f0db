import { mediaProxyUrl } from '#core/constants/media_proxy.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { readJsonList } from '#core/models/json_list.ts';
import { JsonReader } from '#core/models/json_reader.ts';

const model = 'FeedRecordingModel';

export interface FeedRecordingFields {
  readonly creatorId: string;
  readonly creatorName: string;
  readonly creatorMediaId: string;
  readonly approvalId: string;
  readonly approvalMediaId: string;
  readonly thumbnailMediaId: string;
  readonly saved: boolean;
  readonly savedCount: number;
  readonly projectName: string;
  readonly uploaderId: string;
  readonly uploaderMediaId: string;
  readonly uploaderName: string;
  readonly follows: boolean;
}

const defaults: FeedRecordingFields = {
  creatorId: '',
  creatorName: '',
  creatorMediaId: '',
  approvalId: '',
  approvalMediaId: '',
  thumbnailMediaId: '',
  saved: false,
  savedCount: 0,
  projectName: '',
  uploaderId: '',
  uploaderMediaId: '',
  uploaderName: '',
  follows: false,
};

/** One approved recording of the feed; `saved` and `follows` are the current user's. */
export class FeedRecordingModel extends Equatable implements FeedRecordingFields {
  readonly creatorId: string;
  readonly creatorName: string;
  readonly creatorMediaId: string;
  readonly approvalId: string;
  readonly approvalMediaId: string;
  readonly thumbnailMediaId: string;
  readonly saved: boolean;
  readonly savedCount: number;
  readonly projectName: string;
  readonly uploaderId: string;
  readonly uploaderMediaId: string;
  readonly uploaderName: string;
  readonly follows: boolean;

  constructor(fields: Partial<FeedRecordingFields> = {}) {
    super();
    const all = { ...defaults, ...fields };
    this.creatorId = all.creatorId;
    this.creatorName = all.creatorName;
    this.creatorMediaId = all.creatorMediaId;
    this.approvalId = all.approvalId;
    this.approvalMediaId = all.approvalMediaId;
    this.thumbnailMediaId = all.thumbnailMediaId;
    this.saved = all.saved;
    this.savedCount = all.savedCount;
    this.projectName = all.projectName;
    this.uploaderId = all.uploaderId;
    this.uploaderMediaId = all.uploaderMediaId;
    this.uploaderName = all.uploaderName;
    this.follows = all.follows;
  }

  // The thumbnail is left out: a new picture of the same recording is the same recording.
  get props(): readonly unknown[] {
    return [
      this.creatorId,
      this.creatorName,
      this.creatorMediaId,
      this.approvalId,
      this.approvalMediaId,
      this.saved,
      this.savedCount,
      this.projectName,
      this.uploaderId,
      this.uploaderMediaId,
      this.uploaderName,
      this.follows,
    ];
  }

  /** No key is required: a missing or null one takes its default; a value of another type fails. */
  static fromJson(json: unknown): FeedRecordingModel {
    const r = new JsonReader(json, model);
    return new FeedRecordingModel({
      creatorId: r.string('creatorId', ''),
      creatorName: r.string('creatorName', ''),
      creatorMediaId: r.string('creatorMediaId', ''),
      approvalId: r.string('approvalId', ''),
      approvalMediaId: r.string('approvalMediaId', ''),
      thumbnailMediaId: r.string('thumbnailMediaId', ''),
      saved: r.bool('saved', false),
      savedCount: r.int('savedCount', 0),
      projectName: r.string('projectName', ''),
      uploaderId: r.string('uploaderId', ''),
      uploaderMediaId: r.string('uploaderMediaId', ''),
      uploaderName: r.string('uploaderName', ''),
      follows: r.bool('follows', false),
    });
  }

  static fromJsonArray(json: unknown): FeedRecordingModel[] {
    return readJsonList(json, 'recordings', FeedRecordingModel.fromJson);
  }

  /** Only the caller's flags and the count change as the user acts; every other field stays. */
  copyWith(changes: { follows?: boolean; saved?: boolean; savedCount?: number }): FeedRecordingModel {
    return new FeedRecordingModel({
      ...this,
      follows: changes.follows ?? this.follows,
      saved: changes.saved ?? this.saved,
      savedCount: changes.savedCount ?? this.savedCount,
    });
  }

  /** The video on the media proxy; an empty id gives the proxy's root. */
  get mediaUri(): URL {
    return new URL(mediaProxyUrl(this.approvalMediaId));
  }

  get thumbnailUri(): URL {
    return new URL(mediaProxyUrl(this.thumbnailMediaId));
  }

  /** "" when the creator has no picture, so the avatar shows its placeholder. */
  get creatorAvatarUrl(): string {
    return this.creatorMediaId === '' ? '' : mediaProxyUrl(this.creatorMediaId);
  }

  get uploaderAvatarUrl(): string {
    return this.uploaderMediaId === '' ? '' : mediaProxyUrl(this.uploaderMediaId);
  }
}
