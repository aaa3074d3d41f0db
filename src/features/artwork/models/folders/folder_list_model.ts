import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { FolderModel } from './folder_model.ts';

/** The reply of the folder list: its "folders" array, in order. */
export class FolderListModel extends Equatable {
  constructor(readonly folders: readonly FolderModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.folders];
  }

  static fromJson(json: unknown): FolderListModel {
    return new FolderListModel(new JsonReader(json, 'FolderListModel').list('folders', FolderModel.fromJson));
  }
}
