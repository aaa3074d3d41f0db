import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { ArtworkCardItemModel } from './artwork_card_item_model.ts';

const model = 'ArtworkCardItemsModel';

/** The cards of one page of the artworks list, in the reply's order. */
export class ArtworkCardItemsModel extends Equatable {
  constructor(readonly items: readonly ArtworkCardItemModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.items];
  }

  /** A list reply: its "artworks" array (required). One bad artwork fails the whole page. */
  static fromJson(json: unknown): ArtworkCardItemsModel {
    return new ArtworkCardItemsModel(new JsonReader(json, model).list('artworks', ArtworkCardItemModel.fromJson));
  }

  /** Cards of the "artworks" array of a list reply, none running. */
  static getArtworkCardItems(list: unknown): readonly ArtworkCardItemModel[] {
    return ArtworkCardItemsModel.fromJson({ artworks: list }).items;
  }
}
