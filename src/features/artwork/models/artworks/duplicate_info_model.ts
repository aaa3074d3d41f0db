import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { DuplicateType } from './artwork_enums.ts';

/** An artwork's place in a group of artworks with the same target: none when `groupId` is empty. */
export class DuplicateInfoModel extends Equatable {
  /** What an artwork without the record stands for: in no group. */
  static readonly none = new DuplicateInfoModel(DuplicateType.none, false, '');

  constructor(
    readonly type: DuplicateType,
    readonly isGroupOriginal: boolean,
    readonly groupId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.isGroupOriginal, this.groupId];
  }

  static fromJson(json: unknown): DuplicateInfoModel {
    const r = new JsonReader(json, 'DuplicateInfoModel');
    return new DuplicateInfoModel(
      r.enumText('type', DuplicateType.fromJson),
      r.bool('isGroupOriginal'),
      r.string('groupId'),
    );
  }
}
