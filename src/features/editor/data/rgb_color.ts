import { Equatable } from '#core/foundation/equatable.ts';
import { argbColor, blueOf, greenOf, redOf, type ArgbColor } from './argb_color.ts';
import { asJsonObject, readInt } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import { assertInteger } from '#core/json/num.ts';

/** A colour of red, green and blue, each an integer 0 to 255; JSON {"r", "g", "b"}, all required. */
export class RGBColor extends Equatable {
  constructor(
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {
    super();
    assertInteger(r, 'RGBColor.r');
    assertInteger(g, 'RGBColor.g');
    assertInteger(b, 'RGBColor.b');
  }

  static fromJson(json: JsonValue): RGBColor {
    const map = asJsonObject(json, 'RGBColor');
    return new RGBColor(readInt(map, 'r'), readInt(map, 'g'), readInt(map, 'b'));
  }

  toJson(): JsonObject {
    return { r: this.r, g: this.g, b: this.b };
  }

  /** The opaque UI colour (alpha 255) with these channels. */
  get toColor(): ArgbColor {
    return argbColor(255, this.r, this.g, this.b);
  }

  copyWith(changes: { r?: number; g?: number; b?: number } = {}): RGBColor {
    return new RGBColor(changes.r ?? this.r, changes.g ?? this.g, changes.b ?? this.b);
  }

  get props(): readonly unknown[] {
    return [this.r, this.g, this.b];
  }
}

/** Conversions from UI colours. */
export const RGB = {
  /** The `RGBColor` of a UI colour's red, green and blue channels (alpha dropped). */
  toRGBColor(color: ArgbColor): RGBColor {
    return new RGBColor(redOf(color), greenOf(color), blueOf(color));
  },
} as const;
