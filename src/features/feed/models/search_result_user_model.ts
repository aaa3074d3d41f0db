/*
 * Holds a found user as a comparable value and reads one, or a whole list, from JSON, where a
 * single bad element fails the list.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { readJsonList } from '#core/models/json_list.ts';
import { JsonReader } from '#core/models/json_reader.ts';

/** A user found by a text search; `score` is the back end's and only serves equality. */
export class SearchResultUserModel extends Equatable {
  constructor(
    readonly id: string,
    readonly score: number,
    readonly name: string,
    readonly mediaId: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.score, this.name, this.mediaId];
  }

  static fromJson(json: unknown): SearchResultUserModel {
    const r = new JsonReader(json, 'SearchResultUserModel');
    // The name arrives under the key "text", not "name". A missing or null "mediaId" becomes "",
    // while the other three keys are required.
    return new SearchResultUserModel(r.string('id'), r.number('score'), r.string('text'), r.string('mediaId', ''));
  }

  static fromJsonArray(json: unknown): SearchResultUserModel[] {
    return readJsonList(json, 'users', SearchResultUserModel.fromJson);
  }
}
