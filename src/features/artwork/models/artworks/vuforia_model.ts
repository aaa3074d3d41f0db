import { Equatable } from '#core/foundation/equatable.ts';
import { assertInteger } from '#core/json/num.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { ArtworkStatus } from './artwork_enums.ts';

/** The artwork's target in the image-recognition service. */
export class VuforiaModel extends Equatable {
  /** Stands in when an artwork comes without the record: failed, rated 0. */
  static readonly placeholder = new VuforiaModel('', ArtworkStatus.failed, 0);

  constructor(
    /** Null when the service has not named the target yet. */
    readonly targetId: string | null,
    readonly targetStatus: ArtworkStatus,
    /** 0 or less: the image is hard to recognise. */
    readonly targetTrackingRating: number,
  ) {
    super();
    assertInteger(targetTrackingRating, 'VuforiaModel.targetTrackingRating');
  }

  get props(): readonly unknown[] {
    return [this.targetId, this.targetStatus, this.targetTrackingRating];
  }

  static fromJson(json: unknown): VuforiaModel {
    const r = new JsonReader(json, 'VuforiaModel');
    const targetId = (json as Record<string, unknown>).targetId;
    return new VuforiaModel(
      targetId == null ? null : r.string('targetId'),
      r.enumText('targetStatus', ArtworkStatus.fromJson),
      r.int('targetTrackingRating'),
    );
  }
}
