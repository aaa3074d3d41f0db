import { Equatable } from '#core/foundation/equatable.ts';
import { readJsonList } from '#core/models/json_list.ts';
import { JsonReader } from '#core/models/json_reader.ts';

/** A text to suggest while the user types; `type` is kept but the screens do not use it. */
export class SearchSuggestionModel extends Equatable {
  constructor(
    readonly type: string,
    readonly text: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.text];
  }

  static fromJson(json: unknown): SearchSuggestionModel {
    const r = new JsonReader(json, 'SearchSuggestionModel');
    return new SearchSuggestionModel(r.string('type'), r.string('text'));
  }

  static fromJsonArray(json: unknown): SearchSuggestionModel[] {
    return readJsonList(json, 'suggestions', SearchSuggestionModel.fromJson);
  }
}
