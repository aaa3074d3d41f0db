/*
 * Keeps the four crop edges as an immutable value, read from JSON and written back through Num,
 * with equality over all four. A missing edge fails the read instead of counting as 0.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { asJsonObject, readNum } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import type { Num } from '#core/json/num.ts';

/** The crop of an image or video layer; JSON {"top", "left", "bottom", "right"}, all required. */
export class CropData extends Equatable {
  readonly top: Num;
  readonly left: Num;
  readonly bottom: Num;
  readonly right: Num;

  constructor(fields: { top: Num; left: Num; bottom: Num; right: Num }) {
    super();
    this.top = fields.top;
    this.left = fields.left;
    this.bottom = fields.bottom;
    this.right = fields.right;
  }

  static fromJson(json: JsonValue): CropData {
    const map = asJsonObject(json, 'CropData');
    return new CropData({
      top: readNum(map, 'top'),
      left: readNum(map, 'left'),
      bottom: readNum(map, 'bottom'),
      right: readNum(map, 'right'),
    });
  }

  /** True when top, bottom, left and right all equal 0. */
  get isDefaultValue(): boolean {
    // One edge other than 0 is enough for false: a left of 0.1 with the rest at 0 is not the
    // default.
    return this.top.value === 0 && this.bottom.value === 0 && this.left.value === 0 && this.right.value === 0;
  }

  toJson(): JsonObject {
    return {
      top: this.top.toJsonValue(),
      left: this.left.toJsonValue(),
      bottom: this.bottom.toJsonValue(),
      right: this.right.toJsonValue(),
    };
  }

  get props(): readonly unknown[] {
    // Compares the Num objects themselves, not their plain values.
    return [this.top, this.left, this.bottom, this.right];
  }
}
