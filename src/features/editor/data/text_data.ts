import { Equatable } from '#core/foundation/equatable.ts';
import { asJsonObject, readBool, readNum, readText } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import type { Num } from '#core/json/num.ts';

/**
 * The text of a text layer: the tagged rich text, its
 * box width and height, and the outline flag. JSON {"text", "width", "height",
 * "outline"}, all required.
 */
export class TextData extends Equatable {
  readonly text: string;
  readonly width: Num;
  readonly height: Num;
  readonly outline: boolean;

  constructor(fields: { text: string; width: Num; height: Num; outline: boolean }) {
    super();
    this.text = fields.text;
    this.width = fields.width;
    this.height = fields.height;
    this.outline = fields.outline;
  }

  static fromJson(json: JsonValue): TextData {
    const map = asJsonObject(json, 'TextData');
    return new TextData({
      text: readText(map, 'text'),
      width: readNum(map, 'width'),
      height: readNum(map, 'height'),
      outline: readBool(map, 'outline'),
    });
  }

  toJson(): JsonObject {
    return {
      text: this.text,
      width: this.width.toJsonValue(),
      height: this.height.toJsonValue(),
      outline: this.outline,
    };
  }

  /** Replaces text and outline; width and height are always kept. */
  copyWith(changes: { text?: string; outline?: boolean } = {}): TextData {
    return new TextData({
      text: changes.text ?? this.text,
      width: this.width,
      height: this.height,
      outline: changes.outline ?? this.outline,
    });
  }

  get props(): readonly unknown[] {
    return [this.text, this.width, this.height, this.outline];
  }
}
