import { Equatable } from '#core/foundation/equatable.ts';
import { asJsonObject, readListOr, readText, textElement } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';

/**
 * The animations of a model layer: the playing one and the model's
 * animation names. JSON {"selected" (required), "animations" (optional, missing
 * reads as an empty list; left out when the list is empty)}.
 */
export class AnimationData extends Equatable {
  readonly selected: string;
  readonly animations: readonly string[];

  constructor(fields: { selected: string; animations?: readonly string[] }) {
    super();
    this.selected = fields.selected;
    this.animations = Object.freeze([...(fields.animations ?? [])]);
  }

  static fromJson(json: JsonValue): AnimationData {
    const map = asJsonObject(json, 'AnimationData');
    return new AnimationData({
      selected: readText(map, 'selected'),
      animations: readListOr(map, 'animations', textElement, () => []),
    });
  }

  toJson(): JsonObject {
    return this.animations.length === 0
      ? { selected: this.selected }
      : { selected: this.selected, animations: [...this.animations] };
  }

  copyWith(changes: { selected?: string; animations?: readonly string[] } = {}): AnimationData {
    return new AnimationData({
      selected: changes.selected ?? this.selected,
      animations: changes.animations ?? this.animations,
    });
  }

  get props(): readonly unknown[] {
    return [this.selected, this.animations];
  }
}
