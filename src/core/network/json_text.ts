import { stringifyLosslessJson, type JsonValue } from '#core/json/lossless_json.ts';

/**
 * A request body already written as JSON, sent as it is. Bodies whose numbers must keep
 * their written form (the layer JSON of a save) cannot go through plain `JSON.stringify`.
 */
export class JsonText {
  constructor(readonly text: string) {}

  /** The tree written by the lossless codec, each number in its own form. */
  static lossless(tree: JsonValue): JsonText {
    return new JsonText(stringifyLosslessJson(tree));
  }
}
