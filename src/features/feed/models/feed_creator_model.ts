import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { FeedUserModel } from './feed_user_model.ts';

export interface FeedCreatorFields {
  readonly status: LoadedState;
  readonly profile: FeedUserModel;
  /** Approval ids of the recordings this user posted. */
  readonly uploads: readonly string[];
  /** Approval ids this user saved; filled for the current user's own entry only. */
  readonly saved: readonly string[];
  /** Approval ids of others' recordings of this creator's artworks. */
  readonly fansRecordings: readonly string[];
}

/** The feed's entry for one creator, held under the creator's user id; it has no JSON form. */
export class FeedCreatorModel extends Equatable implements FeedCreatorFields {
  readonly status: LoadedState;
  readonly profile: FeedUserModel;
  readonly uploads: readonly string[];
  readonly saved: readonly string[];
  readonly fansRecordings: readonly string[];

  constructor(fields: FeedCreatorFields) {
    super();
    this.status = fields.status;
    this.profile = fields.profile;
    this.uploads = fields.uploads;
    this.saved = fields.saved;
    this.fansRecordings = fields.fansRecordings;
  }

  get props(): readonly unknown[] {
    return [this.status, this.profile, this.uploads, this.saved, this.fansRecordings];
  }

  static empty(): FeedCreatorModel {
    return new FeedCreatorModel({
      status: LoadedState.initial,
      profile: FeedUserModel.empty,
      uploads: [],
      saved: [],
      fansRecordings: [],
    });
  }

  copyWith(changes: Partial<FeedCreatorFields>): FeedCreatorModel {
    return new FeedCreatorModel({
      status: changes.status ?? this.status,
      profile: changes.profile ?? this.profile,
      uploads: changes.uploads ?? this.uploads,
      saved: changes.saved ?? this.saved,
      fansRecordings: changes.fansRecordings ?? this.fansRecordings,
    });
  }
}
