/*
 * Holds the read-only description of a spawn shape and converts it to and from JSON. Reading first
 * makes sure the value is an object, then passes each key to the reader for its kind, and the
 * constructor stores the results. Writing uses the same five keys, so the output can be read back.
 * Copies go through the same constructor, and equality rests on the list of all five fields.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import { getShapeType, type EffectShapeType } from './effect_shape_type.ts';
import { asJsonObject, readEnum, readNum, readObject } from './layer_json_reader.ts';
import type { JsonObject, JsonValue } from '#core/json/lossless_json.ts';
import type { Num } from '#core/json/num.ts';
import { Vector3 } from './vector3.ts';

/**
 * The shape in which effect images are spawned. JSON {"shapeType"
 * (member name; read by `getShapeType`), "scale", "radius", "length", "angle"},
 * all required.
 */
export class EffectShapeData extends Equatable {
  readonly shapeType: EffectShapeType;
  readonly scale: Vector3;
  readonly radius: Num;
  readonly length: Num;
  readonly angle: Num;

  constructor(fields: { shapeType: EffectShapeType; scale: Vector3; radius: Num; length: Num; angle: Num }) {
    super();
    this.shapeType = fields.shapeType;
    this.scale = fields.scale;
    this.radius = fields.radius;
    this.length = fields.length;
    this.angle = fields.angle;
  }

  static fromJson(json: JsonValue): EffectShapeData {
    const map = asJsonObject(json, 'EffectShapeData');
    return new EffectShapeData({
      shapeType: readEnum(map, 'shapeType', getShapeType),
      scale: readObject(map, 'scale', Vector3.fromJson),
      radius: readNum(map, 'radius'),
      length: readNum(map, 'length'),
      angle: readNum(map, 'angle'),
    });
  }

  toJson(): JsonObject {
    // An index does not survive a round trip: shapeType 2 is read as box and written as "box".
    return {
      shapeType: this.shapeType.name,
      scale: this.scale.toJson(),
      radius: this.radius.toJsonValue(),
      length: this.length.toJsonValue(),
      angle: this.angle.toJsonValue(),
    };
  }

  /** Replaces scale, radius, length and angle; the shape type is always kept. */
  copyWith(changes: { scale?: Vector3; radius?: Num; length?: Num; angle?: Num } = {}): EffectShapeData {
    // Only a missing value falls back to the old one; a given Num of zero is an object and
    // replaces it.
    return new EffectShapeData({
      shapeType: this.shapeType,
      scale: changes.scale ?? this.scale,
      radius: changes.radius ?? this.radius,
      length: changes.length ?? this.length,
      angle: changes.angle ?? this.angle,
    });
  }

  /**
   * A new field has to be listed here too, or shapes that differ only in it compare equal.
   */
  get props(): readonly unknown[] {
    return [this.shapeType, this.scale, this.radius, this.length, this.angle];
  }
}
