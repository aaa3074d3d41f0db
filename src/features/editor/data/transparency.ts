import { Equatable } from '#core/foundation/equatable.ts';
import { asJsonObject, readEnum, readFraction, readObject } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import { Num } from '#core/json/num.ts';
import { RGBColor } from './rgb_color.ts';
import { getTransparencyMode, type TransparencyMode } from './transparency_mode.ts';

/**
 * Transparency of a video layer: mode, key colour and threshold.
 * JSON {"mode" (member name; read by `getTransparencyMode`), "color", "threshold"},
 * all required. The threshold is a fractional number: an integer 1 reads as 1.0
 * and it is always written in fractional form.
 */
export class Transparency extends Equatable {
  readonly mode: TransparencyMode;
  readonly color: RGBColor;
  readonly threshold: number;

  constructor(fields: { mode: TransparencyMode; color: RGBColor; threshold: number }) {
    super();
    this.mode = fields.mode;
    this.color = fields.color;
    this.threshold = fields.threshold;
  }

  static fromJson(json: JsonValue): Transparency {
    const map = asJsonObject(json, 'Transparency');
    return new Transparency({
      mode: readEnum(map, 'mode', getTransparencyMode),
      color: readObject(map, 'color', RGBColor.fromJson),
      threshold: readFraction(map, 'threshold'),
    });
  }

  toJson(): JsonObject {
    return { mode: this.mode.name, color: this.color.toJson(), threshold: Num.frac(this.threshold) };
  }

  copyWith(changes: { mode?: TransparencyMode; color?: RGBColor; threshold?: number } = {}): Transparency {
    return new Transparency({
      mode: changes.mode ?? this.mode,
      color: changes.color ?? this.color,
      threshold: changes.threshold ?? this.threshold,
    });
  }

  get props(): readonly unknown[] {
    return [this.mode, this.color, this.threshold];
  }
}
