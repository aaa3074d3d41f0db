/*
 * Decodes a feed recording under moderation from JSON and holds it as a read-only value. fromJson
 * reads the keys through a JsonReader, turns status and rating into enum members and the location
 * into its own model, and passes everything to the constructor as one object. Equality rests on
 * props, so a new field has to be added there as well as to the interface, the class, the
 * constructor and fromJson.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { LocationModel } from '#features/feed/models/location_model.ts';
import { ApprovalRating } from './approval_rating.ts';
import { ApprovalStatus } from './approval_status.ts';

export interface FeedApprovalFields {
  id: string;
  uploaderDeviceId: string;
  uploaderUserId: string | null;
  status: ApprovalStatus;
  parentalRating: ApprovalRating;
  hashtags: string | null;
  location: LocationModel | null;
  videoMediaId: string | null;
  artworkId: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * Prefixes the reader's errors, as in: FeedApprovalModel: missing required key "artworkId".
 */
const model = 'FeedApprovalModel';
/**
 * Lets enumText read a plain text: the text comes back unchanged, and the null passed beside it is
 * the result for a null or absent key.
 */
const asText = (text: string) => text;

/** A recording posted to the feed, as the moderation queue sees it. */
export class FeedApprovalModel extends Equatable implements FeedApprovalFields {
  readonly id: string;
  readonly uploaderDeviceId: string;
  readonly uploaderUserId: string | null;
  readonly status: ApprovalStatus;
  readonly parentalRating: ApprovalRating;
  readonly hashtags: string | null;
  readonly location: LocationModel | null;
  readonly videoMediaId: string | null;
  readonly artworkId: string;
  // Kept as the server wrote them: the queue only shows and sorts them.
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(fields: FeedApprovalFields) {
    super();
    this.id = fields.id;
    this.uploaderDeviceId = fields.uploaderDeviceId;
    this.uploaderUserId = fields.uploaderUserId;
    this.status = fields.status;
    this.parentalRating = fields.parentalRating;
    this.hashtags = fields.hashtags;
    this.location = fields.location;
    this.videoMediaId = fields.videoMediaId;
    this.artworkId = fields.artworkId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.uploaderDeviceId,
      this.uploaderUserId,
      this.status,
      this.parentalRating,
      this.hashtags,
      this.location,
      this.videoMediaId,
      this.artworkId,
      this.createdAt,
      this.updatedAt,
    ];
  }

  /** The uploader's user, the hashtags, the place and the video may be null or absent. */
  static fromJson(json: unknown): FeedApprovalModel {
    const r = new JsonReader(json, model);
    // Two kinds of error can leave here: a required key that is missing or null raises a
    // JsonDecodeError, while an unknown status or rating such as "Pending" raises an
    // ArgumentError.
    return new FeedApprovalModel({
      id: r.string('id'),
      uploaderDeviceId: r.string('uploaderDeviceId'),
      uploaderUserId: r.enumText<string | null>('uploaderUserId', asText, null),
      status: r.enumText('status', ApprovalStatus.fromJson),
      parentalRating: r.enumText('parentalRating', ApprovalRating.fromJson),
      hashtags: r.enumText<string | null>('hashtags', asText, null),
      location: r.object<LocationModel | null>('location', LocationModel.fromJson, null),
      videoMediaId: r.enumText<string | null>('videoMediaId', asText, null),
      artworkId: r.string('artworkId'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }
}
