/*
 * Holds a user as a comparable value and reads one, or a list of them, from JSON; one bad element
 * fails the whole list.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { readJsonList } from '#core/models/json_list.ts';
import { JsonReader } from '#core/models/json_reader.ts';

/** A user the service features before any search; an empty `mediaId` means no picture. */
export class SearchFeaturedUserModel extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly mediaId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.mediaId];
  }

  static fromJson(json: unknown): SearchFeaturedUserModel {
    const r = new JsonReader(json, 'SearchFeaturedUserModel');
    // No defaults: a user without a picture must still send "mediaId" as an empty text, since
    // leaving the key out throws.
    return new SearchFeaturedUserModel(r.string('id'), r.string('name'), r.string('mediaId'));
  }

  static fromJsonArray(json: unknown): SearchFeaturedUserModel[] {
    return readJsonList(json, 'featured users', SearchFeaturedUserModel.fromJson);
  }
}
