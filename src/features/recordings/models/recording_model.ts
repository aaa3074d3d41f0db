import { Equatable } from '#core/foundation/equatable.ts';
import type { LocationJson, LocationModel } from '#features/feed/models/location_model.ts';

export interface RecordingJson {
  artworkId: string;
  videoMediaId: string;
  uploaderDeviceId: string;
  uploaderOsType: string;
  hashtags?: string;
  location?: LocationJson;
}

/** A recording sent for review: the approval post's body. */
export class RecordingModel extends Equatable {
  constructor(
    readonly artworkId: string,
    readonly videoMediaId: string,
    readonly uploaderDeviceId: string,
    /** The platform's name in lower case: "android" or "ios". */
    readonly uploaderOsType: string,
    /** The tags without "#", joined by single blanks; null when there are none. */
    readonly hashtags: string | null = null,
    readonly location: LocationModel | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.artworkId,
      this.videoMediaId,
      this.uploaderDeviceId,
      this.uploaderOsType,
      this.hashtags,
      this.location,
    ];
  }

  /** The keys in this order; "hashtags" and "location" only when given. */
  toJson(): RecordingJson {
    const json: RecordingJson = {
      artworkId: this.artworkId,
      videoMediaId: this.videoMediaId,
      uploaderDeviceId: this.uploaderDeviceId,
      uploaderOsType: this.uploaderOsType,
    };
    if (this.hashtags !== null) json.hashtags = this.hashtags;
    if (this.location !== null) json.location = this.location.toJson();
    return json;
  }
}
