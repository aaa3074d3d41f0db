import { Equatable } from '#core/foundation/equatable.ts';
import { asJsonObject, objectElement, readNum, readObject, type ElementReader } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import type { Num } from '#core/json/num.ts';
import { RGBColor } from './rgb_color.ts';

/**
 * One colour node of an effect image's colour over its lifetime:
 * position 0 is the start, 1 the end. JSON {"color", "position"}, all required.
 */
export class ColorNodeData extends Equatable {
  readonly color: RGBColor;
  readonly position: Num;

  constructor(fields: { color: RGBColor; position: Num }) {
    super();
    this.color = fields.color;
    this.position = fields.position;
  }

  static fromJson(json: JsonValue): ColorNodeData {
    const map = asJsonObject(json, 'ColorNodeData');
    return new ColorNodeData({
      color: readObject(map, 'color', RGBColor.fromJson),
      position: readNum(map, 'position'),
    });
  }

  static readonly element: ElementReader<ColorNodeData> = objectElement(ColorNodeData.fromJson);

  /** A JSON list of colour nodes, in order; an element that is not an object fails the read. */
  static fromJsonList(json: JsonValue): ColorNodeData[] {
    if (!Array.isArray(json)) throw new TypeError('ColorNodeData list: expected a JSON list');
    return (json as readonly JsonValue[]).map((item, index) => ColorNodeData.element(`[${index}]`, item));
  }

  toJson(): JsonObject {
    return { color: this.color.toJson(), position: this.position.toJsonValue() };
  }

  copyWith(changes: { color?: RGBColor; position?: Num } = {}): ColorNodeData {
    return new ColorNodeData({ color: changes.color ?? this.color, position: changes.position ?? this.position });
  }

  get props(): readonly unknown[] {
    return [this.color, this.position];
  }
}
