import { Equatable } from '#core/foundation/equatable.ts';
import { ArtworkModel } from './artwork_model.ts';

/** One card of the artwork library: the artwork and whether it runs as a preview in the AR player. */
export class ArtworkCardItemModel extends Equatable {
  constructor(
    readonly artwork: ArtworkModel,
    readonly isRunning: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.artwork, this.isRunning];
  }

  /** A card of an artwork read from the server, which never runs yet. */
  static fromJson(json: unknown): ArtworkCardItemModel {
    return new ArtworkCardItemModel(ArtworkModel.fromJson(json));
  }

  copyWith(fields: { artwork?: ArtworkModel; isRunning?: boolean }): ArtworkCardItemModel {
    return new ArtworkCardItemModel(fields.artwork ?? this.artwork, fields.isRunning ?? this.isRunning);
  }

  toggleRunning(): ArtworkCardItemModel {
    return this.copyWith({ isRunning: !this.isRunning });
  }
}
