import { Equatable } from '#core/foundation/equatable.ts';
import { jsonDate } from '#core/models/json_dates.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { FolderModel } from './folder_model.ts';

const model = 'CreatedFolderModel';

/** The reply to a folder creation: the new id and, when the back end sends them, its dates. */
export class CreatedFolderModel extends Equatable {
  constructor(
    readonly folderId: string,
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.folderId, this.createdAt, this.updatedAt];
  }

  /** "folderId" is required; a missing date is the time the reply is read. */
  static fromJson(json: unknown): CreatedFolderModel {
    const r = new JsonReader(json, model);
    const now = new Date();
    return new CreatedFolderModel(
      r.string('folderId'),
      r.enumText('createdAt', jsonDate(model, 'createdAt'), now),
      r.enumText('updatedAt', jsonDate(model, 'updatedAt'), now),
    );
  }

  /** The new folder, under the name that was sent. */
  toFolder(name: string): FolderModel {
    return new FolderModel({ id: this.folderId, name, createdAt: this.createdAt, updatedAt: this.updatedAt });
  }
}
